// What the help presenter reports back to the help tab.
import type { HelpResponse } from "./HelpResponse";

export interface HelpContract {
  /** The help answer for the stored region. */
  onResponseSuccess(response: HelpResponse): void;
  /** The help call failed; `message` is the text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
