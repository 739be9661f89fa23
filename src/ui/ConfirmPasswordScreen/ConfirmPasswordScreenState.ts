// Sets a new password for the stored mobile number, proved by the one-time code
// that the code screen hands over on the forgotten-password road (in memory, through the
// named route). The code lives only there and in this screen's props, as the text that
// was typed ("0421" stays "0421"); it is never written to the store.
import { headers } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import { isDigits, TextFieldController } from "../../framework/forms";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { postSignIn, readPasswordFormAnswer, underLoading } from "../LoginScreen/signInCall";

export interface ConfirmPasswordScreenProps {
  /** The 4-digit one-time code as typed; absent when the form was opened without one. */
  code?: string;
}

export const CODE_LENGTH = 4;

export const CONFIRM_PASSWORD_TEXTS = {
  enterPassword: "Enter Password",
  enterAgain: "Please enter your password again",
  mismatch: "Password Missmatch",
  /** Opened without a code (or with a broken one): nothing can prove the reset. */
  noCode: "Please verify your mobile number with the OTP first",
} as const;

export class ConfirmPasswordScreenState extends ScreenState<ConfirmPasswordScreenProps> {
  /** The stored "mobile"; "" until it has been read (and when none is stored). */
  storedMobile = "";
  readonly newPassword = new TextFieldController();
  readonly confirmation = new TextFieldController();

  readonly #api = new RestDatasource();
  #mobileRead: Promise<string> | null = null;

  override initState(): void {
    void this.services.platform.lifecycle.lockPortrait();
    this.#mobileRead = this.#readMobile();
  }

  override dispose(): void {
    this.newPassword.dispose();
    this.confirmation.dispose();
  }

  /** "Confirm": the checks, in this order, then the reset. */
  async _cnfrmButton(): Promise<void> {
    const password = this.newPassword.value;
    const again = this.confirmation.value;
    if (password === "") return this.#snack(CONFIRM_PASSWORD_TEXTS.enterPassword);
    if (again === "") return this.#snack(CONFIRM_PASSWORD_TEXTS.enterAgain);
    if (again !== password) return this.#snack(CONFIRM_PASSWORD_TEXTS.mismatch);
    const code = this.props.code;
    if (code === undefined || !isDigits(code, CODE_LENGTH)) return this.#snack(CONFIRM_PASSWORD_TEXTS.noCode);
    // A tap before the stored number has been read waits for it rather than sending "".
    const phone = await (this.#mobileRead ?? this.#readMobile());
    if (!this.isCurrent) return;
    await this.doChangePassword(password, phone, code);
  }

  /** The reset; "success" leaves the password login as the only page, where the user signs in. */
  async doChangePassword(password: string, phone: string, code: string): Promise<void> {
    const answer = await underLoading(this, "reset", (signal) =>
      // The reset goes out with its Content-Type alone, without the Accept the other sign-in calls send.
      postSignIn(
        this.#api,
        this.#api.main`password/reset/`,
        { password, phone, otp: code },
        signal,
        headers.contentTypeOnly,
      ),
    );
    if (answer === null || !this.isCurrent) return;
    readPasswordFormAnswer(this, answer, () => {
      // A used code proves nothing more.
      Constants.RESET_CODE = null;
      void this.services.navigator.resetTo(pages.passwordLogin());
    });
  }

  async #readMobile(): Promise<string> {
    const mobile = await new SharedPrefrence().getMobile();
    this.setState(() => {
      this.storedMobile = mobile;
    });
    return mobile;
  }

  #snack(text: string): void {
    this.services.overlays.showSnackBar(text);
  }
}
