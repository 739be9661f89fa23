// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CAROUSEL_TURN_MS, HomeCarousel } from "./HomeCarousel";

// The carousel engine measures a real layout, which jsdom has not: a stand-in api records the turns.
// A turn tells the "select" listeners, as the engine does.
const engine = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const scrollNext = vi.fn(() => {
    for (const listener of listeners) listener();
  });
  return { listeners, scrollNext };
});
vi.mock("embla-carousel-react", () => {
  const api = {
    scrollNext: engine.scrollNext,
    selectedScrollSnap: () => 0,
    on: (_: string, listener: () => void) => {
      engine.listeners.add(listener);
      return api;
    },
    off: (_: string, listener: () => void) => {
      engine.listeners.delete(listener);
      return api;
    },
  };
  return { default: () => [() => undefined, api] };
});

/** An IntersectionObserver whose one target is moved in and out of view by the test. */
let report: ((inView: boolean) => void) | null = null;
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    report = (inView) =>
      this.callback(
        [{ isIntersecting: inView } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
  }
  disconnect() {
    report = null;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  engine.scrollNext.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("HomeCarousel turning", () => {
  it("turns only while it is in view, and waits a full rest after coming back", () => {
    render(
      <HomeCarousel
        aria-label="Banners"
        items={["a", "b"]}
        getKey={(item) => item}
        renderPage={(item) => item}
        onTap={() => {}}
        autoTurn
      />,
    );
    act(() => vi.advanceTimersByTime(CAROUSEL_TURN_MS * 2));
    expect(engine.scrollNext).toHaveBeenCalledTimes(2);

    act(() => report?.(false));
    act(() => vi.advanceTimersByTime(CAROUSEL_TURN_MS * 3));
    expect(engine.scrollNext).toHaveBeenCalledTimes(2);

    act(() => report?.(true));
    act(() => vi.advanceTimersByTime(CAROUSEL_TURN_MS - 1));
    expect(engine.scrollNext).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1));
    expect(engine.scrollNext).toHaveBeenCalledTimes(3);
  });
});
