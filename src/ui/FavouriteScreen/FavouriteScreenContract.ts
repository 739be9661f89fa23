// What the favourites presenter reports back to the favourites list.
import type { FavouriteResponse, Results } from "./FavouriteListResponse";

export interface FavouriteScreenContract {
  /** The first page: it replaces the list. */
  onFetchingFavVendor(response: FavouriteResponse): void;
  /** A following page, for the list it was asked for: it is appended. */
  onFetchingNextFavVendor(results: readonly Results[]): void;
  /** The first page failed; `message` is the text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
