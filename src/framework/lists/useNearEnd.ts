import { useEffect, useRef } from "react";
import { usePageScrollElement } from "../RouteContext";

export interface NearEndOptions {
  /** How close to the end, in pixels, counts as near. Default 500. */
  threshold?: number;
  /** The scroller to watch; the page's scroll element when left out. */
  scrollElement?: HTMLElement | null;
  /** Which way the scroller scrolls. Default "vertical". */
  axis?: "vertical" | "horizontal";
  /** Watches only while true. Default true. */
  enabled?: boolean;
}

export const NEAR_END_PX = 500;

/** Pixels between the scroller's far edge and the end of its content (0 at or past the end). */
export function distanceToEnd(element: HTMLElement, axis: "vertical" | "horizontal" = "vertical"): number {
  const left =
    axis === "vertical"
      ? element.scrollHeight - element.clientHeight - element.scrollTop
      : element.scrollWidth - element.clientWidth - Math.abs(element.scrollLeft);
  return Math.max(left, 0);
}

/**
 * Calls `onNearEnd` whenever the scroller is scrolled to within `threshold`
 * pixels of its end, and when its content changes size while it stands
 * there (a first page too short to fill the screen asks for the next one).
 * It fires on every such scroll event, so the callee guards itself — a
 * `Pager` asks for one page at a time and asks a failed page again on the
 * next call, that is when the user scrolls near the end again.
 */
export function useNearEnd(onNearEnd: () => void, options: NearEndOptions = {}): void {
  const { threshold = NEAR_END_PX, axis = "vertical", enabled = true } = options;
  const pageScroll = usePageScrollElement();
  const element = options.scrollElement === undefined ? pageScroll : options.scrollElement;
  const callback = useRef(onNearEnd);
  callback.current = onNearEnd;

  useEffect(() => {
    if (!element || !enabled) return undefined;
    const check = () => {
      if (distanceToEnd(element, axis) <= threshold) callback.current();
    };
    element.addEventListener("scroll", check, { passive: true });
    const view = element.ownerDocument.defaultView;
    let resizes: ResizeObserver | null = null;
    if (view?.ResizeObserver) {
      resizes = new view.ResizeObserver(check);
      resizes.observe(element);
      for (const child of element.children) resizes.observe(child);
    }
    check();
    return () => {
      element.removeEventListener("scroll", check);
      resizes?.disconnect();
    };
  }, [element, enabled, axis, threshold]);
}
