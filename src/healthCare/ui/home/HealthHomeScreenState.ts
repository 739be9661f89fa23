// The health home: for the stored position, whether the health service serves it, then the
// banners, the paged service menu and the help contact, one request after the other. An
// order starts from "Upload Now" (after asking the server whether the service is open) or
// from a service of the menu (by its own hours), and opens the prescription upload.
import { ScreenState } from "../../../framework";
import { pages } from "../../../main/pages";
import type { LocationPermission } from "../../../platform";
import { Constants, KivrelServices } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import type { HealthAvailabilityRespose } from "../../../ui/GetAddress/HealthAvailabilityRespose";
import { type OpenStatusContract, OpenStatusPresenter } from "../../commonModels/OpenStatusPresenter";
import type { OpenStatusResponse } from "../../commonModels/OpenStatusResponse";
import {
  SERVICE_NOT_AVAILABLE,
  type ServiceHoursVerdict,
  serviceHoursVerdict,
} from "../../commonModels/serviceHours";
import type { HealthBannerResponse } from "./HealthBannerResponse";
import type { HealthContactResponse } from "./HealthContactResponse";
import { type HealthHomeContract, HealthHomePresenter } from "./HealthHomePresenter";
import type { HealthMainMenuResponse, MainMenuList } from "./HealthMainMenuResponse";

/** The longest first piece of the place that the app bar shows whole. */
export const PLACE_TITLE_LENGTH = 20;

/**
 * The app-bar place from the place's comma-separated pieces: nothing before the place has
 * been read; a first piece longer than 20 characters cut to its first 20; otherwise that
 * piece and one blank (before the pin).
 */
export function healthPlaceTitle(placeParts: readonly string[]): string {
  const first = placeParts[0];
  if (first === undefined) return "";
  return first.length > PLACE_TITLE_LENGTH ? first.slice(0, PLACE_TITLE_LENGTH) : `${first} `;
}

/** The steps of the load, in their order. */
export type LoadStep = "availability" | "banners" | "menu" | "contact";

export interface LoadFailure {
  /** The step that failed; the retry asks it again and the load goes on from there. */
  step: LoadStep;
  message: string;
}

const LOAD = "health.load";
const NEXT_PAGE = "health.menuNext";
const OPEN_STATUS = "health.openStatus";

export interface PermissionCallbacks {
  onPermissionGranted: () => void;
  onPermissionDenied: () => void;
}

export class HealthHomeScreenState
  extends ScreenState<object>
  implements HealthHomeContract, OpenStatusContract
{
  /** Made by each load; null until the first one has read the store. */
  presenter: HealthHomePresenter | null = null;
  // Made at once, so that "Upload Now" works from the first moment, before the load has
  // read the store.
  openStatusPresenter = new OpenStatusPresenter({
    onFetchingOpenStatus: (response, menuId) => this.onFetchingOpenStatus(response, menuId),
    onResponseError: (error) => this.#openStatusFailed(error),
  });
  banners: readonly HealthBannerResponse.Banners[] = [];
  menu: readonly MainMenuList[] = [];
  /** "Upload Now" is waiting for the open status: the button reads "Opening...". */
  opening = false;
  contact: HealthContactResponse | null = null;
  isLoggedIn = false;
  latitude = "";
  longitude = "";
  place = "";
  placeParts: readonly string[] = [];
  /** Why the load stopped; null while it runs or after it ended well. */
  loadFailure: LoadFailure | null = null;
  /** The first menu page has not come yet (and the load has not failed). */
  #firstMenuPending = true;
  readonly #now: () => Date;

  constructor(
    props: object,
    services: HealthHomeScreenState["services"],
    options: { now?: () => Date } = {},
  ) {
    super(props, services);
    this.#now = options.now ?? (() => new Date());
  }

  /** A page of the menu is awaited: the placeholder rows show and paging waits. */
  get loading(): boolean {
    return this.#firstMenuPending || this.presenter?.nextPages.loading === true;
  }

  get showPlaceholders(): boolean {
    return this.loading && this.loadFailure === null;
  }

  /** The address of the menu's next page; null on the last page or before the first. */
  get nextPageUrl(): string | null {
    return this.presenter?.nextPages.next ?? null;
  }

  /** The last following page failed: the menu's end says so, with a retry. */
  get nextPageFailed(): boolean {
    return this.presenter?.nextPages.failed === true;
  }

  get titleText(): string {
    return healthPlaceTitle(this.placeParts);
  }

  override initState(): void {
    void this.fetchData();
  }

  override dispose(): void {
    this.presenter?.nextPages.cancel();
  }

  /** Reads the stored place, position and sign-in, then checks the position and loads the rest. */
  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [place, latitude, longitude, loggedIn] = await Promise.all([
      prefs.getDefaultPlce(),
      prefs.getLatitude(),
      prefs.getLongitude(),
      prefs.getLogedIn(),
    ]);
    if (!this.mounted) return;
    this.isLoggedIn = loggedIn;
    this.latitude = latitude;
    this.longitude = longitude;
    this.presenter?.nextPages.cancel();
    this.presenter = new HealthHomePresenter(this, {
      ticket: () => this.latest(NEXT_PAGE),
      onChange: () => this.setState(),
    });
    this.#start("availability");
    this.setState(() => {
      // A new load speaks for itself: what the last one said no longer stands.
      this.loadFailure = null;
      this.place = place;
      this.placeParts = place.trim().split(",");
    });
  }

  #start(step: LoadStep): void {
    const presenter = this.presenter;
    if (presenter === null) return;
    const ticket = this.latest(LOAD);
    this.#step = step;
    switch (step) {
      case "availability":
        void presenter.checkHealthDeliveryRange(this.latitude, this.longitude, ticket);
        break;
      case "banners":
        void presenter.getBanner(ticket);
        break;
      case "menu":
        void presenter.getMainMenu(ticket);
        break;
      case "contact":
        void presenter.getHelpContact(ticket);
        break;
    }
  }

  /** The step whose answer is awaited. */
  #step: LoadStep = "availability";

  onCheckingHealthAvailability(response: HealthAvailabilityRespose): void {
    if (response.status === 1) {
      this.#start("banners");
      return;
    }
    // Not served here: the no-location page over this home, which says so there and
    // with the server's words here, with nothing more loaded.
    this.setState(() => {
      this.#firstMenuPending = false;
      this.loadFailure = { step: "availability", message: response.detail?.trim() || Constants.SERVER_ERROR };
    });
    if (this.isCurrent) void this.services.navigator.push(pages.noLocation(KivrelServices.HEALTH));
  }

  onResponseSuccess(response: HealthBannerResponse): void {
    this.setState(() => {
      this.banners = response.banners ?? [];
    });
    this.#start("menu");
  }

  onFetchingMainMenuInitially(response: HealthMainMenuResponse): void {
    this.setState(() => {
      this.menu = response.results ?? [];
      this.presenter?.nextPages.reset(response.next);
      this.#firstMenuPending = false;
    });
    this.#start("contact");
  }

  onFetchingMainMenuNext(results: readonly MainMenuList[], _next: string | null): void {
    this.setState(() => {
      this.menu = [...this.menu, ...results];
    });
  }

  onFetchingHelpContact(response: HealthContactResponse): void {
    this.setState(() => {
      this.contact = response;
    });
    Constants.HEALTH_NOTE = response.note;
  }

  /** A step of the load failed: the load stops there and says so, with a retry. */
  onResponseError(error: string): void {
    console.log(`health home error: ${error}`);
    const step = this.#step;
    this.setState(() => {
      this.#firstMenuPending = false;
      this.loadFailure = { step, message: Constants.SERVER_ERROR };
    });
  }

  /** A following menu page failed; the pager keeps the failure for the view. */
  onMainMenuNextError(error: string): void {
    console.log(`health home error: ${error}`);
  }

  /** The retry of a failed load: the failed step again, and on from there. */
  retry(): void {
    const failure = this.loadFailure;
    if (failure === null || !this.isCurrent) return;
    this.setState(() => {
      this.loadFailure = null;
      this.#firstMenuPending = failure.step !== "contact" && this.menu.length === 0;
    });
    this.#start(failure.step);
  }

  /** The page was scrolled to its very end: the menu's next page, unless one is awaited or there is none. */
  onScrolledToEnd(): void {
    if (this.loading || this.nextPageFailed || this.presenter === null) return;
    void this.presenter.getMainMenuNext();
  }

  /** The retry under a menu whose following page failed. */
  retryNextPage(): void {
    if (this.presenter === null || !this.isCurrent) return;
    void this.presenter.getMainMenuNext();
  }

  /** A service of the menu: open by its flag and its own hours, its prescription upload. */
  openService(item: MainMenuList): void {
    if (!this.isCurrent) return;
    if (item.openStatus !== true) {
      this.services.overlays.showToast(SERVICE_NOT_AVAILABLE);
      return;
    }
    Constants.SELECTED_HEALTH_MENU_ID = item.id;
    this.#goOn(serviceHoursVerdict(item, this.#now()), item.id ?? 0);
  }

  /** "Upload Now": asks whether the general service is open; a second tap meanwhile does nothing. */
  uploadNow(): void {
    if (this.opening || !this.isCurrent) return;
    this.setState(() => {
      this.opening = true;
    });
    Constants.SELECTED_HEALTH_MENU_ID = 0;
    void this.openStatusPresenter.getOpenStatus(0, this.latest(OPEN_STATUS));
  }

  onFetchingOpenStatus(response: OpenStatusResponse, menuId: number): void {
    this.setState(() => {
      this.opening = false;
    });
    const verdict = serviceHoursVerdict(response, this.#now());
    // Hours that cannot be read are a failed answer on this road: said like any other.
    if (verdict.kind === "unreadable") this.#openStatusFailed("unreadable service hours");
    else this.#goOn(verdict, menuId);
  }

  #openStatusFailed(error: string): void {
    console.log(`health home error: ${error}`);
    this.setState(() => {
      this.opening = false;
    });
    if (this.isCurrent) this.services.overlays.showToast(Constants.SERVER_ERROR);
  }

  #goOn(verdict: ServiceHoursVerdict, menuId: number): void {
    if (!this.isCurrent) return;
    if (verdict.kind === "closed") this.services.overlays.showToast(verdict.toast);
    else if (verdict.kind === "open") void this.services.navigator.push(pages.uploadPrescription(menuId));
  }

  /** The help strip: the phone's dialer with the help number, once the contact has come. */
  callHelp(): void {
    const number = this.contact?.helpNumber;
    if (number === null || number === undefined || !this.isCurrent) return;
    void this.services.platform.urlOpener.dialKeys(number);
  }

  /** Asks for the location at all times; calls the callback that fits and tells whether it was granted. */
  async requestLocation({ onPermissionGranted, onPermissionDenied }: PermissionCallbacks): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this.services.platform.location.requestAlwaysPermission()) === "granted";
    } catch (error) {
      console.log(`health home location permission: ${String(error)}`);
    }
    if (granted) onPermissionGranted();
    else onPermissionDenied();
    return granted;
  }

  /**
   * The place in the app bar. On Android the location at all times comes first: asked for
   * when it may be, and without it nothing opens. Then the saved addresses (signed in) or
   * the map; the home loads again only when that screen closes with true.
   */
  async changePlace(): Promise<void> {
    if (!this.isCurrent) return;
    if (this.services.platform.appInfo.platformName() === "android" && !(await this.#alwaysLocation()))
      return;
    if (!this.isCurrent) return;
    const result = await this.services.navigator.push(
      this.isLoggedIn ? pages.savedAddress(KivrelServices.HEALTH) : pages.location(KivrelServices.HEALTH),
    );
    if (result !== true || !this.mounted) return;
    await this.fetchData();
  }

  async #alwaysLocation(): Promise<boolean> {
    let status: LocationPermission;
    try {
      status = await this.services.platform.location.checkAlwaysPermission();
    } catch (error) {
      console.log(`health home location permission: ${String(error)}`);
      return false;
    }
    if (status === "granted") return true;
    // Refused for good: only the phone's settings can change it.
    if (status === "denied") return false;
    return this.requestLocation({ onPermissionGranted: () => {}, onPermissionDenied: () => {} });
  }

  /** The back arrow: closes the home with true (the shell alone when nothing is beneath it). */
  close(): void {
    if (!this.isCurrent) return;
    const { navigator } = this.services;
    if (this.route !== null && navigator.canPop()) navigator.closePage(this.route, true);
    else void navigator.resetTo(pages.bottomView());
  }
}
