// @vitest-environment jsdom
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLifecycle } from "./lifecycle";

const app = vi.hoisted(() => ({ App: { exitApp: vi.fn(async () => undefined), addListener: vi.fn() } }));
vi.mock("@capacitor/app", () => app);

afterEach(() => {
  vi.restoreAllMocks();
  app.App.exitApp.mockClear();
});

describe("createLifecycle().exitApp", () => {
  it("in the browser leaves the page as it is: no close attempt, nothing logged", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    const before = window.location.href;

    await createLifecycle().exitApp();

    expect(close).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
    expect(app.App.exitApp).not.toHaveBeenCalled();
  });

  it("on a phone leaves the app", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);

    await createLifecycle().exitApp();

    expect(app.App.exitApp).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
