// One page of a mart store's item groups, each with its sub-categories and their items.
import { bool, int, list, type ModelType, model, text } from "./model";

/** One item inside a sub-category. */
export const ItemSet = model("ItemSet", {
  id: int("id"),
  name: text("name"),
  /** Text here, unlike a store's. */
  foodType: text("food_type"),
  thumbImage: text("thumb_image"),
  price: text("price"),
  preparationTime: int("preparation_time"),
  about: text("about"),
  status: bool("status"),
  vendor: int("vendor"),
  category: int("category"),
});
export type ItemSet = ModelType<typeof ItemSet>;

/** One sub-category of an item group. */
export const ItemcategorySet = model("ItemcategorySet", {
  name: text("name"),
  /** Sent as the category when the items are listed. */
  slug: text("slug"),
  image: text("image"),
  itemSet: list("item_set", ItemSet),
});
export type ItemcategorySet = ModelType<typeof ItemcategorySet>;

/** One item group of a store. */
export const ItemGroups = model("ItemGroups", {
  name: text("name"),
  /** Sent as the item group when the items or categories are listed. */
  slug: text("slug"),
  icon: text("icon"),
  itemcategorySet: list("itemcategory_set", ItemcategorySet),
});
export type ItemGroups = ModelType<typeof ItemGroups>;

export const MartItemGroupResponse = model("MartItemGroupResponse", {
  count: int("count"),
  /** The whole address of the following page; null on the last one. */
  next: text("next"),
  previous: text("previous"),
  results: list("results", ItemGroups),
});
export type MartItemGroupResponse = ModelType<typeof MartItemGroupResponse>;
