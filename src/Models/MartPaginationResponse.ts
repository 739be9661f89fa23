// One page of mart stores near a position.
import { bool, int, list, type ModelType, model, text } from "./model";

/** One mart store in a list. */
export const Vendors = model("Vendors", {
  id: int("id"),
  categorySlug: text("category_slug"),
  categoryName: text("category_name"),
  rating: text("rating"),
  offer: text("offer"),
  isFavorite: bool("is_favorite"),
  closesIn: text("closes_in"),
  /** The key of the store page and of the item operations. */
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
  status: bool("status"),
  avatar: text("avatar"),
  coverPhoto: text("cover_photo"),
  about: text("about"),
  featured: bool("featured"),
  openStatus: bool("open_status"),
  busy: bool("busy"),
  /** Minutes. */
  deliveryTime: int("delivery_time"),
  deliveryCharge: int("delivery_charge"),
  minCartValue: int("min_cart_value"),
  extraRate: text("extra_rate"),
});
export type Vendors = ModelType<typeof Vendors>;

export const MartPaginationResponse = model("MartPaginationResponse", {
  count: int("count"),
  /** The whole address of the following page; null on the last one. */
  next: text("next"),
  previous: text("previous"),
  results: list("results", Vendors),
});
export type MartPaginationResponse = ModelType<typeof MartPaginationResponse>;
