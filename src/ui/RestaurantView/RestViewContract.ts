// What the menu presenter reports back to the restaurant menu screen.
import type { RstResponse } from "./RstResponse";

export interface RestViewContract {
  onResponseSuccess(response: RstResponse): void;
  /** The text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
