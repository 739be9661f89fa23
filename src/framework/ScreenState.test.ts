import { describe, expect, it, vi } from "vitest";
import { createFakeOverlays } from "./fakeOverlays";
import { Navigator } from "./Navigator";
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
