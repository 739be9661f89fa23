// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeOverlays } from "./fakeOverlays";
import { Navigator } from "./Navigator";
import { ScreenState } from "./ScreenState";
import type { BaseServices } from "./services";
import { useScreenState } from "./useScreenState";

afterEach(cleanup);

const created: LabelState[] = [];

class LabelState extends ScreenState<{ label: string }, BaseServices> {
  count = 0;
  inits = 0;
  disposes = 0;
  propChanges: string[] = [];
  constructor(props: { label: string }, services: BaseServices) {
    super(props, services);
    created.push(this);
  }
  initState() {
    this.inits++;
  }
  dispose() {
    this.disposes++;
  }
  didUpdateProps(old: { label: string }) {
    this.setState(() => this.propChanges.push(`${old.label}->${this.props.label}`));
  }
  increment() {
    this.setState(() => {
      this.count++;
    });
  }
}

const services: BaseServices = { navigator: new Navigator(), overlays: createFakeOverlays() };

function Label(props: { label: string }) {
  const s = useScreenState(() => new LabelState(props, services), props);
  return (
    <button type="button" onClick={() => s.increment()}>
      {s.props.label} {s.count}
    </button>
  );
}

const flushMicrotasks = () => act(async () => {});

describe("useScreenState", () => {
  it("under StrictMode inits one state once, follows props, rebuilds on setState and disposes once", async () => {
    created.length = 0;
    const reactErrors = vi.spyOn(console, "error");
    const view = render(
      <StrictMode>
        <Label label="a" />
      </StrictMode>,
    );
    await flushMicrotasks();
    const live = created.filter((s) => s.inits > 0);
    expect(live).toHaveLength(1);
    const state = live[0] as LabelState;
    expect(state.inits).toBe(1);
    expect(state.disposes).toBe(0);
    expect(state.mounted).toBe(true);

    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("a 1");

    view.rerender(
      <StrictMode>
        <Label label="b" />
      </StrictMode>,
    );
    expect(screen.getByRole("button").textContent).toBe("b 1");
    expect(state.propChanges).toEqual(["a->b"]);

    view.unmount();
    await flushMicrotasks();
    expect(state.disposes).toBe(1);
    expect(state.mounted).toBe(false);
    expect(() => state.increment()).not.toThrow();
    expect(created.filter((s) => s.inits > 0)).toHaveLength(1);
    expect(reactErrors).not.toHaveBeenCalled();
  });
});
