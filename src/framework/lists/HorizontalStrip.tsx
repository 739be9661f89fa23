import { Box, type SxProps, type Theme } from "@mui/material";
import { styled } from "@mui/material/styles";
import { type ReactNode, useDeferredValue, useState } from "react";
import { useNearEnd } from "./useNearEnd";
import type { RowKey } from "./VirtualList";

export interface HorizontalStripProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => RowKey;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between two cards, in pixels. Default 12. */
  gap?: number;
  /** Space before the first and after the last card, in pixels; cards snap to it. Default 16. */
  padding?: number;
  /** Space above and below the cards, in pixels (room for their shadows). Default 4. */
  paddingY?: number;
  /** Where a card comes to rest after a swipe; "none" scrolls freely. Default "start". */
  snap?: "start" | "center" | "none";
  /** Drawn after the last card (loading cards while a next page comes). */
  trailing?: ReactNode;
  /** Called when the strip is scrolled within `nearEndThreshold` pixels of its end. */
  onNearEnd?: () => void;
  /** Default 200. */
  nearEndThreshold?: number;
  /**
   * Draws the cards in a render of their own, after the strip itself: a strip that a
   * scrolled list brings in then never holds up the frame of that scroll, as React can
   * spread the cards over the next frames. Only for a strip whose `sx` gives it a
   * height of its own, so that it keeps its size while its cards come.
   */
  deferCards?: boolean;
  "aria-label"?: string;
  sx?: SxProps<Theme>;
}

const NO_CARDS: readonly never[] = [];

// A strip draws all its cards at once (as it scrolls into a list), so a card's box is one
// class for every card, and where it snaps is one of a few style objects made once.
const StripCard = styled("div")({ flex: "none" });
const CARD_SNAP = {
  start: { scrollSnapAlign: "start" },
  center: { scrollSnapAlign: "center" },
  none: undefined,
} as const;

/**
 * A row of cards that scrolls sideways (categories, banners, item carousels),
 * each card coming to rest at the strip's padding. Every card is drawn:
 * strips hold a page of cards, not thousands (`deferCards` draws them a render
 * later). Cards keep their own width; the strip never squeezes them.
 */
export function HorizontalStrip<T>({
  items,
  getKey,
  renderItem,
  gap = 12,
  padding = 16,
  paddingY = 4,
  snap = "start",
  trailing,
  onNearEnd,
  nearEndThreshold = 200,
  deferCards = false,
  sx,
  ...aria
}: HorizontalStripProps<T>) {
  // A strip that draws at once gives the hook a value that never changes and no first
  // value, so React schedules no second render for it.
  const deferred = useDeferredValue(deferCards ? items : NO_CARDS, deferCards ? NO_CARDS : undefined);
  const cards = deferCards ? deferred : items;
  const [strip, setStrip] = useState<HTMLElement | null>(null);
  useNearEnd(() => onNearEnd?.(), {
    scrollElement: strip,
    axis: "horizontal",
    threshold: nearEndThreshold,
    enabled: onNearEnd !== undefined,
  });
  const cardStyle = CARD_SNAP[snap];
  return (
    <Box
      ref={setStrip}
      role="list"
      aria-label={aria["aria-label"]}
      sx={[
        {
          display: "flex",
          gap: `${gap}px`,
          overflowX: "auto",
          overflowY: "hidden",
          px: `${padding}px`,
          py: `${paddingY}px`,
          scrollPaddingInline: `${padding}px`,
          scrollSnapType: snap === "none" ? "none" : "x mandatory",
          overscrollBehaviorX: "contain",
          WebkitOverflowScrolling: "touch",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {cards.map((item, index) => (
        <StripCard key={getKey(item, index)} role="listitem" style={cardStyle}>
          {renderItem(item, index)}
        </StripCard>
      ))}
      {trailing !== undefined && trailing !== null && (
        <Box sx={{ flex: "none", display: "flex", gap: `${gap}px` }}>{trailing}</Box>
      )}
    </Box>
  );
}
