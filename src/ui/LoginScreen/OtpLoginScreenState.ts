// The phone login: a 10-character mobile number goes to the phone check, whose
// "success" keeps the user's details and opens the code screen on top; or the user
// goes on as a guest.
import { ScreenState } from "../../framework";
import { TextFieldController } from "../../framework/forms";
import { pages } from "../../main/pages";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { TRY_AGAIN } from "./signInCall";
import type { UserLoginContract } from "./UserLoginContract";
import { UserLoginPresenter } from "./UserLoginPresenter";
import type { UserResponse } from "./UserResponse";

export const MOBILE_LENGTH = 10;
export const ENTER_MOBILE = "Enter your mobile number";

const CHECKING = "checking";

export class OtpLoginScreeState extends ScreenState implements UserLoginContract {
  /** The field holds exactly 10 characters: LOGIN is active. */
  enabled = false;
  /** The number as typed, without the "+91" shown in front of it; longer input is refused. */
  readonly phone = new TextFieldController({
    maxLength: MOBILE_LENGTH,
    onChange: (text) =>
      this.setState(() => {
        this.enabled = text.length === MOBILE_LENGTH;
      }),
  });
  presenter: UserLoginPresenter | null = null;

  /** A phone check is running: LOGIN shows a spinner and takes no tap. */
  get loading(): boolean {
    return this.isBusy(CHECKING);
  }

  override initState(): void {
    void this.services.platform.lifecycle.lockPortrait();
    this.presenter = new UserLoginPresenter(this);
  }

  override dispose(): void {
    this.phone.dispose();
  }

  /** LOGIN: one check at a time, with the number exactly as typed. */
  async login(): Promise<void> {
    const presenter = this.presenter;
    if (presenter === null || !this.enabled || this.loading) return;
    const mobile = this.phone.value;
    if (mobile === "") {
      this.services.overlays.showSnackBar(ENTER_MOBILE);
      return;
    }
    // A closed screen aborts its check; the spinner ends however the check ends.
    await this.busy(CHECKING, presenter.getUser(mobile, this.latest(CHECKING)));
  }

  /**
   * Keeps the user's details, the server's "phone" among them (the code screen sends
   * that one), and opens the code screen in the plain sign-in flow.
   */
  onLonginSucces(response: UserResponse): void {
    if (response.status !== "success") return;
    const details = response.userDetails;
    // Without the server's number there is none to send the code to.
    if (details === null || details.phone === null || details.phone === "") {
      this.onResponseError(TRY_AGAIN);
      return;
    }
    const prefs = new SharedPrefrence();
    // Removed first, so that a value the server left out is absent rather than a
    // previous user's; the store keeps the order in which these are started.
    void prefs.clearPersonalValues();
    void prefs.setMobile(details.phone);
    if (details.name !== null) void prefs.setName(details.name);
    if (details.dob !== null) void prefs.setDob(details.dob);
    if (details.email !== null) void prefs.setEmail(details.email);
    if (this.isCurrent) void this.services.navigator.push(pages.otp());
  }

  onResponseError(text: string): void {
    if (this.isCurrent) this.services.overlays.showSnackBar(text);
  }

  /** The guest link: nobody in particular, so no earlier user's details stay; the intro is the only page. */
  _guestuser(): void {
    const prefs = new SharedPrefrence();
    void prefs.clearPersonalValues();
    void prefs.setToken("");
    void prefs.setLoggedIn(false);
    void this.services.navigator.resetTo(pages.intro());
  }
}
