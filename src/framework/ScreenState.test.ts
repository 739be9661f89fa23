import { describe, expect, it, vi } from "vitest";
import { createFakeOverlays } from "./fakeOverlays";
import { Navigator, PageRoute, PopupRoute } from "./Navigator";
import { mountState, ScreenState, stateInternals, unmountState } from "./ScreenState";
import type { BaseServices } from "./services";

class CounterState extends ScreenState<{ start: number }, BaseServices> {
  count = this.props.start;
  calls: string[] = [];
  mountedInDispose: boolean | undefined;
  initState() {
    this.calls.push("init");
  }
  dispose() {
    this.calls.push("dispose");
    this.mountedInDispose = this.mounted;
  }
  increment() {
    this.setState(() => {
      this.count++;
    });
  }
}

const services = (): BaseServices => ({ navigator: new Navigator(), overlays: createFakeOverlays() });

describe("ScreenState lifecycle", () => {
  it("runs initState once on mount and dispose once on unmount", () => {
    const state = new CounterState({ start: 1 }, services());
    expect(state.mounted).toBe(false);
    mountState(state);
    mountState(state);
    expect(state.mounted).toBe(true);
    unmountState(state);
    unmountState(state);
    expect(state.calls).toEqual(["init", "dispose"]);
    expect(state.mountedInDispose).toBe(true);
    expect(state.mounted).toBe(false);
    mountState(state);
    expect(state.calls).toEqual(["init", "dispose"]);
  });

  it("rebuilds only while mounted but always runs the change", () => {
    const state = new CounterState({ start: 0 }, services());
    const rebuild = vi.fn();
    stateInternals.subscribe(state, rebuild);

    state.increment();
    expect(rebuild).not.toHaveBeenCalled();

    mountState(state);
    state.increment();
    expect(rebuild).toHaveBeenCalledTimes(1);

    unmountState(state);
    expect(() => state.increment()).not.toThrow();
    expect(state.count).toBe(3);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

class KitState extends ScreenState<object, BaseServices> {
  resumed = 0;
  override onResume() {
    this.resumed++;
  }
}

function resumable() {
  const listeners = new Set<() => void>();
  const base = services();
  return {
    services: {
      ...base,
      platform: {
        lifecycle: {
          onResume(listener: () => void) {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
        },
      },
    } satisfies BaseServices,
    resume: () => {
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

describe("ScreenState kit", () => {
  it("hears its page shown again after a page above it closes, not for a dialog, not after dispose", () => {
    class CoveredState extends ScreenState<object, BaseServices> {
      shownAgain = 0;
      override onShownAgain() {
        this.shownAgain++;
      }
    }
    const env = services();
    const page = new PageRoute({ name: "page", builder: () => null });
    void env.navigator.push(page);
    const state = new CoveredState({}, env);
    mountState(state, page);

    void env.navigator.push(new PopupRoute({ name: "dialog", builder: () => null }));
    env.navigator.pop();
    expect(state.shownAgain).toBe(0);

    void env.navigator.push(new PageRoute({ name: "menu", builder: () => null }));
    void env.navigator.push(new PageRoute({ name: "cart", builder: () => null }));
    env.navigator.pop();
    expect(state.shownAgain).toBe(0);
    env.navigator.pop();
    expect(state.shownAgain).toBe(1);
    // Replaced from above: a page pushed in place of the one over it still covers it.
    void env.navigator.push(new PageRoute({ name: "menu", builder: () => null }));
    void env.navigator.pushReplacement(new PageRoute({ name: "checkout", builder: () => null }));
    env.navigator.pop();
    expect(state.shownAgain).toBe(2);

    unmountState(state);
    void env.navigator.push(new PageRoute({ name: "menu", builder: () => null }));
    env.navigator.pop();
    expect(state.shownAgain).toBe(2);
  });

  it("undoes tracked work, timers and the resume subscription on dispose", () => {
    vi.useFakeTimers();
    try {
      const env = resumable();
      const state = new KitState({}, env.services);
      mountState(state);
      const undone: string[] = [];
      state.track(() => undone.push("tracked"));
      const early = state.track(() => undone.push("early"));
      early();
      early();
      const fired = vi.fn();
      state.after(100, fired);
      const debounced = state.debounce(300, fired);
      debounced("a");
      env.resume();
      expect(state.resumed).toBe(1);

      unmountState(state);
      vi.advanceTimersByTime(1000);
      env.resume();
      expect(undone).toEqual(["early", "tracked"]);
      expect(fired).not.toHaveBeenCalled();
      expect(state.resumed).toBe(1);
      expect(env.listeners.size).toBe(0);
      // Tracking after dispose undoes at once.
      state.track(() => undone.push("late"));
      expect(undone.at(-1)).toBe("late");
    } finally {
      vi.useRealTimers();
    }
  });

  it("debounces to the last call and can flush or cancel", () => {
    vi.useFakeTimers();
    try {
      const state = new KitState({}, services());
      mountState(state);
      const seen: string[] = [];
      const search = state.debounce(300, (text: string) => seen.push(text));
      search("p");
      vi.advanceTimersByTime(200);
      search("pi");
      vi.advanceTimersByTime(299);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(["pi"]);
      search("piz");
      expect(search.pending).toBe(true);
      search.flush();
      expect(seen).toEqual(["pi", "piz"]);
      search("pizza");
      search.cancel();
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual(["pi", "piz"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps only the latest ticket of a key current and aborts the older one", () => {
    const state = new KitState({}, services());
    mountState(state);
    const first = state.latest("search");
    const other = state.latest("page");
    const second = state.latest("search");
    expect([first.current, first.signal.aborted]).toEqual([false, true]);
    expect([second.current, second.signal.aborted]).toEqual([true, false]);
    expect(other.current).toBe(true);
    state.dropTicket("search");
    expect([second.current, second.signal.aborted]).toEqual([false, true]);
    unmountState(state);
    expect([other.current, other.signal.aborted]).toEqual([false, true]);
  });

  it.each([
    ["success", () => Promise.resolve("ok")],
    ["failure", () => Promise.reject(new Error("down"))],
  ])("clears a busy mark on %s, and only after the last overlapping task", async (_name, outcome) => {
    const state = new KitState({}, services());
    mountState(state);
    const rebuild = vi.fn();
    stateInternals.subscribe(state, rebuild);
    let releaseFirst = () => {};
    const first = state.busy(
      "loading",
      new Promise<void>((resolve) => {
        releaseFirst = resolve;
      }),
    );
    const second = state.busy("loading", outcome).catch(() => "failed");
    expect(state.isBusy("loading")).toBe(true);
    await second;
    expect(state.isBusy("loading")).toBe(true);
    releaseFirst();
    await first;
    expect(state.isBusy("loading")).toBe(false);
    expect(rebuild).toHaveBeenCalled();
  });

  it("is current only while mounted and its route is the page shown", () => {
    const navigator = new Navigator();
    const page = new PageRoute({ builder: () => null });
    void navigator.push(page);
    const state = new KitState({}, { navigator, overlays: createFakeOverlays() });
    expect(state.isCurrent).toBe(false);
    mountState(state, page);
    expect(state.route).toBe(page);
    expect(state.isCurrent).toBe(true);
    void navigator.push(new PopupRoute({ builder: () => null }));
    expect(state.isCurrent).toBe(true);
    void navigator.push(new PageRoute({ builder: () => null }));
    expect(state.isCurrent).toBe(false);
    navigator.pop();
    navigator.pop();
    expect(state.isCurrent).toBe(true);
    unmountState(state);
    expect(state.isCurrent).toBe(false);
  });
});
