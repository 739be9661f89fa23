// The restaurant menu: start-up from the stored values, the menu load and its reloads
// (pull, veg switch, return from the cart or the search), the cart bar, the adds, the
// compact header and the category jump.
import { ScreenState } from "../../framework";
import { RefreshController } from "../../framework/lists/RefreshController";
import { repairRupee } from "../../Models/VendorsModel";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError, shown } from "../../Utils/shownText";
import { CartBarModel } from "../common/cartBarModel";
import { showCategoryPopup } from "./CategoryPopup";
import { type ChangeType, MenuCart } from "./menuCart";
import type { RestViewContract } from "./RestViewContract";
import { RestViewPresenter } from "./RestViewPresenter";
import { showMostSellingSheet, showRestViewSheet } from "./RestViewSheet";
import type { ItemSets, MostSelling, RstResponse } from "./RstResponse";

export interface RestaurantScreenProps {
  vendorSlug: string;
}

export const RESTAURANT_VIEW_EVENT = "Restaurant View Screen";
/** A pull waits this long before it asks for the menu again. */
export const REFRESH_DELAY_MS = 1000;
/** The full header's height without and with a cover photo. */
export const HEADER_HEIGHT = 180.0;
export const HEADER_HEIGHT_WITH_COVER = 321.0;
/** The compact header shows once the list has scrolled past the full header's height less this. */
export const COMPACT_HEADER_HEIGHT = 56.0;
/** How long a category block stays highlighted once a jump has landed on it. */
export const HIGHLIGHT_MS = 500;

/**
 * The view's scroll of the menu list to category block `index`, at the top below the
 * compact header; `landed` is called when the scroll has ended on it (not when the
 * user or a later jump stopped it first).
 */
export type CategoryJump = (index: number, landed: () => void) => void;

const MENU = "menu.load";

type PriceEntry = RstResponse.ItemPrices;
/** An item of a category block or of the "Most Selling" row. */
export type MenuItem = ItemSets | MostSelling;

const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] => list ?? [];

export class RestaurantScreenState extends ScreenState<RestaurantScreenProps> implements RestViewContract {
  readonly vendorSlug: string;
  vegOnly = false;
  /** "1" while `vegOnly`, else "". */
  vegFilter = "";
  restaurantDetails: RstResponse.RestaurantDetails | null = null;
  categories: readonly RstResponse.Categories[] = [];
  mostSelling: readonly MostSelling[] = [];
  token: string | undefined = undefined;
  loggedIn: boolean | undefined = undefined;
  /** The first menu answer has not arrived yet: the placeholder page shows. */
  isLoading = true;
  /** The failure of the last load while no menu has been shown; pulling down tries again. */
  loadError: string | null = null;
  headerShrunk = false;
  headerHeight = HEADER_HEIGHT;
  /** Category marked in the category pop-up. */
  selectedCategoryIndex = 0;
  /** The block overlaid for a moment after a jump; null when none. */
  highlightedCategory: number | null = null;
  presenter: RestViewPresenter | null = null;

  readonly refreshController = new RefreshController({ onChange: () => this.setState() });
  readonly cartBar = new CartBarModel(this, (message) => this.#snack(message));
  readonly cart: MenuCart<PriceEntry> = new MenuCart<PriceEntry>(this, {
    copies: (id) => this.#copies(id),
    onAccepted: () => this.cartBar.refresh(this.cart.session),
    reload: () => this.reload(),
  });

  /** The page's scroll offset as last reported by the view. */
  #scrollTop = 0;
  #cancelHighlight: (() => void) | null = null;
  /** Counts the picks, so that only the latest jump's landing highlights its block. */
  #jumps = 0;

  constructor(props: RestaurantScreenProps, services: RestaurantScreenState["services"]) {
    super(props, services);
    this.vendorSlug = props.vendorSlug;
  }

  override initState(): void {
    // The veg switch, the menu search and a cleared cart act on this vendor.
    Constants.SELECTED_VENDOR_SLUG = this.vendorSlug;
    void this.#start();
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    const token = await prefs.getToken();
    const loggedIn = await prefs.getLogedIn();
    if (!this.mounted) return;
    this.token = token;
    this.loggedIn = loggedIn;
    this.cart.session = { token, loggedIn };
    this.presenter = new RestViewPresenter(this);
    await this.reload();
  }

  /** Asks for the menu of this vendor with the current veg value; the menu on screen stays until the answer. */
  reload(): Promise<void> {
    if (this.presenter === null || this.token === undefined) return Promise.resolve();
    return this.presenter.getData(this.token, this.vendorSlug, this.vegFilter, this.latest(MENU));
  }

  /** The pull: after a second the menu is asked for again; the indicator ends with that load. */
  onRefresh(): Promise<unknown> {
    return this.refreshController.refresh(async () => {
      await new Promise<void>((resolve) => this.after(REFRESH_DELAY_MS, resolve));
      await this.reload();
    });
  }

  onResponseSuccess(response: RstResponse): void {
    this.setState(() => {
      this.categories = listOf(response.categories);
      this.restaurantDetails = response.restaurantDetails;
      this.headerHeight = hasCover(response.restaurantDetails) ? HEADER_HEIGHT_WITH_COVER : HEADER_HEIGHT;
      this.headerShrunk = this.#isShrink();
      this.mostSelling = listOf(response.mostSelling);
      this.isLoading = false;
      this.loadError = null;
    });
    this.cartBar.refresh(this.cart.session);
    void this.#logView();
  }

  onResponseError(message: string): void {
    console.log(`resterror${message}`);
    this.setState(() => {
      this.isLoading = false;
      if (this.restaurantDetails === null) this.loadError = message;
    });
    // The cart bar still follows the cart (and goes for a guest) rather than spinning for good.
    if (!this.cartBar.hasCount) this.cartBar.refresh(this.cart.session);
    this.#snack(message);
  }

  /** Whether the body shows the no-items view: no categories once loading has ended. */
  get showsNoItems(): boolean {
    return !this.isLoading && this.loadError === null && this.categories.length === 0;
  }

  // --- header ---

  get displayName(): string {
    return shown(this.restaurantDetails?.displayName);
  }

  /** The rating as received, "0.0" when absent. */
  get ratingText(): string {
    const rating = shown(this.restaurantDetails?.rating);
    return rating === "" ? "0.0" : rating;
  }

  get reviewsText(): string {
    return `Reviews (${shown(this.restaurantDetails?.reviewCount)})`;
  }

  /** The vendor's offer with a misread "₹" put right; "" when there is none. */
  get offerText(): string {
    return repairRupee(shown(this.restaurantDetails?.offer));
  }

  get deliveryText(): string {
    const minutes = this.restaurantDetails?.deliveryTime;
    return minutes == null ? "" : `Delivery - ${minutes} mins`;
  }

  /** "Closed" wins over "Busy"; an open vendor shows when it closes. Absent flags count as neither. */
  get openStateText(): string {
    const d = this.restaurantDetails;
    if (d?.openStatus === false) return "Closed";
    if (d?.busy === true) return "Busy";
    return shown(d?.closesIn);
  }

  get coverPhoto(): string | null {
    const details = this.restaurantDetails;
    return hasCover(details) ? (details?.coverPhoto ?? null) : null;
  }

  /** The page scrolled: the compact header follows. */
  onScroll(scrollTop: number): void {
    this.#scrollTop = scrollTop;
    const shrink = this.#isShrink();
    if (shrink !== this.headerShrunk) {
      this.setState(() => {
        this.headerShrunk = shrink;
      });
    }
  }

  #isShrink(): boolean {
    return this.#scrollTop > this.headerHeight - COMPACT_HEADER_HEIGHT;
  }

  /** The veg switch: flips the filter and reloads the menu of this vendor with it. */
  toggleVeg(): void {
    this.setState(() => {
      this.vegOnly = !this.vegOnly;
      this.vegFilter = this.vegOnly ? "1" : "";
    });
    void this.reload();
  }

  close(): void {
    if (this.route) this.services.navigator.closePage(this.route, true);
  }

  openInfo(): void {
    const details = this.restaurantDetails;
    if (details === null || !this.isCurrent) return;
    void this.services.navigator.push(pages.restaurantInfo(details));
  }

  openReviews(): void {
    const d = this.restaurantDetails;
    if (d === null || !this.isCurrent) return;
    void this.services.navigator.push(
      pages.review(d.slug ?? this.vendorSlug, d.displayName ?? "", d.title ?? "", d.rating ?? "0.0"),
    );
  }

  /** The menu search of this vendor; the menu is loaded again when it closes. */
  async openSearch(): Promise<void> {
    if (!this.isCurrent) return;
    Constants.SELECTED_VENDOR_SLUG = this.vendorSlug;
    await this.services.navigator.push(pages.menuSearch());
    if (this.mounted) void this.reload();
  }

  // --- cart ---

  /** The cart bar: the cart, once a count has arrived; the menu reloads on return. */
  async openCart(): Promise<void> {
    if (!this.cartBar.canOpen) return;
    await this.#pushCart();
  }

  /**
   * A sheet's cart button: the sheet's own count has decided already, whatever the
   * menu's bar holds (its count may still be on its way after the sheet's add, or failed).
   */
  async openCartFromSheet(): Promise<void> {
    await this.#pushCart();
  }

  async #pushCart(): Promise<void> {
    if (!this.isCurrent) return;
    await this.services.navigator.push(pages.cart());
    if (this.mounted) void this.reload();
  }

  /** "ADD" of an item row: the variant sheet for several prices, else an add of its one price. */
  onRowAdd(item: ItemSets): void {
    this.#add(item, () =>
      showRestViewSheet(this.services.overlays, item, {
        cart: this.cart,
        onOpenCart: () => void this.openCartFromSheet(),
      }),
    );
  }

  /** "ADD" of a most-selling card: its own variant sheet for several prices. */
  onMostSellingAdd(item: MostSelling): void {
    this.#add(item, () =>
      showMostSellingSheet(this.services.overlays, item, {
        cart: this.cart,
        onOpenCart: () => void this.openCartFromSheet(),
      }),
    );
  }

  #add(item: MenuItem, openSheet: () => void): void {
    const prices = listOf(item.itemPrices);
    const first = prices[0];
    if (first === undefined) return;
    if (prices.length > 1) {
      if (this.isCurrent) openSheet();
      return;
    }
    void this.cart.change(first, "add");
  }

  /** Minus or plus of an item's counter (its one price entry). */
  onCounterTapped(item: MenuItem, type: ChangeType): void {
    const first = listOf(item.itemPrices)[0];
    if (first !== undefined) void this.cart.change(first, type);
  }

  /** Every copy of price entry `id` on screen: its category rows (an item may stand in two) and most-selling card. */
  *#copies(id: number): Generator<PriceEntry> {
    for (const category of this.categories) {
      for (const item of listOf(category.itemSet)) {
        for (const entry of listOf(item.itemPrices)) if (entry.id === id) yield entry;
      }
    }
    for (const item of this.mostSelling) {
      for (const entry of listOf(item.itemPrices)) if (entry.id === id) yield entry;
    }
  }

  // --- category jump ---

  /** The categories the pop-up lists: those with items, with their index in `categories`. */
  get popupCategories(): { index: number; name: string }[] {
    return this.categories.flatMap((category, index) =>
      listOf(category.itemSet).length > 0 ? [{ index, name: category.name ?? "" }] : [],
    );
  }

  /** The "Menu" button: the pop-up of the categories with items; a pick jumps with `jump`. */
  openCategoryPopup(jump: CategoryJump): void {
    if (!this.isCurrent || this.categories.length === 0) return;
    void showCategoryPopup(this.services.overlays, {
      categories: this.popupCategories,
      selectedIndex: this.selectedCategoryIndex,
      onPick: (index) => this.pickCategory(index, jump),
    });
  }

  /**
   * A pop-up entry was tapped: it is marked, `jump` scrolls its block to the top, and
   * the block is highlighted for a moment once the scroll has ended there.
   */
  pickCategory(index: number, jump: CategoryJump): void {
    const pick = ++this.#jumps;
    this.#cancelHighlight?.();
    this.setState(() => {
      this.selectedCategoryIndex = index;
      this.highlightedCategory = null;
    });
    // The pop-up closes right after the pick and gives the focus back to the "Menu"
    // button; a scroll started before that would be stopped by it, so the jump waits.
    this.#cancelHighlight = this.after(0, () => {
      this.#cancelHighlight = null;
      jump(index, () => this.#landed(pick, index));
    });
  }

  #landed(pick: number, index: number): void {
    if (pick !== this.#jumps || !this.mounted) return;
    this.setState(() => {
      this.highlightedCategory = index;
    });
    this.#cancelHighlight = this.after(HIGHLIGHT_MS, () => {
      this.#cancelHighlight = null;
      this.setState(() => {
        this.highlightedCategory = null;
      });
    });
  }

  /** The view found block `index` wholly inside the view: the mark follows it. */
  onCategoryFullyVisible(index: number): void {
    if (index === this.selectedCategoryIndex) return;
    this.setState(() => {
      this.selectedCategoryIndex = index;
    });
  }

  // --- analytics ---

  /**
   * "location" is the stored region (the city), never the stored place: that is the user's
   * street address, which has no business in usage statistics.
   */
  async #logView(): Promise<void> {
    const prefs = new SharedPrefrence();
    const userId = await prefs.getUserId();
    const region = await prefs.getRegion();
    await this.services.platform.analytics.logEvent(RESTAURANT_VIEW_EVENT, {
      restname: this.restaurantDetails?.name ?? "",
      userID: userId,
      // The map screen stores "null" when the geocoder named no region.
      location: region === "null" ? "" : region,
    });
  }

  #snack(message: string): void {
    if (!this.isCurrent) return;
    this.services.overlays.showSnackBar(messageOrServerError(message));
  }
}

const hasCover = (details: RstResponse.RestaurantDetails | null): boolean => {
  const cover = details?.coverPhoto;
  return cover != null && cover !== "" && cover !== "null";
};
