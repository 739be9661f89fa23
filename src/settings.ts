// Build-time settings. Every value can be replaced through a VITE_* variable
// (see the settings table in README.md); the defaults are the production ones. The server
// addresses must be https, except in a development or test build that talks to a server on
// this machine. The rules live in readSettings.ts; this is the app's one copy of them.

import { readSettings, type Settings } from "./readSettings";

export {
  deriveHealthApi,
  firebaseWebConfig,
  MAP_COPYRIGHT_URL,
  readSettings,
  type Settings,
  serverOrigins,
} from "./readSettings";

// Read key by key: Vite then writes only these values into the bundle, never the whole
// environment (a VITE_* variable the app does not use stays out of it).
export const settings: Settings = readSettings({
  VITE_MAIN_API: import.meta.env.VITE_MAIN_API,
  VITE_HEALTH_API: import.meta.env.VITE_HEALTH_API,
  VITE_GEOCODER_URL: import.meta.env.VITE_GEOCODER_URL,
  VITE_PAYMENT_KEY_ID: import.meta.env.VITE_PAYMENT_KEY_ID,
  VITE_PAYMENT_BUSINESS_NAME: import.meta.env.VITE_PAYMENT_BUSINESS_NAME,
  VITE_PAYMENT_CHECKOUT_URL: import.meta.env.VITE_PAYMENT_CHECKOUT_URL,
  VITE_GOOGLE_GEOCODING_KEY: import.meta.env.VITE_GOOGLE_GEOCODING_KEY,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_MAP_TILE_ATTRIBUTION: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
  VITE_ANDROID_APP_ID: import.meta.env.VITE_ANDROID_APP_ID,
  VITE_IOS_APP_STORE_ID: import.meta.env.VITE_IOS_APP_STORE_ID,
  VITE_TERMS_URL: import.meta.env.VITE_TERMS_URL,
  VITE_REFUND_URL: import.meta.env.VITE_REFUND_URL,
  VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_DOWNLOAD_AUTH: import.meta.env.VITE_DOWNLOAD_AUTH,
  VITE_FILE_ORIGINS: import.meta.env.VITE_FILE_ORIGINS,
  DEV: import.meta.env.DEV,
  MODE: import.meta.env.MODE,
});
