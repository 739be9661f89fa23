// The mart home: banners, store groups and the paged stores near the stored position, with
// the cart bar. Pulling down loads it all again; the place in the app bar changes the
// position. Every load ends with its content or its reason and a way to ask again.
import { ScreenState } from "../../../framework";
import { RefreshController } from "../../../framework/lists";
import type { MartHomeResponse } from "../../../Models/MartHomeResponse";
import type { Vendors } from "../../../Models/MartPaginationResponse";
import { pages } from "../../../main/pages";
import { Constants, KivrelServices } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { CartBarModel } from "../../common/cartBarModel";
import { applyBannerTap, type BannerTarget } from "../../HomeScreen/bannerTapRule";
import { isStoreAvailable } from "../../kWidgets/martStoreRules";
import { openMartCart, openMartStore } from "../martListTaps";
import { failureReason, MartStorePages } from "../martStorePages";
import { type MartHomeContract, MartHomePresenter } from "./MartHomePresenter";

/** How long a pull-down waits before it asks again. */
export const REFRESH_WAIT_MS = 1000;

/** The app-bar place: the stored place up to its first ",", then two blanks; nothing before it is read. */
export function placeTitle(placeParts: readonly string[]): string {
  return placeParts.length === 0 ? "" : `${placeParts[0]}  `;
}

export class MartHomeScreenState extends ScreenState<object> implements MartHomeContract {
  presenter = new MartHomePresenter(this);
  bannerList: readonly MartHomeResponse.Banners[] = [];
  vendorFilterList: readonly MartHomeResponse.VendorFilters[] = [];
  token = "";
  latitude = "";
  longitude = "";
  isLoggedIn = false;
  /** Banners and groups still to come: their placeholders show. */
  isHomeLoading = true;
  /** Why the banners and groups could not be loaded; null otherwise. */
  homeError: string | null = null;
  place = "";
  placeParts: readonly string[] = [];

  readonly cart = new CartBarModel(this, (error) => console.log(`mart error: ${error}`), "mart.cart");
  readonly stores = new MartStorePages({
    tickets: this,
    key: "mart.stores",
    onChange: () => this.setState(),
  });
  readonly refreshController = new RefreshController();
  readonly #refreshWaitMs: number;
  /** The first store page asked for by the last home data, for a refresh to wait on. */
  #firstPage: Promise<void> = Promise.resolve();

  constructor(
    props: object,
    services: MartHomeScreenState["services"],
    options: { refreshWaitMs?: number } = {},
  ) {
    super(props, services);
    this.#refreshWaitMs = options.refreshWaitMs ?? REFRESH_WAIT_MS;
  }

  get vendorList(): readonly Vendors[] {
    return this.stores.stores;
  }

  get titleText(): string {
    return placeTitle(this.placeParts);
  }

  /** No store shown yet and one is on its way: the placeholder rows stand in for the list. */
  get showStorePlaceholders(): boolean {
    if (this.vendorList.length > 0) return false;
    if (this.homeError !== null || this.stores.firstError !== null) return false;
    return this.isHomeLoading || this.stores.firstLoading || !this.#firstPageSeen;
  }

  /** What the store area says instead of stores when nothing could be loaded. */
  get loadError(): string | null {
    if (this.vendorList.length > 0) return null;
    return this.homeError ?? this.stores.firstError;
  }

  #firstPageSeen = false;

  override initState(): void {
    void this.fetchData();
  }

  override dispose(): void {
    this.refreshController.cancel();
  }

  /** Reads the stored session and position, then loads the home from the start. */
  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const place = prefs.getDefaultPlce();
    const token = prefs.getToken();
    const latitude = prefs.getLatitude();
    const longitude = prefs.getLongitude();
    const loggedIn = prefs.getLogedIn();
    this.token = await token;
    this.isLoggedIn = await loggedIn;
    this.latitude = await latitude;
    this.longitude = await longitude;
    const placeText = await place;
    if (!this.mounted) return;
    this.presenter = new MartHomePresenter(this);
    this.setState(() => {
      this.place = placeText;
      this.placeParts = placeText.trim().split(",");
    });
    await this.#load();
  }

  /** Banners and groups, then the first store page; resolves once both have been answered. */
  async #load(): Promise<void> {
    this.#firstPage = Promise.resolve();
    await this.presenter.getData(this.latitude, this.longitude, this.latest("mart.home"));
    await this.#firstPage;
  }

  onResponseSuccess(response: MartHomeResponse): void {
    this.setState(() => {
      this.bannerList = response.banners ?? [];
      this.vendorFilterList = response.vendorFilters ?? [];
      this.isHomeLoading = false;
      this.homeError = null;
    });
    this.#firstPage = this.#loadFirstPage();
  }

  onResponseError(error: string): void {
    console.log(`mart error: ${error}`);
    this.setState(() => {
      this.isHomeLoading = false;
      this.homeError = failureReason(error);
    });
    this.#sayIfShowing(this.homeError);
    this.refreshCart();
  }

  async #loadFirstPage(): Promise<void> {
    const outcome = await this.stores.first({
      latitude: this.latitude,
      longitude: this.longitude,
      searchText: "",
      group: "",
    });
    if (outcome === "dropped") return;
    this.setState(() => {
      this.#firstPageSeen = true;
    });
    if (outcome === "empty") {
      // No store serves this place: the no-location page takes the home's place.
      if (this.isCurrent) void this.services.navigator.pushReplacement(pages.noLocation(KivrelServices.MART));
      return;
    }
    // A failed page still lets the cart bar end its spinner: the cart does not hang on the stores.
    if (outcome === "failed") this.#sayIfShowing(this.stores.firstError);
    this.refreshCart();
  }

  /** A failed reload over shown stores keeps them and says why. */
  #sayIfShowing(reason: string | null): void {
    if (reason !== null && this.vendorList.length > 0 && this.isCurrent) {
      this.services.overlays.showSnackBar(reason);
    }
  }

  /** The place tap and the retry: everything again from the store's values. */
  retry(): void {
    if (!this.isCurrent) return;
    this.setState(() => {
      this.isHomeLoading = true;
      this.homeError = null;
      this.stores.firstError = null;
    });
    void this.#load();
  }

  /** The pull-down: waits a moment, then loads the home again over what is shown; ends however that ends. */
  onRefresh(): Promise<unknown> {
    return this.refreshController.refresh(async () => {
      await new Promise<void>((resolve) => this.after(this.#refreshWaitMs, resolve));
      if (!this.mounted) return;
      await this.#load();
    });
  }

  /** A signed-in user's cart count again; a guest has no cart bar. */
  refreshCart(): void {
    this.cart.refresh({ token: this.token, loggedIn: this.isLoggedIn });
  }

  /** The place in the app bar: another delivery position for the mart. */
  async changeLocation(): Promise<void> {
    if (!this.isCurrent) return;
    const { navigator } = this.services;
    const route = this.isLoggedIn
      ? pages.savedAddress(KivrelServices.MART)
      : pages.location(KivrelServices.MART);
    const result = await navigator.push(route);
    // The location screen puts a new home in this one's place; a home no longer shown stays still.
    if (result !== true || !this.isCurrent) return;
    this.setState(() => {
      this.stores.clear();
      this.#firstPageSeen = false;
      this.isHomeLoading = true;
      this.homeError = null;
    });
    await this.fetchData();
  }

  openGroup(group: MartHomeResponse.VendorFilters): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.martGroup(group.slug ?? "", group.name ?? ""));
  }

  openSearch(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.martSearch());
  }

  /** A banner: only one that names a mart store opens it; a closed or busy one says so. */
  tapBanner(banner: MartHomeResponse.Banners): void {
    if (!this.isCurrent) return;
    if (banner.goTo !== Constants.NAVIGATE_TO_VENDOR) return;
    const target: BannerTarget = banner;
    // Open, not busy and not a mart store: nothing here.
    if (isStoreAvailable(target) && banner.vendorType !== Constants.NAVIGATE_TO_MART) return;
    applyBannerTap(target, this.services);
  }

  /** A store card: an open, not busy store's page; the cart bar is asked again when it closes. */
  async openStore(store: Vendors): Promise<void> {
    if ((await openMartStore(this, store)) && this.isCurrent) this.refreshCart();
  }

  openCart(): void {
    openMartCart(this);
  }

  /** The app bar's back arrow: the shell alone. */
  backToShell(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.resetTo(pages.bottomView());
  }

  /** The store list came near its end: the next page, unless one is on its way or there is none. */
  loadMore(): void {
    if (!this.#firstPageSeen) return;
    void this.stores.more();
  }
}
