// The items of one item group of one store: category chips (paged), the items of the
// chosen chip (paged), the cart bar, and the adds through the cards and the variant
// sheet. The store, group and category come from the selection fields of `Constants`.
import { ScreenState } from "../../../framework";
import type { MartItemCategoryResponse } from "../../../Models/MartItemCategoryResponse";
import type { Items, MartItemResponse } from "../../../Models/MartItemResponse";
import { pages } from "../../../main/pages";
import { Constants } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../../Utils/shownText";
import { CartBarModel } from "../../common/cartBarModel";
import type { CounterActions } from "../../kWidgets/itemCounter";
import { showMartItemBottomSheet } from "../../kWidgets/MartItemBottomSheet";
import type { MenuSession } from "../../RestaurantView/menuCart";
import { type MartCart, type MartVariant, martCart, takeCounts } from "../martCart";
import type { MartItemListContract } from "./MartItemListContract";
import { MartItemListPresenter } from "./MartItemListPresenter";

type Category = MartItemCategoryResponse.Categories;

const CATEGORIES = "mart.categories";
const ITEMS = "mart.items";
const COUNTS = "mart.counts";
/** The chip bar asks for its next page this long after it was scrolled near its end. */
export const CHIP_PAGE_DELAY_MS = 500;

const field = (value: string | null): string => value ?? "";

export class MartGridViewState extends ScreenState<object> implements MartItemListContract, CounterActions {
  session: MenuSession | null = null;
  presenter: MartItemListPresenter | null = null;
  items: Items[] = [];
  categories: Category[] = [];
  /** The chosen chip's slug; "" is "All". */
  selectedSlug = "";
  categoriesLoading = true;
  /** A first page of items is on its way; no further page is asked for until it lands. */
  itemsLoading = true;
  /** Why the first load failed while the grid is empty; RETRY loads again. */
  loadError: string | null = null;
  /** Pages of the current chip on screen, so that a count reload reads as many. */
  #pagesShown = 0;
  /** An item's detail was opened: the grid reloads whole when it shows again. */
  #reloadWhenShown = false;

  readonly cartBar = new CartBarModel(this, (message) => console.log(message));
  readonly cart: MartCart = martCart(this, {
    items: () => this.items,
    onAccepted: () => this.cartBar.refresh(this.session),
    reload: () => this.reloadCounts(),
  });

  override initState(): void {
    void this.fullReload();
  }

  override onResume(): void {
    void this.fullReload();
  }

  /**
   * Back from a page over the grid: from an item's detail everything is read again;
   * from any other (the cart, the search, which change counts too) the counts, so that
   * the next tap sends the quantity that follows the server's.
   */
  override onShownAgain(): void {
    const full = this.#reloadWhenShown;
    this.#reloadWhenShown = false;
    if (full) void this.fullReload();
    else if (this.session?.loggedIn) void this.reloadCounts();
  }

  get vendor(): string {
    return field(Constants.SELECTED_VENDOR_SLUG);
  }

  get group(): string {
    return field(Constants.SELECTED_ITEMGROUP);
  }

  /** The bar shows once a count above 0 has arrived (with its spinner while the next one comes). */
  get showCartBar(): boolean {
    return this.cartBar.hasCount && this.cartBar.visible;
  }

  /** Whether more items are to come (two placeholder cards stand after the grid). */
  get moreItems(): boolean {
    return this.presenter?.itemPages.hasMore ?? false;
  }

  /** Categories, then items of the chosen chip, and the cart bar; the lists stay until the answers. */
  async fullReload(): Promise<void> {
    this.selectedSlug = field(Constants.SELECTED_ITEMCATEGORY_SLUG);
    const prefs = new SharedPrefrence();
    const [token, loggedIn] = await Promise.all([prefs.getToken(), prefs.getLogedIn()]);
    if (!this.mounted) return;
    this.session = { token, loggedIn };
    this.cart.session = this.session;
    this.presenter?.itemPages.cancel();
    this.presenter?.categoryPages.cancel();
    const presenter = new MartItemListPresenter(this, {
      token,
      ticket: (key) => this.latest(key),
      onChange: () => this.setState(),
    });
    this.setState(() => {
      this.presenter = presenter;
      this.categoriesLoading = true;
    });
    this.cartBar.refresh(this.session);
    await presenter.getCategories(token, this.vendor, this.group, this.latest(CATEGORIES));
  }

  onFetchingCategory(response: MartItemCategoryResponse): void {
    this.setState(() => {
      this.categories = response.results ?? [];
      this.categoriesLoading = false;
      this.presenter?.categoryPages.reset(response.next);
    });
    void this.loadItems();
  }

  onFetchingNextCategory(categories: readonly Category[]): void {
    this.setState(() => {
      this.categories = [...this.categories, ...categories];
    });
  }

  /** The first page of items of the chosen chip; an older chip's pages that come later are dropped. */
  loadItems(): Promise<void> {
    const { presenter, session } = this;
    if (presenter === null || session === null) return Promise.resolve();
    presenter.itemPages.reset(null);
    this.setState(() => {
      this.itemsLoading = true;
    });
    return presenter.getData(session.token, this.vendor, this.selectedSlug, this.group, this.latest(ITEMS));
  }

  onResponseSuccess(response: MartItemResponse): void {
    this.setState(() => {
      this.items = response.results ?? [];
      this.itemsLoading = false;
      this.loadError = null;
      this.#pagesShown = 1;
      this.presenter?.itemPages.reset(response.next);
    });
    this.cartBar.refresh(this.session);
  }

  onFetchingNextItem(items: readonly Items[]): void {
    this.setState(() => {
      this.items = [...this.items, ...items];
      this.#pagesShown++;
    });
  }

  /** A failure with nothing on the grid yet says why and offers to load again; otherwise it is only logged. */
  onResponseError(message: string): void {
    console.log(message);
    this.setState(() => {
      this.categoriesLoading = false;
      this.itemsLoading = false;
      if (this.items.length === 0) this.loadError = messageOrServerError(message).trim();
    });
  }

  /** RETRY after a failed first load. */
  retry(): void {
    this.setState(() => {
      this.loadError = null;
    });
    if (this.categories.length === 0) void this.fullReload();
    else void this.loadItems();
  }

  /** The grid came near its end: the next page, unless a first page is still on its way. */
  onItemsNearEnd(): void {
    if (this.itemsLoading || this.presenter === null) return;
    void this.presenter.itemPages.loadMore();
  }

  /** The chip bar came near its end: its next page a moment later. */
  onChipsNearEnd(): void {
    this.after(CHIP_PAGE_DELAY_MS, () => {
      if (this.categoriesLoading || this.presenter === null) return;
      void this.presenter.categoryPages.loadMore();
    });
  }

  selectCategory(category: Category | null): void {
    this.setState(() => {
      this.selectedSlug = field(category?.slug ?? "");
      Constants.SELECTED_ITEMCATEGORY_SLUG = this.selectedSlug;
      if (category !== null) Constants.SELECTED_ITEMCATEGORY = category.name;
    });
    void this.loadItems();
  }

  /**
   * The counts the server holds for the items on screen, read again (as many pages as
   * shown) without moving the grid; the cart bar follows.
   */
  async reloadCounts(): Promise<void> {
    const { presenter, session } = this;
    if (presenter === null || session === null) return;
    const ticket = this.latest(COUNTS);
    const where = { vendor: this.vendor, category: this.selectedSlug, itemgroup: this.group };
    try {
      const fresh = await presenter.readItems(
        session.token,
        where,
        Math.max(this.#pagesShown, 1),
        ticket.signal,
      );
      if (!ticket.current) return;
      this.setState(() => takeCounts(this.items, fresh));
    } catch (error) {
      console.log(error);
    }
    if (this.mounted) this.cartBar.refresh(session);
  }

  // --- taps ---

  openSheet(item: Items): void {
    if (!this.isCurrent) return;
    void showMartItemBottomSheet(this.services.overlays, item, {
      cart: this.cart,
      onOpenCart: () => void this.#pushCart(),
    }).then(() => {
      if (this.mounted) this.cartBar.refresh(this.session);
    });
  }

  change(variant: MartVariant, type: "add" | "minus"): void {
    void this.cart.change(variant, type);
  }

  async openItem(item: Items): Promise<void> {
    if (!this.isCurrent) return;
    this.#reloadWhenShown = true;
    await this.services.navigator.push(pages.martItemDetail(item));
  }

  openSearch(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(
      pages.martItemSearch(field(Constants.SELECTED_ITEMCATEGORY_SLUG), this.vendor),
    );
  }

  openCart(): void {
    if (!this.cartBar.canOpen) return;
    void this.#pushCart();
  }

  /** The cart may change any count: they are read again when it closes (`onShownAgain`). */
  async #pushCart(): Promise<void> {
    if (!this.isCurrent) return;
    await this.services.navigator.push(pages.cart());
  }
}
