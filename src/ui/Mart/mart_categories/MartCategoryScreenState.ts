// One mart store: its record in the header, its item groups page by page, each with its
// sub-category tiles, and the cart bar. The store is the one in the selection fields; a
// tile writes the chosen group and sub-category there and opens the item grid.
import { screenText } from "../../../data/http";
import { ScreenState } from "../../../framework";
import { Pager } from "../../../framework/lists";
import type { CartCountResponse } from "../../../Models/CartCountRepsonse";
import type { MartCategoryResponse } from "../../../Models/MartCategoryResponse";
import type {
  ItemcategorySet,
  ItemGroups,
  MartItemGroupResponse,
} from "../../../Models/MartItemGroupResponse";
import { repairRupee } from "../../../Models/VendorsModel";
import { pages } from "../../../main/pages";
import { Constants } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { shown } from "../../../Utils/shownText";
import type { MartCategoriesContract } from "./MartCategoriesContract";
import { MartCategoriesPresenter } from "./MartCategoriesPresenter";

const DETAILS = "martStore.details";
const GROUPS = "martStore.groups";
const COUNT = "martStore.cartCount";
/** The pager's address for the first page, which goes by the store's slug rather than a URL. */
const FIRST_PAGE = "first-page";

type StoreDetails = MartCategoryResponse.RestaurantDetails;

/** The header's right-hand status line: closed wins over busy, otherwise the server's closing text. */
export function storeStatusText(store: StoreDetails): string {
  if (store.openStatus !== true) return "Closed";
  if (store.busy === true) return "Busy";
  return shown(store.closesIn);
}

/** The offer line: nothing when there is none, "₹" put back where it was misread. */
export function storeOfferText(store: StoreDetails): string {
  return repairRupee(shown(store.vendorOffer));
}

/** A group takes room only when it has sub-categories to show. */
export const subCategoriesOf = (group: ItemGroups): readonly ItemcategorySet[] => group.itemcategorySet ?? [];

export interface MartCategoryScreenOptions {
  /** How long each request may take (tests shorten it). */
  readonly timeoutMs?: number;
}

export class MartCategoryScreenState extends ScreenState implements MartCategoriesContract {
  token = "";
  isLoggedIn = false;
  presenter: MartCategoriesPresenter;
  /** The store's slug, read from the selection fields once, when the page opens. */
  readonly slug: string;

  itemGroups: ItemGroups[] = [];
  /** The store's record; null until it has arrived (and when the answer carried none). */
  storeDetails: StoreDetails | null = null;
  /** The details answer has arrived, with or without a record. */
  detailsArrived = false;
  /** Why the store's details could not be read; the page offers to ask again. */
  detailsError: string | null = null;

  cartCount = 0;
  cartTotal = "";
  isCartLoading = true;
  showCartBar = true;
  /** A count has arrived since the page opened. */
  #hasCount = false;
  #lastError: string | null = null;
  #firstPageArrived = false;

  /** The item groups, one page at a time, by the server's next addresses. */
  readonly groups: Pager<ItemGroups>;
  /** The answer the pager has just been handed, for the contract's page operations. */
  #arrived: MartItemGroupResponse | null = null;

  constructor(
    props: object,
    services: MartCategoryScreenState["services"],
    options: MartCategoryScreenOptions = {},
  ) {
    super(props, services);
    this.slug = shown(Constants.SELECTED_VENDOR_SLUG);
    this.presenter = new MartCategoriesPresenter(this, options.timeoutMs);
    this.groups = new Pager<ItemGroups>({
      fetchPage: async (next, signal) => {
        const response =
          next === FIRST_PAGE
            ? await this.presenter.getCategories(this.token, this.slug, signal)
            : await this.presenter.getNextCategories(this.token, next, signal);
        this.#arrived = response;
        return { items: response.results ?? [], next: response.next };
      },
      onPage: (_items, { first }) => {
        const response = this.#arrived;
        this.#arrived = null;
        if (response === null) return;
        if (first) this.onFetchingCategories(response);
        else this.onFetchingNextCategories(response);
      },
      onError: (error) => this.onResponseError(screenText(error)),
      onChange: () => this.setState(),
      ticket: () => this.latest(GROUPS),
    });
  }

  /** The header's texts stand as placeholders until the details have been answered. */
  get isHeaderLoading(): boolean {
    return !this.detailsArrived && this.detailsError === null;
  }

  /** The first page has been asked for and has not arrived yet, or a next page is on its way. */
  get isPageLoading(): boolean {
    if (this.groups.loading) return true;
    return !this.#firstPageArrived && !this.groups.failed && this.detailsError === null;
  }

  /** Why the last page of item groups failed, while it can be asked again. */
  get pageError(): string | null {
    return this.groups.failed ? (this.#lastError ?? Constants.SERVER_ERROR) : null;
  }

  /** The first page came without a single group: the page shows the empty state instead. */
  get isEmpty(): boolean {
    return this.#firstPageArrived && this.itemGroups.length === 0 && !this.groups.loading;
  }

  /** The groups that take room in the list: those with at least one sub-category. */
  get shownGroups(): readonly ItemGroups[] {
    return this.itemGroups.filter((group) => subCategoriesOf(group).length > 0);
  }

  /** The store's name in the app bar, from its own record ("" until it has come). */
  get storeName(): string {
    return shown(this.storeDetails?.displayName);
  }

  /** The line under the name: the store's title from the same record. */
  get storeTitle(): string {
    return shown(this.storeDetails?.title);
  }

  override initState(): void {
    void this.fetchData();
  }

  /** Reads who is asking, then the store's details; the rest follows their answer. */
  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const token = prefs.getToken();
    const loggedIn = prefs.getLogedIn();
    this.token = await token;
    this.isLoggedIn = await loggedIn;
    if (!this.mounted) return;
    await this.#loadDetails();
  }

  async #loadDetails(): Promise<void> {
    const ticket = this.latest(DETAILS);
    this.setState(() => {
      this.detailsError = null;
    });
    await this.presenter.getData(this.token, this.slug, ticket);
    if (!ticket.current || this.detailsArrived) return;
    this.setState(() => {
      this.detailsError = this.#lastError ?? Constants.SERVER_ERROR;
      // No count is asked without the store; a spinner must not stand for good.
      this.isCartLoading = false;
      if (!this.#hasCount) this.showCartBar = false;
    });
  }

  /** RETRY after the details failed. */
  retryDetails(): void {
    if (this.detailsArrived) return;
    void this.#loadDetails();
  }

  /** RETRY under the list after a page of item groups failed. */
  retryPage(): void {
    void this.groups.loadMore();
  }

  /** The end of the list was reached: the next page, unless one is on its way or there is none. */
  onNearEnd(): void {
    if (!this.#firstPageArrived) return;
    void this.groups.loadMore();
  }

  // Contract ------------------------------------------------------------

  onResponseSuccess(response: MartCategoryResponse): void {
    this.setState(() => {
      this.storeDetails = response.restaurantDetails;
      this.detailsArrived = true;
    });
    // The first page and the count go out together, once the store is known.
    void this.groups.reload(FIRST_PAGE);
    this.#cartRefresh();
  }

  onFetchingCategories(response: MartItemGroupResponse): void {
    this.setState(() => {
      this.itemGroups = [...(response.results ?? [])];
      this.#firstPageArrived = true;
    });
  }

  onFetchingNextCategories(response: MartItemGroupResponse): void {
    this.setState(() => {
      this.itemGroups = [...this.itemGroups, ...(response.results ?? [])];
    });
  }

  onFetchingCartCount(response: CartCountResponse): void {
    this.setState(() => {
      this.cartCount = response.count ?? 0;
      this.cartTotal = shown(response.totalPrice);
      this.isCartLoading = false;
      this.showCartBar = this.cartCount > 0;
      this.#hasCount = true;
    });
  }

  onResponseError(error: string): void {
    console.log(`mart-cate-error:${error}`);
    this.#lastError = error.trim() === "" ? null : error.trim();
    this.setState();
  }

  // Cart bar ------------------------------------------------------------

  /** Signed in: the count again, with the spinner. A guest has no cart bar. */
  #cartRefresh(): void {
    if (!this.isLoggedIn) {
      this.setState(() => {
        this.isCartLoading = false;
        this.showCartBar = false;
      });
      return;
    }
    this.setState(() => {
      this.isCartLoading = true;
    });
    void this.#askCount();
  }

  /** Asks for the count; a newer ask supersedes an older one. A failed count ends the spinner. */
  async #askCount(): Promise<void> {
    const ticket = this.latest(COUNT);
    await this.presenter.getCartCount(this.token, ticket);
    if (!ticket.current || !this.isCartLoading) return;
    this.setState(() => {
      this.isCartLoading = false;
      // Without any count there is nothing true to show.
      if (!this.#hasCount) this.showCartBar = false;
    });
  }

  /** The cart bar: the cart, or the empty-cart page while the count is 0. */
  async openCart(): Promise<void> {
    if (!this.isCurrent) return;
    const { navigator } = this.services;
    await navigator.push(this.cartCount !== 0 ? pages.cart() : pages.cartEmpty());
    // Whatever the cart page closed with, its changes may have moved the count.
    if (this.mounted) this.#cartRefresh();
  }

  // Navigation ----------------------------------------------------------

  /** The app bar's back arrow: the page closes with the result true. */
  onBack(): void {
    if (this.route) this.services.navigator.closePage(this.route, true);
  }

  /** The search inside this store, over all its categories; items may be added there too. */
  async openSearch(): Promise<void> {
    if (!this.isCurrent) return;
    await this.services.navigator.push(pages.martItemSearch("", this.slug));
    if (this.mounted) void this.#askCount();
  }

  /** The store's reviews, from the rating line of the header. */
  openReviews(): void {
    const store = this.storeDetails;
    if (!this.isCurrent || store === null) return;
    void this.services.navigator.push(
      pages.review(shown(store.slug), shown(store.displayName), shown(store.title), shown(store.rating)),
    );
  }

  /** A sub-category tile: the item grid of that group and sub-category. */
  async openSubCategory(group: ItemGroups, category: ItemcategorySet, position: number): Promise<void> {
    if (!this.isCurrent) return;
    Constants.SELECTED_ITEMGROUP = group.slug;
    Constants.SELECTED_ITEMCATEGORY_SLUG = category.slug;
    Constants.SELECTED_ITEMCATEGORY = category.name;
    Constants.SELECTED_ITEMCATEGORY_POSITION = position;
    // The grid names the store as its record here does, whichever road led to this page.
    const store = this.storeDetails;
    if (store !== null) {
      Constants.SELECTED_VENDOR = store.displayName;
      Constants.SELECTED_TITLE = store.title;
    }
    await this.services.navigator.push(pages.martGrid());
    // Items may have been added there, also by a guest: the count again, flags as they are.
    if (this.mounted) void this.#askCount();
  }
}
