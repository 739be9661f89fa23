// Work that must not compete with the first screen starts once that screen has been painted.

/** How long to wait where the browser does not report its paints. */
export const FIRST_PAINT_FALLBACK_MS = 1500;

/**
 * Runs `task` once, when the browser has painted the first content (the splash's
 * logo), or after FIRST_PAINT_FALLBACK_MS where paints are not reported. Returns a
 * cancel; nothing runs after it.
 */
export function afterFirstPaint(task: () => void): () => void {
  let observer: PerformanceObserver | null = null;
  let pending = true;
  const cancel = () => {
    pending = false;
    clearTimeout(timer);
    observer?.disconnect();
  };
  const run = () => {
    if (!pending) return;
    cancel();
    task();
  };
  const timer = setTimeout(run, FIRST_PAINT_FALLBACK_MS);
  if (
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes?.includes("paint")
  ) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length > 0) run();
    });
    // Buffered: the paint may have happened before anyone asked.
    observer.observe({ type: "paint", buffered: true });
  }
  return cancel;
}
