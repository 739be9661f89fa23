// The search page of the restaurant side: one search field, a Restaurants tab (the vendor
// pages for the text) and an Items tab (menu items matching the text), and the cart button
// for a signed-in user with something in the cart.
import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import { TextFieldController } from "../../framework/forms";
import type { VendorModel } from "../../Models/VendorsModel";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../Utils/shownText";
import { CartBarModel } from "../common/cartBarModel";
import { VendorPageList } from "../common/VendorPageList";
import type { HomeItemSearchContract } from "./HomeItemSearchContract";
import { HomeItemSearchPresenter } from "./HomeItemSearchPresenter";
import type { HomeItemSearchResponse, SearchItems } from "./HomeItemSearchResponse";

export interface HomeSearchScreenProps {
  /** Kept as given; the field always starts empty. */
  initialText: string;
  /** Kept as given; the app bar shows the field, not a title. */
  screenTitle: string;
}

export const RESTAURANTS_TAB = 0;
export const ITEMS_TAB = 1;
export const SEARCH_TABS = ["Restaurants", "Items"] as const;
/** Typing searches this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Shorter texts are kept but not searched (a tab change searches them). */
export const MIN_SEARCH_LENGTH = 2;

const VENDORS = "search.vendors";
const ITEMS = "search.items";
const CART_COUNT = "search.cartCount";

export class HomeSearchScreenState
  extends ScreenState<HomeSearchScreenProps>
  implements HomeItemSearchContract
{
  // Absent (undefined) until the start-up read of the store has finished.
  token: string | undefined = undefined;
  latitude: string | undefined = undefined;
  longitude: string | undefined = undefined;
  loggedIn: boolean | undefined = undefined;

  /** The Items tab's rows. */
  itemList: readonly SearchItems[] = [];
  readonly initialText: string;
  readonly screenTitle: string;
  /** The tab last settled: `RESTAURANTS_TAB` or `ITEMS_TAB`. */
  tabIndex = RESTAURANTS_TAB;
  itemSearchPresenter: HomeItemSearchPresenter | null = null;

  /** The action button shows the close icon (clears the field) rather than the search icon. */
  actionIsClose = false;

  /** The cart button's figures; a failed count is said in a snack bar. */
  readonly cartBar = new CartBarModel(this, (message) => this.#snack(message), CART_COUNT);

  readonly searchController = new TextFieldController();
  /** The text of the last search step (kept even when too short to search). */
  searchText = "";

  /** The Restaurants tab's vendor pages. */
  readonly vendorPages: VendorPageList;

  /** Until the Items tab is first settled on or searched, it shows its placeholder rows. */
  #itemsUntouched = true;
  readonly #debounced = this.debounce(SEARCH_DEBOUNCE_MS, () => this.#afterTyping());

  constructor(props: HomeSearchScreenProps, services: HomeSearchScreenState["services"]) {
    super(props, services);
    this.initialText = props.initialText;
    this.screenTitle = props.screenTitle;
    this.vendorPages = new VendorPageList({
      api: new RestDatasource(),
      tickets: this,
      key: VENDORS,
      onChange: () => this.setState(),
    });
  }

  /** The Restaurants tab's rows. */
  get vendorList(): readonly VendorModel[] {
    return this.vendorPages.vendors;
  }

  /** The address of the next vendor page; null on the last page. */
  get next(): string | null {
    return this.vendorPages.next;
  }

  /** A vendor page is on its way: the Restaurants tab shows placeholder rows and pages no further. */
  get isLoading(): boolean {
    return this.vendorPages.loading;
  }

  /** The Items tab shows placeholder rows. */
  get itemsLoading(): boolean {
    return this.#itemsUntouched || this.isBusy(ITEMS);
  }

  /** The cart button shows its spinner: no count has arrived yet. */
  get cartCountLoading(): boolean {
    return this.cartBar.loading;
  }

  /** Shown until the stored values say a guest, or a count says the cart is empty. */
  get cartButtonVisible(): boolean {
    return this.cartBar.visible;
  }

  get cartCount(): number {
    return this.cartBar.count;
  }

  /** The cart total as the server writes it. */
  get cartTotal(): string {
    return this.cartBar.total;
  }

  /** What the cart button shows: null while the count is not known. */
  get shownCartCount(): number | null {
    return this.cartCountLoading ? null : this.cartCount;
  }

  override initState(): void {
    this.itemSearchPresenter = new HomeItemSearchPresenter(this);
    this.track(this.searchController.listen((text) => this.#onTextChanged(text)));
    this.track(() => this.searchController.dispose());
    void this.#start();
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    // Started together, taken in this order.
    const token = prefs.getToken();
    const latitude = prefs.getLatitude();
    const longitude = prefs.getLongitude();
    const loggedIn = prefs.getLogedIn();
    this.token = await token;
    this.latitude = await latitude;
    this.longitude = await longitude;
    this.loggedIn = await loggedIn;
    if (!this.mounted) return;
    this.searchPressed();
    this.cartBar.refresh({ token: this.token, loggedIn: this.loggedIn });
  }

  /**
   * The action button: with the search icon it turns to the close icon; with the close icon
   * it turns back and clears the field, which clears the current tab's list after the pause.
   */
  searchPressed(): void {
    this.setState(() => {
      if (!this.actionIsClose) {
        this.actionIsClose = true;
      } else {
        this.actionIsClose = false;
        this.searchController.clear();
      }
    });
  }

  #onTextChanged(text: string): void {
    this.setState(() => {
      this.actionIsClose = text !== "";
    });
    this.#debounced();
  }

  #afterTyping(): void {
    const text = this.searchController.value;
    if (text !== "") this.#searchStep(text);
    else this.#clearStep();
  }

  #searchStep(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
    // Whatever was asked for the text before answers into nothing now, on either tab.
    this.#dropSearches();
    if (text.length < MIN_SEARCH_LENGTH) return;
    this.#searchCurrentTab(text);
  }

  #clearStep(): void {
    this.#dropSearches();
    this.setState(() => {
      this.searchText = "";
      this.searchController.clear();
      if (this.tabIndex === RESTAURANTS_TAB) {
        this.vendorPages.clear();
      } else {
        this.#itemsUntouched = false;
        this.itemList = [];
      }
    });
  }

  /** A tab has settled: the kept text (whatever its length) is searched there. */
  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
      if (this.searchText === "") this.#itemsUntouched = false;
    });
    if (this.searchText !== "") this.#searchCurrentTab(this.searchText);
  }

  #searchCurrentTab(text: string): void {
    if (this.tabIndex === RESTAURANTS_TAB) void this.#firstVendorPage(text);
    else void this.#searchItems(text);
  }

  #dropSearches(): void {
    this.vendorPages.cancel();
    this.dropTicket(ITEMS);
  }

  async #firstVendorPage(text: string): Promise<void> {
    const session = { token: this.token ?? "", loggedIn: this.loggedIn === true };
    // A signed-in user's search names an (empty) group as well; a guest's does not.
    const keys: Record<string, string> = session.loggedIn ? { q: text, group: "" } : { q: text };
    const outcome = await this.vendorPages.first(this.latitude ?? "", this.longitude ?? "", session, keys);
    if (outcome.kind === "refused" || outcome.kind === "timedOut") this.#snack(outcome.message);
    // A first page that could not be read leaves no rows: say so rather than show nothing.
    else if (outcome.kind === "failed") this.#snack(Constants.SERVER_ERROR);
  }

  async #searchItems(text: string): Promise<void> {
    const presenter = this.itemSearchPresenter;
    if (presenter === null) return;
    this.#itemsUntouched = false;
    const ticket = this.latest(ITEMS);
    // The placeholders end with the search however it ends (a failure, a newer text).
    await this.busy(
      ITEMS,
      presenter.getData(text, this.latitude ?? "", this.longitude ?? "", Constants.RESTAURANT, ticket),
    );
  }

  /**
   * The view's Restaurants list has come near its end: the next page, unless a page is on
   * its way or there is none. A page that failed is asked again next time.
   */
  async onNearEnd(): Promise<void> {
    const outcome = await this.vendorPages.more();
    if (outcome.kind === "refused" || outcome.kind === "timedOut") this.#snack(outcome.message);
  }

  onResponseSuccess(response: HomeItemSearchResponse): void {
    this.setState(() => {
      this.itemList = response.items ?? [];
    });
  }

  onResponseError(error: string): void {
    this.#snack(error);
  }

  /** The cart button: the cart, once a count has arrived (the button shows only for a non-empty cart). */
  onCartTapped(): void {
    if (!this.isCurrent || !this.cartBar.canOpen) return;
    void this.services.navigator.push(pages.cart());
  }

  /** A vendor row (only an open, not busy vendor calls it) or an item row: that restaurant's menu. */
  openRestaurant(slug: string | null): void {
    if (!this.isCurrent || slug === null || slug === "" || slug === "null") return;
    Constants.SELECTED_VENDOR_SLUG = slug;
    void this.services.navigator.push(pages.restaurant(slug));
  }

  #snack(message: string): void {
    if (!this.isCurrent) return;
    this.services.overlays.showSnackBar(messageOrServerError(message));
  }
}
