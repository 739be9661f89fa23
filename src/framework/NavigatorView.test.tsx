// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, PageRoute } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import { OverlayController } from "./Overlays";
import { POPUP_TITLE } from "./popupTitle";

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
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
    expect(within(dialog).getByText("Loading...")).toBeTruthy();
    act(() => void navigator.push(counterPage("next")));
    act(() => loading.hide());
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "next"]);
  });
});

describe("NavigatorView closing popups", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const finishTransitions = () => act(() => vi.advanceTimersByTime(1000));
  const modalOf = (text: string) => screen.getByText(text).closest(".MuiModal-root") as HTMLElement;

  it.each(["showDialog", "showBottomSheet"] as const)(
    "%s: a closed popup stays drawn, out of reach and focus, until its exit transition ends",
    (show) => {
      const { navigator, overlays } = setup();
      const opener = screen.getByRole("button", { name: "home 0" });
      opener.focus();
      act(
        () =>
          void overlays[show]((close) => (
            <button type="button" onClick={() => close()}>
              Done
            </button>
          )),
      );
      finishTransitions();
      expect(document.activeElement).not.toBe(opener);

      fireEvent.click(screen.getByRole("button", { name: "Done" }));
      expect(navigator.routes).toHaveLength(1);
      // Still there, closing: not a dialog any more to users, and nothing in it takes input.
      expect(screen.getByText("Done")).toBeTruthy();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(modalOf("Done").hasAttribute("inert")).toBe(true);
      expect(document.activeElement).toBe(opener);
      expect(screen.getByRole("button", { name: "home 0" })).toBeTruthy();

      finishTransitions();
      expect(screen.queryByText("Done")).toBeNull();
      expect(document.querySelector(".MuiModal-root")).toBeNull();
    },
  );

  it("a new popup opens while the last one is still closing, and each goes when it is done", () => {
    const { overlays } = setup();
    let loading = { hide: () => {} };
    act(() => {
      loading = overlays.showLoading();
    });
    finishTransitions();
    act(() => {
      loading.hide();
      void overlays.showDialog(() => "Saved");
    });
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(within(screen.getByRole("dialog")).getByText("Saved")).toBeTruthy();

    finishTransitions();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(within(screen.getByRole("dialog")).getByText("Saved")).toBeTruthy();
  });

  it("a popup already closed under a later page is dropped as soon as it leaves the stack", () => {
    const { navigator, overlays } = setup();
    let loading = { hide: () => {} };
    act(() => {
      loading = overlays.showLoading();
    });
    act(() => void navigator.push(counterPage("next")));
    finishTransitions();
    expect(screen.getByText("Loading...")).toBeTruthy();

    act(() => loading.hide());
    expect(screen.queryByText("Loading...")).toBeNull();
  });
});

describe("NavigatorView bottom sheet and the on-screen keyboard", () => {
  class FakeViewport extends EventTarget {
    height = window.innerHeight;
    offsetTop = 0;
    scale = 1;
  }

  afterEach(() => {
    Reflect.deleteProperty(window, "visualViewport");
    Reflect.deleteProperty(HTMLElement.prototype, "scrollIntoView");
  });

  it("pads the sheet by the keyboard's height and brings the focused field back into view", () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    const scrolled = vi.fn();
    HTMLElement.prototype.scrollIntoView = scrolled;
    const { overlays } = setup();
    act(() => void overlays.showBottomSheet(() => <input aria-label="Note" />));
    const sheet = screen.getByRole("dialog");
    const field = within(sheet).getByRole("textbox", { name: "Note" });
    act(() => field.focus());
    expect(getComputedStyle(sheet).paddingBottom).toBe("0px");

    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(getComputedStyle(sheet).paddingBottom).toBe("300px");
    expect(scrolled.mock.contexts).toEqual([field]);

    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(getComputedStyle(sheet).paddingBottom).toBe("0px");
  });
});

describe("NavigatorView before the popups' frames are loaded", () => {
  afterEach(() => {
    vi.doUnmock("./PopupFrame");
    vi.resetModules();
  });

  it("draws a popup once its frame is in, and drops at once one that left the stack before", async () => {
    vi.resetModules();
    let release = () => {};
    const frameIn = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.doMock("./PopupFrame", async (importOriginal) => {
      await frameIn;
      return importOriginal();
    });
    const fresh = {
      ...(await import("./Navigator")),
      ...(await import("./NavigatorView")),
      ...(await import("./Overlays")),
    };
    const navigator = new fresh.Navigator({
      initialRoute: new fresh.PageRoute({ name: "home", builder: () => "Home" }),
    });
    const overlays = new fresh.OverlayController(navigator);
    render(<fresh.NavigatorView navigator={navigator} />);

    let loading = { hide: () => {} };
    act(() => {
      loading = overlays.showLoading();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => loading.hide());
    act(() => void overlays.showDialog(() => "Saved"));
    await act(async () => release());

    expect(within(await screen.findByRole("dialog")).getByText("Saved")).toBeTruthy();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(document.querySelectorAll(".MuiModal-root")).toHaveLength(1);
  });
});

/** A popup whose title comes with content that is drawn after a tap, as a loaded list is. */
function LaterTitle() {
  const [loaded, setLoaded] = useState(false);
  return loaded ? (
    <h2>Choose a portion</h2>
  ) : (
    <button type="button" onClick={() => setLoaded(true)}>
      Load
    </button>
  );
}

describe("NavigatorView names every dialog and sheet by its title", () => {
  it.each([
    {
      what: "a dialog, by its first heading",
      show: "showDialog",
      content: (
        <>
          <h2>Items already in cart</h2>
          <h3>Your cart has items from another vendor.</h3>
        </>
      ),
      name: "Items already in cart",
    },
    {
      what: "a sheet, by its heading",
      show: "showBottomSheet",
      content: (
        <>
          <p>Pick one</p>
          <h3>Veg Thali</h3>
        </>
      ),
      name: "Veg Thali",
    },
    {
      what: "a heading keeps an id of its own",
      show: "showDialog",
      content: <h2 id="coupon-title">APPLY COUPON</h2>,
      name: "APPLY COUPON",
      id: "coupon-title",
    },
  ] as const)("$what", (popup) => {
    const { show, content, name } = popup;
    const { overlays } = setup();
    act(() => void overlays[show](() => content));
    const dialog = screen.getByRole("dialog", { name });
    const title = document.getElementById(dialog.getAttribute("aria-labelledby") ?? "");
    expect(title?.textContent).toBe(name);
    if ("id" in popup) expect(title?.id).toBe(popup.id);
  });

  it("the loading dialog is named by its line, and a message without a heading by the element marked as its title", () => {
    const { overlays } = setup();
    act(() => void overlays.showLoading({ text: "Saving..." }));
    expect(screen.getByRole("dialog", { name: "Saving..." })).toBeTruthy();
    act(() => void overlays.showDialog(() => <p {...POPUP_TITLE}>Payment could not be verified</p>));
    expect(screen.getByRole("dialog", { name: "Payment could not be verified" })).toBeTruthy();
  });

  it("a popup that shows no title is named by the label it was opened with, one with a title by the title", () => {
    const { overlays } = setup();
    act(() => void overlays.showDialog(() => <button type="button">Starters</button>, { label: "Menu" }));
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeTruthy();
    act(() => void overlays.showBottomSheet(() => <h2>Register</h2>, { label: "Sign-up" }));
    expect(screen.getByRole("dialog", { name: "Register" })).toBeTruthy();
  });

  it("a title drawn after the popup opened names it then; a popup with none points at no missing element", async () => {
    const { overlays } = setup();
    act(() => void overlays.showBottomSheet(() => <LaterTitle />));
    const sheet = screen.getByRole("dialog");
    expect(sheet.hasAttribute("aria-labelledby")).toBe(false);
    fireEvent.click(within(sheet).getByRole("button", { name: "Load" }));
    expect(await screen.findByRole("dialog", { name: "Choose a portion" })).toBe(sheet);
  });
});

describe("NavigatorView landmarks", () => {
  it("has one main landmark, the current page's: a page below keeps its own out of reach", () => {
    const { navigator } = setup();
    expect(screen.getAllByRole("main")).toEqual([pageOf("home")]);
    act(() => void navigator.push(counterPage("details")));
    expect(screen.getAllByRole("main")).toEqual([pageOf("details")]);
    expect(pageOf("home").tagName).toBe("MAIN");
  });
});

type After = "redrawn" | "row gone" | "list gone";
const pending: { answer?: () => void } = {};

/**
 * A list whose row's button gives way to a spinner while its add is sent, as a menu's ADD
 * does; the answer asks a question, and after it the row is drawn again, or is gone, or
 * the whole list is.
 */
function Shelf({ overlays, after }: { overlays: OverlayController; after: After }) {
  const [stage, setStage] = useState<"ready" | "busy" | "answered">("ready");
  const add = () => {
    setStage("busy");
    pending.answer = () => {
      setStage("answered");
      void overlays.showDialog((close) => (
        <>
          <h2>Items already in cart</h2>
          <button type="button" onClick={() => close()}>
            Cancel
          </button>
        </>
      ));
    };
  };
  const rowShown = stage !== "answered" || after === "redrawn";
  const listShown = stage !== "answered" || after !== "list gone";
  return (
    <div>
      <h1>Green Bowl</h1>
      {listShown && (
        <ul aria-label="Dishes">
          <li>
            <button type="button">Add Idli</button>
          </li>
          {rowShown && (
            <li>
              {stage === "busy" ? (
                <span role="progressbar" aria-label="Adding Masala Dosa" />
              ) : (
                <button type="button" onClick={add}>
                  Add Masala Dosa
                </button>
              )}
            </li>
          )}
        </ul>
      )}
    </div>
  );
}

describe("NavigatorView gives the focus back when a dialog closes", () => {
  it.each([
    { after: "redrawn", focused: () => screen.getByRole("button", { name: "Add Masala Dosa" }) },
    { after: "row gone", focused: () => screen.getByRole("button", { name: "Add Idli" }) },
    { after: "list gone", focused: () => screen.getByRole("main") },
  ] as const)(
    "the row $after: the focus goes to the nearest control left, else the page",
    ({ after, focused }) => {
      const navigator = new Navigator();
      const overlays = new OverlayController(navigator);
      void navigator.push(
        new PageRoute({ name: "menu", builder: () => <Shelf overlays={overlays} after={after} /> }),
      );
      render(<NavigatorView navigator={navigator} />);
      const opener = screen.getByRole("button", { name: "Add Masala Dosa" });
      act(() => opener.focus());
      fireEvent.click(opener);
      expect(opener.isConnected).toBe(false);
      act(() => pending.answer?.());
      const dialog = screen.getByRole("dialog", { name: "Items already in cart" });

      fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(document.activeElement).toBe(focused());
    },
  );
});
