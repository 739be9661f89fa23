import { useSyncExternalStore } from "react";

/*
 * Read straight from `window.visualViewport` here rather than through a
 * platform module: which part of the window is visible is the page's own
 * layout, not a phone capability, and the framework cannot be handed the
 * app's platform without the app's wiring. Where the web view shrinks itself
 * for the keyboard (the layout viewport resizes too) the inset stays 0; so it
 * does without the API (jsdom, old browsers).
 */

/** How many px of the window's bottom the on-screen keyboard covers. */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  // A pinch-zoomed view is panned, not covered: its gap to the bottom is no keyboard.
  if (!viewport || viewport.scale > 1.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener("resize", listener);
  viewport.addEventListener("scroll", listener);
  return () => {
    viewport.removeEventListener("resize", listener);
    viewport.removeEventListener("scroll", listener);
  };
}

/** The keyboard's inset, kept up to date while the calling component is mounted. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
