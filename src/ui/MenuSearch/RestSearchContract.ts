// What the menu search's presenter reports back to its screen.
import type { RstSearchResponse } from "./RstSearchResponse";

export interface RestSearchContract {
  onResponseSuccess(response: RstSearchResponse): void;
  /** The text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
