// The home tab: start-up from the stored values, the home data, the vendor list with its
// sections, the running-order trackers, pull-to-refresh, the update card and the exit guard.
import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import { RefreshController } from "../../framework/lists/RefreshController";
import type { CartCountResponse } from "../../Models/CartCountRepsonse";
import type { VendorModel } from "../../Models/VendorsModel";
import { pages } from "../../main/pages";
import { settings } from "../../settings";
import { Constants, KivrelServices } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError, shown } from "../../Utils/shownText";
import { PROFILE_TAB } from "../BottomView/BottomViewScreenState";
import { type CartCountContract, CartCountPresenter } from "../common_presenters/cart_count_presenter";
import type {
  HealthOrderHistoryResponse,
  HealthOrderList,
} from "../ProfileScreen/HealthOrderHistoryResponse";
import type { PendingOrders, ProfileResponse } from "../ProfileScreen/ProfileResponse";
import type { HomeContract } from "./HomeContract";
import type {
  BestOfVeg,
  DessertIceCreams,
  Exclusive,
  HomeDataResponse,
  PrimaryAds,
  SecondoryAds,
  SnacksSmallBites,
  TertiaryAds,
  TopRated,
  TopSellers,
} from "./HomeDataResponse";
import { HomePresenter } from "./HomePresenter";
import { type HomeVendor, openCardVendor } from "./homeVendorCard";
import { isNewerVersion } from "./StoreVersion";
import {
  type VendorPageOutcome,
  VendorPages,
  type VendorPagesOptions,
  type VendorSession,
} from "./VendorPages";

export interface HomeScreenProps {
  /** Called each time the app comes back to the foreground. */
  onItemUpdated: () => void;
}

export const EXIT_PROMPT = "Tap back again to exit";
/** How long the exit prompt shows; a second back press within it leaves the app. */
export const EXIT_WINDOW_MS = 4000;
/** A pull waits this long before it asks for the feed again. */
export const REFRESH_DELAY_MS = 1000;

const HOME = "home.data";
const RUNNING_ORDERS = "home.runningOrders";
const HEALTH_ORDERS = "home.healthOrders";
const STORE_VERSION = "home.storeVersion";
const CART_COUNT = "home.cartCount";
/** The busy mark of a next vendor page. */
const NEXT_PAGE = "home.nextPage";

/** A list the answer left out reads as empty. */
const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] => list ?? [];

export class HomeScreenState extends ScreenState<HomeScreenProps> implements HomeContract, CartCountContract {
  /** Made anew each time the user comes back from a restaurant opened here. */
  cartCountPresenter: CartCountPresenter | null = null;
  /** Made once the stored values have been read. */
  homePresenter: HomePresenter | null = null;

  banners: readonly HomeDataResponse.Banners[] = [];
  primaryAds: readonly PrimaryAds[] = [];
  secondaryAds: readonly SecondoryAds[] = [];
  tertiaryAds: readonly TertiaryAds[] = [];
  vendorFilters: readonly HomeDataResponse.VendorFilters[] = [];
  /** The stored place, trimmed and split at every ",". */
  placeParts: readonly string[] = [];
  pendingOrders: readonly PendingOrders[] = [];
  healthPendingOrders: readonly HealthOrderList[] = [];

  exclusiveList: readonly Exclusive[] = [];
  topSellersList: readonly TopSellers[] = [];
  topRatedList: readonly TopRated[] = [];
  bestOfVegList: readonly BestOfVeg[] = [];
  quickBitesList: readonly SnacksSmallBites[] = [];
  dessertsList: readonly DessertIceCreams[] = [];

  // Absent (undefined) until the start-up read of the store has finished.
  token: string | undefined = undefined;
  latitude: string | undefined = undefined;
  longitude: string | undefined = undefined;
  loggedIn: boolean | undefined = undefined;
  place = "";

  /** The first vendor page is on its way; no next page is asked for meanwhile. */
  isLoading = true;
  /** A first vendor page is on its way now: the list shows its loading rows while it has none. */
  firstPagePending = false;
  /**
   * Why the last next vendor page failed; the list's end offers to ask again instead of
   * its loading row, and scrolling does not ask again by itself meanwhile.
   */
  nextPageError: string | null = null;
  // The carousels shimmer while their flag is set; the home data or an error clears all four.
  bannersLoading = true;
  secondaryAdsLoading = true;
  primaryAdsLoading = true;
  categoriesLoading = true;

  /** The update card is shown. */
  updateAvailable = false;

  /** The pull-to-refresh area's state; it ends however the reload ends. */
  readonly refreshController = new RefreshController({ onChange: () => this.setState() });
  /** The vendor list's pages and section slots. */
  readonly vendorPages: VendorPages;

  /** Settles once the start-up read of the store has finished (the stored values are set). */
  #storeRead: Promise<void> = Promise.resolve();
  /** The first vendor page of the latest load; a reload waits for it. */
  #firstPage: Promise<void> | null = null;
  /** Counts the first pages asked, so that only the latest one ends the loading rows. */
  #firstLoads = 0;
  /** The exit prompt is up: the next back press leaves. */
  #exitArmed = false;
  #cancelExitWindow: (() => void) | null = null;

  constructor(
    props: HomeScreenProps,
    services: HomeScreenState["services"],
    options: { readonly firstPageTimeoutsMs?: VendorPagesOptions["timeoutsMs"] } = {},
  ) {
    super(props, services);
    this.vendorPages = new VendorPages({
      api: new RestDatasource(),
      ticket: (key) => this.latest(key),
      timeoutsMs: options.firstPageTimeoutsMs,
    });
  }

  /** Vendors in server order with `blankVendor` at the section slots. */
  get vendorList(): readonly VendorModel[] {
    return this.vendorPages.vendors;
  }

  /** The one placeholder object at the section slots. */
  get blankVendor(): VendorModel {
    return this.vendorPages.blank;
  }

  /** The address of the next vendor page; null on the last page. */
  get next(): string | null {
    return this.vendorPages.next;
  }

  /** The footer placeholder shows while another page can come. */
  get hasMore(): boolean {
    return this.vendorPages.hasMore;
  }

  /** The app bar's title: the place up to its first ",". */
  get placeTitle(): string {
    return shown(this.placeParts[0]);
  }

  override initState(): void {
    if (this.route) this.track(this.route.addBackHandler(() => this.onBackPressed()));
    this.#storeRead = this.#start();
  }

  /** Back in the foreground: the shell is told. */
  override onResume(): void {
    this.props.onItemUpdated();
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    // Started together, taken in this order.
    const reads = [
      prefs.getToken(),
      prefs.getDefaultPlce(),
      prefs.getLatitude(),
      prefs.getLongitude(),
    ] as const;
    const loggedInRead = prefs.getLogedIn();
    const token = await reads[0];
    const place = await reads[1];
    const latitude = await reads[2];
    const longitude = await reads[3];
    const loggedIn = await loggedInRead;
    if (!this.mounted) return;
    // No rebuild: the title shows from the next one.
    this.loggedIn = loggedIn;
    this.latitude = latitude;
    this.longitude = longitude;
    this.token = token;
    this.place = place;
    this.placeParts = place.trim().split(",");
    this.homePresenter = new HomePresenter(this);
    if (latitude === "") {
      this.#toLocationScreen();
      return;
    }
    void this.#loadHome();
  }

  /**
   * Asks for the home data and the first vendor page together, and resolves once both
   * have ended: the vendor list neither waits on the banners' answer nor depends on it.
   */
  async #loadHome(): Promise<void> {
    const presenter = this.homePresenter;
    if (presenter === null || this.latitude === undefined || this.longitude === undefined) return;
    this.#firstPage = this.#loadFirstPage();
    await presenter.getHomeData(this.latitude, this.longitude, this.latest(HOME));
    await this.#firstPage;
  }

  /** The pull: after a short wait the feed is asked for again; the indicator ends with that load. */
  onRefresh(): Promise<unknown> {
    return this.refreshController.refresh(async () => {
      await new Promise<void>((resolve) => this.after(REFRESH_DELAY_MS, resolve));
      await this.#loadHome();
    });
  }

  onFetchingHomeData(response: HomeDataResponse): void {
    void this.#checkStoreVersion();
    const sections = response.horizontalVendors;
    this.setState(() => {
      this.banners = listOf(response.banners);
      this.vendorFilters = listOf(response.vendorFilters);
      this.primaryAds = listOf(response.primaryAds);
      this.secondaryAds = listOf(response.secondoryAds);
      this.tertiaryAds = listOf(response.tertiaryAds);
      this.exclusiveList = listOf(sections?.exclusive);
      this.topSellersList = listOf(sections?.topSellers);
      this.topRatedList = listOf(sections?.topRated);
      this.bestOfVegList = listOf(sections?.bestOfVeg);
      this.quickBitesList = listOf(sections?.quickBites);
      this.dessertsList = listOf(sections?.dessertsIceCreams);
      this.#sectionsLoaded();
    });
  }

  onFecthingRunningOrders(response: ProfileResponse): void {
    this.setState(() => {
      this.pendingOrders = listOf(response.pendingOrders);
    });
    if (this.token !== undefined) {
      void this.homePresenter?.getHealthPendingOrders(this.token, this.latest(HEALTH_ORDERS));
    }
  }

  onFetchingPendingOrder(response: HealthOrderHistoryResponse): void {
    this.setState(() => {
      this.healthPendingOrders = listOf(response.results);
    });
  }

  onHomeResponseError(message: string): void {
    this.setState(() => {
      this.#sectionsLoaded();
    });
    this.#snack(message);
  }

  /** A new count only asks for a rebuild; the home shows no count. */
  onFetchingCartCount(_response: CartCountResponse): void {
    this.setState();
  }

  /** A failed count changes nothing. */
  onResponseError(_error: string): void {}

  get #session(): VendorSession {
    return { token: this.token ?? "", loggedIn: this.loggedIn === true };
  }

  async #loadFirstPage(): Promise<void> {
    if (this.latitude === undefined || this.longitude === undefined) return;
    const load = ++this.#firstLoads;
    this.setState(() => {
      this.firstPagePending = true;
    });
    const outcome = await this.vendorPages.first(this.latitude, this.longitude, this.#session);
    // Only the latest first page ends the loading rows; a superseded one leaves them to it.
    if (load === this.#firstLoads && this.mounted) {
      this.setState(() => {
        this.firstPagePending = false;
      });
    }
    this.#applyFirstPage(outcome);
  }

  #applyFirstPage(outcome: VendorPageOutcome): void {
    if (outcome.kind === "dropped") return;
    this.setState(() => {
      this.nextPageError = null;
      // A time-out leaves the list and the paging guard as they were.
      if (outcome.kind !== "timedOut") this.isLoading = false;
    });
    if (outcome.kind === "refused" || outcome.kind === "timedOut") {
      this.#snack(outcome.message);
    } else if (outcome.kind === "failed") {
      // No connection or an unreadable page: say so, rather than leave the list empty
      // without a word; pulling down asks again.
      this.#snack(Constants.SERVER_ERROR);
    } else if (outcome.kind === "empty") {
      // No vendor serves this position.
      if (this.isCurrent) void this.services.navigator.resetTo(pages.noLocation(KivrelServices.RESTAURANT));
    } else if (outcome.kind === "loaded" && this.loggedIn === true && this.token !== undefined) {
      void this.homePresenter?.getRunningOrders(this.token, this.latest(RUNNING_ORDERS));
    }
  }

  /**
   * The view's list has come near its end: the next page, unless the first page or
   * another next page is on its way, or there is none. A page that failed is asked
   * again the next time the user scrolls near the end.
   */
  async onNearEnd(): Promise<void> {
    if (this.nextPageError !== null) return;
    await this.#loadNextPage();
  }

  /** The list end's RETRY after a failed next page: that page is asked again. */
  async retryNextPage(): Promise<void> {
    if (this.nextPageError === null) return;
    this.setState(() => {
      this.nextPageError = null;
    });
    await this.#loadNextPage();
  }

  async #loadNextPage(): Promise<void> {
    if (this.isLoading || this.isBusy(NEXT_PAGE) || !this.vendorPages.hasMore) return;
    const outcome = await this.busy(NEXT_PAGE, () => this.vendorPages.more(this.#session));
    const reason =
      outcome.kind === "refused" || outcome.kind === "timedOut"
        ? messageOrServerError(outcome.message)
        : outcome.kind === "failed"
          ? Constants.SERVER_ERROR
          : null;
    if (reason === null || !this.mounted) return;
    this.setState(() => {
      this.nextPageError = reason;
    });
    this.#snack(reason);
  }

  /** A vendor row was tapped: its menu opens; once it closes the cart count is asked again. */
  async openRestaurant(vendor: VendorModel): Promise<void> {
    if (!this.isCurrent || vendor.slug === "" || vendor.slug === "null") return;
    Constants.SELECTED_VENDOR_SLUG = vendor.slug;
    await this.services.navigator.push(pages.restaurant(vendor.slug));
    this.#askCartCount();
  }

  /** A card of a horizontal section: an open vendor's menu, and the cart count once it closes, as from a row. */
  async openSectionVendor(vendor: HomeVendor): Promise<void> {
    if (!this.isCurrent) return;
    if (await openCardVendor(vendor, this.services.navigator)) this.#askCartCount();
  }

  /** Back from a menu opened here: the menu may have changed the cart. */
  #askCartCount(): void {
    if (!this.mounted) return;
    this.cartCountPresenter = new CartCountPresenter(this);
    void this.cartCountPresenter.getCartCount(this.token ?? "", this.latest(CART_COUNT));
  }

  /**
   * The location pin and the place title. A signed-in user picks among the saved addresses;
   * a guest chooses a place afresh, which replaces the whole stack. Decided on the stored
   * flag: a tap before it has been read waits for it rather than take the user for a guest.
   */
  async openPlace(): Promise<void> {
    await this.#storeRead;
    if (!this.isCurrent || this.loggedIn === undefined) return;
    if (this.loggedIn) void this.services.navigator.push(pages.savedAddress(KivrelServices.RESTAURANT));
    else this.#toLocationScreen();
  }

  /** The Favourites tile of the category strip (shown to signed-in users only). */
  openFavourites(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.favourites());
  }

  /** "View Orders" on the restaurant tracker: a new shell above this one, on its profile tab. */
  openOrders(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.bottomView(PROFILE_TAB));
  }

  /** The restaurant tracker's card: that running order's details. */
  openOrder(order: PendingOrders): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.restOrderDetails(order));
  }

  /** The health tracker's card: that order's details. */
  openHealthOrder(order: HealthOrderList): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.healthOrderDetails(order));
  }

  /** The app-bar search and the "All Restaurants" heading: the search page, opened empty. */
  openSearch(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.homeSearch());
  }

  /** A filter tile of the category strip: the vendors of that group, by its own slug and name. */
  openFilter(filter: HomeDataResponse.VendorFilters): void {
    if (!this.isCurrent || filter.slug === null || filter.slug === "") return;
    void this.services.navigator.push(pages.filter(filter.slug, filter.name ?? ""));
  }

  /** The update card: the app's page in the store; the card stays. */
  onUpdateTapped(): void {
    void this.services.platform.urlOpener.openStorePage({
      androidAppId: settings.androidAppId,
      iosAppStoreId: settings.iosAppStoreId,
    });
  }

  /** "Later": the card goes until the next home data finds the store still ahead. */
  onLaterTapped(): void {
    this.setState(() => {
      this.updateAvailable = false;
    });
  }

  /**
   * The exit guard, asked once the shell's own back rule has let the press through:
   * the first press shows the prompt, a second one while it shows leaves the app.
   */
  onBackPressed(): boolean {
    if (this.#exitArmed) return true;
    this.#exitArmed = true;
    this.#cancelExitWindow?.();
    this.#cancelExitWindow = this.after(EXIT_WINDOW_MS, () => {
      this.#exitArmed = false;
      this.#cancelExitWindow = null;
    });
    this.services.overlays.showSnackBar(EXIT_PROMPT, { durationMs: EXIT_WINDOW_MS });
    return false;
  }

  /** The store's version of the app against the installed one; no store (the browser) or no answer changes nothing. */
  async #checkStoreVersion(): Promise<void> {
    const ticket = this.latest(STORE_VERSION);
    const release = await this.services.platform.storeVersion.latest();
    if (!ticket.current || release === null) return;
    this.setState(() => {
      this.updateAvailable = isNewerVersion(release.store, release.installed);
    });
  }

  #sectionsLoaded(): void {
    this.bannersLoading = false;
    this.secondaryAdsLoading = false;
    this.primaryAdsLoading = false;
    this.categoriesLoading = false;
  }

  /** The location screen becomes the only page, unless the home is no longer shown. */
  #toLocationScreen(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.resetTo(pages.location(KivrelServices.RESTAURANT));
  }

  #snack(message: string): void {
    if (!this.isCurrent) return;
    this.services.overlays.showSnackBar(messageOrServerError(message));
  }
}
