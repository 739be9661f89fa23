// App-wide codes and messages, and the selection fields through which a screen
// hands its choice (vendor, item group, category, health service) to the next.

/** Service codes that tell the location and address screens where to go next. */
export const KivrelServices = {
  RESTAURANT: "restaurant",
  MART: "mart",
  HEALTH: "health",
} as const;

/** Reverse-geocoding providers, compared with `Constants.KIVREL_MAP`. */
export const KivrelMaps = {
  GOOGLE: "google",
  LOCAL: "local",
  OPENSTREETMAP: "osm",
} as const;

const fixed = {
  // Go-to codes of push messages, banners and ads (there is no "4").
  NAVIGATE_TO_OFFER: "1",
  NAVIGATE_TO_MART_HOME: "2",
  NAVIGATE_TO_VENDOR: "3",
  NAVIGATE_TO_ORDER_HISTORY: "5",
  NAVIGATE_TO_HEALTH_HOME: "6",
  /** The vendor type of a mart store. */
  NAVIGATE_TO_MART: "mart",

  SERVER_ERROR: "Something went wrong.\n  Please try again later",
  BUSY_MESSAGE_2: "Vendor is currently busy.\n  Please try again later",
  CLOSE_MESSAGE_2: "Vendor is currently closed.\n  Please try again later",

  /** "user_type" of the push-token upload. */
  APP_TYP: "1",
  /** "vendor_type" values of the item searches. */
  RESTAURANT: "restaurant",
  MART: "mart",
} as const;

interface Selection {
  /**
   * The reverse-geocoding provider in force: "osm" until the version check names
   * the server's default, null when its answer names none.
   */
  KIVREL_MAP: string | null;
  // Set by a screen just before it opens the next one, which reads them; the last write wins.
  SELECTED_VENDOR_SLUG: string | null;
  SELECTED_VENDOR: string | null;
  SELECTED_TITLE: string | null;
  SELECTED_ITEMGROUP: string | null;
  /** "" for the whole item group. */
  SELECTED_ITEMCATEGORY_SLUG: string | null;
  SELECTED_ITEMCATEGORY: string | null;
  SELECTED_ITEMCATEGORY_POSITION: number | null;
  /** 0 for the prescription-upload entry. */
  SELECTED_HEALTH_MENU_ID: number | null;
  HEALTH_NOTE: string | null;
  /**
   * The one-time code proved on the forgotten-password road, as typed ("0421" stays
   * "0421"), for the password reset form; kept in memory only, never in the store.
   */
  RESET_CODE: string | null;
}

const startValues = (): Selection => ({
  KIVREL_MAP: KivrelMaps.OPENSTREETMAP,
  SELECTED_VENDOR_SLUG: null,
  SELECTED_VENDOR: null,
  SELECTED_TITLE: null,
  SELECTED_ITEMGROUP: null,
  SELECTED_ITEMCATEGORY_SLUG: null,
  SELECTED_ITEMCATEGORY: null,
  SELECTED_ITEMCATEGORY_POSITION: null,
  SELECTED_HEALTH_MENU_ID: null,
  HEALTH_NOTE: null,
  RESET_CODE: null,
});

/** The fixed texts, and the mutable fields that live for the whole run (never persisted). */
export const Constants: typeof fixed &
  Selection & {
    /** Puts the map provider and every selection field back to their start values (tests). */
    reset(): void;
  } = {
  ...fixed,
  ...startValues(),
  reset() {
    Object.assign(Constants, startValues());
  },
};
