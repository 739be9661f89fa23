import { Capacitor } from "@capacitor/core";
import type { AppUpdateInfo } from "@capawesome/capacitor-app-update";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStoreVersion, releaseOf } from "./storeVersion";

const plugin = vi.hoisted(() => ({ getAppUpdateInfo: vi.fn() }));
vi.mock("@capawesome/capacitor-app-update", () => ({ AppUpdate: plugin }));
afterEach(() => vi.restoreAllMocks());

const info = (fields: Partial<AppUpdateInfo>): AppUpdateInfo => ({
  currentVersionName: "1.0.0",
  currentVersionCode: "10",
  updateAvailability: 0,
  ...fields,
});

describe("releaseOf", () => {
  it.each<[string, "android" | "ios", Partial<AppUpdateInfo>, ReturnType<typeof releaseOf>]>([
    [
      "Play has a newer build: its code beside the installed code",
      "android",
      { updateAvailability: 2, availableVersionCode: "12" },
      { store: "12", installed: "10" },
    ],
    [
      "Play has nothing newer: the installed code both sides, whatever code it names",
      "android",
      { updateAvailability: 1, availableVersionCode: "0" },
      { store: "10", installed: "10" },
    ],
    ["Play does not know", "android", { updateAvailability: 0, availableVersionCode: "12" }, null],
    ["an update already under way", "android", { updateAvailability: 3 }, null],
    ["a newer build without its code", "android", { updateAvailability: 2 }, null],
    [
      "the App Store's version name beside the installed one",
      "ios",
      { availableVersionName: " 1.5 ", updateAvailability: 2 },
      { store: "1.5", installed: "1.0.0" },
    ],
    ["an App Store entry without a version", "ios", { availableVersionName: "" }, null],
  ])("%s", (_, platform, fields, expected) => {
    expect(releaseOf(platform, info(fields))).toEqual(expected);
  });
});

describe("createStoreVersion", () => {
  it("in the browser has no store and never asks the plugin", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("web");
    expect(await createStoreVersion().latest()).toBeNull();
    expect(plugin.getAppUpdateInfo).not.toHaveBeenCalled();
  });

  it("on a phone asks the plugin, and a failed question is no answer", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    plugin.getAppUpdateInfo.mockResolvedValueOnce(
      info({ updateAvailability: 2, availableVersionCode: "11" }),
    );
    expect(await createStoreVersion().latest()).toEqual({ store: "11", installed: "10" });
    plugin.getAppUpdateInfo.mockRejectedValueOnce(new Error("Google Play Services are not available."));
    expect(await createStoreVersion().latest()).toBeNull();
  });
});
