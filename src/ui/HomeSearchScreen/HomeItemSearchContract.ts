// What the home item search reports back to the search page.
import type { HomeItemSearchResponse } from "./HomeItemSearchResponse";

export interface HomeItemSearchContract {
  onResponseSuccess(response: HomeItemSearchResponse): void;
  /** The search failed; `error` is the text after the first ":" of the failure. */
  onResponseError(error: string): void;
}
