// The help tab: the app's version, the customer-care number of food delivery or of the
// mart (the toggle picks which box shows), a tap on the number to call it, and the three
// policy pages. The numbers come from the help call for the stored region and are kept
// in the store for the rest of the app.
import { ScreenState } from "../../framework";
import { pages } from "../../main/pages";
import { settings } from "../../settings";
import { dialNumber } from "../../Utils/dialNumber";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../Utils/shownText";
import type { HelpContract } from "./HelpContract";
import { HelpPresenter } from "./HelpPresenter";
import type { HelpResponse } from "./HelpResponse";

/** The two help desks of the toggle. */
export type HelpDesk = "food" | "mart";

/** Said when the number is tapped while it is still on its way. */
export const NUMBER_LOADING_MESSAGE = "Getting the help number, please try again in a moment";
/** Stands in the box when the answer holds no number for the desk. */
export const NO_NUMBER_TEXT = "Number not available";

/** What the shown number box holds. */
export type NumberBox =
  /** No answer yet: a shimmering line. */
  | { readonly kind: "loading" }
  /** The help call failed: why, and a tap asks again. */
  | { readonly kind: "failed"; readonly message: string }
  /** The number; `dialable` when its text may go into a dialler link. */
  | { readonly kind: "number"; readonly number: string; readonly dialable: boolean }
  /** The answer came without a number for this desk. */
  | { readonly kind: "none" };

/** The policy pages, in the order of their rows. */
export const POLICY_PAGES = [
  { title: "Terms & Conditions", url: () => settings.termsUrl },
  { title: "Refund & Cancellation", url: () => settings.refundUrl },
  { title: "Privacy Policy", url: () => settings.privacyUrl },
] as const;

const HELP = "help";

export class HelpScreenState extends ScreenState implements HelpContract {
  /** Food delivery is selected when the tab opens. */
  selected: HelpDesk = "food";
  /** The installed app's version; "" until known (and when it cannot be read). */
  versionText = "";
  token = "";
  region = "";
  helpContacts: HelpResponse.HelpContacts | null = null;
  restaurantNumber: string | null = null;
  martNumber: string | null = null;
  /** The help answer has arrived (with or without contacts). */
  answered = false;
  /** Why the last help call failed; null while none has. */
  failure: string | null = null;
  presenter: HelpPresenter | null = null;

  /** The box of the selected desk. */
  get numberBox(): NumberBox {
    if (this.failure !== null) return { kind: "failed", message: this.failure };
    if (!this.answered) return { kind: "loading" };
    const text = this.selected === "food" ? this.restaurantNumber : this.martNumber;
    const number = text?.trim() ?? "";
    if (number === "" || number === "null") return { kind: "none" };
    return { kind: "number", number, dialable: dialNumber(number) !== null };
  }

  override initState(): void {
    void this.#readVersion();
    void this.fetchData();
  }

  async #readVersion(): Promise<void> {
    let version = "";
    try {
      version = (await this.services.platform.appInfo.get()).version;
    } catch {
      // The line then reads "Version " alone.
    }
    this.setState(() => {
      this.versionText = version;
    });
  }

  /** Reads the token and the region, then asks for the help numbers of that region. */
  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const token = await prefs.getToken();
    const region = await prefs.getRegion();
    if (!this.mounted) return;
    this.token = token;
    this.region = region;
    this.presenter ??= new HelpPresenter(this);
    await this.presenter.getData(token, region, this.latest(HELP));
  }

  onResponseSuccess(response: HelpResponse): void {
    const contacts = response.helpContacts;
    this.setState(() => {
      this.answered = true;
      this.failure = null;
      this.helpContacts = contacts;
      this.restaurantNumber = contacts?.restaurantContactNumber ?? null;
      this.martNumber = contacts?.martContactNumber ?? null;
    });
    if (contacts === null) return;
    const prefs = new SharedPrefrence();
    void prefs.setRestHelpContact(contacts.restaurantContactNumber ?? "");
    void prefs.setMartHelpContact(contacts.martContactNumber ?? "");
  }

  onResponseError(message: string): void {
    this.setState(() => {
      this.failure = messageOrServerError(message).trim();
    });
  }

  /** A toggle button; the one already selected changes nothing. */
  select(desk: HelpDesk): void {
    if (desk === this.selected) return;
    this.setState(() => {
      this.selected = desk;
    });
  }

  /**
   * A tap on the number box: calls a number that may be dialled, says to wait while the
   * number is on its way, and asks again after a failure.
   */
  onNumberTapped(): void {
    const box = this.numberBox;
    switch (box.kind) {
      case "loading":
        this.services.overlays.showToast(NUMBER_LOADING_MESSAGE);
        return;
      case "failed":
        this.retry();
        return;
      case "number":
        if (box.dialable) void this.services.platform.urlOpener.dial(box.number);
        return;
      case "none":
        return;
    }
  }

  /** Asks for the numbers again after a failed call. */
  retry(): void {
    if (this.failure === null) return;
    this.setState(() => {
      this.failure = null;
    });
    void this.fetchData();
  }

  /** A policy row: its page in the in-app web page, over the shell. */
  openPolicy(index: number): void {
    const policy = POLICY_PAGES[index];
    if (policy === undefined || !this.isCurrent) return;
    void this.services.navigator.push(pages.webView(policy.url()));
  }
}
