// The vendors of one vendor group near the stored position, page by page; an open vendor
// opens its menu. No search field, no cart button: the page asks for its pages itself.
import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import type { VendorModel } from "../../Models/VendorsModel";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { shown } from "../../Utils/shownText";
import { VendorPageList } from "../common/VendorPageList";
import type { VendorPageOutcome } from "../HomeScreen/VendorPages";

export interface FilterScreenProps {
  /** The vendor group's slug, sent as "group". */
  groupSlug: string;
  /** The group's name, the page's title. */
  groupName: string;
}

/** How long each page may take. */
export const FILTER_PAGE_TIMEOUT_MS = 10_000;

const VENDORS = "filter.vendors";

export class FilterScreenState extends ScreenState<FilterScreenProps> {
  // Absent (undefined) until the start-up read of the store has finished.
  token: string | undefined = undefined;
  latitude: string | undefined = undefined;
  longitude: string | undefined = undefined;
  loggedIn: boolean | undefined = undefined;

  readonly groupSlug: string;
  readonly groupName: string;
  /** The first page has not been answered yet: placeholder rows stand in for the list. */
  firstPageLoading = true;

  readonly vendorPages: VendorPageList;

  constructor(
    props: FilterScreenProps,
    services: FilterScreenState["services"],
    options: { readonly pageTimeoutMs?: number } = {},
  ) {
    super(props, services);
    this.groupSlug = props.groupSlug;
    this.groupName = shown(props.groupName);
    this.vendorPages = new VendorPageList({
      api: new RestDatasource(),
      tickets: this,
      key: VENDORS,
      timeoutMs: options.pageTimeoutMs ?? FILTER_PAGE_TIMEOUT_MS,
      onChange: () => this.setState(),
    });
  }

  get vendorList(): readonly VendorModel[] {
    return this.vendorPages.vendors;
  }

  /** The address of the next page; null on the last page. The footer row shows while it is set. */
  get next(): string | null {
    return this.vendorPages.next;
  }

  /** A next page is on its way. */
  get isLoading(): boolean {
    return !this.firstPageLoading && this.vendorPages.loading;
  }

  override initState(): void {
    void this.#start();
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    // Started together, taken in this order.
    const latitude = prefs.getLatitude();
    const longitude = prefs.getLongitude();
    const loggedIn = prefs.getLogedIn();
    const token = prefs.getToken();
    this.loggedIn = await loggedIn;
    this.token = await token;
    this.latitude = await latitude;
    this.longitude = await longitude;
    if (!this.mounted) return;
    await this.#firstPage();
  }

  async #firstPage(): Promise<void> {
    const session = { token: this.token ?? "", loggedIn: this.loggedIn === true };
    const outcome = await this.vendorPages.first(this.latitude ?? "", this.longitude ?? "", session, {
      group: this.groupSlug,
    });
    if (outcome.kind === "dropped") return;
    // However it ended (a failure or a time-out too), the placeholders give way.
    this.setState(() => {
      this.firstPageLoading = false;
    });
    // A first page that could not be read leaves no rows: say so rather than show nothing.
    if (outcome.kind === "failed" && this.isCurrent)
      this.services.overlays.showSnackBar(Constants.SERVER_ERROR);
    this.#report(outcome);
  }

  /**
   * The list has come near its end: the next page, unless the first page or another page
   * is on its way, or there is none. A page that failed is asked again next time.
   */
  async onNearEnd(): Promise<void> {
    if (this.firstPageLoading) return;
    const outcome = await this.vendorPages.more();
    if (outcome.kind !== "idle") this.#report(outcome);
  }

  /** A row of an open, not busy vendor: its menu. */
  openRestaurant(vendor: VendorModel): void {
    const slug = vendor.slug;
    if (!this.isCurrent || slug === "" || slug === "null") return;
    Constants.SELECTED_VENDOR_SLUG = slug;
    void this.services.navigator.push(pages.restaurant(slug));
  }

  #report(outcome: VendorPageOutcome): void {
    if (outcome.kind !== "refused" && outcome.kind !== "timedOut") return;
    if (!this.isCurrent) return;
    this.services.overlays.showSnackBar(outcome.message);
  }
}
