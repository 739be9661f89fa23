// One page of the user's favourite vendors near a position.
import { bool, int, list, type ModelType, model, obj, text } from "../../Models/model";

/** One rating inside a favourite vendor's "ratings". */
export const Ratings = model("Ratings", {
  reviewBy: text("review_by"),
  rating: text("rating"),
  review: text("review"),
  status: bool("status"),
  vendor: int("vendor"),
});
export type Ratings = ModelType<typeof Ratings>;

const Tags = model("FavouriteResponse.Tags", {
  tag: text("tag"),
});

/** The vendor of a favourite. */
const Vendor = model("FavouriteResponse.Vendor", {
  id: int("id"),
  categorySlug: text("category_slug"),
  categoryName: text("category_name"),
  /** Decimal text ("4.5"). */
  rating: text("rating"),
  ratings: list("ratings", Ratings),
  vendorOffer: text("vendor_offer"),
  /** The row's heart flips it in place before it sends the toggle. */
  isFavourite: bool("is_favourite"),
  closesIn: text("closes_in"),
  opensAt: text("opens_at"),
  tags: list("tags", Tags),
  /** Becomes the selected vendor when the row is opened. */
  slug: text("slug"),
  name: text("name"),
  displayName: text("display_name"),
  title: text("title"),
  /** 1 vegetarian, 2 non-vegetarian. */
  foodType: int("food_type"),
  email: text("email"),
  phone: text("phone"),
  address: text("address"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  location: text("location"),
  city: text("city"),
  about: text("about"),
  coverPhoto: text("cover_photo"),
  avatar: text("avatar"),
  /** Minutes. */
  deliveryTime: int("delivery_time"),
  deliveryCharge: int("delivery_charge"),
  packingCharge: int("packing_charge"),
  minCartValue: int("min_cart_value"),
  extraRate: text("extra_rate"),
  status: bool("status"),
  featured: bool("featured"),
  forceClose: bool("force_close"),
  busy: bool("busy"),
  fssaiNo: text("fssai_no"),
  openStatus: bool("open_status"),
  mostSelling: bool("most_selling"),
});

/** One favourite. */
export const Results = model("Results", {
  id: int("id"),
  /** Null when the server sends none; the favourite stays in the page. */
  vendor: obj("vendor", Vendor),
  createdAt: text("created_at"),
  user: int("user"),
});
export type Results = ModelType<typeof Results>;

export const FavouriteResponse = Object.assign(
  model("FavouriteResponse", {
    count: int("count"),
    /** The full address of the next page; null on the last page. */
    next: text("next"),
    previous: text("previous"),
    results: list("results", Results),
  }),
  { Vendor, Tags },
);
export type FavouriteResponse = ModelType<typeof FavouriteResponse>;
export declare namespace FavouriteResponse {
  type Vendor = ModelType<typeof Vendor>;
  type Tags = ModelType<typeof Tags>;
}
