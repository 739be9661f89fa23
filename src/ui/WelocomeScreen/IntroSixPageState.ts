// The two welcome pages after sign-in: they mark the intro as seen, ask for the
// location permission and the location service, and lead on to the location
// screen (no position stored yet) or the shell.
import { ScreenState } from "../../framework";
import { pages } from "../../main/pages";
import type { PlatformName } from "../../platform";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";

export const INTRO_PAGE_IMAGES = [
  "/assets/images/welcome_bg1.jpg",
  "/assets/images/welcome_bg2.jpg",
] as const;

const ASKING = "asking";

export class _IntroSixPageState extends ScreenState {
  /** The stored "latitude"; "" while none is stored (or before it has been read). */
  savedLatitude = "";
  /** Answer of the last permission check; undefined until the first has answered. */
  permissionGranted: boolean | undefined = undefined;
  /** Answer of the last location-service check; undefined until the first has answered. */
  gpsEnabled: boolean | undefined = undefined;
  platform: PlatformName | null = null;
  pageIndex = 0;
  readonly pageImages = INTRO_PAGE_IMAGES;

  override initState(): void {
    // Counts as seen from the moment the intro opens, even if the user leaves on the first page.
    void new SharedPrefrence().setIntro(true);
    void this.#start();
  }

  async #start(): Promise<void> {
    const latitude = await new SharedPrefrence().getLatitude();
    if (!this.mounted) return;
    this.savedLatitude = latitude;
    // Asked whatever the latitude, so the questions come as soon as the intro opens.
    const granted = await this._checkPermission();
    if (!this.mounted) return;
    this.setState(() => {
      this.permissionGranted = granted;
    });
    await this._checkGps();
  }

  /**
   * The foreground location permission: asked for on Android only (the system
   * asks the user only while it has not been granted); elsewhere it counts as
   * granted without a question.
   */
  async _checkPermission(): Promise<boolean> {
    if (this.platform === null) this.platform = await this.#platformName();
    if (this.platform !== "android") return true;
    try {
      return (await this.services.platform.location.requestPermission()) === "granted";
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /** Whether the location service is on, asking the user to switch it on when it is not. */
  async _checkGps(): Promise<boolean> {
    const { location } = this.services.platform;
    let enabled: boolean;
    try {
      enabled = await location.isServiceEnabled();
      this.#setGps(enabled);
      if (!enabled) {
        enabled = await location.requestServiceEnabled();
        this.#setGps(enabled);
      }
    } catch (error) {
      console.log(error);
      enabled = false;
      this.#setGps(enabled);
    }
    return enabled;
  }

  /**
   * "Skip". Without a stored position it leads on to the location screen, where
   * a point can be chosen on the map, also after the permission was refused; it
   * waits only for the first answer.
   */
  async onSkipPress(): Promise<void> {
    if (this.asking) return;
    if (this.savedLatitude !== "") return this.#goToShell();
    if (this.permissionGranted === undefined) return;
    this.#goToLocation();
  }

  /**
   * "Done". Without a stored position it keeps asking, one question per tap:
   * first the permission, then the location service, and only with both it
   * leads on to the location screen.
   */
  async onDonePress(): Promise<void> {
    if (this.asking) return;
    if (this.savedLatitude !== "") return this.#goToShell();
    if (this.permissionGranted === undefined) return;
    if (!this.permissionGranted) {
      const granted = await this.busy(ASKING, () => this._checkPermission());
      if (!this.mounted) return;
      this.setState(() => {
        this.permissionGranted = granted;
      });
      return;
    }
    if (this.gpsEnabled === undefined) return;
    if (!this.gpsEnabled) {
      await this.busy(ASKING, () => this._checkGps());
      return;
    }
    this.#goToLocation();
  }

  /** The arrow at the bottom right: the next page, or "Done" on the last. */
  onNextPress(): Promise<void> {
    if (this.pageIndex < this.pageImages.length - 1) {
      this.onPageChanged(this.pageIndex + 1);
      return Promise.resolve();
    }
    return this.onDonePress();
  }

  /** The swiper moved to `index`, by a swipe or by the arrow. */
  onPageChanged(index: number): void {
    if (index === this.pageIndex) return;
    this.setState(() => {
      this.pageIndex = index;
    });
  }

  /** One question per tap: a tap while the user is still answering the last does nothing. */
  get asking(): boolean {
    return this.isBusy(ASKING);
  }

  get isLastPage(): boolean {
    return this.pageIndex === this.pageImages.length - 1;
  }

  #setGps(enabled: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.gpsEnabled = enabled;
    });
  }

  async #platformName(): Promise<PlatformName | null> {
    try {
      return (await this.services.platform.appInfo.get()).platform;
    } catch {
      return null;
    }
  }

  #goToShell(): void {
    if (this.isCurrent) void this.services.navigator.resetTo(pages.bottomView());
  }

  #goToLocation(): void {
    if (this.isCurrent) void this.services.navigator.resetTo(pages.location());
  }
}
