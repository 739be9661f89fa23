// The stores of one store group near the stored position, page by page, with the cart bar.
import { ScreenState } from "../../../framework";
import type { Vendors } from "../../../Models/MartPaginationResponse";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { shown } from "../../../Utils/shownText";
import { CartBarModel } from "../../common/cartBarModel";
import { openMartCart, openMartStore } from "../martListTaps";
import { MartStorePages } from "../martStorePages";

export interface MartGroupScreenProps {
  /** Sent as the "group" of the store list. */
  groupSlug: string;
  /** The page's title. */
  groupName: string;
}

export class MartGroupScreenState extends ScreenState<MartGroupScreenProps> {
  readonly groupSlug: string;
  readonly groupName: string;
  token = "";
  isLoggedIn = false;
  latitude = "";
  longitude = "";
  /** The first page has not been answered yet: placeholder rows stand in for the list. */
  isFirstLoading = true;

  readonly cart = new CartBarModel(this, (error) => console.log(error), "group.cart");
  readonly stores = new MartStorePages({
    tickets: this,
    key: "group.stores",
    onChange: () => this.setState(),
  });

  constructor(props: MartGroupScreenProps, services: MartGroupScreenState["services"]) {
    super(props, services);
    this.groupSlug = props.groupSlug;
    this.groupName = shown(props.groupName);
  }

  get vendorList(): readonly Vendors[] {
    return this.stores.stores;
  }

  /** Why the first page could not be loaded, while no store is shown. */
  get loadError(): string | null {
    return this.vendorList.length > 0 ? null : this.stores.firstError;
  }

  override initState(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const token = prefs.getToken();
    const latitude = prefs.getLatitude();
    const longitude = prefs.getLongitude();
    const loggedIn = prefs.getLogedIn();
    this.isLoggedIn = await loggedIn;
    this.token = await token;
    this.latitude = await latitude;
    this.longitude = await longitude;
    if (!this.mounted) return;
    await this.#firstPage();
  }

  async #firstPage(): Promise<void> {
    const outcome = await this.stores.first({
      latitude: this.latitude,
      longitude: this.longitude,
      searchText: "",
      group: this.groupSlug,
    });
    if (outcome === "dropped") return;
    this.setState(() => {
      this.isFirstLoading = false;
    });
    // Also after a failure, so that the cart bar's spinner ends.
    this.refreshCart();
  }

  retry(): void {
    if (!this.isCurrent) return;
    this.setState(() => {
      this.isFirstLoading = true;
      this.stores.firstError = null;
    });
    void this.#firstPage();
  }

  loadMore(): void {
    if (this.isFirstLoading) return;
    void this.stores.more();
  }

  refreshCart(): void {
    this.cart.refresh({ token: this.token, loggedIn: this.isLoggedIn });
  }

  /** An open, not busy store's page; the cart bar is asked again when it closes. */
  async openStore(store: Vendors): Promise<void> {
    if ((await openMartStore(this, store)) && this.isCurrent) this.refreshCart();
  }

  openCart(): void {
    openMartCart(this);
  }

  back(): void {
    if (this.isCurrent && this.route) this.services.navigator.closePage(this.route, true);
  }
}
