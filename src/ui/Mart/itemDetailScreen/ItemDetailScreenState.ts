// One mart item: its picture, the chosen variant's unit and prices, the variant chips,
// the description, and the quantity control of the chosen variant. The item is the
// grid's own object: the counts changed here show in the grid.
import { ScreenState } from "../../../framework";
import type { Items } from "../../../Models/MartItemResponse";
import { pages } from "../../../main/pages";
import { Constants } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { CartBarModel } from "../../common/cartBarModel";
import type { CounterActions } from "../../kWidgets/itemCounter";
import type { MenuSession } from "../../RestaurantView/menuCart";
import { MartItemListPresenter } from "../item_list/MartItemListPresenter";
import { type MartCart, type MartVariant, martCart, takeCounts } from "../martCart";

export interface ItemDetailScreenProps {
  item: Items;
}

const COUNTS = "detail.counts";

export class ItemDetailScreenState extends ScreenState<ItemDetailScreenProps> implements CounterActions {
  /** The chosen variant's position in the item's variants. */
  selectedIndex = 0;
  session: MenuSession | null = null;
  presenter: MartItemListPresenter | null = null;
  readonly cartBar = new CartBarModel(this, (message) => console.log(message));
  readonly cart: MartCart = martCart(this, {
    items: () => [this.item],
    onAccepted: () => this.cartBar.refresh(this.session),
    reload: () => this.reloadCounts(),
  });

  get item(): Items {
    return this.props.item;
  }

  get variants(): readonly MartVariant[] {
    return this.item.itemPrices ?? [];
  }

  get chosen(): MartVariant | null {
    return this.variants[this.selectedIndex] ?? null;
  }

  get showCartBar(): boolean {
    return this.cartBar.hasCount && this.cartBar.visible;
  }

  override initState(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [token, loggedIn] = await Promise.all([prefs.getToken(), prefs.getLogedIn()]);
    if (!this.mounted) return;
    this.session = { token, loggedIn };
    this.cart.session = this.session;
    this.presenter = new MartItemListPresenter(NO_PAGES, { token, ticket: (key) => this.latest(key) });
    this.cartBar.refresh(this.session);
  }

  selectVariant(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** The item's counts as the server holds them (after a change whose answer never came). */
  async reloadCounts(): Promise<void> {
    const { presenter, session } = this;
    if (presenter === null || session === null) return;
    const ticket = this.latest(COUNTS);
    try {
      const fresh = await presenter.readItem(
        session.token,
        Constants.SELECTED_VENDOR_SLUG ?? "",
        this.item,
        ticket.signal,
      );
      if (ticket.current && fresh !== null) this.setState(() => takeCounts([this.item], [fresh]));
    } catch (error) {
      console.log(error);
    }
    if (this.mounted) this.cartBar.refresh(session);
  }

  openSheet(): void {
    // The detail counts one chosen variant; its "ADD" never opens the sheet.
  }

  change(variant: MartVariant, type: "add" | "minus"): void {
    void this.cart.change(variant, type);
  }

  /** The cart in this screen's place: the grid beneath reloads as this one closes. */
  openCart(): void {
    if (!this.isCurrent) return;
    const { navigator } = this.services;
    navigator.pop();
    void navigator.push(pages.cart());
  }
}

/** The detail reads no pages of items or categories. */
const NO_PAGES = {
  onResponseSuccess() {},
  onFetchingNextItem() {},
  onFetchingCategory() {},
  onFetchingNextCategory() {},
  onResponseError(message: string) {
    console.log(message);
  },
};
