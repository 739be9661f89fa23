// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { keyboardInset } from "./useKeyboardInset";

afterEach(() => {
  Reflect.deleteProperty(window, "visualViewport");
});

describe("keyboardInset", () => {
  const full = window.innerHeight;

  it.each([
    { case: "no keyboard", height: full, offsetTop: 0, scale: 1, inset: 0 },
    { case: "keyboard up", height: full - 300, offsetTop: 0, scale: 1, inset: 300 },
    {
      case: "keyboard up, view scrolled by the browser",
      height: full - 300,
      offsetTop: 120,
      scale: 1,
      inset: 180,
    },
    { case: "pinch-zoomed and panned", height: full / 2, offsetTop: 100, scale: 2, inset: 0 },
    { case: "fractional sizes", height: full - 299.6, offsetTop: 0, scale: 1, inset: 300 },
  ])("$case: $inset px", ({ height, offsetTop, scale, inset }) => {
    Object.defineProperty(window, "visualViewport", {
      value: { height, offsetTop, scale },
      configurable: true,
    });
    expect(keyboardInset()).toBe(inset);
  });

  it("is 0 where the browser has no visual viewport", () => {
    expect(window.visualViewport ?? null).toBeNull();
    expect(keyboardInset()).toBe(0);
  });
});
