// The menu of one restaurant: its details, its categories with their items and price
// entries, and the items of its "Most Selling" row.
import { bool, flag, int, list, type ModelType, model, obj, text } from "../../Models/model";

const ItemPrices = model("RstResponse.ItemPrices", {
  /** The price entry's id: the item that an add to the cart sends. */
  id: int("id"),
  /** How many of this entry the user's cart holds now. */
  cartCount: int("cart_count"),
  price: text("price"),
  /** "0.00" when there is no discount. */
  discountAmount: text("discount_amount"),
  sellingPrice: text("selling_price"),
  offer: text("offer"),
  unit: text("unit"),
  /** Set by the variant sheet while an add of this entry is under way. */
  isLoading: flag(),
});

export const ItemSets = model("ItemSets", {
  id: int("id"),
  name: text("name"),
  thumbImage: text("thumb_image"),
  price: text("price"),
  preparationTime: int("preparation_time"),
  about: text("about"),
  /** 1 vegetarian, 2 not vegetarian; anything else shows no mark. */
  foodType: int("food_type"),
  status: bool("status"),
  vendor: int("vendor"),
  category: text("category"),
  itemPrices: list("item_prices", ItemPrices),
  /** Set by the menu screen while an add of this item is under way. */
  isLoading: flag(),
});
export type ItemSets = ModelType<typeof ItemSets>;

export const MostSelling = model("MostSelling", {
  id: int("id"),
  name: text("name"),
  thumbImage: text("thumb_image"),
  foodType: int("food_type"),
  price: text("price"),
  preparationTime: int("preparation_time"),
  about: text("about"),
  status: bool("status"),
  vendor: int("vendor"),
  category: text("category"),
  itemPrices: list("item_prices", ItemPrices),
  isLoading: flag(),
});
export type MostSelling = ModelType<typeof MostSelling>;

const Categories = model("RstResponse.Categories", {
  name: text("name"),
  slug: text("slug"),
  itemSet: list("item_set", ItemSets),
});

const RestaurantDetails = model("RstResponse.RestaurantDetails", {
  id: int("id"),
  categorySlug: text("category_slug"),
  categoryName: text("category_name"),
  rating: text("rating"),
  reviewCount: text("review_count"),
  offer: text("offer"),
  isFavorite: bool("is_favorite"),
  closesIn: text("closes_in"),
  opensAt: text("opens_at"),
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
  mostSelling: bool("most_selling"),
  fssaiNo: text("fssai_no"),
});

export const RstResponse = Object.assign(
  model("RstResponse", {
    categories: list("categories", Categories),
    mostSelling: list("most_selling", MostSelling),
    restaurantDetails: obj("restaurant_details", RestaurantDetails),
  }),
  { ItemPrices, Categories, RestaurantDetails },
);
export type RstResponse = ModelType<typeof RstResponse>;
export declare namespace RstResponse {
  type ItemPrices = ModelType<typeof ItemPrices>;
  type Categories = ModelType<typeof Categories>;
  type RestaurantDetails = ModelType<typeof RestaurantDetails>;
}
