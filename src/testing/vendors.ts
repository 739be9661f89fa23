// A vendor as the vertical lists read it: open, not busy, veg, with a slug. Tests change
// only what they are about.
import type { VendorModel } from "../Models/VendorsModel";

export function vendorFixture(overrides: Partial<VendorModel> = {}): VendorModel {
  return {
    slug: "spice-route",
    displayName: "Spice Route",
    avatar: "https://img.example/spice-route.jpg",
    openStatus: "true",
    rating: "4.5",
    offer: "20% off up to ₹100",
    closesIn: "Closes in 2 hrs",
    foodType: "1",
    title: "South Indian, Biryani",
    deliveryTime: "30",
    busy: "false",
    isFavorite: false,
    ...overrides,
  };
}

/**
 * A vendor as the vendor pages send it (snake case, real types): open, not busy, veg, with
 * its slug upper-cased for a name. Tests override only what they are about.
 */
export function vendorJson(slug: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    slug,
    display_name: slug.toUpperCase(),
    avatar: null,
    open_status: true,
    rating: "4.2",
    offer: "",
    closes_in: "",
    food_type: 1,
    title: "",
    delivery_time: 30,
    busy: false,
    is_favorite: false,
    ...overrides,
  };
}

/** `n` vendors with the slugs `${prefix}0` … `${prefix}${n - 1}`. */
export const vendorsJson = (prefix: string, n: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => vendorJson(`${prefix}${i}`, overrides));

/** One page of a paged list as the server sends it; `next` is the next page's address. */
export const pageJson = (results: unknown[], next: string | null = null, count = 9) => ({
  count,
  next,
  previous: null,
  results,
});
