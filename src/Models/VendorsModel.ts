// One vendor of the vertical vendor lists (the home feed, the restaurant search, the
// vendor-group list) and the paged "vendors/" answer they read. The row shows texts,
// so every field but the heart is kept as the text form of its JSON value.
import { bool, type Field, int, type ModelType, model, text } from "./model";

/**
 * The text form of a JSON value: a text unchanged, a truth value as "true" or "false",
 * a number in its shortest digits ("4", "4.5"; JSON does not tell 4 from 4.0, so an
 * integral number prints as an integer); "null" for an absent key or null. Nested
 * values print as JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return String(value);
  return JSON.stringify(value);
}

/** A field that takes any JSON value and keeps its text form. */
function asText(key: string): Field<string> {
  return { key, read: (value) => textForm(value), write: (value) => value };
}

export const VendorModel = model("VendorModel", {
  slug: asText("slug"),
  displayName: asText("display_name"),
  avatar: asText("avatar"),
  /** "true" when the vendor is open. */
  openStatus: asText("open_status"),
  rating: asText("rating"),
  offer: asText("offer"),
  closesIn: asText("closes_in"),
  /** "1" veg, "2" non-veg. */
  foodType: asText("food_type"),
  title: asText("title"),
  deliveryTime: asText("delivery_time"),
  /** "true" when the vendor is busy. */
  busy: asText("busy"),
  /** The heart; null when the server did not say. Changed in place by the heart's toggle. */
  isFavorite: bool("is_favorite"),
});
export type VendorModel = ModelType<typeof VendorModel>;

/** A placeholder row: every text "" and the heart on. The home list puts one at its section slots. */
export function blankVendorModel(): VendorModel {
  return {
    slug: "",
    displayName: "",
    avatar: "",
    openStatus: "",
    rating: "",
    offer: "",
    closesIn: "",
    foodType: "",
    title: "",
    deliveryTime: "",
    busy: "",
    isFavorite: true,
  };
}

/** Open for the row: the open mark is the text "true" and the busy mark is not. */
export function isVendorOpen(vendor: VendorModel): boolean {
  return vendor.openStatus === "true" && vendor.busy !== "true";
}

/**
 * "₹" sent as UTF-8 but read one byte per character arrives as these three characters;
 * they are put back before an offer is shown.
 */
const MISREAD_RUPEE = /\u00e2\u0082\u00b9/g;

export function repairRupee(offer: string): string {
  return offer.replace(MISREAD_RUPEE, "₹");
}

/** The head of a vendor page; "results" is read vendor by vendor (see `readVendorPage`). */
const VendorPageHead = model("VendorPage", {
  count: int("count"),
  /** The absolute address of the next page; null on the last page. */
  next: text("next"),
});

export interface VendorPage {
  readonly count: number | null;
  readonly next: string | null;
  /** The vendors read, in server order, offers repaired. */
  readonly vendors: VendorModel[];
  /** Why reading stopped early; the vendors before the faulty one are kept. */
  readonly error?: unknown;
}

/**
 * Reads a 200 page. A "count" or "next" of the wrong type fails the whole page (it
 * throws); a faulty vendor stops the reading there and the page carries the vendors
 * read before it with the `error`. An absent "results" reads as no vendors.
 */
export function readVendorPage(json: Record<string, unknown>): VendorPage {
  const head = VendorPageHead.fromJson(json);
  const results = json.results;
  const vendors: VendorModel[] = [];
  if (results === undefined || results === null) return { ...head, vendors };
  if (!Array.isArray(results)) {
    return { ...head, vendors, error: new TypeError('VendorPage."results" must be a list') };
  }
  for (const [i, entry] of results.entries()) {
    try {
      const vendor = VendorModel.read(entry, `VendorPage."results"[${i}]`);
      vendor.offer = repairRupee(vendor.offer);
      vendors.push(vendor);
    } catch (error) {
      return { ...head, vendors, error };
    }
  }
  return { ...head, vendors };
}
