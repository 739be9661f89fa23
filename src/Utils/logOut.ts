// The one way out of an account, shared by the logout dialog and the shell's guest taps.
import type { Services } from "../framework";
import { pages } from "../main/pages";
import { SharedPrefrence } from "./SharedPrefrence";

/** Empties the stored user data, stores "logged_in" = false and leaves the phone login as the only page. */
export function logOut(services: Services): void {
  const prefs = new SharedPrefrence();
  // Started in this order without waiting: the store keeps their order, so it ends
  // holding "logged_in" = false alone.
  void prefs.clearUserData();
  void prefs.setLoggedIn(false);
  void services.navigator.resetTo(pages.otpLogin());
}
