import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint, FIRST_PAINT_FALLBACK_MS } from "./afterFirstPaint";

/** A browser's paint reports, given by the test. */
class FakePaintObserver {
  static supportedEntryTypes = ["paint"];
  static made: FakePaintObserver[] = [];
  disconnected = false;
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
    FakePaintObserver.made.push(this);
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  report(name: string) {
    this.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  FakePaintObserver.made = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterFirstPaint", () => {
  it("runs once, on the first contentful paint, and not again at the fallback time", () => {
    vi.stubGlobal("PerformanceObserver", FakePaintObserver);
    const task = vi.fn();
    afterFirstPaint(task);
    const [observer] = FakePaintObserver.made;
    observer?.report("first-paint");
    expect(task).not.toHaveBeenCalled();
    observer?.report("first-contentful-paint");
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect(observer?.disconnected).toBe(true);
  });

  it.each([
    [
      "paints are not reported",
      class extends FakePaintObserver {
        static override supportedEntryTypes = ["mark"];
      },
    ],
    ["there is no observer", undefined],
  ])("runs after the fallback time where %s", (_, observer) => {
    vi.stubGlobal("PerformanceObserver", observer);
    const task = vi.fn();
    afterFirstPaint(task);
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once cancelled", () => {
    vi.stubGlobal("PerformanceObserver", FakePaintObserver);
    const task = vi.fn();
    afterFirstPaint(task)();
    FakePaintObserver.made[0]?.report("first-contentful-paint");
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS);
    expect(task).not.toHaveBeenCalled();
    expect(FakePaintObserver.made[0]?.disconnected).toBe(true);
  });
});
