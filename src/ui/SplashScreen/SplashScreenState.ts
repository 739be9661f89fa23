// The start-up sequence behind the splash logo: network, version check (a forced
// update blocks the app), map provider, help numbers, then the first real page.
import { ScreenState, type Ticket } from "../../framework";
import type { KivrelDetailsResponse } from "../../Models/KivrelDetailsResponse";
import type { VersionResponse } from "../../Models/VersionResponse";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import type { SplashScreenContract } from "./SplashScreenContract";
import { SplashScreenPresenter } from "./SplashScreenPresenter";

export const SPLASH_GUEST_DELAY_MS = 3000;
export const BUILD_NUMBER_UNKNOWN = "Failed to get build number.";
export const UPDATE_TITLE = "New update found";
export const UPDATE_MESSAGE = "Update the app to continue using";

/**
 * Where the sequence stands. A run goes checking → (offline | stalled | blocked |
 * leaving → gone). Only offline, stalled and checking may start a new run;
 * blocked (the update dialog is up), leaving (the way out is decided) and gone
 * never do, so the dialog and the navigation happen at most once.
 */
type Phase = "idle" | "checking" | "offline" | "stalled" | "blocked" | "leaving" | "gone";

export type AppLifecycleState = "resumed" | "paused";

/** The splash's state. */
export class state extends ScreenState implements SplashScreenContract {
  /** False after a check found no network: the no-internet page shows instead of the logo. */
  connected = true;
  /** Made anew by every version check. */
  presenter: SplashScreenPresenter | null = null;
  buildCode = "";
  /** 2 on Android, 1 elsewhere. */
  platformCode = 1;

  #phase: Phase = "idle";
  /*
   * Each run holds the "run" ticket; answers of a run that has been replaced by a
   * newer one (a resume while a request hangs) are dropped, so only one run ever acts.
   */
  #run: Ticket | null = null;

  override initState(): void {
    void this.services.platform.lifecycle.lockPortrait();
    void this.GetConnect();
  }

  override onResume(): void {
    this.didChangeAppLifecycleState("resumed");
  }

  didChangeAppLifecycleState(lifecycleState: AppLifecycleState): void {
    if (lifecycleState !== "resumed" || !this.isCurrent) return;
    console.log("OnResume");
    void this.GetConnect();
  }

  /** Checks the network and, with one, starts the rest of the sequence. Also the no-internet page's retry. */
  async GetConnect(): Promise<void> {
    if (this.#phase === "blocked" || this.#phase === "leaving" || this.#phase === "gone") return;
    const run = this.latest("run");
    this.#run = run;
    this.#phase = "checking";
    let connection: string;
    try {
      connection = await this.services.platform.connectivity.check();
    } catch (error) {
      console.log(error);
      if (this.#current(run)) this.#phase = "stalled";
      return;
    }
    if (!this.#current(run)) return;
    if (connection === "none") {
      this.#phase = "offline";
      this.setState(() => {
        this.connected = false;
      });
      return;
    }
    this.setState(() => {
      this.connected = true;
    });
    void this._initPlatformState(run);
  }

  async _initPlatformState(run: Ticket | null = this.#run): Promise<void> {
    const { appInfo } = this.services.platform;
    // Known without the app info, so an unreadable build number still reports Android as Android.
    const platformCode = appInfo.platformName() === "android" ? 2 : 1;
    let buildCode = BUILD_NUMBER_UNKNOWN;
    try {
      buildCode = (await appInfo.get()).buildNumber;
    } catch {
      // The server is asked with the fallback text in the build number's place.
    }
    if (!this.#current(run)) return;
    this.buildCode = buildCode;
    this.platformCode = platformCode;
    this.presenter = new SplashScreenPresenter(this.#viewFor(run));
    void this.presenter.getUpdateDetails(this.buildCode, this.platformCode);
  }

  onFetchingUpdationDetails(response: VersionResponse): void {
    if (response.status === 1) {
      if (response.clearData === true) void new SharedPrefrence().clearAllData();
      this.#phase = "blocked";
      void new CustomDialogs().forceUpdate(this.services, UPDATE_TITLE, UPDATE_MESSAGE).then(() => {
        // Closed by the system back: the logo stays, and a resume checks again.
        if (this.#phase === "blocked") this.#phase = "stalled";
      });
      return;
    }
    Constants.KIVREL_MAP = response.defaultMap;
    void this.presenter?.getKivrelDetails();
  }

  onFetchingKivrelDetails(response: KivrelDetailsResponse): void {
    const contacts = response.helpContacts;
    // Reaches onResponseError through the presenter, like a failed call.
    if (contacts === null) throw new Error("No help contacts in the start-up details");
    const prefs = new SharedPrefrence();
    void prefs.setRestHelpContact(contacts.restaurantContactNumber ?? "");
    void prefs.setMartHelpContact(contacts.martContactNumber ?? "");
    const run = this.#run;
    this.#phase = "leaving";
    prefs.getLogedIn().then(
      (loggedIn) => {
        if (!this.#current(run)) return;
        if (loggedIn) this.#leaveFor(true);
        else this.startTime(run);
      },
      (error: unknown) => this.#stall(run, error),
    );
  }

  onResponseError(text: string): void {
    console.log(text);
    this.#phase = "stalled";
  }

  /** The guest's wait on the logo before the phone login. */
  startTime(run: Ticket | null = this.#run): void {
    this.after(SPLASH_GUEST_DELAY_MS, () => void this.navigationPage(run));
  }

  async navigationPage(run: Ticket | null = this.#run): Promise<void> {
    let loggedIn: boolean;
    try {
      loggedIn = await new SharedPrefrence().getLogedIn();
    } catch (error) {
      this.#stall(run, error);
      return;
    }
    if (this.#current(run)) this.#leaveFor(loggedIn);
  }

  /** The shell for a logged-in user, else the phone login; either becomes the only page. */
  #leaveFor(loggedIn: boolean): void {
    if (this.#phase !== "leaving") return;
    this.#phase = "gone";
    void this.services.navigator.resetTo(loggedIn ? pages.bottomView() : pages.otpLogin());
  }

  #stall(run: Ticket | null, error: unknown): void {
    console.log(error);
    if (this.#current(run)) this.#phase = "stalled";
  }

  /** The presenter's view for one run: answers that arrive after a newer run has begun are dropped. */
  #viewFor(run: Ticket | null): SplashScreenContract {
    return {
      onFetchingUpdationDetails: (response) => {
        if (this.#current(run)) this.onFetchingUpdationDetails(response);
      },
      onFetchingKivrelDetails: (response) => {
        if (this.#current(run)) this.onFetchingKivrelDetails(response);
      },
      onResponseError: (text) => {
        if (this.#current(run)) this.onResponseError(text);
      },
    };
  }

  #current(run: Ticket | null): boolean {
    return run?.current === true && this.isCurrent;
  }
}
