// Everything the app keeps on the phone between runs: the login, the user's own
// details, the chosen position, the help numbers and the coupon state. Callers create an instance
// per call (`new SharedPrefrence().getToken()`); the stores behind it are set
// once at start-up with `SharedPrefrence.configure`.
import type { KeyValueStore, SecureStore } from "../platform";
import { SerialQueue } from "../platform/queue";

export interface SharedPrefrenceConfig {
  store: KeyValueStore;
  secureStore: SecureStore;
  /**
   * Keep the login token and the personal values (mobile, name, e-mail, date of
   * birth) in `secureStore` instead of `store`.
   */
  useSecureToken: boolean;
}

/** The key literals, exactly as the stored data has them. */
export const PREF_KEYS = {
  token: "token",
  loggedIn: "logged_in",
  intro: "intro",
  mobile: "mobile",
  name: "name",
  email: "email",
  dob: "dob",
  userId: "user_id",
  otp: "otp",
  latitude: "latitude",
  longitude: "longitude",
  place: "place",
  region: "region",
  restHelp: "rest_help",
  martHelp: "mart_help",
  coupon: "isCouponApplied",
  couponCode: "couponcode",
  unverifiedPayment: "unverified_payment",
} as const;

/** Who the user is: kept beside the token, and removed when a guest comes in. */
const PERSONAL_KEYS = [PREF_KEYS.mobile, PREF_KEYS.name, PREF_KEYS.email, PREF_KEYS.dob] as const;

/** Everything that goes to the secure store when `useSecureToken` is set. */
const SECRET_KEYS = [PREF_KEYS.token, ...PERSONAL_KEYS] as const;
type SecretKey = (typeof SECRET_KEYS)[number];

/*
 * Set on the first start of an installation. Not one of the app's settings: no
 * getter reads it, and the clears keep it, since it describes the installation,
 * not the user.
 */
const INSTALL_MARKER = "installed";

interface Backing {
  config: SharedPrefrenceConfig;
  /*
   * One queue in front of both stores: operations take effect in the order they
   * were started even when the token and the personal values live in the secure
   * store and the rest in the key-value store, so `clearUserData(); setLoggedIn(false)` (neither awaited)
   * always ends with exactly "logged_in" = false.
   */
  queue: SerialQueue;
}

let backing: Backing | null = null;

function run<T>(operation: (config: SharedPrefrenceConfig) => Promise<T>): Promise<T> {
  const current = backing;
  if (current === null) {
    return Promise.reject(new Error("SharedPrefrence.configure has not been called"));
  }
  return current.queue.run(() => operation(current.config));
}

function getText(key: string): Promise<string> {
  return run(async ({ store }) => (await store.getString(key)) ?? "");
}

function setText(key: string, value: string): Promise<boolean> {
  return run(async ({ store }) => {
    await store.setString(key, value);
    return true;
  });
}

function getSecret(key: SecretKey): Promise<string> {
  return run(
    async ({ store, secureStore, useSecureToken }) =>
      (useSecureToken ? await secureStore.get(key) : await store.getString(key)) ?? "",
  );
}

function setSecret(key: SecretKey, value: string): Promise<boolean> {
  return run(async ({ store, secureStore, useSecureToken }) => {
    if (useSecureToken) await secureStore.set(key, value);
    else await store.setString(key, value);
    return true;
  });
}

function getFlag(key: string): Promise<boolean> {
  return run(async ({ store }) => (await store.getBool(key)) ?? false);
}

function setFlag(key: string, value: boolean): Promise<boolean> {
  return run(async ({ store }) => {
    await store.setBool(key, value);
    return true;
  });
}

function clearEverything(): Promise<void> {
  return run(async ({ store, secureStore, useSecureToken }) => {
    // Without the marker the next start would count as a fresh install and wipe
    // the keychain, logging out whoever signs in after this clear.
    const installed = (await store.getBool(INSTALL_MARKER)) === true;
    await store.clear();
    if (installed) await store.setBool(INSTALL_MARKER, true);
    if (useSecureToken) for (const key of SECRET_KEYS) await secureStore.remove(key);
  });
}

/*
 * Versions before the personal values went to the secure store kept them in the
 * key-value store. Each is written to the secure store before it is removed from
 * the old place, so a failing keychain (a locked phone) leaves it where it was for
 * the next start. Their token was written with the keychain's older access class;
 * writing it again gives it this version's.
 */
async function moveToSecureStore({ store, secureStore }: SharedPrefrenceConfig): Promise<void> {
  let moved = false;
  for (const key of PERSONAL_KEYS) {
    const value = await store.getString(key);
    if (value === null) continue;
    await secureStore.set(key, value);
    await store.remove(key);
    moved = true;
  }
  if (!moved) return;
  const token = await secureStore.get(PREF_KEYS.token);
  if (token !== null) await secureStore.set(PREF_KEYS.token, token);
}

/**
 * Getters give "" (or false) for an absent key and never null; setters resolve
 * true once the write is done. A failing store rejects the operation with its
 * own error.
 */
export class SharedPrefrence {
  /** Sets the stores behind every instance; a later call replaces them (tests). */
  static configure(config: SharedPrefrenceConfig): void {
    backing = { config, queue: new SerialQueue() };
  }

  /**
   * Run once at start-up on phones, before anything reads the stores. On the
   * first start of an installation both stores are emptied and the installation
   * is marked: the iOS keychain outlives an uninstall, so a reinstalled app would
   * otherwise find the previous user's token. Later starts only move personal
   * values an older version left in the key-value store over to the secure store.
   * Not for the browser, whose secure store is the key-value store itself.
   */
  static prepareFirstStart(): Promise<void> {
    return run(async (config) => {
      const { store, secureStore, useSecureToken } = config;
      if ((await store.getBool(INSTALL_MARKER)) === true) {
        if (useSecureToken) await moveToSecureStore(config);
        return;
      }
      await secureStore.clear();
      // Empty already on a fresh install; a store left from before the marker
      // existed would otherwise keep "logged_in" without its token.
      await store.clear();
      await store.setBool(INSTALL_MARKER, true);
    });
  }

  getToken(): Promise<string> {
    return getSecret(PREF_KEYS.token);
  }

  setToken(value: string): Promise<boolean> {
    return setSecret(PREF_KEYS.token, value);
  }

  getLogedIn(): Promise<boolean> {
    return getFlag(PREF_KEYS.loggedIn);
  }

  setLoggedIn(value: boolean): Promise<boolean> {
    return setFlag(PREF_KEYS.loggedIn, value);
  }

  getIntro(): Promise<boolean> {
    return getFlag(PREF_KEYS.intro);
  }

  setIntro(value: boolean): Promise<boolean> {
    return setFlag(PREF_KEYS.intro, value);
  }

  getMobile(): Promise<string> {
    return getSecret(PREF_KEYS.mobile);
  }

  setMobile(value: string): Promise<boolean> {
    return setSecret(PREF_KEYS.mobile, value);
  }

  getName(): Promise<string> {
    return getSecret(PREF_KEYS.name);
  }

  setName(value: string): Promise<boolean> {
    return setSecret(PREF_KEYS.name, value);
  }

  getEmail(): Promise<string> {
    return getSecret(PREF_KEYS.email);
  }

  setEmail(value: string): Promise<boolean> {
    return setSecret(PREF_KEYS.email, value);
  }

  getDob(): Promise<string> {
    return getSecret(PREF_KEYS.dob);
  }

  setDob(value: string): Promise<boolean> {
    return setSecret(PREF_KEYS.dob, value);
  }

  /** Nothing in the app writes it. */
  getUserId(): Promise<string> {
    return getText(PREF_KEYS.userId);
  }

  /** Nothing in the app writes it. */
  getOtp(): Promise<string> {
    return getText(PREF_KEYS.otp);
  }

  /** The latitude as decimal text; "" means no position has been chosen yet. */
  getLatitude(): Promise<string> {
    return getText(PREF_KEYS.latitude);
  }

  setLatitude(value: string): Promise<boolean> {
    return setText(PREF_KEYS.latitude, value);
  }

  getLongitude(): Promise<string> {
    return getText(PREF_KEYS.longitude);
  }

  setLongitude(value: string): Promise<boolean> {
    return setText(PREF_KEYS.longitude, value);
  }

  getDefaultPlce(): Promise<string> {
    return getText(PREF_KEYS.place);
  }

  setDefultPlace(value: string): Promise<boolean> {
    return setText(PREF_KEYS.place, value);
  }

  getRegion(): Promise<string> {
    return getText(PREF_KEYS.region);
  }

  setRegion(value: string): Promise<boolean> {
    return setText(PREF_KEYS.region, value);
  }

  getRestHelpContact(): Promise<string> {
    return getText(PREF_KEYS.restHelp);
  }

  setRestHelpContact(value: string): Promise<boolean> {
    return setText(PREF_KEYS.restHelp, value);
  }

  getMartHelpContact(): Promise<string> {
    return getText(PREF_KEYS.martHelp);
  }

  setMartHelpContact(value: string): Promise<boolean> {
    return setText(PREF_KEYS.martHelp, value);
  }

  getCoupon(): Promise<boolean> {
    return getFlag(PREF_KEYS.coupon);
  }

  setCoupon(value: boolean): Promise<boolean> {
    return setFlag(PREF_KEYS.coupon, value);
  }

  getCouponCode(): Promise<string> {
    return getText(PREF_KEYS.couponCode);
  }

  setCouponCode(value: string): Promise<boolean> {
    return setText(PREF_KEYS.couponCode, value);
  }

  /** A payment the gateway reported made and the server has not yet verified, as JSON text; "" when none. */
  getUnverifiedPayment(): Promise<string> {
    return getText(PREF_KEYS.unverifiedPayment);
  }

  setUnverifiedPayment(value: string): Promise<boolean> {
    return setText(PREF_KEYS.unverifiedPayment, value);
  }

  /**
   * Forgets who the user was (mobile, name, e-mail, date of birth) and keeps
   * everything else; a guest entry starts with this.
   */
  clearPersonalValues(): Promise<void> {
    return run(async ({ store, secureStore, useSecureToken }) => {
      for (const key of PERSONAL_KEYS) {
        // The key-value store too: an older version may have left them there.
        await store.remove(key);
        if (useSecureToken) await secureStore.remove(key);
      }
    });
  }

  /** Empties the store, the token and personal values included (a forced update that asks for it). */
  clearAllData(): Promise<void> {
    return clearEverything();
  }

  /** Empties the store, the token and personal values included (every logout). */
  clearUserData(): Promise<void> {
    return clearEverything();
  }
}
