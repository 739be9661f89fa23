// Build-time settings. Every value can be replaced through a VITE_* variable
// (see the settings table in README.md); the defaults are the production ones. The server
// addresses must be https, except in a development or test build that talks to a server on
// this machine.

export interface Settings {
  /** MAIN API base, ending in "/api/v1/". */
  readonly mainApi: string;
  /** HEALTH API base, ending in "/api/v1/". */
  readonly healthApi: string;
  /** Base of the reverse geocoding service; "/reverse" is appended per request. */
  readonly geocoderUrl: string;
  /** Key id of the payment gateway's checkout. */
  readonly paymentKeyId: string;
  /** Address of the payment gateway's web checkout script. */
  readonly paymentCheckoutUrl: string;
  /** Key of the Google geocoding web service ("" when not used). */
  readonly googleGeocodingKey: string;
  /** Android application id, used for the store page. */
  readonly androidAppId: string;
  /** Numeric App Store id, used for the store page on iOS. */
  readonly iosAppStoreId: string;
  readonly termsUrl: string;
  readonly refundUrl: string;
  readonly privacyUrl: string;
}

/** The VITE_* values, and the build's `DEV` and `MODE` as Vite gives them. */
type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/** The MAIN base with its host prefixed by "health.". */
export function deriveHealthApi(mainApi: string): string {
  const url = new URL(mainApi);
  url.hostname = `health.${url.hostname}`;
  return url.toString();
}

const LOOPBACK = new Set(["127.0.0.1", "[::1]", "localhost"]);

/**
 * Fails unless `url` is https, or plain http to this machine in a development or test
 * build (the dev server, the unit tests, the end-to-end build against the stand-in).
 */
function checkServerAddress(env: Env, key: string, url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Settings: ${key} is not an address: "${url}"`);
  }
  if (parsed.protocol === "https:") return;
  const devOrTest = env.DEV === true || env.MODE === "development" || env.MODE === "test";
  if (parsed.protocol === "http:" && devOrTest && LOOPBACK.has(parsed.hostname)) return;
  throw new Error(
    `Settings: ${key} must be an https address, got "${url}"; plain http is allowed only to ` +
      `127.0.0.1, ::1 or localhost in a development or test build (the build's mode is "${String(env.MODE)}")`,
  );
}

/** The settings from the given values; fails, naming the variable, on a server address not allowed. */
export function readSettings(env: Env): Settings {
  const mainApi = withTrailingSlash(text(env, "VITE_MAIN_API", "https://api.kivrel.in/api/v1/"));
  checkServerAddress(env, "VITE_MAIN_API", mainApi);
  const healthApi = withTrailingSlash(text(env, "VITE_HEALTH_API", deriveHealthApi(mainApi)));
  checkServerAddress(env, "VITE_HEALTH_API", healthApi);
  const geocoderUrl = text(env, "VITE_GEOCODER_URL", "https://nominatim.openstreetmap.org").replace(
    /\/+$/,
    "",
  );
  checkServerAddress(env, "VITE_GEOCODER_URL", geocoderUrl);
  return {
    mainApi,
    healthApi,
    geocoderUrl,
    paymentKeyId: text(env, "VITE_PAYMENT_KEY_ID", ""),
    paymentCheckoutUrl: text(
      env,
      "VITE_PAYMENT_CHECKOUT_URL",
      "https://checkout.razorpay.com/v1/checkout.js",
    ),
    googleGeocodingKey: text(env, "VITE_GOOGLE_GEOCODING_KEY", ""),
    androidAppId: text(env, "VITE_ANDROID_APP_ID", "com.kivrel.customer"),
    iosAppStoreId: text(env, "VITE_IOS_APP_STORE_ID", "1500000000"),
    termsUrl: text(env, "VITE_TERMS_URL", "https://kivrel.in/terms-and-conditions/"),
    refundUrl: text(env, "VITE_REFUND_URL", "https://kivrel.in/refund-and-cancellation/"),
    privacyUrl: text(env, "VITE_PRIVACY_URL", "https://kivrel.in/privacy-policy/"),
  };
}

// Read key by key: Vite then writes only these values into the bundle, never the whole
// environment (a VITE_* variable the app does not use stays out of it).
export const settings: Settings = readSettings({
  VITE_MAIN_API: import.meta.env.VITE_MAIN_API,
  VITE_HEALTH_API: import.meta.env.VITE_HEALTH_API,
  VITE_GEOCODER_URL: import.meta.env.VITE_GEOCODER_URL,
  VITE_PAYMENT_KEY_ID: import.meta.env.VITE_PAYMENT_KEY_ID,
  VITE_PAYMENT_CHECKOUT_URL: import.meta.env.VITE_PAYMENT_CHECKOUT_URL,
  VITE_GOOGLE_GEOCODING_KEY: import.meta.env.VITE_GOOGLE_GEOCODING_KEY,
  VITE_ANDROID_APP_ID: import.meta.env.VITE_ANDROID_APP_ID,
  VITE_IOS_APP_STORE_ID: import.meta.env.VITE_IOS_APP_STORE_ID,
  VITE_TERMS_URL: import.meta.env.VITE_TERMS_URL,
  VITE_REFUND_URL: import.meta.env.VITE_REFUND_URL,
  VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
  DEV: import.meta.env.DEV,
  MODE: import.meta.env.MODE,
});
