// One page of a mart store's items, each with its variants.
import { bool, flag, int, list, type Model, type ModelType, model, text } from "./model";

const itemPricesTable = model("MartItemResponse.ItemPrices", {
  /** The variant that an add to the cart names. */
  id: int("id"),
  /** This variant's quantity in the cart; the counters start from it. */
  cartCount: int("cart_count"),
  price: text("price"),
  sellingPrice: text("selling_price"),
  offer: text("offer"),
  unit: text("unit"),
  /** Set while a cart change for this variant is on its way. */
  isLoading: flag(),
});
type ItemPricesValue = ModelType<typeof itemPricesTable>;

// The server's own key order, which a written-back variant keeps.
const ITEM_PRICES_KEYS = ["cart_count", "price", "selling_price", "unit", "offer", "id"] as const;

const ItemPrices: Model<ItemPricesValue> = {
  ...itemPricesTable,
  toJson(value) {
    const json = itemPricesTable.toJson(value);
    return Object.fromEntries(ITEM_PRICES_KEYS.map((key) => [key, json[key]]));
  },
};

/** One mart item. */
export const Items = model("Items", {
  id: int("id"),
  name: text("name"),
  thumbImage: text("thumb_image"),
  price: text("price"),
  preparationTime: int("preparation_time"),
  about: text("about"),
  status: bool("status"),
  vendor: int("vendor"),
  /** Text here, unlike an item of an item group. */
  category: text("category"),
  itemPrices: list("item_prices", ItemPrices),
  /** Set while a cart change for the item is on its way. */
  isLoading: flag(),
});
export type Items = ModelType<typeof Items>;

export const MartItemResponse = Object.assign(
  model("MartItemResponse", {
    count: int("count"),
    /** The whole address of the following page; null on the last one. */
    next: text("next"),
    previous: text("previous"),
    results: list("results", Items),
  }),
  { ItemPrices },
);
export type MartItemResponse = ModelType<typeof MartItemResponse>;
export declare namespace MartItemResponse {
  type ItemPrices = ItemPricesValue;
}
