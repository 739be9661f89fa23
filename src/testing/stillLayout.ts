// jsdom has no layout: the observers and media queries that carousels and end watchers ask
// for get still stand-ins, in place for the whole file and taken away after it.
import { afterAll, beforeAll, vi } from "vitest";

class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** Call at the top of a test file that draws a carousel or a list's end watcher. */
export function withStillLayout(): void {
  beforeAll(() => {
    vi.stubGlobal("ResizeObserver", NoObserver);
    vi.stubGlobal("IntersectionObserver", NoObserver);
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }));
  });
  afterAll(() => vi.unstubAllGlobals());
}
