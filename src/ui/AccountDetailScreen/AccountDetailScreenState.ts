// The account details form: the first fill-in after the one-time code (saving it
// completes the sign-in) and, in the "profile_edit" mode, the profile tab's editor.
import { ERROR_WHILE_FETCHING } from "../../data/http";
import { ScreenState } from "../../framework";
import { firstError, isEmail, TextFieldController } from "../../framework/forms";
import type { StatusResponse } from "../../Models/StatusResponse";
import { pages } from "../../main/pages";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import type { AccountEditContract } from "./AccountEditContract";
import { type AccountDetails, AccountEditPresenter } from "./AccountEditPresenter";

export const PROFILE_EDIT = "profile_edit";
/** What the date row reads until the stored birth date is in. */
export const DOB_HINT = "eg:1994/09/24";
/** The first day the birth-date picker offers; the last is today. */
export const FIRST_BIRTH_DATE = "1800-01-01";
export const ENTER_NAME = "Enter your name";
export const INVALID_EMAIL = "Invalid Email";

const SAVING = "saving";

export interface AccountDetailScreenProps {
  /** "profile_edit" when opened from the profile tab; absent for the first fill-in. */
  mode?: string;
}

export class AccountDetailScreenState
  extends ScreenState<AccountDetailScreenProps>
  implements AccountEditContract
{
  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  /** The birth date as shown and sent: the stored one at start, a picked day ("YYYY-MM-DD") later. */
  dateText = DOB_HINT;
  /** Made once the stored values are in; a tap on the button before that does nothing. */
  presenter: AccountEditPresenter | null = null;
  token = "";
  introSeen = false;
  latitude = "";
  /** What the running save sent: an answer is applied to these, not to what the fields hold by then. */
  #sent: AccountDetails | null = null;

  get mode(): string | undefined {
    return this.props.mode;
  }

  get isProfileEdit(): boolean {
    return this.mode === PROFILE_EDIT;
  }

  /** A save is running: the button shows a spinner and takes no tap. */
  get loading(): boolean {
    return this.isBusy(SAVING);
  }

  override initState(): void {
    void this.services.platform.lifecycle.lockPortrait();
    void this.#readStored();
  }

  override dispose(): void {
    this.nameController.dispose();
    this.emailController.dispose();
  }

  async #readStored(): Promise<void> {
    const prefs = new SharedPrefrence();
    let values: [string, string, string, string, boolean, string];
    try {
      values = await Promise.all([
        prefs.getToken(),
        prefs.getName(),
        prefs.getEmail(),
        prefs.getDob(),
        prefs.getIntro(),
        prefs.getLatitude(),
      ]);
    } catch (error) {
      // The form stays as it started, and its button does nothing.
      console.log(error);
      return;
    }
    if (!this.mounted) return;
    const [token, name, email, dob, introSeen, latitude] = values;
    this.presenter = new AccountEditPresenter(this);
    this.token = token;
    this.introSeen = introSeen;
    this.latitude = latitude;
    this.setState(() => {
      this.nameController.set(name);
      this.emailController.set(email);
      this.dateText = dob;
    });
  }

  /** The user accepted a day in the birth-date picker ("YYYY-MM-DD"); a cancel calls nothing. */
  _selectDate(day: string): void {
    this.setState(() => {
      this.dateText = day;
    });
  }

  /** "Continue", or "Save" when editing the profile. */
  async onSave(): Promise<void> {
    const presenter = this.presenter;
    if (presenter === null || this.loading) return;
    const username = this.nameController.value;
    const email = this.emailController.value;
    const refusal = firstError([
      // A name of blanks passes: the server has the last word on it.
      [username !== "", ENTER_NAME],
      [email === "" || isEmail(email), INVALID_EMAIL],
    ]);
    if (refusal !== null) {
      this.services.overlays.showSnackBar(refusal);
      return;
    }
    const sent: AccountDetails = { userToken: this.token, username, email, dob: this.dateText };
    this.#sent = sent;
    await this.busy(SAVING, presenter.updateData(sent, this.latest(SAVING)));
  }

  onResponseSuccess(response: StatusResponse): void {
    const sent = this.#sent;
    // Only an explicit "success" is a save; anything else leaves the stored values and the sign-in as they were.
    if (response.status !== "success" || sent === null) {
      this.services.overlays.showSnackBar(response.message || ERROR_WHILE_FETCHING);
      return;
    }
    const prefs = new SharedPrefrence();
    if (this.isProfileEdit) {
      this.#storeDetails(prefs, sent);
      if (this.isCurrent && this.route !== null) this.services.navigator.closePage(this.route);
      if (response.message) this.services.overlays.showSnackBar(response.message);
      return;
    }
    // The one place where the phone road logs the user in.
    void prefs.setLoggedIn(true);
    this.#storeDetails(prefs, sent);
    if (!this.isCurrent) return;
    const next = !this.introSeen
      ? pages.intro()
      : this.latitude === ""
        ? pages.location()
        : pages.bottomView();
    void this.services.navigator.resetTo(next);
  }

  onResponseError(text: string): void {
    this.services.overlays.showSnackBar(text);
  }

  #storeDetails(prefs: SharedPrefrence, { username, email, dob }: AccountDetails): void {
    void prefs.setName(username);
    void prefs.setEmail(email);
    void prefs.setDob(dob);
  }
}
