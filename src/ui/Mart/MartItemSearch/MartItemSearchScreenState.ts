// The search inside one mart store (or one category of it): pages of items whose names
// hold the typed text, each row with its add control, and the cart bar. Rows with one
// variant add here (a guest is sent to sign in); the others through the variant sheet.
import { ScreenState } from "../../../framework";
import type { Items, MartItemResponse } from "../../../Models/MartItemResponse";
import { pages } from "../../../main/pages";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { messageOrServerError, shown } from "../../../Utils/shownText";
import { CartBarModel } from "../../common/cartBarModel";
import { SearchField } from "../../common/searchField";
import { showMartItemBottomSheet } from "../../kWidgets/MartItemBottomSheet";
import {
  type AddControlKind,
  addControlOf,
  type ChangeType,
  type MenuSession,
} from "../../RestaurantView/menuCart";
import { type MartCart, type MartVariant, martCart, takeCounts } from "../martCart";
import type { MartItemSearchContract } from "./MartItemSearchContract";
import { MartItemSearchPresenter, type MartItemSearchQuery } from "./MartItemSearchPresenter";

export interface MartItemSearchScreenProps {
  /** "" searches the whole store. */
  categorySlug: string;
  vendorSlug: string;
}

const FIRST = "martSearch.first";
const NEXT = "martSearch.next";
const COUNTS = "martSearch.counts";
export const SEARCH_DEBOUNCE_MS = 300;

/** The row's name: an item with one variant names its unit too. */
export function rowName(item: Items): string {
  const prices = item.itemPrices ?? [];
  const unit = prices.length === 1 ? shown(prices[0]?.unit) : "";
  return unit === "" ? shown(item.name) : `${shown(item.name)} ${unit}`;
}

/** The price line: the one variant's price, or the item's; the item's price struck for an offer of one variant. */
export function rowPrices(item: Items): { price: string; struck: string | null } {
  const prices = item.itemPrices ?? [];
  const only = prices.length === 1 ? prices[0] : undefined;
  return {
    price: `₹${shown(only !== undefined ? only.price : item.price)}`,
    struck:
      only !== undefined && only.offer !== "" && shown(item.price) !== "" ? `₹${shown(item.price)}` : null,
  };
}

export class MartItemSearchScreenState
  extends ScreenState<MartItemSearchScreenProps>
  implements MartItemSearchContract
{
  session: MenuSession | null = null;
  presenter: MartItemSearchPresenter | null = null;
  itemList: Items[] = [];
  /** No first page has arrived yet: placeholder rows show. */
  firstLoading = true;
  /** Why the first page failed while no rows were listed; RETRY asks again. */
  loadError: string | null = null;
  /** The field appears once the stored values are read. */
  readonly search = new SearchField(this, (text) => this.#onText(text));
  /** The text of the search on screen. */
  #query: MartItemSearchQuery;
  #pagesShown = 0;

  readonly cartBar = new CartBarModel(this, (message) => console.log(message));
  /** The rows' rule: a guest's tap signs out and leads to the phone login. */
  readonly cart: MartCart = martCart(this, {
    items: () => this.itemList,
    onAccepted: () => this.cartBar.refresh(this.session),
    reload: () => this.reloadCounts(),
    guestsSend: false,
  });
  /** The variant sheet's rule: the same entries and busy marks; a guest's change is sent. */
  readonly sheetCart: MartCart = martCart(this, {
    items: () => this.itemList,
    onAccepted: () => {},
    reload: () => this.reloadCounts(),
  });
  readonly #debouncedSearch = this.debounce(SEARCH_DEBOUNCE_MS, (text: string) => this.#searchFor(text));

  constructor(props: MartItemSearchScreenProps, services: MartItemSearchScreenState["services"]) {
    super(props, services);
    this.#query = { searchText: "", category: props.categorySlug, vendor: props.vendorSlug };
  }

  /** Placeholder rows show under the list while a page is on its way. */
  get isPageLoading(): boolean {
    return this.firstLoading || (this.presenter?.nextPages.loading ?? false);
  }

  get showCartBar(): boolean {
    return this.cartBar.visible;
  }

  override initState(): void {
    this.track(() => this.search.controller.dispose());
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [token, loggedIn] = await Promise.all([prefs.getToken(), prefs.getLogedIn()]);
    if (!this.mounted) return;
    this.session = { token, loggedIn };
    this.cart.session = this.session;
    this.sheetCart.session = this.session;
    this.presenter = new MartItemSearchPresenter(this, {
      token,
      ticket: () => this.latest(NEXT),
      onChange: () => this.setState(),
    });
    this.search.show();
    void this.#load("");
  }

  #onText(text: string): void {
    this.search.textChanged(text);
    this.#debouncedSearch(text);
  }

  #searchFor(text: string): void {
    this.setState();
    if (text.length === 1) return;
    void this.#load(text);
  }

  /** A first page; an older search answered later is dropped. The rows stay until it lands. */
  #load(searchText: string): Promise<void> {
    const { presenter, session } = this;
    if (presenter === null || session === null) return Promise.resolve();
    this.#query = { ...this.#query, searchText };
    presenter.nextPages.reset(null);
    return presenter.getInitialItemData(session.token, this.#query, this.latest(FIRST));
  }

  onInitialResponse(response: MartItemResponse): void {
    this.setState(() => {
      this.itemList = response.results ?? [];
      this.firstLoading = false;
      this.loadError = null;
      this.#pagesShown = 1;
      this.presenter?.nextPages.reset(response.next);
    });
    this.cartBar.refresh(this.session);
  }

  onNextLoadResponse(items: readonly Items[]): void {
    this.setState(() => {
      this.itemList = [...this.itemList, ...items];
      this.#pagesShown++;
    });
  }

  /** A failed first page with no rows yet says why and offers to ask again; otherwise it is only logged. */
  onResponseError(message: string): void {
    console.log(message);
    if (this.itemList.length > 0 || !this.firstLoading) return;
    this.setState(() => {
      this.firstLoading = false;
      this.loadError = messageOrServerError(message).trim();
    });
    // The cart bar still follows the cart (and goes for a guest) rather than spinning for good.
    if (!this.cartBar.hasCount) this.cartBar.refresh(this.session);
  }

  /** RETRY after a failed first page. */
  retry(): void {
    this.setState(() => {
      this.loadError = null;
      this.firstLoading = true;
    });
    void this.#load(this.#query.searchText);
  }

  /** The list reached its end: the next page, unless a first page is still to come. */
  onNearEnd(): void {
    if (this.firstLoading || this.presenter === null) return;
    void this.presenter.nextPages.loadMore();
  }

  controlOf(item: Items): AddControlKind<MartVariant> {
    return addControlOf(item.itemPrices);
  }

  onAddTapped(item: Items): void {
    const control = this.controlOf(item);
    if (control.kind === "sheet") this.openSheet(item);
    else if (control.kind === "add") void this.cart.change(control.entry, "add");
  }

  onCounterTapped(item: Items, type: ChangeType): void {
    const control = this.controlOf(item);
    if (control.kind === "counter") void this.cart.change(control.entry, type);
  }

  openSheet(item: Items): void {
    if (!this.isCurrent) return;
    void showMartItemBottomSheet(this.services.overlays, item, {
      cart: this.sheetCart,
      onOpenCart: () => void this.services.navigator.push(pages.cart()),
    }).then(() => {
      if (this.mounted) this.cartBar.refresh(this.session);
    });
  }

  openCart(): void {
    if (!this.isCurrent || !this.cartBar.canOpen) return;
    void this.services.navigator.push(pages.cart());
  }

  /** Back from a page over the search (the cart): the counts on screen are read again. */
  override onShownAgain(): void {
    if (this.session?.loggedIn) void this.reloadCounts();
  }

  async reloadCounts(): Promise<void> {
    const { presenter, session } = this;
    if (presenter === null || session === null) return;
    const ticket = this.latest(COUNTS);
    try {
      const fresh = await presenter.readItems(
        session.token,
        this.#query,
        Math.max(this.#pagesShown, 1),
        ticket.signal,
      );
      if (ticket.current) this.setState(() => takeCounts(this.itemList, fresh));
    } catch (error) {
      console.log(error);
    }
    if (this.mounted) this.cartBar.refresh(this.session);
  }

  /** The back arrow closes the search with true. */
  close(): void {
    if (this.route && this.isCurrent) this.services.navigator.closePage(this.route, true);
  }
}
