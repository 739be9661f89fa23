import { beforeEach, describe, expect, it, vi } from "vitest";
import { createKeyValueStore, FakeKeyValueStore, type KeyValueStore } from "./store";

// Preferences over a Map, with clear() slow and get() instant, so that operations
// which are not kept in start order finish in the wrong order.
const prefs = vi.hoisted(() => {
  const data = new Map<string, string>();
  const failing = new Set<string>();
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  return {
    data,
    failing,
    Preferences: {
      async get({ key }: { key: string }) {
        return { value: data.get(key) ?? null };
      },
      async set({ key, value }: { key: string; value: string }) {
        await wait(5);
        if (failing.has(key)) throw new Error(`cannot write ${key}`);
        data.set(key, value);
      },
      async remove({ key }: { key: string }) {
        await wait(2);
        data.delete(key);
      },
      async clear() {
        await wait(15);
        data.clear();
      },
    },
  };
});

vi.mock("@capacitor/preferences", () => ({ Preferences: prefs.Preferences }));

beforeEach(() => {
  prefs.data.clear();
  prefs.failing.clear();
});

describe.each<[string, () => KeyValueStore]>([
  ["fake", () => new FakeKeyValueStore()],
  ["Preferences", () => createKeyValueStore()],
])("%s store", (_name, makeStore) => {
  it("applies clear() and setBool() in start order when neither is awaited", async () => {
    const store = makeStore();
    await store.setString("token", "abc");
    await store.setBool("logged_in", true);

    store.clear();
    store.setBool("logged_in", false);

    expect(await store.getBool("logged_in")).toBe(false);
    expect(await store.getString("token")).toBeNull();
  });

  it("answers each read with the value written just before it was started", async () => {
    const store = makeStore();
    store.setString("city", "Pune");
    const first = store.getString("city");
    store.setString("city", "Goa");
    const second = store.getString("city");
    store.remove("city");
    const third = store.getString("city");

    expect(await Promise.all([first, second, third])).toEqual(["Pune", "Goa", null]);
  });

  it("keeps truth values and texts apart under the same key", async () => {
    const store = makeStore();
    await store.setBool("flag", true);
    expect(await store.getString("flag")).toBeNull();
    expect(await store.getBool("flag")).toBe(true);

    await store.setString("flag", "true");
    expect(await store.getBool("flag")).toBeNull();
    expect(await store.getString("flag")).toBe("true");

    // A text that looks like the stored form of a truth value stays a text.
    await store.setString("flag", '{"t":"b","v":true}');
    expect(await store.getBool("flag")).toBeNull();
    expect(await store.getString("flag")).toBe('{"t":"b","v":true}');
  });

  it("reads absent keys as null", async () => {
    const store = makeStore();
    expect(await store.getString("missing")).toBeNull();
    expect(await store.getBool("missing")).toBeNull();
  });
});

describe("Preferences store", () => {
  it("reads untagged or malformed stored values as null", async () => {
    prefs.data.set("plain", "hello");
    prefs.data.set("broken", '{"t":"s"');
    prefs.data.set("mistyped", '{"t":"b","v":"yes"}');
    const store = createKeyValueStore();

    for (const key of ["plain", "broken", "mistyped"]) {
      expect(await store.getString(key)).toBeNull();
      expect(await store.getBool(key)).toBeNull();
    }
  });

  it("rejects only the failed operation and carries on with the next ones", async () => {
    prefs.failing.add("bad");
    const store = createKeyValueStore();

    const failed = store.setString("bad", "x");
    const next = store.setString("good", "y");

    await expect(failed).rejects.toThrow("cannot write bad");
    await next;
    expect(await store.getString("good")).toBe("y");
  });
});

describe("FakeKeyValueStore", () => {
  it("starts from seeded values and shows decoded contents", async () => {
    const store = new FakeKeyValueStore({ token: "abc", logged_in: true });
    expect(await store.getString("token")).toBe("abc");
    expect(await store.getBool("logged_in")).toBe(true);

    await store.setBool("logged_in", false);
    expect(store.snapshot()).toEqual({ token: "abc", logged_in: false });
  });
});
