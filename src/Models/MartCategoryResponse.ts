// A mart store's page.
import { bool, int, type ModelType, model, obj, text } from "./model";

const RestaurantDetails = model("MartCategoryResponse.RestaurantDetails", {
  categorySlug: text("category_slug"),
  categoryName: text("category_name"),
  rating: text("rating"),
  vendorOffer: text("vendor_offer"),
  isFavorite: bool("is_favorite"),
  slug: text("slug"),
  reviewCount: text("review_count"),
  name: text("name"),
  displayName: text("display_name"),
  title: text("title"),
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
  closesIn: text("closes_in"),
});

export const MartCategoryResponse = Object.assign(
  model("MartCategoryResponse", {
    restaurantDetails: obj("restaurant_details", RestaurantDetails),
  }),
  { RestaurantDetails },
);
export type MartCategoryResponse = ModelType<typeof MartCategoryResponse>;
export declare namespace MartCategoryResponse {
  type RestaurantDetails = ModelType<typeof RestaurantDetails>;
}
