// What a vendor row of the vertical lists shows, decided from the vendor's texts alone, so
// the home list, the search and the vendor-group list agree and tests need no DOM.
import { isVendorOpen, type VendorModel } from "../../Models/VendorsModel";
import { doubleText } from "../../Utils/numberText";
import { shown } from "../../Utils/shownText";

/** A text fit to show, or null: the texts "null" (an absent JSON value) and "" are nothing. */
export function presentText(text: string | null | undefined): string | null {
  return shown(text) === "" ? null : (text ?? null);
}

/**
 * The list key of a vendor row: its slug, which belongs to the vendor; a vendor the server
 * sent without one is keyed by where it stands, so that two of them never share a key.
 */
export function vendorRowKey(vendor: VendorModel, index: number): string {
  const slug = shown(vendor.slug);
  return slug === "" ? `vendor-at:${index}` : `vendor:${slug}`;
}

/**
 * Open for the row: the open mark is exactly "true" and the busy mark exactly "false".
 * Anything else (closed, busy, a mark the server left out) cannot be opened from the row.
 */
export function isRowOpen(vendor: VendorModel): boolean {
  return isVendorOpen(vendor) && vendor.busy === "false";
}

/**
 * The red status line, or null for none. It stands only under a vendor that is closed or
 * busy: "Closed" when it is only closed, "Busy" when it is only busy, and the server's
 * closes-in text for every other pair (closed and busy, or one mark unknown).
 */
export function rowStatusText(
  vendor: Pick<VendorModel, "openStatus" | "busy">,
  closesIn: string | null,
): string | null {
  const { openStatus, busy } = vendor;
  if (openStatus !== "false" && busy !== "true") return null;
  if (openStatus === "false" && busy === "false") return "Closed";
  if (openStatus === "true" && busy === "true") return "Busy";
  return presentText(closesIn);
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The rating as it came, or "0.0" for none: the rule of every vendor row and card. */
export function shownRating(rating: string | null | undefined): string {
  return presentText(rating) ?? "0.0";
}

/**
 * The rating as the vertical lists print it: a real number ("4" → "4.0", "4.5" stays); no
 * rating reads "0.0"; a text that is no number is shown as it came.
 */
export function ratingText(rating: string): string {
  const text = shownRating(rating);
  return NUMBER.test(text) ? doubleText(Number(text)) : text;
}

/**
 * The delivery part of the rating line ("30 mins"; the offers list says "minutes"); null
 * when the server gave no time.
 */
export function deliveryText(
  deliveryTime: string | number | null,
  unit: "mins" | "minutes" = "mins",
): string | null {
  const text = presentText(deliveryTime === null ? null : String(deliveryTime));
  return text === null ? null : `${text} ${unit}`;
}

/** The veg mark's asset name: "1" veg, "2" non-veg, anything else none. */
export function vegMarkAsset(foodType: string): "veg.jpg" | "non_veg.jpg" | null {
  if (foodType === "1") return "veg.jpg";
  if (foodType === "2") return "non_veg.jpg";
  return null;
}
