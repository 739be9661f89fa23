import type { UserResponse } from "./UserResponse";

/** How the phone check reports back to the phone login. */
export interface UserLoginContract {
  /** A "success" answer of the phone check. */
  onLonginSucces(response: UserResponse): void;
  /** The text after the first ":" of the failure (its leading blank kept). */
  onResponseError(text: string): void;
}
