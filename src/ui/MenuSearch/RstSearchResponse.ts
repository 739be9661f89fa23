// The search inside one menu: its categories and items, without the restaurant.
import { bool, flag, int, list, type ModelType, model, text } from "../../Models/model";

/** A price entry of the menu search; unlike the menu's it carries no discount. */
const ItemPrices = model("RstSearchResponse.ItemPrices", {
  id: int("id"),
  cartCount: int("cart_count"),
  price: text("price"),
  sellingPrice: text("selling_price"),
  offer: text("offer"),
  unit: text("unit"),
  isLoading: flag(),
});

/**
 * The constant is the reader and the type of the same name is what it yields. `itemPrices` can be
 * missing in an answer, so users fall back to an empty list; `isLoading` names no JSON key.
 */
export const SearchItemSets = model("SearchItemSets", {
  id: int("id"),
  name: text("name"),
  thumbImage: text("thumb_image"),
  price: text("price"),
  preparationTime: int("preparation_time"),
  about: text("about"),
  foodType: int("food_type"),
  status: bool("status"),
  vendor: int("vendor"),
  category: text("category"),
  itemPrices: list("item_prices", ItemPrices),
  isLoading: flag(),
});
export type SearchItemSets = ModelType<typeof SearchItemSets>;

/**
 * `itemSet` may be absent for a category the server sends without items.
 */
export const SearchCategories = model("SearchCategories", {
  name: text("name"),
  slug: text("slug"),
  itemSet: list("item_set", SearchItemSets),
});
export type SearchCategories = ModelType<typeof SearchCategories>;

/**
 * Attaching `ItemPrices` makes `RstSearchResponse.ItemPrices` usable as a value, though the
 * constant itself is not exported.
 */
export const RstSearchResponse = Object.assign(
  model("RstSearchResponse", {
    categories: list("categories", SearchCategories),
  }),
  { ItemPrices },
);
export type RstSearchResponse = ModelType<typeof RstSearchResponse>;
/**
 * The type side of the same name. It holds types alone, so it merges with the constant and adds
 * nothing at run time.
 */
export declare namespace RstSearchResponse {
  type ItemPrices = ModelType<typeof ItemPrices>;
}
