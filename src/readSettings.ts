// How the build-time settings are read from the VITE_* values (see the settings table in
// README.md); the defaults are the production ones. The server addresses, the payment
// checkout's included, must be https, except in a development or test build that talks to a
// server on this machine. Apart from settings.ts, the app's own copy, because that one reads
// import.meta.env, which the build's config does not have: the config reads the same rules
// from here to refuse a build and to write its Content-Security-Policy.

export interface Settings {
  /** MAIN API base, ending in "/api/v1/". */
  readonly mainApi: string;
  /** HEALTH API base, ending in "/api/v1/". */
  readonly healthApi: string;
  /** Base of the reverse geocoding service; "/reverse" is appended per request. */
  readonly geocoderUrl: string;
  /** Key id of the payment gateway's checkout. */
  readonly paymentKeyId: string;
  /** The seller's name the gateway's checkout shows the customer. */
  readonly paymentBusinessName: string;
  /** Address of the payment gateway's web checkout script. */
  readonly paymentCheckoutUrl: string;
  /** Key of the Google geocoding web service ("" when not used). */
  readonly googleGeocodingKey: string;
  /**
   * Address template of the map's raster tiles, with "{z}", "{x}" and "{y}" in it; "" in a
   * release whose setting is unset, which the build refuses (see `requireOwnTileServer`).
   */
  readonly mapTileUrl: string;
  /** The credit the tile server asks to be shown on the map. */
  readonly mapTileAttribution: string;
  /** Android application id, used for the store page. */
  readonly androidAppId: string;
  /** Numeric App Store id, used for the store page on iOS. */
  readonly iosAppStoreId: string;
  readonly termsUrl: string;
  readonly refundUrl: string;
  readonly privacyUrl: string;
  /** The Firebase web app config; push messaging in the browser build is off unless all four are set. */
  readonly firebaseApiKey: string;
  readonly firebaseProjectId: string;
  readonly firebaseAppId: string;
  readonly firebaseMessagingSenderId: string;
  /** Public VAPID key for web push tokens ("" when not used). */
  readonly firebaseVapidKey: string;
  /** The value of the "auth" header that the bill and report downloads carry ("" sends none). */
  readonly downloadAuth: string;
  /** Origins besides the two APIs' that may serve the bill and report files. */
  readonly fileOrigins: readonly string[];
}

/** The Firebase web config when every part of it is set; otherwise null. */
export function firebaseWebConfig(
  settings: Settings,
): { apiKey: string; projectId: string; appId: string; messagingSenderId: string } | null {
  const config = {
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
    messagingSenderId: settings.firebaseMessagingSenderId,
  };
  return Object.values(config).every((value) => value !== "") ? config : null;
}

/** The Google geocoding web service, asked only when its key is set. */
export const GOOGLE_GEOCODING_URL = "https://maps.googleapis.com/maps/api/geocode/json";

/**
 * Where the gateway's hosted checkout opens its payment form, in a frame of its own; its
 * script's origin is framed as well.
 */
export const PAYMENT_FORM_ORIGIN = "https://api.razorpay.com";

/** What the Firebase web SDK reaches to register a browser for push messages. */
const FIREBASE_PUSH_ORIGINS = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
];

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

/** The dev server, the unit tests and `vite build --mode test` (the end-to-end build). */
function isDevOrTest(env: Env): boolean {
  return env.DEV === true || env.MODE === "development" || env.MODE === "test";
}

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
  if (parsed.protocol === "http:" && isDevOrTest(env) && LOOPBACK.has(parsed.hostname)) return;
  throw new Error(
    `Settings: ${key} must be an https address, got "${url}"; plain http is allowed only to ` +
      `127.0.0.1, ::1 or localhost in a development or test build (the build's mode is "${String(env.MODE)}")`,
  );
}

/**
 * The origins the app reaches besides its own, by what it does there. The build's
 * Content-Security-Policy is written from these, so a new server address setting is added here.
 */
export interface ServerOrigins {
  /** Requests (fetch): the MAIN and HEALTH APIs and the geocoders. */
  readonly connect: readonly string[];
  /** Pictures the APIs' answers name, served from the APIs' own origins, and the map's tiles. */
  readonly img: readonly string[];
  /** Scripts: the payment gateway's checkout. */
  readonly script: readonly string[];
  /** Frames: the gateway's checkout form, and the policy pages the browser build shows in one. */
  readonly frame: readonly string[];
}

export function serverOrigins(settings: Settings): ServerOrigins {
  const origin = (url: string) => new URL(url).origin;
  return {
    connect: [
      ...[settings.mainApi, settings.healthApi, settings.geocoderUrl].map(origin),
      ...settings.fileOrigins,
      ...(settings.googleGeocodingKey !== "" ? [origin(GOOGLE_GEOCODING_URL)] : []),
      ...(firebaseWebConfig(settings) !== null ? FIREBASE_PUSH_ORIGINS : []),
    ],
    img: [settings.mainApi, settings.healthApi, settings.mapTileUrl].filter((url) => url !== "").map(origin),
    script: [origin(settings.paymentCheckoutUrl)],
    frame: [
      origin(settings.paymentCheckoutUrl),
      PAYMENT_FORM_ORIGIN,
      ...[settings.termsUrl, settings.refundUrl, settings.privacyUrl].map(origin),
    ],
  };
}

/**
 * The public OpenStreetMap tile server: its usage policy does not cover apps handed out to
 * users, so only development and test builds fall back on it; a release names its own.
 */
const PUBLIC_TILES = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

/** Where the map's credit leads: the copyright and licence page of the map data. */
export const MAP_COPYRIGHT_URL = "https://www.openstreetmap.org/copyright";

/** Fails a release build that names no tile server of its own (its tile setting is then ""). */
export function requireOwnTileServer(settings: Settings): void {
  if (settings.mapTileUrl !== "") return;
  throw new Error(
    "Settings: VITE_MAP_TILE_URL must name the app's own tile server in a release build; " +
      "the public OpenStreetMap tiles are for development and test builds only",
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
  const paymentCheckoutUrl = text(
    env,
    "VITE_PAYMENT_CHECKOUT_URL",
    "https://checkout.razorpay.com/v1/checkout.js",
  );
  checkServerAddress(env, "VITE_PAYMENT_CHECKOUT_URL", paymentCheckoutUrl);
  const mapTileUrl = text(env, "VITE_MAP_TILE_URL", isDevOrTest(env) ? PUBLIC_TILES : "");
  if (mapTileUrl !== "") checkServerAddress(env, "VITE_MAP_TILE_URL", mapTileUrl);
  const fileOrigins = text(env, "VITE_FILE_ORIGINS", "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => {
      checkServerAddress(env, "VITE_FILE_ORIGINS", entry);
      return new URL(entry).origin;
    });
  return {
    mainApi,
    healthApi,
    geocoderUrl,
    paymentKeyId: text(env, "VITE_PAYMENT_KEY_ID", ""),
    paymentBusinessName: text(env, "VITE_PAYMENT_BUSINESS_NAME", "Kivrel"),
    paymentCheckoutUrl,
    googleGeocodingKey: text(env, "VITE_GOOGLE_GEOCODING_KEY", ""),
    mapTileUrl,
    mapTileAttribution: text(env, "VITE_MAP_TILE_ATTRIBUTION", "© OpenStreetMap contributors"),
    androidAppId: text(env, "VITE_ANDROID_APP_ID", "com.kivrel.customer"),
    iosAppStoreId: text(env, "VITE_IOS_APP_STORE_ID", "1500000000"),
    termsUrl: text(env, "VITE_TERMS_URL", "https://kivrel.in/terms-and-conditions/"),
    refundUrl: text(env, "VITE_REFUND_URL", "https://kivrel.in/refund-and-cancellation/"),
    privacyUrl: text(env, "VITE_PRIVACY_URL", "https://kivrel.in/privacy-policy/"),
    firebaseApiKey: text(env, "VITE_FIREBASE_API_KEY", ""),
    firebaseProjectId: text(env, "VITE_FIREBASE_PROJECT_ID", ""),
    firebaseAppId: text(env, "VITE_FIREBASE_APP_ID", ""),
    firebaseMessagingSenderId: text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID", ""),
    firebaseVapidKey: text(env, "VITE_FIREBASE_VAPID_KEY", ""),
    downloadAuth: text(env, "VITE_DOWNLOAD_AUTH", ""),
    fileOrigins,
  };
}

/**
 * Fails a release build (any mode but development and test) that lacks a setting only a
 * release must have: without a payment key id the gateway's checkout cannot open, so every
 * online payment would fail in the users' hands. The build calls this beside `readSettings`;
 * the app itself does not, so the unit tests and the stand-in may leave the key out.
 */
export function checkReleaseSettings(env: Env, settings: Settings): void {
  if (isDevOrTest(env)) return;
  if (settings.paymentKeyId === "") {
    throw new Error(
      `Settings: VITE_PAYMENT_KEY_ID must be set in a release build (the build's mode is "${String(env.MODE)}"); ` +
        "only a development or test build may leave it empty",
    );
  }
}
