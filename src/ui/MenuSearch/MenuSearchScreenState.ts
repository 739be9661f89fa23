// The search inside one restaurant's menu: the whole menu is loaded once and filtered on
// the device as the user types; result rows add to the cart by the menu's shared rule.
import { ScreenState } from "../../framework";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../Utils/shownText";
import { CartBarModel } from "../common/cartBarModel";
import { SearchField } from "../common/searchField";
import { type AddControlKind, addControlOf, type ChangeType, MenuCart } from "../RestaurantView/menuCart";
import { filterRows, flattenMenu, type SearchRow } from "./menuSearchFilter";
import type { RestSearchContract } from "./RestSearchContract";
import { RestSearchPresenter } from "./RestSearchPresenter";
import { showRestSearchSheet } from "./RestSearchSheet";
import type { RstSearchResponse, SearchItemSets } from "./RstSearchResponse";

type PriceEntry = RstSearchResponse.ItemPrices;

const MENU = "menuSearch.menu";
const CART_COUNT = "menuSearch.cartCount";

export class MenuSearchScreenState extends ScreenState implements RestSearchContract {
  /**
   * The restaurant whose menu is searched: the one whose menu screen opened the search
   * (it stores its slug as it starts). Kept for every reload, so a later write by another
   * screen cannot switch the vendor under an open search.
   */
  readonly vendorSlug: string | null = Constants.SELECTED_VENDOR_SLUG;

  /** Read at start-up; "" and undefined until then. */
  token = "";
  loggedIn: boolean | undefined = undefined;

  /** Every item of the last menu answer, category by category, in server order. */
  allItems: readonly SearchRow[] = [];
  /** The first menu answer has not arrived: the list shows placeholder rows. */
  isLoading = true;
  /** Why the last load failed; the list offers to load again. */
  loadError: string | null = null;

  /** The field appears once the stored values are read. */
  readonly search = new SearchField(this, (text) => this.#onText(text));
  /** The field's text as last seen. */
  searchText = "";

  presenter: RestSearchPresenter | null = null;
  readonly cartBar = new CartBarModel(this, (message) => this.#log(message), CART_COUNT);
  /**
   * The add rule of the result rows; a guest's tap leads to the password sign-in, and a
   * change that failed says why in a snack bar.
   */
  readonly cart = new MenuCart<PriceEntry>(this, {
    copies: (id) => this.#copies(id),
    onAccepted: () => this.cartBar.refresh(this.cart.session, { spinner: false }),
    reload: () => this.#load(),
    signInPage: pages.passwordLogin,
  });

  #shown: { rows: readonly SearchRow[]; text: string; result: readonly SearchRow[] } | null = null;

  /** The rows the list shows: every item, or those the search text finds. */
  get shownItems(): readonly SearchRow[] {
    const cached = this.#shown;
    if (cached?.rows === this.allItems && cached.text === this.searchText) return cached.result;
    const result = filterRows(this.allItems, this.searchText);
    this.#shown = { rows: this.allItems, text: this.searchText, result };
    return result;
  }

  override initState(): void {
    this.track(() => this.search.controller.dispose());
    void this.#start();
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [token, loggedIn] = await Promise.all([prefs.getToken(), prefs.getLogedIn()]);
    if (!this.mounted) return;
    this.presenter = new RestSearchPresenter(this);
    this.setState(() => {
      this.loggedIn = loggedIn;
      this.token = token;
      this.cart.session = { token, loggedIn };
    });
    this.search.show();
    void this.#load();
  }

  /** Asks for the whole menu (resolves once it is handled); an older load still on its way is dropped. */
  #load(): Promise<void> {
    const slug = this.vendorSlug;
    if (this.presenter === null) return Promise.resolve();
    if (slug === null || slug === "") {
      this.setState(() => {
        this.isLoading = false;
      });
      return Promise.resolve();
    }
    return this.presenter.getData(this.token, slug, "", this.latest(MENU));
  }

  onResponseSuccess(response: RstSearchResponse): void {
    this.setState(() => {
      this.allItems = flattenMenu(response);
      this.isLoading = false;
      this.loadError = null;
    });
    this.cartBar.refresh(this.cart.session, { spinner: false });
  }

  /**
   * A failed first load says why and offers to load again (instead of placeholders for
   * good); a failed reload keeps the menu on screen and says why in a snack bar.
   */
  onResponseError(message: string): void {
    this.#log(message);
    const text = messageOrServerError(message).trim();
    if (this.allItems.length > 0) {
      if (this.isCurrent) this.services.overlays.showSnackBar(text);
      return;
    }
    this.setState(() => {
      this.isLoading = false;
      this.loadError = text;
    });
    // The cart bar still follows the cart rather than spinning for good.
    if (!this.cartBar.hasCount) this.cartBar.refresh(this.cart.session, { spinner: false });
  }

  /** The list's retry after a failed first load. */
  retry(): void {
    if (this.loadError === null) return;
    this.setState(() => {
      this.loadError = null;
      this.isLoading = true;
    });
    void this.#load();
  }

  #onText(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.search.textChanged(text);
    });
  }

  /** What a row's add control is: none without prices, the sheet for several. */
  controlOf(item: SearchItemSets): AddControlKind<PriceEntry> {
    return addControlOf(item.itemPrices);
  }

  /** "ADD" on a row: the one price entry is added, or the sheet opens for several. */
  onAddTapped(item: SearchItemSets): void {
    const control = this.controlOf(item);
    if (control.kind === "sheet") this.openSheet(item);
    else if (control.kind === "add") void this.cart.change(control.entry, "add");
  }

  /** Minus or plus on a row's counter. */
  onCounterTapped(item: SearchItemSets, type: ChangeType): void {
    const control = this.controlOf(item);
    if (control.kind === "counter") void this.cart.change(control.entry, type);
  }

  /**
   * The price entries of an item with several. The sheet adds with the same entries and
   * busy marks as the rows; it leaves a cleared cart empty, and a guest's tap there leads
   * to the phone sign-in.
   */
  openSheet(item: SearchItemSets): void {
    if (!this.isCurrent) return;
    const sheetCart = new MenuCart<PriceEntry>(this, {
      copies: (id) => this.#copies(id),
      onAccepted: () => this.onCartChanged(),
      reload: () => this.#load(),
    });
    sheetCart.session = this.cart.session;
    void showRestSearchSheet(this.services.overlays, {
      searchItem: item,
      cart: sheetCart,
      // The cart takes the sheet's place; the search does not reload when it closes.
      onOpenCart: () => void this.services.navigator.push(pages.cart()),
    });
  }

  /** A change the sheet made was accepted: the bar fetches its count again, spinner on. */
  onCartChanged(): void {
    this.cartBar.refresh(this.cart.session);
  }

  /**
   * The cart bar: the cart opens once a count has arrived. Back from the cart with its
   * back arrow, the menu is loaded again and the search text still filters it.
   */
  async openCart(): Promise<void> {
    if (!this.isCurrent || !this.cartBar.canOpen) return;
    const result = await this.services.navigator.push(pages.cart());
    if (result === true && this.mounted) void this.#load();
  }

  /** The back arrow closes the search with true, so the menu screen reloads. */
  close(): void {
    if (this.route && this.isCurrent) this.services.navigator.closePage(this.route, true);
  }

  /** Every copy of price entry `id` in the loaded menu (an item listed twice has two). */
  *#copies(id: number): Iterable<PriceEntry> {
    for (const row of this.allItems) {
      for (const entry of row.item.itemPrices ?? []) if (entry.id === id) yield entry;
    }
  }

  #log(message: string): void {
    console.log(message);
  }
}
