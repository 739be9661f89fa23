// The profile tab: the user's header, the running orders (restaurant and mart, then health)
// and the three order histories, each paged by the server's next addresses.
import { ScreenState } from "../../framework";
import type { Pager } from "../../framework/lists";
import type { StatusResponse } from "../../Models/StatusResponse";
import { pages } from "../../main/pages";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../Utils/shownText";
import { PROFILE } from "../GetAddress/LocationSelectorState";
import { showReviewSheet } from "../kWidgets/ReviewSheet";
import type { DeliveredList, DeliveredOrderResponse } from "./DeliveredOrderResponse";
import type { HealthOrderHistoryResponse, HealthOrderList } from "./HealthOrderHistoryResponse";
import type { PendingOrders, Profile, ProfileResponse } from "./ProfileResponse";
import { type ProfileContract, ProfilePresenter, type ProfileRequest } from "./profile_detail_presenter";

export const HISTORY_TABS = ["Restaurants", "Mart", "Health"] as const;
export type HistoryTab = 0 | 1 | 2;
export const RESTAURANT_TAB: HistoryTab = 0;
export const MART_TAB: HistoryTab = 1;
export const HEALTH_TAB: HistoryTab = 2;

export const LOGOUT_TITLE = "Logout?";
export const LOGOUT_MESSAGE = "Are you sure you want to logout?";

/** One history tab's list, as the view draws it. */
export interface History<T> {
  orders: readonly T[];
  /** A first page has arrived since the page was made. */
  loaded: boolean;
  /** Why the last first page failed; null otherwise. */
  error: string | null;
  /** Why the last following page failed, while the pager holds that failure. */
  nextError: string | null;
  pager: Pager<T> | null;
  /**
   * A first page is asked for and its answer has not been handled yet. Cleared by the
   * answer itself, so that the list, drawn with the page's rows, may ask for the next one
   * at once (before the request's busy mark has ended).
   */
  awaitingFirst: boolean;
}

const emptyHistory = <T>(): History<T> => ({
  orders: [],
  loaded: false,
  error: null,
  nextError: null,
  pager: null,
  awaitingFirst: false,
});

const PROFILE_KEY = "profile";
const PENDING_KEY = "pending.health";
const firstKey = (tab: HistoryTab) => `history.${tab}.first`;

export class ProfileScreenViewState extends ScreenState implements ProfileContract {
  /** Read once per page; absent until then. */
  token: string | undefined = undefined;
  presenter: ProfilePresenter | null = null;

  profile: Profile | null = null;
  /** Null until the profile has arrived; a value the profile lacks reads "". */
  name: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  /** Why the profile could not be loaded; null otherwise. */
  profileError: string | null = null;

  pendingOrders: readonly PendingOrders[] = [];
  healthPendingOrders: readonly HealthOrderList[] = [];

  tab: HistoryTab = RESTAURANT_TAB;
  readonly restaurant: History<DeliveredList> = emptyHistory();
  readonly mart: History<DeliveredList> = emptyHistory();
  readonly health: History<HealthOrderList> = emptyHistory();

  readonly #dialogs = new CustomDialogs();

  override initState(): void {
    void this.fetchData();
  }

  /** Reads the token, makes the presenter and its pagers, and starts the loading chain. */
  async fetchData(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    if (!this.mounted) return;
    const presenter = new ProfilePresenter(this, token);
    const options = { ticket: (key: string) => this.latest(key), onChange: () => this.setState() };
    this.setState(() => {
      this.token = token;
      this.presenter = presenter;
      this.restaurant.pager = presenter.restaurantPages(options);
      this.mart.pager = presenter.martPages(options);
      this.health.pager = presenter.healthPages(options);
    });
    await this.loadProfile();
  }

  /** The chain: the profile, then the first restaurant page, then the running health orders. */
  async loadProfile(): Promise<void> {
    const presenter = this.presenter;
    if (presenter === null) return;
    this.setState(() => {
      this.profileError = null;
    });
    await this.busy(PROFILE_KEY, presenter.getData(this.latest(PROFILE_KEY)));
  }

  /** The profile (or its first restaurant page) is on its way. */
  get profileLoading(): boolean {
    return this.isBusy(PROFILE_KEY) || this.presenter === null;
  }

  historyOf(tab: HistoryTab): History<DeliveredList> | History<HealthOrderList> {
    if (tab === MART_TAB) return this.mart;
    if (tab === HEALTH_TAB) return this.health;
    return this.restaurant;
  }

  /** A first page of the tab is on its way (the restaurant tab also while the profile is). */
  firstLoading(tab: HistoryTab): boolean {
    if (this.isBusy(firstKey(tab))) return true;
    return tab === RESTAURANT_TAB && this.profileLoading && !this.restaurant.loaded;
  }

  /**
   * Placeholders show below the tab's list while a page of it is awaited, and stand for
   * the list until its first page has come (or failed).
   */
  showsPlaceholders(tab: HistoryTab): boolean {
    const history = this.historyOf(tab);
    if (this.firstLoading(tab) || history.pager?.loading === true) return true;
    return !history.loaded && history.error === null && !this.stoppedBeforeRestaurant(tab);
  }

  /** Why the tab has nothing to show: its first page failed. */
  failureOf(tab: HistoryTab): string | null {
    const history = this.historyOf(tab);
    if (history.loaded || this.firstLoading(tab)) return null;
    return history.error;
  }

  /**
   * The profile failed before the chain asked for the first restaurant page: the header
   * says why and offers the retry, and the restaurant tab waits for it.
   */
  stoppedBeforeRestaurant(tab: HistoryTab): boolean {
    return tab === RESTAURANT_TAB && this.profileError !== null && !this.restaurant.loaded;
  }

  /** A tab other than the shown one: it shows, and its first page is asked for afresh. */
  selectTab(tab: HistoryTab): void {
    if (tab === this.tab) return;
    this.setState(() => {
      this.tab = tab;
    });
    void this.loadFirstPage(tab);
  }

  /** The first page of a tab; it replaces whatever the tab showed, and drops a following page on its way. */
  async loadFirstPage(tab: HistoryTab): Promise<void> {
    const presenter = this.presenter;
    if (presenter === null) return;
    const history = this.historyOf(tab);
    history.pager?.reset(null);
    history.awaitingFirst = true;
    this.setState(() => {
      history.error = null;
      history.nextError = null;
    });
    const ticket = this.latest(firstKey(tab));
    const request =
      tab === RESTAURANT_TAB
        ? presenter.getDeliveredDataInitially(ticket)
        : tab === MART_TAB
          ? presenter.getMartDeliveredDataInitially(ticket)
          : presenter.getHealthDeliveredDataInitially(ticket);
    await this.busy(firstKey(tab), request);
  }

  /** The shown tab's list came near its end: its next page, unless one is on its way or there is none. */
  loadMore(): void {
    const history = this.historyOf(this.tab);
    if (history.awaitingFirst) return;
    history.nextError = null;
    void history.pager?.loadMore();
  }

  /** The tab's way to try again after a failure. */
  retry(tab: HistoryTab): void {
    const history = this.historyOf(tab);
    if (history.loaded && history.pager?.failed === true) {
      this.loadMore();
      return;
    }
    if (tab === RESTAURANT_TAB && this.profile === null) {
      void this.loadProfile();
      return;
    }
    void this.loadFirstPage(tab);
  }

  onResponseSuccess(response: ProfileResponse): void {
    const profile = response.profile;
    this.setState(() => {
      this.profile = profile;
      this.name = profile?.name ?? "";
      this.phone = profile?.phone ?? "";
      this.email = profile?.email ?? "";
      this.pendingOrders = response.pendingOrders ?? [];
      this.profileError = null;
    });
    void this.loadFirstPage(RESTAURANT_TAB);
  }

  onFecthingDelivereDataInitially(response: DeliveredOrderResponse): void {
    this.#replace(this.restaurant, response.results ?? [], response.next);
    const presenter = this.presenter;
    if (presenter !== null) void presenter.getHealthPendingOrders(this.latest(PENDING_KEY));
  }

  onFecthingNextDelivereData(results: readonly DeliveredList[]): void {
    this.setState(() => {
      this.restaurant.orders = [...this.restaurant.orders, ...results];
    });
  }

  onFecthingMartDelivereDataInitially(response: DeliveredOrderResponse): void {
    this.#replace(this.mart, response.results ?? [], response.next);
  }

  onFecthingMartNextDelivereData(results: readonly DeliveredList[]): void {
    this.setState(() => {
      this.mart.orders = [...this.mart.orders, ...results];
    });
  }

  onFecthingHealthDelivereDataInitially(response: HealthOrderHistoryResponse): void {
    this.#replace(this.health, response.results ?? [], response.next);
  }

  onFecthingHealthNextDelivereData(results: readonly HealthOrderList[]): void {
    this.setState(() => {
      this.health.orders = [...this.health.orders, ...results];
    });
  }

  onFetchingPendingOrder(response: HealthOrderHistoryResponse): void {
    this.setState(() => {
      this.healthPendingOrders = response.results ?? [];
    });
  }

  /** The profile posts no review; the sheet does. */
  onReviewSuccess(_response: StatusResponse): void {}

  onResponseError(message: string, request: ProfileRequest): void {
    console.log("profile", message);
    const text = messageOrServerError(message);
    this.setState(() => {
      switch (request) {
        case "profile":
          this.profileError = text;
          break;
        case "restaurant":
          this.#failed(this.restaurant, text);
          break;
        case "mart":
          this.#failed(this.mart, text);
          break;
        case "health":
          this.#failed(this.health, text);
          break;
        // The running health orders keep what they showed.
        case "pending":
        case "review":
          break;
      }
    });
  }

  #replace<T>(history: History<T>, orders: readonly T[], next: string | null): void {
    this.setState(() => {
      history.awaitingFirst = false;
      history.orders = orders;
      history.loaded = true;
      history.error = null;
      history.nextError = null;
    });
    history.pager?.reset(next);
  }

  /** A following page failed when the pager holds a failure; otherwise the first page did. */
  #failed<T>(history: History<T>, text: string): void {
    if (history.pager?.failed === true) history.nextError = text;
    else {
      history.error = text;
      history.awaitingFirst = false;
    }
  }

  /** "Edit": the account form, once the profile has come; the header takes the saved name and e-mail after it. */
  async onEdit(): Promise<void> {
    if (this.profile === null || !this.isCurrent) return;
    await this.services.navigator.push(pages.accountDetail("profile_edit"));
    const prefs = new SharedPrefrence();
    const [name, email] = await Promise.all([prefs.getName(), prefs.getEmail()]);
    if (!this.mounted) return;
    this.setState(() => {
      this.name = name;
      this.email = email;
    });
  }

  onManageAddresses(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(
      pages.locationSelector({
        from: PROFILE,
        totalCartValue: " ",
        vendorSlug: " ",
        vendorAvatar: " ",
        vendorName: " ",
        vendorTitle: " ",
      }),
    );
  }

  onLogout(): void {
    this.#dialogs.logoutAlert(this.services, LOGOUT_TITLE, LOGOUT_MESSAGE);
  }

  openPendingOrder(order: PendingOrders): void {
    if (this.isCurrent) void this.services.navigator.push(pages.restOrderDetails(order));
  }

  openDeliveredOrder(order: DeliveredList): void {
    if (this.isCurrent) void this.services.navigator.push(pages.deliveredOrderDetails(order));
  }

  openHealthOrder(order: HealthOrderList): void {
    if (this.isCurrent) void this.services.navigator.push(pages.healthOrderDetails(order));
  }

  /** The review sheet of a history order; a review the server accepts reloads the profile. */
  writeReview(order: DeliveredList): void {
    if (!this.isCurrent) return;
    void showReviewSheet(this.services.overlays, {
      vendorName: order.vendor ?? "",
      orderID: order.id ?? 0,
      staffRating: order.staffRating,
      vendorRating: order.vendorRating,
      onReviewed: () => void this.loadProfile(),
    });
  }
}
