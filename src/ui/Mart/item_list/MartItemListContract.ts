import type { MartItemCategoryResponse } from "../../../Models/MartItemCategoryResponse";
import type { Items, MartItemResponse } from "../../../Models/MartItemResponse";

/** What the item grid hears of its store's items and categories. */
export interface MartItemListContract {
  /** The first page of items of the current chip. */
  onResponseSuccess(response: MartItemResponse): void;
  /** A further page of items. */
  onFetchingNextItem(items: readonly Items[]): void;
  /** The first page of the item group's categories. */
  onFetchingCategory(response: MartItemCategoryResponse): void;
  /** A further page of categories. */
  onFetchingNextCategory(categories: readonly MartItemCategoryResponse.Categories[]): void;
  /** Any failure, with the failure's text after its first ":". */
  onResponseError(message: string): void;
}
