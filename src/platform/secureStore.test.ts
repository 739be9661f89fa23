import { Capacitor } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { createSecureStore } from "./secureStore";
import { FakeKeyValueStore } from "./store";

const keychain = vi.hoisted(() => {
  const data = new Map<string, string>();
  return {
    data,
    SecureStorage: {
      getItem: async (key: string) => data.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        data.set(key, value);
      },
      removeItem: async (key: string) => {
        data.delete(key);
      },
      clear: async () => {
        data.clear();
      },
    },
  };
});

vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: keychain.SecureStorage }));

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
});
