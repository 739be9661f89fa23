import { Preferences } from "@capacitor/preferences";
import { SerialQueue } from "./queue";

/**
 * Persistent key-value store for small settings (texts and truth values).
 *
 * Absent keys read as `null`. Texts and truth values are kept apart: a key written
 * with `setBool` reads as `null` through `getString`, and the reverse.
 *
 * Operations take effect in the order they were started, whether or not the caller
 * awaits them.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Raw string storage underneath a `KeyValueStore`. */
export interface RawStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/*
 * Stored form: JSON with a type tag, {"t":"s","v":"text"} or {"t":"b","v":true}.
 * Anything else found under a key (untagged, malformed, the other type) reads as null.
 */
type Tagged = { t: "s"; v: string } | { t: "b"; v: boolean };

function encode(value: Tagged): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): Tagged | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === "s" && typeof v === "string") return { t, v };
  if (t === "b" && typeof v === "boolean") return { t, v };
  return null;
}

/** The typed, ordered store over any raw storage. Both the real store and the fake are this. */
export class QueuedKeyValueStore implements KeyValueStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly raw: RawStorage) {}

  getString(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      const value = decode(await this.raw.get(key));
      return value?.t === "s" ? value.v : null;
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.queue.run(() => this.raw.set(key, encode({ t: "s", v: value })));
  }

  getBool(key: string): Promise<boolean | null> {
    return this.queue.run(async () => {
      const value = decode(await this.raw.get(key));
      return value?.t === "b" ? value.v : null;
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.queue.run(() => this.raw.set(key, encode({ t: "b", v: value })));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.raw.remove(key));
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.raw.clear());
  }
}

/**
 * Capacitor Preferences in its default group (localStorage in the browser,
 * SharedPreferences / UserDefaults on phones). `clear()` empties only that group.
 */
const preferencesStorage: RawStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function createKeyValueStore(): KeyValueStore {
  return new QueuedKeyValueStore(preferencesStorage);
}

/** In-memory store with the same encoding and ordering as the real one. */
export class FakeKeyValueStore extends QueuedKeyValueStore {
  private readonly data: Map<string, string>;

  constructor(initial: Readonly<Record<string, string | boolean>> = {}) {
    const data = new Map<string, string>();
    super({
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => {
        data.set(key, value);
      },
      remove: async (key) => {
        data.delete(key);
      },
      clear: async () => {
        data.clear();
      },
    });
    this.data = data;
    this.seed(initial);
  }

  /** Puts values in place at once, bypassing the queue (for a test's starting state). */
  seed(values: Readonly<Record<string, string | boolean>>): void {
    for (const [key, value] of Object.entries(values)) {
      this.data.set(key, encode(typeof value === "string" ? { t: "s", v: value } : { t: "b", v: value }));
    }
  }

  /** What is stored now, decoded; operations still queued are not applied yet. */
  snapshot(): Record<string, string | boolean> {
    const result: Record<string, string | boolean> = {};
    for (const [key, raw] of this.data) {
      const value = decode(raw);
      if (value !== null) result[key] = value.v;
    }
    return result;
  }
}
