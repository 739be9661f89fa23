// The code screen: the 4-digit one-time code sent to the stored number, proved at
// "auth/"; a new code after a 30-second wait. A correct code keeps the login token and
// replaces this screen with the account details form. The screen makes its calls itself.
import { type Address, isAbort } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { type Cancel, ScreenState, type Ticket } from "../../framework";
import { digitsOnly, TextFieldController } from "../../framework/forms";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import type { SignInResponse } from "../LoginScreen/SignInResponse";
import {
  orTryAgain,
  postSignIn,
  type SignInAnswer,
  TRY_AGAIN,
  underLoading,
} from "../LoginScreen/signInCall";

export interface OTPScreenProps {
  /** "forgot" on the forgotten-password road; absent otherwise. Only the resend depends on it. */
  flowType?: string;
}

/** The flow of the forgotten-password road. */
export const FORGOT_FLOW = "forgot";
export const OTP_LENGTH = 4;
/** Seconds before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 30;
export const INVALID_OTP = "Invalid OTP";

const VERIFYING = "verifying";

export class OTPScreeState extends ScreenState<OTPScreenProps> {
  readonly flow = this.props.flowType;
  /** The boxes' text: digits only, at most 4 (so "0421" stays "0421"). */
  readonly code = new TextFieldController({
    maxLength: OTP_LENGTH,
    filter: digitsOnly,
    onChange: (text) => this.#codeChanged(text),
  });
  /** The code when the boxes were last full; this is what is sent. */
  enteredCode = "";
  /** The stored "mobile"; null until it has been read. */
  mobile: string | null = null;
  readonly otpLength = OTP_LENGTH;
  /** True unless the boxes are full. */
  verifyDisabled = true;
  /** Seconds until a resend is taken; 0 when one is. */
  countdown = RESEND_WAIT_SECONDS;

  readonly #api = new RestDatasource();
  readonly #dialogs = new CustomDialogs();
  #stopTimer: Cancel | null = null;
  #mobileRead: Promise<string> | null = null;

  /** A verification is running: VERIFY shows a spinner and takes no tap. */
  get loading(): boolean {
    return this.isBusy(VERIFYING);
  }

  override initState(): void {
    this.#mobileRead = this.fetchData();
    // Read again when it is needed, should this first read fail.
    this.#mobileRead.catch(() => undefined);
    this.startTimer();
  }

  override dispose(): void {
    // The countdown is tracked, so it stops with the screen.
    this.code.dispose();
  }

  /** Reads the number the code was sent to, which is shown and sent. */
  async fetchData(): Promise<string> {
    const mobile = await new SharedPrefrence().getMobile();
    this.setState(() => {
      this.mobile = mobile;
    });
    return mobile;
  }

  /** The one countdown: a restart replaces the timer that runs. */
  startTimer(): void {
    this.#stopTimer?.();
    const timer = setInterval(() => this.#tick(), 1000);
    this.#stopTimer = this.track(() => clearInterval(timer));
  }

  /** "Resend OTP": taken only once the countdown is over; the request follows the flow. */
  async resend(): Promise<void> {
    if (this.countdown !== 0) return;
    const mobile = await this.#storedMobile();
    if (mobile === null) return;
    await (this.flow === FORGOT_FLOW ? this.resendForgotOTP(mobile) : this.resendRegisterMob(mobile));
  }

  resendRegisterMob(mobile: string): Promise<void> {
    return this.#resend(this.#api.main`check-phone/`, { mobile });
  }

  resendForgotOTP(mobile: string): Promise<void> {
    return this.#resend(this.#api.main`forgot-password/`, { phone: mobile });
  }

  /** VERIFY: one verification at a time, with the code of the full boxes. */
  async verify(): Promise<void> {
    if (this.verifyDisabled || this.loading) return;
    const ticket = this.latest(VERIFYING);
    // The spinner ends however the verification ends.
    await this.busy(VERIFYING, async () => {
      const mobile = await this.#storedMobile();
      if (mobile !== null) await this.doLogin(mobile, this.enteredCode, ticket);
    });
  }

  /**
   * Proves the code. Only a 200 that carries a login token signs in; a failed
   * connection or an unreadable answer shows "Try Again...".
   */
  async doLogin(mobile: string, code: string, ticket: Ticket = this.latest(VERIFYING)): Promise<void> {
    let answer: SignInAnswer;
    try {
      answer = await postSignIn(
        this.#api,
        this.#api.main`auth/`,
        { username: mobile, password: code },
        ticket.signal,
      );
    } catch (error) {
      if (!ticket.current || isAbort(error)) return;
      console.log(error);
      if (this.isCurrent) this.#alert(TRY_AGAIN);
      return;
    }
    if (!ticket.current || !this.isCurrent) return;
    const { status, body } = answer;
    switch (status) {
      case 200:
        return this.#signIn(body, code);
      case 404:
        return this.#snack(orTryAgain(body.message));
      case 208:
        return;
      case 400:
        return this.#snack(INVALID_OTP);
      default:
        return this.#alert(TRY_AGAIN);
    }
  }

  #signIn(body: SignInResponse, code: string): void {
    if (body.status === "fail") {
      this.#snack(orTryAgain(body.message));
      return;
    }
    const token = body.token ?? "";
    if (token === "") {
      this.#alert(TRY_AGAIN);
      return;
    }
    // Only the token: the account form's first save logs the user in.
    void new SharedPrefrence().setToken(token);
    // The password reset form proves its request with this code; it never goes to the store.
    Constants.RESET_CODE = this.flow === FORGOT_FLOW ? code : null;
    const { navigator } = this.services;
    const own = this.route;
    // This page gives way to the form, with whatever was opened over it.
    if (own !== null) navigator.popUntil((route) => route === own);
    void navigator.pushReplacement(pages.accountDetail());
  }

  /**
   * A resend under the loading dialog. Any readable answer, whatever its status,
   * starts a new wait; a failed one leaves the countdown at 0 for another try.
   */
  async #resend(address: Address, body: Record<string, string>): Promise<void> {
    const answer = await underLoading(this, "resend", (signal) =>
      postSignIn(this.#api, address, body, signal),
    );
    if (answer === null) return;
    this.setState(() => {
      this.countdown = RESEND_WAIT_SECONDS;
    });
    this.startTimer();
    if (!this.isCurrent) return;
    const { status, body: reply } = answer;
    if (status === 200) {
      // A new code is on its way by message; nothing more to show.
      if (reply.status !== "success") this.#alert(orTryAgain(reply.message));
    } else if (status !== 404 && status !== 208) {
      this.#alert(TRY_AGAIN);
    }
  }

  #tick(): void {
    if (this.countdown > 0) {
      this.setState(() => {
        this.countdown -= 1;
      });
    }
    if (this.countdown === 0) {
      this.#stopTimer?.();
      this.#stopTimer = null;
    }
  }

  #codeChanged(text: string): void {
    this.setState(() => {
      this.verifyDisabled = text.length !== OTP_LENGTH;
      if (text.length === OTP_LENGTH) this.enteredCode = text;
    });
  }

  /** The stored number; null, after "Try Again...", when the store cannot be read. */
  async #storedMobile(): Promise<string | null> {
    this.#mobileRead ??= this.fetchData();
    try {
      return await this.#mobileRead;
    } catch (error) {
      console.log(error);
      this.#mobileRead = null;
      if (this.isCurrent) this.#alert(TRY_AGAIN);
      return null;
    }
  }

  #snack(text: string): void {
    this.services.overlays.showSnackBar(text);
  }

  #alert(text: string): void {
    this.#dialogs.showErrorAlert(this.services, text);
  }
}
