import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { usePageScrollElement } from "../RouteContext";
import type { RefreshController } from "./RefreshController";

export interface PullToRefreshProps {
  controller: RefreshController;
  /** What a pull starts: `controller.refresh(onRefresh)`. */
  onRefresh: () => Promise<unknown>;
  /** The scroller that must stand at its top for a pull; the page's scroll element when left out. */
  scrollElement?: HTMLElement | null;
  /** No pulling while true (a refresh started by the state still shows). */
  disabled?: boolean;
  /** Where the indicator rests while refreshing, in pixels below the top of the view (below a pinned app bar). Default 0. */
  indicatorTop?: number;
  children: ReactNode;
}

/** Finger travel is damped to this share of the drag. */
const DRAG_RATE = 0.5;
/** Pulled this far (after damping), letting go refreshes. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** Where the circle rests while refreshing, below `indicatorTop`. */
const REST_PX = 16;
const CIRCLE_PX = 40;
/** Finger travel before the gesture counts as a pull or not. */
const SLOP_PX = 6;

/**
 * Pull-down-to-refresh over `children`: dragging down while the scroller
 * stands at its top pulls a circle down; letting go past the trigger starts
 * `controller.refresh(onRefresh)`. The spinning circle shows while the
 * controller refreshes, whoever started it, and goes once that refresh has
 * ended, however it ended.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  scrollElement,
  disabled = false,
  indicatorTop = 0,
  children,
}: PullToRefreshProps) {
  const pageScroll = usePageScrollElement();
  const scroller = scrollElement === undefined ? pageScroll : scrollElement;
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.refreshing);
  const [area, setArea] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const task = useRef(onRefresh);
  task.current = onRefresh;

  useEffect(() => {
    if (!area || !scroller || disabled) return undefined;
    // The gesture: where it started, and whether it has turned out to be a pull.
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    const show = (next: number) => {
      distance = next;
      setPull(next);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && scroller.scrollTop <= 0 && !controller.refreshing
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) + Math.abs(dy) < SLOP_PX) return;
        // A sideways swipe (a strip inside) or a scroll up is not a pull.
        if (dy <= Math.abs(dx) || scroller.scrollTop > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      show(Math.min(Math.max(dy, 0) * DRAG_RATE, PULL_MAX_PX));
    };
    const onEnd = () => {
      const armed = pulling && distance >= PULL_TRIGGER_PX;
      start = null;
      pulling = false;
      if (distance !== 0) show(0);
      if (armed) void controller.refresh(() => task.current());
    };
    const onCancel = () => {
      start = null;
      pulling = false;
      if (distance !== 0) show(0);
    };
    area.addEventListener("touchstart", onStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling or bouncing under it.
    area.addEventListener("touchmove", onMove, { passive: false });
    area.addEventListener("touchend", onEnd);
    area.addEventListener("touchcancel", onCancel);
    return () => {
      area.removeEventListener("touchstart", onStart);
      area.removeEventListener("touchmove", onMove);
      area.removeEventListener("touchend", onEnd);
      area.removeEventListener("touchcancel", onCancel);
      setPull(0);
    };
  }, [area, scroller, disabled, controller]);

  const shown = refreshing || pull > 0;
  const y = refreshing ? REST_PX : pull - CIRCLE_PX;
  return (
    <Box ref={setArea} sx={{ position: "relative" }}>
      {/* Zero-height and sticky: the circle stays at the top of the view wherever the page is scrolled. */}
      <Box
        aria-hidden={!shown || undefined}
        sx={{
          position: "sticky",
          top: indicatorTop,
          height: 0,
          zIndex: "appBar",
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {shown && (
          <Box
            sx={{
              width: CIRCLE_PX,
              height: CIRCLE_PX,
              borderRadius: "50%",
              bgcolor: "background.paper",
              boxShadow: 3,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transform: `translateY(${y}px)`,
              transition: pull > 0 ? "none" : "transform 150ms ease-out",
            }}
          >
            <CircularProgress
              size={24}
              aria-label={refreshing ? "Refreshing" : "Pull to refresh"}
              variant={refreshing ? "indeterminate" : "determinate"}
              value={refreshing ? undefined : Math.min((pull / PULL_TRIGGER_PX) * 100, 100)}
            />
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
