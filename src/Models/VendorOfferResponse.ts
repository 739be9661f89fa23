// One page of vendor offers. Its vendor class is also the vendor of an item offer.
import { bool, int, list, type ModelType, model, obj, text } from "./model";

const VendorDetails = model("VendorOfferResponse.VendorDetails", {
  id: int("id"),
  categorySlug: text("category_slug"),
  slug: text("slug"),
  name: text("name"),
  displayName: text("display_name"),
  title: text("title"),
  foodType: int("food_type"),
  email: text("email"),
  phone: text("phone"),
  address: text("address"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  location: text("location"),
  city: text("city"),
  radius: text("radius"),
  status: bool("status"),
  avatar: text("avatar"),
  coverPhoto: text("cover_photo"),
  about: text("about"),
  sortOrder: int("sort_order"),
  sortOrderExpiry: text("sort_order_expiry"),
  featured: bool("featured"),
  featuredExpiry: text("featured_expiry"),
  openStatus: bool("open_status"),
  deliveryTime: int("delivery_time"),
  deliveryCharge: int("delivery_charge"),
  packingCharge: int("packing_charge"),
  minCartValue: int("min_cart_value"),
  extraRate: text("extra_rate"),
  forceClose: bool("force_close"),
  busy: bool("busy"),
  mostSelling: bool("most_selling"),
  category: int("category"),
  area: int("area"),
  closesIn: text("closes_in"),
  rating: text("rating"),
  /** The offers tab's favourite button flips it before it posts the change. */
  isFavourite: bool("is_favourite"),
});

export const VendorResults = model("VendorResults", {
  title: text("title"),
  offer: text("offer"),
  minCartValue: int("min_cart_value"),
  vendor: obj("vendor", VendorDetails),
});
export type VendorResults = ModelType<typeof VendorResults>;

export const VendorOfferResponse = Object.assign(
  model("VendorOfferResponse", {
    count: int("count"),
    /** Full address of the next page; null on the last one. */
    next: text("next"),
    previous: text("previous"),
    results: list("results", VendorResults),
  }),
  { VendorDetails },
);
export type VendorOfferResponse = ModelType<typeof VendorOfferResponse>;
export declare namespace VendorOfferResponse {
  type VendorDetails = ModelType<typeof VendorDetails>;
}
