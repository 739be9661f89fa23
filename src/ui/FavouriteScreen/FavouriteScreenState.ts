// The favourites list: the signed-in user's favourite vendors for the stored position,
// page by page, each row opening its restaurant menu, and the rows' hearts. A heart the
// server takes reloads the list from its first page, so a vendor taken out of the
// favourites leaves it; one it does not take goes back to what it showed.
import { screenText } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import { RefreshController } from "../../framework/lists";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError, shown } from "../../Utils/shownText";
import { sendFavourite } from "../HomeScreen/favourite";
import type { FavouriteResponse, Results } from "./FavouriteListResponse";
import type { FavouriteScreenContract } from "./FavouriteScreenContract";
import { FavouriteScreenPresenter } from "./FavouriteScreenPresenter";

export type FavouriteVendor = FavouriteResponse.Vendor;

export const NO_FAVOURITES_MESSAGE = "No Favourites Yet";

const FIRST = "favourites.first";
/** The busy mark of a heart's toggle, per vendor. */
const toggleMark = (slug: string) => `favourites.toggle:${slug}`;

/** Drawn in colour: open and not busy. A busy vendor that is open is grey but still opens. */
export const isFavVendorAvailable = (vendor: FavouriteVendor): boolean =>
  vendor.openStatus === true && vendor.busy !== true;

/** The row opens the vendor's menu only when the vendor is open. */
export const opensFromFavourites = (vendor: FavouriteVendor): boolean => vendor.openStatus === true;

/** A favourite with the vendor it names; one the server sent without a vendor has no row. */
export type FavouriteRow = Results & { readonly vendor: FavouriteVendor };

export class FavouriteScreenState extends ScreenState implements FavouriteScreenContract {
  // "" until the start-up read of the store has finished.
  token = "";
  latitude = "";
  longitude = "";
  /** In server order, pages appended. */
  favourites: readonly Results[] = [];
  /** Why the last first-page load failed; null when it did not. */
  failure: string | null = null;
  /** Made once the stored values have been read. */
  presenter: FavouriteScreenPresenter | null = null;
  /** The first-page load, however it is started; its mark ends however the load ends. */
  readonly firstPage = new RefreshController({ onChange: () => this.setState() });

  /** The hearts' toggles go out from the screen itself. */
  readonly #api = new RestDatasource();
  /** A first page has been asked for and not answered yet: the list shown is about to be replaced. */
  #awaitingFirst = false;

  /** The rows drawn: the favourites that name a vendor. */
  get rows(): readonly FavouriteRow[] {
    return this.favourites.filter((entry): entry is FavouriteRow => entry.vendor !== null);
  }

  /** A page is awaited (the first one too, before the store has been read): placeholder rows show. */
  get loading(): boolean {
    const presenter = this.presenter;
    return presenter === null || this.firstPage.refreshing || presenter.pages.loading;
  }

  /** Why the last following page failed; null when it did not (or was asked again). */
  get nextFailure(): string | null {
    const pager = this.presenter?.pages;
    return pager?.failed === true ? messageOrServerError(screenText(pager.error)).trim() : null;
  }

  /** What stands below the rows (or in their place): the reason a page failed, with a retry. */
  get shownFailure(): string | null {
    return this.loading ? null : (this.failure ?? this.nextFailure);
  }

  /** Which body shows. */
  get body(): "list" | "placeholder" | "failed" | "empty" {
    if (this.rows.length > 0) return "list";
    if (this.loading) return "placeholder";
    return this.shownFailure !== null ? "failed" : "empty";
  }

  override initState(): void {
    void this.fetchData();
  }

  /** Reads the token, the latitude and the longitude, then asks for the first page. */
  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const token = await prefs.getToken();
    const latitude = await prefs.getLatitude();
    const longitude = await prefs.getLongitude();
    if (!this.mounted) return;
    this.token = token;
    this.latitude = latitude;
    this.longitude = longitude;
    this.presenter = new FavouriteScreenPresenter(this, {
      token,
      ticket: (key) => this.latest(key),
      onChange: () => this.setState(),
    });
    await this.reload();
  }

  /**
   * The first page again; its answer replaces the list. A load still on its way was
   * asked before the latest change and may not show it: it is dropped, as is a
   * following page of the list being replaced.
   */
  async reload(): Promise<void> {
    const presenter = this.presenter;
    if (presenter === null) return;
    this.firstPage.cancel();
    presenter.pages.cancel();
    const ticket = this.latest(FIRST);
    this.#awaitingFirst = true;
    this.setState(() => {
      this.failure = null;
    });
    await this.firstPage.refresh(() =>
      presenter.getFavVendor(this.token, this.latitude, this.longitude, ticket),
    );
  }

  onFetchingFavVendor(response: FavouriteResponse): void {
    this.#awaitingFirst = false;
    this.setState(() => {
      this.favourites = response.results ?? [];
      this.failure = null;
      this.presenter?.resetPages(response.next);
    });
  }

  onFetchingNextFavVendor(results: readonly Results[]): void {
    this.setState(() => {
      this.favourites = [...this.favourites, ...results];
    });
  }

  /** The first page failed: the reason shows with a way to ask again; rows already shown stay. */
  onResponseError(message: string): void {
    this.#awaitingFirst = false;
    this.setState(() => {
      this.failure = messageOrServerError(message).trim();
    });
  }

  /** The list came near its end: the next page, unless a page is on its way or there is none. */
  onNearEnd(): void {
    // The next page of a list about to be replaced would be dropped with it.
    if (this.#awaitingFirst) return;
    void this.presenter?.getNextVendorOffer();
  }

  /** The failure's RETRY: the first page when that failed, else the failed following page. */
  retry(): void {
    if (this.failure !== null) void this.reload();
    else if (this.presenter?.pages.failed === true) void this.presenter.getNextVendorOffer();
  }

  /** A row's tap: an open vendor's menu opens, for a closed one nothing happens. */
  onVendorTapped(vendor: FavouriteVendor): void {
    const slug = shown(vendor.slug);
    if (!opensFromFavourites(vendor) || slug === "" || !this.isCurrent) return;
    Constants.SELECTED_VENDOR_SLUG = slug;
    void this.services.navigator.push(pages.restaurant(slug));
  }

  /** The heart of `vendor` has its toggle on the way; taps on it wait for the answer. */
  isFavouriteBusy(vendor: FavouriteVendor): boolean {
    const slug = shown(vendor.slug);
    return slug !== "" && this.isBusy(toggleMark(slug));
  }

  /**
   * A heart tap: the heart flips at once and the toggle goes out. When the server takes it
   * (200 with "status" true or "success"), or the answer says neither yes nor no, the list
   * loads again from its first page; a refusal puts the heart back and says why. One toggle per vendor at a time: the
   * server flips on every request, so two crossing ones could leave the heart showing the
   * opposite of the server.
   */
  async onFavouriteTapped(vendor: FavouriteVendor): Promise<void> {
    const slug = shown(vendor.slug);
    if (slug === "" || this.isBusy(toggleMark(slug))) return;
    const before = vendor.isFavourite === true;
    this.setState(() => {
      vendor.isFavourite = !before;
    });
    const answer = await this.busy(toggleMark(slug), () => sendFavourite(this.#api, this.token, slug));
    if (answer.kind === "refused") {
      this.setState(() => {
        vendor.isFavourite = before;
      });
      if (this.isCurrent) this.services.overlays.showSnackBar(answer.message);
      return;
    }
    // Taken, or unknown (the server may have flipped it): the list itself is the server's view.
    if (this.mounted) await this.reload();
  }
}
