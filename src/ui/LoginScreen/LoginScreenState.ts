// The password road into the app, beside the phone-and-code road: sign in with a
// mobile number and a password, ask for a code to register by phone or to reset a
// forgotten password, or go on as a guest. The screen makes its three calls itself.
import { RestDatasource } from "../../data/RestDatasource";
import { type PopupBuilder, ScreenState } from "../../framework";
import { digitsOnly, TextFieldController } from "../../framework/forms";
import { pages } from "../../main/pages";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { FORGOT_FLOW } from "../OTPScreen/OTPScreenState";
import { orTryAgain, postSignIn, TRY_AGAIN, underLoading } from "./signInCall";

export const LOGIN_TEXTS = {
  enterUsername: "Enter Username",
  enterPassword: "Enter Password",
  enterMobile: "Please Enter Your Mobile Number",
  enterSheetMobile: "Enter Mobile Number",
} as const;

export class LoginScreeState extends ScreenState {
  /** False: the "Password" field hides its text. */
  passwordVisible = false;
  /** The login card's "Mobile": any characters, no length limit; also the forgotten-password number. */
  readonly loginMobile = new TextFieldController();
  readonly password = new TextFieldController();
  /** The register sheet's "Mobile No"; kept when the sheet closes, for its next opening. */
  readonly sheetMobile = new TextFieldController({ filter: digitsOnly });

  readonly #api = new RestDatasource();
  readonly #dialogs = new CustomDialogs();
  /** Closes the register sheet while it is open; a no-op once it has gone. */
  #closeSheet: (() => void) | null = null;

  override initState(): void {
    void this.services.platform.lifecycle.lockPortrait();
  }

  override dispose(): void {
    this.loginMobile.dispose();
    this.password.dispose();
    this.sheetMobile.dispose();
  }

  /** The eye button at the end of the "Password" field. */
  togglePasswordVisible(): void {
    this.setState(() => {
      this.passwordVisible = !this.passwordVisible;
    });
  }

  /** "LOGIN": the checks, in this order, then the sign-in. */
  async _loginButton(): Promise<void> {
    const username = this.loginMobile.value;
    const password = this.password.value;
    if (username === "") return this.#snack(LOGIN_TEXTS.enterUsername);
    if (password === "") return this.#snack(LOGIN_TEXTS.enterPassword);
    await this.doLogin(username, password);
  }

  /**
   * The sign-in. Only a 200 answer that carries a login token signs the user in;
   * then the intro pages are the only page.
   */
  async doLogin(username: string, password: string): Promise<void> {
    const answer = await underLoading(this, "login", (signal) =>
      postSignIn(this.#api, this.#api.main`auth/`, { username, password }, signal),
    );
    if (answer === null || !this.isCurrent) return;
    const { status, body } = answer;
    switch (status) {
      case 200: {
        if (body.status === "fail") return this.#snack(orTryAgain(body.message));
        const token = body.token ?? "";
        if (token === "") return this.#alert(TRY_AGAIN);
        const prefs = new SharedPrefrence();
        void prefs.setToken(token);
        void prefs.setLoggedIn(true);
        void this.services.navigator.resetTo(pages.intro());
        return;
      }
      case 404:
        return this.#alert(orTryAgain(body.message));
      case 208:
        return;
      case 400:
        return this.#alert(orTryAgain(body.nonFieldErrors?.[0] ?? body.message));
      default:
        return this.#alert(TRY_AGAIN);
    }
  }

  /** "Forgot Password?": asks for a code for the login card's number. */
  async _forgotPassword(): Promise<void> {
    const phone = this.loginMobile.value;
    if (phone === "") return this.#alert(LOGIN_TEXTS.enterMobile);
    await this.doForgot(phone);
  }

  /** A "success" opens the code screen on the forgotten-password road, above this screen. */
  async doForgot(phone: string): Promise<void> {
    const answer = await underLoading(this, "forgot", (signal) =>
      postSignIn(this.#api, this.#api.main`forgot-password/`, { phone }, signal),
    );
    if (answer === null || !this.isCurrent) return;
    if (!this.#codeSent(answer)) return;
    void new SharedPrefrence().setMobile(phone);
    void this.services.navigator.push(pages.otp(FORGOT_FLOW));
  }

  /**
   * "Create Account": the register sheet over this screen. `content` draws the
   * sheet (the view's part); the state keeps the means to close it.
   */
  _regModalSheet(content: PopupBuilder<void>): void {
    void this.services.overlays.showBottomSheet<void>(
      (close) => {
        this.#closeSheet = () => close();
        return content(close);
      },
      { name: "register" },
    );
  }

  /** "REGISTER" in the sheet. */
  async _regButton(): Promise<void> {
    const mobile = this.sheetMobile.value;
    if (mobile === "") return this.#snack(LOGIN_TEXTS.enterSheetMobile);
    await this.doRegisterMob(mobile);
  }

  /** A "success" replaces the sheet by the code screen, in the plain sign-in flow; this screen stays below. */
  async doRegisterMob(mobile: string): Promise<void> {
    const answer = await underLoading(this, "register", (signal) =>
      postSignIn(this.#api, this.#api.main`check-phone/`, { mobile }, signal),
    );
    if (answer === null || !this.isCurrent) return;
    if (!this.#codeSent(answer)) return;
    void new SharedPrefrence().setMobile(mobile);
    this.#closeSheet?.();
    this.#closeSheet = null;
    void this.services.navigator.push(pages.otp());
  }

  /** The guest link: nobody in particular, so no earlier user's details stay; the intro is the only page. */
  _Gustuser(): void {
    const prefs = new SharedPrefrence();
    void prefs.clearPersonalValues();
    void prefs.setToken("");
    void prefs.setLoggedIn(false);
    void this.services.navigator.resetTo(pages.intro());
  }

  /**
   * The two code requests share their reading: a 200 "success" means a code is on
   * its way; any other 200 shows the server's message; 404 and 208 end quietly;
   * anything else is "Try Again...".
   */
  #codeSent({ status, body }: { status: number; body: { status: string | null; message: string | null } }) {
    if (status === 200) {
      if (body.status === "success") return true;
      this.#alert(orTryAgain(body.message));
    } else if (status !== 404 && status !== 208) {
      this.#alert(TRY_AGAIN);
    }
    return false;
  }

  #snack(text: string): void {
    this.services.overlays.showSnackBar(text);
  }

  #alert(text: string): void {
    this.#dialogs.showErrorAlert(this.services, text);
  }
}
