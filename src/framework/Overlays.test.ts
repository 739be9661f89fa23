import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, PageRoute, PopupRoute } from "./Navigator";
import { OverlayController } from "./Overlays";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const page = (name: string) => new PageRoute({ name, builder: () => name });

function setup() {
  const navigator = new Navigator({ initialRoute: page("home") });
  return { navigator, overlays: new OverlayController(navigator) };
}

describe("OverlayController.showLoading", () => {
  it("is a modal dialog that stays until hidden when no auto close is asked for", () => {
    const { navigator, overlays } = setup();
    const loading = overlays.showLoading();
    const route = navigator.routes.at(-1);
    expect(route).toBeInstanceOf(PopupRoute);
    expect(route).toMatchObject({ name: "loading", kind: "dialog", barrierDismissible: false });

    vi.advanceTimersByTime(60_000);
    expect(navigator.routes).toHaveLength(2);
    loading.hide();
    loading.hide();
    expect(navigator.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it.each([
    { how: "its own timer", close: () => vi.advanceTimersByTime(5000) },
    { how: "hide()", close: (hide: () => void) => hide() },
    { how: "back", close: (_: unknown, navigator: Navigator) => void navigator.maybePop() },
    {
      how: "the stack being reset",
      close: (_: unknown, navigator: Navigator) => void navigator.resetTo(page("login")),
    },
  ])("closed by $how, its timer ends with it", async ({ close }) => {
    const { navigator, overlays } = setup();
    const loading = overlays.showLoading({ autoCloseMs: 5000 });
    vi.advanceTimersByTime(4999);
    expect(navigator.routes.at(-1)?.name).toBe("loading");

    close(loading.hide, navigator);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.routes.map((r) => r.name)).not.toContain("loading");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the timer takes off only its own dialog, even with another popup above it", () => {
    const { navigator, overlays } = setup();
    overlays.showLoading({ autoCloseMs: 5000 });
    void overlays.showDialog(() => "Sure?", { name: "confirm" });
    vi.advanceTimersByTime(5000);
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "confirm"]);
  });
});

describe("OverlayController.showSnackBar", () => {
  const open = (overlays: OverlayController) => overlays.getSnapshot().snackBar?.open ?? false;

  it.each([
    { how: "its page is closed", change: (n: Navigator) => n.pop() },
    { how: "another page covers it", change: (n: Navigator) => void n.push(page("cart")) },
    { how: "its page is replaced", change: (n: Navigator) => void n.pushReplacement(page("menu")) },
    { how: "the stack is reset", change: (n: Navigator) => void n.resetTo(page("thank")) },
  ])("goes when $how, and its timer with it", ({ change }) => {
    const { navigator, overlays } = setup();
    void navigator.push(page("checkout"));
    overlays.showSnackBar("Payment could not be verified");
    change(navigator);
    expect(open(overlays)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stays under a dialog over its page, and goes after its duration", () => {
    const { navigator, overlays } = setup();
    overlays.showSnackBar("Saved", { durationMs: 3000 });
    void overlays.showDialog(() => "Sure?", { name: "confirm" });
    navigator.pop();
    vi.advanceTimersByTime(2999);
    expect(open(overlays)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(open(overlays)).toBe(false);
  });

  it("a snack bar shown after its page closed belongs to the page below", () => {
    const { navigator, overlays } = setup();
    void navigator.push(page("profile-edit"));
    navigator.pop();
    overlays.showSnackBar("Profile updated");
    void overlays.showDialog(() => "Sure?");
    expect(open(overlays)).toBe(true);
  });
});
