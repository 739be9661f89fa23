// The offers tab: the item offers as a carousel and the vendor offers as a list, both paged
// by the server's next addresses, pull-to-refresh, the tap rule that opens a vendor, and
// the rows' hearts.
import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import { RefreshController } from "../../framework/lists";
import type { ItemOfferResponse, ItemResults } from "../../Models/ItemOfferResponse";
import type { VendorOfferResponse, VendorResults } from "../../Models/VendorOfferResponse";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { logOut } from "../../Utils/logOut";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../Utils/shownText";
import { heldFlag, holdFlag, sendFavourite } from "../HomeScreen/favourite";
import type { OfferScreenContract } from "./OfferScreenContract";
import { OfferScreenPresenter } from "./OfferScreenPresenter";

export type OfferVendor = VendorOfferResponse.VendorDetails;

/** The analytics event of a vendor opened from this tab. */
export const OFFER_EVENT = "Offer Screen";
/** A pull waits this long before it asks again. */
export const REFRESH_DELAY_MS = 1000;
export const NO_OFFERS_MESSAGE = "No offers available";

const ITEMS = "offers.items";
const VENDORS = "offers.vendors";
/** The busy mark of a heart's request, per vendor. */
const favouriteMark = (slug: string) => `offers.favourite:${slug}`;

/** Open here means open and not busy. */
export const isOfferVendorOpen = (vendor: OfferVendor): boolean =>
  vendor.openStatus === true && vendor.busy !== true;

/** What a tap on an offer's vendor does, decided without doing it. */
export type OfferTapAction =
  | { kind: "mart"; slug: string }
  | { kind: "restaurant"; slug: string }
  | { kind: "toast"; text: string }
  | { kind: "none" };

export function offerTapAction(vendor: OfferVendor | null | undefined): OfferTapAction {
  if (vendor == null) return { kind: "none" };
  if (isOfferVendorOpen(vendor)) {
    const slug = vendor.slug;
    // An open vendor without a slug has nowhere to go.
    if (slug === null || slug === "" || slug === "null") return { kind: "none" };
    return vendor.categorySlug === Constants.NAVIGATE_TO_MART
      ? { kind: "mart", slug }
      : { kind: "restaurant", slug };
  }
  // Busy goes before closed.
  return { kind: "toast", text: vendor.busy === true ? Constants.BUSY_MESSAGE_2 : Constants.CLOSE_MESSAGE_2 };
}

export class OfferScreenState extends ScreenState implements OfferScreenContract {
  // "" until the start-up read of the store has finished.
  token = "";
  latitude = "";
  longitude = "";
  /** Absent until the store has been read; a heart does nothing before that. */
  loggedIn: boolean | undefined = undefined;

  /** In server order, pages appended. */
  vendorOffers: readonly VendorResults[] = [];
  /** In server order, pages appended. */
  itemOffers: readonly ItemResults[] = [];
  /** No vendor-offer page has arrived yet: the whole body is the placeholder list. */
  firstLoad = true;
  /** The first item-offer page is on its way. */
  itemFirstPending = true;
  /** Why the first vendor-offer page failed while none has arrived; the body says so with RETRY. */
  loadError: string | null = null;

  /** Made once the stored values have been read. */
  presenter: OfferScreenPresenter | null = null;
  /** The pull-to-refresh area's state; it ends however the reload ends. */
  readonly refreshController = new RefreshController({ onChange: () => this.setState() });

  /** The heart's own request goes out from the screen. */
  readonly #api = new RestDatasource();
  /** A first item-offer page has arrived; until then every load asks for it first. */
  #itemsArrived = false;

  /** An item-offer page is awaited: the carousel shows its loading cards. */
  get itemLoading(): boolean {
    return this.itemFirstPending || this.presenter?.itemPages.loading === true;
  }

  /** A vendor-offer page is awaited. */
  get vendorLoading(): boolean {
    return this.firstLoad || this.presenter?.vendorPages.loading === true;
  }

  /** The address of the next item-offer page; null when there is none (yet). */
  get itemNextUrl(): string | null {
    return this.presenter?.itemPages.next ?? null;
  }

  /** The address of the next vendor-offer page; null when there is none (yet). */
  get vendorNextUrl(): string | null {
    return this.presenter?.vendorPages.next ?? null;
  }

  /** More item offers can come: the carousel ends in loading cards. */
  get itemsMore(): boolean {
    return this.presenter?.itemPages.hasMore === true;
  }

  /** More vendor offers can come: the list ends in loading rows. */
  get vendorsMore(): boolean {
    return this.presenter?.vendorPages.hasMore === true;
  }

  /** A next vendor-offer page failed: the list ends in its reason and RETRY, not loading rows. */
  get vendorsFailed(): boolean {
    return this.presenter?.vendorPages.failed === true;
  }

  /** What the end of the vendor list says after a failed page. */
  get vendorPagesError(): string {
    return messageOrServerError(this.presenter?.vendorPageError);
  }

  /** Which body shows: the placeholders, the failure with RETRY, the offers, or the no-offers view. */
  get body(): "placeholder" | "error" | "offers" | "empty" {
    if (this.firstLoad) return this.loadError === null ? "placeholder" : "error";
    return this.itemOffers.length > 0 || this.vendorOffers.length > 0 ? "offers" : "empty";
  }

  override initState(): void {
    void this.fetchData();
  }

  /** Reads the stored values, then asks for the item offers and, after them, the vendor offers. */
  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    // Started together, taken in this order.
    const reads = [prefs.getToken(), prefs.getLatitude(), prefs.getLongitude()] as const;
    const loggedInRead = prefs.getLogedIn();
    const token = await reads[0];
    const latitude = await reads[1];
    const longitude = await reads[2];
    const loggedIn = await loggedInRead;
    if (!this.mounted) return;
    this.token = token;
    this.latitude = latitude;
    this.longitude = longitude;
    this.loggedIn = loggedIn;
    this.presenter = new OfferScreenPresenter(this, {
      token,
      ticket: (key) => this.latest(key),
      onChange: () => this.setState(),
    });
    await this.#load();
  }

  /**
   * The item offers first (until a first page of them has arrived), then the vendor
   * offers, whether the item offers came or not. A newer load supersedes this one.
   */
  async #load(): Promise<void> {
    const presenter = this.presenter;
    if (presenter === null) return;
    if (!this.#itemsArrived) {
      const ticket = this.latest(ITEMS);
      await presenter.getItemOffer(this.token, this.latitude, this.longitude, ticket);
      // Superseded by a newer load (or the tab was left): that one goes on with the vendors.
      if (!ticket.current) return;
      this.setState(() => {
        this.itemFirstPending = false;
      });
    }
    await presenter.getVendorOffer(this.token, this.latitude, this.longitude, this.latest(VENDORS));
  }

  /** The pull: after a short wait the vendor offers are asked again (the item offers too while none came). */
  onRefresh(): Promise<unknown> {
    return this.refreshController.refresh(async () => {
      await new Promise<void>((resolve) => this.after(REFRESH_DELAY_MS, resolve));
      await this.#load();
    });
  }

  onFetchingItemOffer(response: ItemOfferResponse): void {
    this.#itemsArrived = true;
    this.setState(() => {
      this.itemOffers = response.results ?? [];
      this.itemFirstPending = false;
      this.presenter?.resetItemPages(response.next);
    });
  }

  onFetchingVendorOffer(response: VendorOfferResponse): void {
    this.setState(() => {
      this.vendorOffers = response.results ?? [];
      this.firstLoad = false;
      this.loadError = null;
      // A following page of the list this one replaces is dropped.
      this.presenter?.resetVendorPages(response.next);
    });
  }

  onFetchingNextItemOffer(results: readonly ItemResults[]): void {
    this.setState(() => {
      this.itemOffers = [...this.itemOffers, ...results];
    });
  }

  onFetchingNextVendorOffer(results: readonly VendorResults[]): void {
    this.setState(() => {
      this.vendorOffers = [...this.vendorOffers, ...results];
    });
  }

  /** A page failed: the lists stay as they were, and the user is told (pulling down asks again). */
  onResponseError(message: string): void {
    if (!this.isCurrent) return;
    this.services.overlays.showSnackBar(messageOrServerError(message));
  }

  /** The carousel came near its end. */
  onItemsNearEnd(): void {
    void this.presenter?.getNextItemOffer();
  }

  /**
   * The first vendor-offer page failed: before any came, the placeholders give way to the
   * reason and RETRY; a refresh that fails keeps the offers shown and says why.
   */
  onVendorOfferError(message: string): void {
    const text = messageOrServerError(message);
    if (this.firstLoad) {
      this.setState(() => {
        this.loadError = text;
      });
      return;
    }
    if (this.isCurrent) this.services.overlays.showSnackBar(text);
  }

  /** RETRY after a failed first load: the placeholders show again while it is asked again. */
  retry(): Promise<void> {
    if (this.loadError === null) return Promise.resolve();
    this.setState(() => {
      this.loadError = null;
    });
    return this.#load();
  }

  /** The vendor list came near its end; after a failed page only its RETRY asks again. */
  onVendorsNearEnd(): void {
    if (this.vendorsFailed) return;
    void this.presenter?.getNextVendorOffer();
  }

  /** RETRY at the end of the vendor list: the page that failed is asked again. */
  retryVendors(): void {
    if (this.vendorsFailed) void this.presenter?.getNextVendorOffer();
  }

  /** A tap on an item card or a vendor row: opens an open vendor, or says why it cannot. */
  onVendorTapped(vendor: OfferVendor | null | undefined): OfferTapAction {
    const action = offerTapAction(vendor);
    if (action.kind === "none" || vendor == null) return action;
    if (action.kind === "toast") {
      this.services.overlays.showToast(action.text);
      return action;
    }
    if (!this.isCurrent) return { kind: "none" };
    Constants.SELECTED_VENDOR_SLUG = action.slug;
    void this._firebaseLogEvent(vendor.displayName ?? "");
    if (action.kind === "mart") {
      Constants.SELECTED_VENDOR = vendor.displayName;
      Constants.SELECTED_TITLE = vendor.title;
      void this.services.navigator.push(pages.martCategory());
    } else {
      void this.services.navigator.push(pages.restaurant(action.slug));
    }
    return action;
  }

  /** "Offer Screen" with the vendor's name and the stored user id. */
  async _firebaseLogEvent(vendorName: string): Promise<void> {
    const userId = await new SharedPrefrence().getUserId();
    await this.services.platform.analytics.logEvent(OFFER_EVENT, { vendorName, userID: userId });
  }

  /**
   * The heart of `vendor` takes no tap: its request is on the way, or its answer left the
   * flag unknown until the lists are loaded again.
   */
  isFavouriteBusy(vendor: OfferVendor): boolean {
    if (heldFlag(vendor) !== undefined) return true;
    return vendor.slug !== null && this.isBusy(favouriteMark(vendor.slug));
  }

  /**
   * A heart tap. A guest is sent to sign in and nothing is sent. Signed in, the heart
   * flips at once and the toggle goes out; a refusal undoes the flip and says why, and an
   * answer that says neither leaves the flip and holds the heart until the lists are
   * loaded again (a second toggle could undo what the server may have done). The answer
   * is applied to the vendor it was sent for, on every copy of it the tab holds now.
   */
  async onFavouriteTapped(vendor: OfferVendor): Promise<void> {
    if (this.loggedIn === undefined) return;
    if (!this.loggedIn) {
      if (this.isCurrent) logOut(this.services);
      return;
    }
    const slug = vendor.slug;
    if (slug === null || slug === "" || this.isFavouriteBusy(vendor)) return;
    const before = vendor.isFavourite === true;
    const copies = () => [vendor, ...this.#copiesOf(slug)];
    this.setState(() => {
      for (const copy of copies()) copy.isFavourite = !before;
    });
    const answer = await this.busy(favouriteMark(slug), () => sendFavourite(this.#api, this.token, slug));
    if (answer.kind === "unknown") holdFlag(copies(), !before);
    this.setState(() => {
      for (const copy of copies()) copy.isFavourite = answer.kind === "refused" ? before : !before;
    });
    if (!this.isCurrent) return;
    if (answer.kind === "refused") this.services.overlays.showSnackBar(answer.message);
    else if (answer.kind === "unknown") this.services.overlays.showSnackBar(Constants.SERVER_ERROR);
  }

  /** The vendor objects of `slug` in both lists. */
  #copiesOf(slug: string): OfferVendor[] {
    const out: OfferVendor[] = [];
    for (const offer of [...this.vendorOffers, ...this.itemOffers]) {
      if (offer.vendor?.slug === slug) out.push(offer.vendor);
    }
    return out;
  }
}
