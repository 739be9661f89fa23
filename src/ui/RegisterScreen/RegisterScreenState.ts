// The registration form: a name, an e-mail address and a password for the stored
// mobile number, sent by the form itself; a registered user then signs in by password.
import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import { firstError, hasMinLength, hasWhitespace, isEmail, TextFieldController } from "../../framework/forms";
import { pages } from "../../main/pages";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { postSignIn, readPasswordFormAnswer, underLoading } from "../LoginScreen/signInCall";

export const REGISTER_TEXTS = {
  enterName: "Enter Name",
  checkEmail: "Please Check Your Email ID",
  enterPassword: "Enter Password",
  passwordTooShort: "Your Password is too short",
  enterConfirmPassword: "Enter Confirm Password",
  passwordMismatch: "Password mismatch",
} as const;

export const MIN_PASSWORD_LENGTH = 5;

export class RegisterScreenState extends ScreenState {
  readonly name = new TextFieldController();
  readonly email = new TextFieldController();
  readonly password = new TextFieldController();
  readonly confirmation = new TextFieldController();
  /** The store's "mobile", read once at start; "" until then. */
  storedMobile = "";
  /** False: the "Password" field hides its text. */
  passwordVisible = false;
  /** False: the "Confirm Password" field hides its text. */
  confirmationVisible = false;

  readonly #api = new RestDatasource();

  override initState(): void {
    void this.#readMobile();
  }

  override dispose(): void {
    for (const field of [this.name, this.email, this.password, this.confirmation]) field.dispose();
  }

  async #readMobile(): Promise<void> {
    try {
      const mobile = await new SharedPrefrence().getMobile();
      if (this.mounted) this.storedMobile = mobile;
    } catch (error) {
      console.log(error);
    }
  }

  togglePasswordVisible(): void {
    this.setState(() => {
      this.passwordVisible = !this.passwordVisible;
    });
  }

  toggleConfirmationVisible(): void {
    this.setState(() => {
      this.confirmationVisible = !this.confirmationVisible;
    });
  }

  /** "Register": the checks in their order, the first failing one shown; all passed, the registration. */
  async _RegButton(): Promise<void> {
    const name = this.name.value;
    const email = this.email.value;
    const password = this.password.value;
    const confirmation = this.confirmation.value;
    const refusal = firstError([
      [name !== "" && !hasWhitespace(name), REGISTER_TEXTS.enterName],
      [email !== "" && !hasWhitespace(email) && isEmail(email), REGISTER_TEXTS.checkEmail],
      [password !== "", REGISTER_TEXTS.enterPassword],
      [hasMinLength(password, MIN_PASSWORD_LENGTH), REGISTER_TEXTS.passwordTooShort],
      [confirmation !== "", REGISTER_TEXTS.enterConfirmPassword],
      [confirmation === password, REGISTER_TEXTS.passwordMismatch],
    ]);
    if (refusal !== null) {
      this.services.overlays.showSnackBar(refusal);
      return;
    }
    await this.doRegister(name, name, password, confirmation, this.storedMobile, email);
  }

  /**
   * The registration, texts as typed. A "success" creates the account but signs nobody
   * in (it brings no token): the password login takes the form's place.
   */
  async doRegister(
    firstName: string,
    lastName: string,
    password: string,
    passwordConfirmation: string,
    mobile: string,
    email: string,
  ): Promise<void> {
    const answer = await underLoading(this, "register", (signal) =>
      postSignIn(
        this.#api,
        this.#api.main`register/`,
        {
          firstname: firstName,
          lastname: lastName,
          mobile,
          email,
          password,
          password2: passwordConfirmation,
        },
        signal,
      ),
    );
    if (answer === null || !this.isCurrent) return;
    readPasswordFormAnswer(this, answer, () => this.#toPasswordLogin());
  }

  /** "Already Account ? Login". */
  _alreadyAccount(): void {
    this.#toPasswordLogin();
  }

  /** The password login in this form's place, above the page that was beneath it. */
  #toPasswordLogin(): void {
    if (this.route !== null && this.services.navigator.isTop(this.route)) {
      void this.services.navigator.pushReplacement(pages.passwordLogin());
    } else {
      if (this.route !== null) this.services.navigator.closePage(this.route);
      void this.services.navigator.push(pages.passwordLogin());
    }
  }
}
