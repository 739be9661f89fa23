// The start-up sequence behind the splash logo: network, version check (a forced
// update blocks the app), map provider, help numbers, then the first real page.
// Any failure on the way shows the start-up error page, whose RETRY runs it again.
import { ScreenState, type Ticket } from "../../framework";
import type { KivrelDetailsResponse } from "../../Models/KivrelDetailsResponse";
import type { VersionResponse } from "../../Models/VersionResponse";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import type { SplashScreenContract } from "./SplashScreenContract";
import { SplashScreenPresenter, STARTUP_TIMEOUT_MS } from "./SplashScreenPresenter";

export const SPLASH_GUEST_DELAY_MS = 3000;
export const BUILD_NUMBER_UNKNOWN = "Failed to get build number.";
export const UPDATE_TITLE = "New update found";
export const UPDATE_MESSAGE = "Update the app to continue using";
export const STARTUP_FAILED_TITLE = "Sorry!";
export const STARTUP_FAILED_TEXT = "Something went wrong while starting. Please try again.";

/**
 * Where the sequence stands. A run goes checking → (offline | failed | blocked |
 * leaving → (gone | failed)); blocked becomes stalled when the system back closes
 * the update dialog. Only offline, failed, stalled and checking may start a new
 * run; blocked (the update dialog is up or on its way), leaving (the way out is
 * decided) and gone never do, so the dialog and the navigation happen at most once.
 */
type Phase = "idle" | "checking" | "offline" | "failed" | "stalled" | "blocked" | "leaving" | "gone";

export type AppLifecycleState = "resumed" | "paused";

/** The splash's state. */
export class state extends ScreenState implements SplashScreenContract {
  /** False after a check found no network: the no-internet page shows instead of the logo. */
  connected = true;
  /** True after a run failed (a call, its answer, the network check or the store): the start-up error page shows. */
  failed = false;
  /** Made anew by every version check. */
  presenter: SplashScreenPresenter | null = null;
  buildCode = "";
  /** 2 on Android, 1 elsewhere. */
  platformCode = 1;
  /** How long each start-up call may take. */
  requestTimeoutMs = STARTUP_TIMEOUT_MS;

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

  /**
   * Checks the network and, with one, starts the rest of the sequence. Also the retry
   * of the no-internet and the start-up error pages.
   */
  async GetConnect(): Promise<void> {
    if (this.#phase === "blocked" || this.#phase === "leaving" || this.#phase === "gone") return;
    const run = this.latest("run");
    this.#run = run;
    this.#phase = "checking";
    // The logo shows while the new run works.
    if (this.failed) {
      this.setState(() => {
        this.failed = false;
      });
    }
    let connection: string;
    try {
      connection = await this.services.platform.connectivity.check();
    } catch (error) {
      this.#fail(run, error);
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
    this.presenter = new SplashScreenPresenter(this.#viewFor(run), {
      ticket: run ?? undefined,
      timeoutMs: this.requestTimeoutMs,
    });
    void this.presenter.getUpdateDetails(this.buildCode, this.platformCode);
  }

  onFetchingUpdationDetails(response: VersionResponse): void {
    if (response.status === 1) {
      if (response.clearData === true) void new SharedPrefrence().clearAllData();
      // Blocked from here on, so that no run starts while the dialog's code loads.
      this.#phase = "blocked";
      void this.#showForceUpdate(this.#run);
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
      (error: unknown) => this.#fail(run, error),
    );
  }

  onResponseError(text: string): void {
    this.#fail(this.#run, text);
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
      this.#fail(run, error);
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

  /**
   * The forced-update dialog; its code is loaded only now, as few starts need it. Once
   * it is up nothing moves on; closed by the system back, the logo stays and a resume
   * checks again.
   */
  async #showForceUpdate(run: Ticket | null): Promise<void> {
    const CustomDialogs = await import("../../Utils/CustomDialogs").then(
      (module) => module.CustomDialogs,
      (error: unknown) => {
        // Not loaded (the app's files could not be fetched): the error page's RETRY asks again.
        this.#phase = "stalled";
        this.#fail(run, error);
        return null;
      },
    );
    if (CustomDialogs === null) return;
    if (!this.#current(run)) {
      // Covered by another page meanwhile: no dialog over it; a resume here checks again.
      this.#phase = "stalled";
      return;
    }
    await new CustomDialogs().forceUpdate(this.services, UPDATE_TITLE, UPDATE_MESSAGE);
    if (this.#phase === "blocked") this.#phase = "stalled";
  }

  /** A failure of the current run: the start-up error page shows until its RETRY or a resume. */
  #fail(run: Ticket | null, error: unknown): void {
    console.log(error);
    if (!this.#current(run)) return;
    this.#phase = "failed";
    this.setState(() => {
      this.failed = true;
    });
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
