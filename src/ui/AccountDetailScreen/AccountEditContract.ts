import type { StatusResponse } from "../../Models/StatusResponse";

/** How the account form's presenter reports back. */
export interface AccountEditContract {
  /** A 2xx answer to the save; only its "status" says whether the details were taken. */
  onResponseSuccess(response: StatusResponse): void;
  /** The text after the first ":" of the failure. */
  onResponseError(text: string): void;
}
