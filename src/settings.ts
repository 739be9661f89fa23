// Build-time settings. Every value can be replaced through a VITE_* variable
// (see the settings table in README.md); the defaults are the production ones.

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

export function readSettings(env: Env): Settings {
  const mainApi = withTrailingSlash(text(env, "VITE_MAIN_API", "https://api.kivrel.in/api/v1/"));
  return {
    mainApi,
    healthApi: withTrailingSlash(text(env, "VITE_HEALTH_API", deriveHealthApi(mainApi))),
    geocoderUrl: text(env, "VITE_GEOCODER_URL", "https://nominatim.openstreetmap.org").replace(/\/+$/, ""),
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

export const settings: Settings = readSettings(import.meta.env);
