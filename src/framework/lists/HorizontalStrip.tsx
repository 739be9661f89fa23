import { Box, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, useState } from "react";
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
  "aria-label"?: string;
  sx?: SxProps<Theme>;
}

/**
 * A row of cards that scrolls sideways (categories, banners, item carousels),
 * each card coming to rest at the strip's padding. Every card is drawn:
 * strips hold a page of cards, not thousands. Cards keep their own width;
 * the strip never squeezes them.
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
  sx,
  ...aria
}: HorizontalStripProps<T>) {
  const [strip, setStrip] = useState<HTMLElement | null>(null);
  useNearEnd(() => onNearEnd?.(), {
    scrollElement: strip,
    axis: "horizontal",
    threshold: nearEndThreshold,
    enabled: onNearEnd !== undefined,
  });
  const cardSx = {
    flex: "none",
    ...(snap !== "none" && { scrollSnapAlign: snap }),
  } as const;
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
      {items.map((item, index) => (
        <Box key={getKey(item, index)} role="listitem" sx={cardSx}>
          {renderItem(item, index)}
        </Box>
      ))}
      {trailing !== undefined && trailing !== null && (
        <Box sx={{ flex: "none", display: "flex", gap: `${gap}px` }}>{trailing}</Box>
      )}
    </Box>
  );
}
