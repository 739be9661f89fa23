// The search across the mart: stores (paged) and single items of mart stores near the stored
// position, for the text typed into the app bar. A search runs 300 ms after the last change
// of the field, from two characters on; a tab change searches the last text on that tab.
// Answers of an older search never replace those of a newer one.
import { ScreenState } from "../../../framework";
import type { Vendors } from "../../../Models/MartPaginationResponse";
import { pages } from "../../../main/pages";
import { Constants } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { CartBarModel } from "../../common/cartBarModel";
import { HomeItemSearchPresenter } from "../../HomeSearchScreen/HomeItemSearchPresenter";
import type { SearchItems } from "../../HomeSearchScreen/HomeItemSearchResponse";
import { openMartCart, openMartStore } from "../martListTaps";
import { failureReason, MartStorePages } from "../martStorePages";

export interface MartSearchScreenProps {
  /** Kept for the openers; the field always starts empty. */
  initialText: string;
}

export const SEARCH_DEBOUNCE_MS = 300;
/** Fewer characters than this ask for nothing. */
export const MIN_SEARCH_LENGTH = 2;
export const STORES_TAB = 0;
export const ITEMS_TAB = 1;

const ITEMS = "search.items";

export class MartSearchScreenState extends ScreenState<MartSearchScreenProps> {
  token = "";
  latitude = "";
  longitude = "";
  isLoggedIn = false;
  /** The stored values have been read: the field is ready. */
  ready = false;
  tabIndex = STORES_TAB;
  /** The field's text. */
  text = "";
  /** The text the last settled change saw; a tab change searches for it. */
  searchQuery = "";
  itemList: readonly SearchItems[] = [];
  /** An item search is on its way. */
  itemsLoading = false;
  /** Why the last item search failed; null otherwise. */
  itemsError: string | null = null;

  readonly cart = new CartBarModel(this, (error) => console.log(error), "search.cart");
  readonly stores = new MartStorePages({
    tickets: this,
    key: "search.stores",
    onChange: () => this.setState(),
  });
  readonly #items = new HomeItemSearchPresenter({
    onResponseSuccess: (response) =>
      this.setState(() => {
        this.itemList = response.items ?? [];
        this.itemsError = null;
      }),
    onResponseError: (error) =>
      this.setState(() => {
        console.log(error);
        this.itemsError = failureReason(error);
      }),
  });
  readonly #debounced = this.debounce(SEARCH_DEBOUNCE_MS, () => this.#afterTyping());

  get vendorList(): readonly Vendors[] {
    return this.stores.stores;
  }

  /** The icon right of the field: a close icon while there is text to clear. */
  get showsClear(): boolean {
    return this.text !== "";
  }

  override initState(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const token = prefs.getToken();
    const loggedIn = prefs.getLogedIn();
    const latitude = prefs.getLatitude();
    const longitude = prefs.getLongitude();
    this.token = await token;
    this.isLoggedIn = await loggedIn;
    this.latitude = await latitude;
    this.longitude = await longitude;
    if (!this.mounted) return;
    this.setState(() => {
      this.ready = true;
    });
    this.refreshCart();
  }

  /** Every change of the field; the search waits for the typing to pause. */
  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
    });
    if (this.ready) this.#debounced();
  }

  /** The close icon: the field empties, and so (after the pause) does the shown tab. */
  clearText(): void {
    this.onTextChanged("");
  }

  #afterTyping(): void {
    const text = this.text;
    this.searchQuery = text;
    if (text === "") {
      this.#clearTab();
      return;
    }
    if (text.length < MIN_SEARCH_LENGTH) return;
    this.#search(text);
  }

  /** A settled tab change: that tab is searched for the last text, whatever its length. */
  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
    });
    if (this.ready) this.#search(this.searchQuery);
  }

  #search(text: string): void {
    if (this.tabIndex === ITEMS_TAB) void this.#searchItems(text);
    else void this.#searchStores(text);
  }

  async #searchItems(text: string): Promise<void> {
    this.setState(() => {
      this.itemsLoading = true;
      this.itemsError = null;
    });
    const ticket = this.latest(ITEMS);
    await this.#items.getData(text, this.latitude, this.longitude, Constants.MART, ticket);
    if (ticket.current) {
      this.setState(() => {
        this.itemsLoading = false;
      });
    }
  }

  async #searchStores(text: string): Promise<void> {
    await this.stores.first({
      latitude: this.latitude,
      longitude: this.longitude,
      searchText: text,
      group: "",
    });
  }

  #clearTab(): void {
    this.setState(() => {
      if (this.tabIndex === ITEMS_TAB) {
        this.dropTicket(ITEMS);
        this.itemList = [];
        this.itemsLoading = false;
        this.itemsError = null;
      } else {
        this.stores.clear();
      }
    });
  }

  /** The retry of a failed search on the shown tab. */
  retry(): void {
    if (!this.isCurrent) return;
    this.#search(this.searchQuery);
  }

  loadMore(): void {
    void this.stores.more();
  }

  refreshCart(): void {
    this.cart.refresh({ token: this.token, loggedIn: this.isLoggedIn });
  }

  /** An open, not busy store's page. */
  openStore(store: Vendors): void {
    void openMartStore(this, store);
  }

  /** A found item opens its store's page, named after the store. */
  openItem(item: SearchItems): void {
    if (!this.isCurrent) return;
    Constants.SELECTED_VENDOR_SLUG = item.vendorSlug ?? "";
    Constants.SELECTED_VENDOR = item.vendorName ?? "";
    Constants.SELECTED_TITLE = item.vendorName ?? "";
    void this.services.navigator.push(pages.martCategory());
  }

  openCart(): void {
    openMartCart(this);
  }

  back(): void {
    if (this.isCurrent && this.route) this.services.navigator.closePage(this.route, true);
  }
}
