// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, PageRoute } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import { OverlayController } from "./Overlays";

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const counterPage = (label: string) =>
  new PageRoute({ name: label, builder: () => <Counter label={label} /> });

function setup() {
  const navigator = new Navigator({ initialRoute: counterPage("home") });
  const overlays = new OverlayController(navigator);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, overlays };
}

const pageOf = (label: string) => document.querySelector(`[data-route="${label}"]`) as HTMLElement;

describe("NavigatorView", () => {
  it("keeps the page below mounted and hidden, with its state, across a push and pop", () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));

    act(() => void navigator.push(counterPage("details")));
    expect(pageOf("home").getAttribute("aria-hidden")).toBe("true");
    expect(within(pageOf("home")).getByText("home 1", { ignore: false })).toBeTruthy();
    expect(screen.getByRole("button", { name: "details 0" })).toBeTruthy();

    act(() => navigator.pop());
    expect(pageOf("details")).toBeNull();
    expect(pageOf("home").getAttribute("aria-hidden")).toBeNull();
    expect(screen.getByRole("button", { name: "home 1" })).toBeTruthy();
  });

  it("draws a dialog over the page, which stays visible, and closes it with its result", async () => {
    const { navigator, overlays } = setup();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = overlays.showDialog<string>((close) => (
        <button type="button" onClick={() => close("yes")}>
          Agree
        </button>
      ));
    });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("button", { name: "Agree" })).toBeTruthy();
    expect(pageOf("home").getAttribute("aria-hidden")).toBeNull();
    expect(navigator.isCurrent(navigator.routes[0] as PageRoute)).toBe(true);

    fireEvent.click(within(dialog).getByRole("button", { name: "Agree" }));
    await expect(answer).resolves.toBe("yes");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    { barrierDismissible: true, open: false },
    { barrierDismissible: false, open: true },
  ])(
    "a barrier tap with barrierDismissible $barrierDismissible leaves the dialog open: $open",
    ({ barrierDismissible, open }) => {
      const { navigator, overlays } = setup();
      act(() => void overlays.showDialog(() => "Sure?", { barrierDismissible }));
      const container = document.querySelector(".MuiDialog-container") as HTMLElement;
      act(() => {
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      });
      expect(screen.queryByRole("dialog") !== null).toBe(open);
      expect(navigator.routes).toHaveLength(open ? 2 : 1);
    },
  );

  it("hides the loading dialog it was asked to, even under a later page", () => {
    const { navigator, overlays } = setup();
    let loading = { hide: () => {} };
    act(() => {
      loading = overlays.showLoading();
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => void navigator.push(counterPage("next")));
    act(() => loading.hide());
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "next"]);
  });
});
