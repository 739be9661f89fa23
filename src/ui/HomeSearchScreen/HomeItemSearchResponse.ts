// Items found near the user's position, for the home search and the mart search.
import { any, int, list, type ModelType, model, text } from "../../Models/model";

export const SearchItems = model("SearchItems", {
  id: int("id"),
  name: text("name"),
  thumbImage: text("thumb_image"),
  price: text("price"),
  vendor: int("vendor"),
  category: text("category"),
  /**
   * Taken as the server sends it, without a type check: the home search shows a mark
   * only for the texts "1" (veg) and "2" (non-veg), so a number 1 shows none.
   */
  foodType: any("food_type"),
  vendorSlug: text("vendor_slug"),
  vendorName: text("vendor_name"),
});
export type SearchItems = ModelType<typeof SearchItems>;

export const HomeItemSearchResponse = model("HomeItemSearchResponse", {
  items: list("items", SearchItems),
});
export type HomeItemSearchResponse = ModelType<typeof HomeItemSearchResponse>;
