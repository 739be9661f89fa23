import type { KivrelDetailsResponse } from "../../Models/KivrelDetailsResponse";
import type { VersionResponse } from "../../Models/VersionResponse";

/** How the splash presenter reports back. */
export interface SplashScreenContract {
  onFetchingUpdationDetails(response: VersionResponse): void;
  onFetchingKivrelDetails(response: KivrelDetailsResponse): void;
  /** The text after the first ":" of the failure. */
  onResponseError(text: string): void;
}
