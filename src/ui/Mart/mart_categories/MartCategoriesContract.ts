import type { CartCountResponse } from "../../../Models/CartCountRepsonse";
import type { MartCategoryResponse } from "../../../Models/MartCategoryResponse";
import type { MartItemGroupResponse } from "../../../Models/MartItemGroupResponse";

/** What the store page hears from its presenter. */
export interface MartCategoriesContract {
  /** The store's own record (name, rating, offer, state, delivery time). */
  onResponseSuccess(response: MartCategoryResponse): void;
  /** The first page of the store's item groups: it replaces the list. */
  onFetchingCategories(response: MartItemGroupResponse): void;
  /** A following page: it is appended. */
  onFetchingNextCategories(response: MartItemGroupResponse): void;
  onFetchingCartCount(response: CartCountResponse): void;
  onResponseError(error: string): void;
}
