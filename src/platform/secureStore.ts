import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { SerialQueue } from "./queue";
import type { KeyValueStore } from "./store";

/** Storage for secrets such as the login token. Absent keys read as `null`. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret this app has stored. */
  clear(): Promise<void>;
}

/**
 * Keychain (iOS) / Keystore-backed storage (Android); operations run in start order.
 * On iOS items are readable only while the phone is unlocked and never leave it: not
 * in a backup, not to a new phone (the plugin's iCloud sync stays off). On Android the
 * Keystore key stays on the phone, and the app's data is kept out of backups by the
 * manifest (scripts/hardenAndroid.ts).
 */
class DeviceSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  get(key: string): Promise<string | null> {
    return this.queue.run(() => SecureStorage.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      // `setItem` takes the plugin's default access class, a plain field on its
      // JavaScript side (iOS only; Android ignores it), so it is set before each write.
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      await SecureStorage.setItem(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => SecureStorage.removeItem(key));
  }

  /** Only the items under the plugin's key prefix, that is the ones this app wrote. */
  clear(): Promise<void> {
    return this.queue.run(() => SecureStorage.clear());
  }
}

/**
 * A browser has no keychain, so there the secrets are kept as texts in the key-value
 * store under the same keys (and go with it on `clear()`).
 */
class KeyValueSecureStore implements SecureStore {
  constructor(private readonly store: KeyValueStore) {}

  get(key: string): Promise<string | null> {
    return this.store.getString(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /** The secrets cannot be told apart from the settings there, so this empties the whole store. */
  clear(): Promise<void> {
    return this.store.clear();
  }
}

/** The device keychain on phones; `fallback` in the browser. */
export function createSecureStore(fallback: KeyValueStore): SecureStore {
  return Capacitor.isNativePlatform() ? new DeviceSecureStore() : new KeyValueSecureStore(fallback);
}

export class FakeSecureStore implements SecureStore {
  private readonly data: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }

  /** What is stored now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
