import { KeychainAccess } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createSecureStore } from "./secureStore";
import { FakeKeyValueStore } from "./store";

/** The plugin's JavaScript side as it behaves on iOS: `setItem` takes the default access class. */
const keychain = vi.hoisted(() => {
  const data = new Map<string, string>();
  const accessOf = new Map<string, number>();
  let access = 0;
  return {
    data,
    accessOf,
    SecureStorage: {
      setDefaultKeychainAccess: async (value: number) => {
        access = value;
      },
      getItem: async (key: string) => data.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        data.set(key, value);
        accessOf.set(key, access);
      },
      removeItem: async (key: string) => {
        data.delete(key);
        accessOf.delete(key);
      },
      clear: async () => {
        data.clear();
        accessOf.clear();
      },
    },
  };
});

vi.mock("@aparajita/capacitor-secure-storage", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@aparajita/capacitor-secure-storage")>()),
  SecureStorage: keychain.SecureStorage,
}));

beforeEach(() => keychain.SecureStorage.clear());

describe("createSecureStore", () => {
  it("keeps secrets as texts in the key-value store in the browser", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const fallback = new FakeKeyValueStore();
    const secure = createSecureStore(fallback);

    await secure.set("token", "abc");
    expect(await fallback.getString("token")).toBe("abc");
    expect(await secure.get("token")).toBe("abc");
    expect(keychain.data.size).toBe(0);

    await secure.remove("token");
    expect(await secure.get("token")).toBeNull();
    expect(fallback.snapshot()).toEqual({});

    // The secrets share the store with the settings, so clearing them empties it.
    await Promise.all([secure.set("token", "abc"), fallback.setBool("intro", true)]);
    await secure.clear();
    expect(fallback.snapshot()).toEqual({});
  });

  it("uses the device keychain on phones and leaves the key-value store alone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const fallback = new FakeKeyValueStore();
    const secure = createSecureStore(fallback);

    secure.set("token", "abc");
    expect(await secure.get("token")).toBe("abc");
    expect(keychain.data.get("token")).toBe("abc");
    expect(fallback.snapshot()).toEqual({});

    await fallback.setBool("intro", true);
    await secure.clear();
    expect(keychain.data.size).toBe(0);
    expect(fallback.snapshot()).toEqual({ intro: true });
  });

  it("writes every item as this device only, readable when unlocked, whatever the plugin's default was", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const secure = createSecureStore(new FakeKeyValueStore());

    await secure.set("token", "abc");
    // Something else putting the plugin back to its own default must not weaken later writes.
    await keychain.SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlocked);
    await Promise.all([secure.set("mobile", "9000000001"), secure.set("token", "def")]);

    expect(Object.fromEntries(keychain.accessOf)).toEqual({
      token: KeychainAccess.whenUnlockedThisDeviceOnly,
      mobile: KeychainAccess.whenUnlockedThisDeviceOnly,
    });
  });
});
