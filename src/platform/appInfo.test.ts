import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppInfo, FakeAppInfo } from "./appInfo";

const plugins = vi.hoisted(() => ({
  App: { getInfo: vi.fn() },
  Device: { getInfo: vi.fn() },
}));
vi.mock("@capacitor/app", () => ({ App: plugins.App }));
vi.mock("@capacitor/device", () => ({ Device: plugins.Device }));

beforeEach(() => {
  plugins.App.getInfo.mockResolvedValue({ version: "2.3.0", build: "230" });
  plugins.Device.getInfo.mockResolvedValue({ osVersion: "14" });
});
afterEach(() => vi.restoreAllMocks());

describe("createAppInfo().platformName", () => {
  it.each([
    { reported: "android", name: "android" },
    { reported: "ios", name: "ios" },
    { reported: "web", name: "web" },
    { reported: "electron", name: "web" },
  ])(
    "names $reported as $name, even while the package details cannot be read",
    async ({ reported, name }) => {
      vi.spyOn(Capacitor, "getPlatform").mockReturnValue(reported);
      plugins.App.getInfo.mockRejectedValue(new Error("no package info"));
      plugins.Device.getInfo.mockRejectedValue(new Error("no device info"));
      const info = createAppInfo();

      await expect(info.get()).rejects.toThrow();
      expect(info.platformName()).toBe(name);
    },
  );

  it("agrees with the platform that get() reports", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    const info = createAppInfo();
    expect(await info.get()).toEqual({
      version: "2.3.0",
      buildNumber: "230",
      platform: "android",
      osVersion: "14",
    });
    expect(info.platformName()).toBe("android");
  });
});

describe("FakeAppInfo", () => {
  it("names the platform it was set to while get() fails", async () => {
    const info = new FakeAppInfo();
    info.set({ platform: "android" });
    info.failWith(new Error("no package info"));
    await expect(info.get()).rejects.toThrow("no package info");
    expect(info.platformName()).toBe("android");

    info.failWith(null);
    expect((await info.get()).platform).toBe("android");
  });
});
