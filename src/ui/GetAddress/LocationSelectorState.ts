// "Manage Addresses": the saved addresses with add, make default and delete, and, on the
// checkout and health roads, the choice of the delivery address (the vendor's range or the
// health service's availability is tested, the address made the default, and the road goes on).
import { screenText } from "../../data/http";
import type { Ticket } from "../../framework";
import { ScreenState } from "../../framework";
import { RefreshController } from "../../framework/lists";
import type { Addresses, AddressListResponse } from "../../Models/AddressListResponse";
import type { MessageResponse } from "../../Models/MessageResponse";
import type { StatusResponse } from "../../Models/StatusResponse";
import { pages } from "../../main/pages";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { shown } from "../../Utils/shownText";
import { toastText } from "./addressLabels";
import { AddressListReads } from "./addressListReads";
import { deleteAddress } from "./deleteAddress";
import type { GetAddressContract } from "./GetAddressContract";
import { GetAddressPresenter } from "./GetAddressPresenter";
import type { HealthAvailabilityRespose } from "./HealthAvailabilityRespose";

/** The six texts the selector is opened with and hands on unchanged. */
export interface LocationSelectorProps {
  /** "checkout", "health" or "profile". */
  from: string;
  /** The cart total as text ("225.0"); one blank outside the checkout road. */
  totalCartValue: string;
  vendorSlug: string;
  vendorAvatar: string;
  vendorName: string;
  vendorTitle: string;
}

export const CHECKOUT = "checkout";
export const HEALTH = "health";
export const PROFILE = "profile";
export const ADD_AN_ADDRESS = "Please add an address to continue";

const LIST = "selector.list";
const ROAD = "selector.road";

/** One CONTINUE: the address it acts on, and whether its default has been asked for. */
interface Road {
  readonly address: Addresses;
  readonly ticket: Ticket;
  defaultAsked: boolean;
}

export class LocationSelectorState extends ScreenState<LocationSelectorProps> implements GetAddressContract {
  addressList: readonly Addresses[] = [];
  /** Built once the token has been read. */
  presenter: GetAddressPresenter | null = null;
  token = "";
  /** CONTINUE's road is under way: its button shows a spinner. */
  isLoading = false;
  /** The id of the card last tapped; none until a tap. */
  selectedId: number | null = null;
  /** The list has been read at least once (until then an empty list says nothing). */
  listed = false;
  /** Why the last list request failed; the list is not shown then, but the reason and RETRY. */
  loadError: string | null = null;
  /** The pull-down (and RETRY) over the list; it ends however the list request ends. */
  readonly refreshController = new RefreshController({ onChange: () => this.setState() });

  #road: Road | null = null;
  /** The list asked again and waited for (the pull-down, RETRY, and after a change). */
  readonly #reads = new AddressListReads({ ready: () => this.presenter !== null, ask: () => this.#reload() });

  get mode(): string {
    return this.props.from;
  }

  /** Whether cards can be chosen and CONTINUE is shown. */
  get choosing(): boolean {
    return this.mode !== PROFILE;
  }

  /**
   * The address CONTINUE acts on and the tick marks: the one last tapped while it is in
   * the list, else the first of the list (none for an empty list).
   */
  get selectedAddress(): Addresses | null {
    return this.addressList.find((a) => a.id === this.selectedId) ?? this.addressList[0] ?? null;
  }

  isSelected(address: Addresses): boolean {
    return this.choosing && this.selectedAddress === address;
  }

  isDefaulting(address: Addresses): boolean {
    return this.isBusy(`default:${address.id}`);
  }

  isDeleting(address: Addresses): boolean {
    return this.isBusy(`delete:${address.id}`);
  }

  override initState(): void {
    if (this.route) this.track(this.route.addBackHandler(() => this.#onBackKey()));
    void this.#start();
  }

  async #start(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    if (!this.mounted) return;
    this.token = token;
    this.presenter = new GetAddressPresenter(this);
    this.#reload();
  }

  /** The list again; only the answer of the latest reload is shown. */
  #reload(): void {
    void this.presenter?.getData(this.token, this.latest(LIST));
  }

  /** The pull-down and RETRY: the list again, the circle showing until its answer. */
  onRefresh(): Promise<unknown> {
    return this.refreshController.refresh(() => this.#reads.next());
  }

  onCardTapped(address: Addresses): void {
    if (!this.choosing) return;
    this.setState(() => {
      this.selectedId = address.id;
    });
  }

  /** "Set Default" (or "Default"): the spinner on this card lasts until its answer. */
  onSetDefault(address: Addresses): void {
    const presenter = this.presenter;
    if (presenter === null) return;
    void this.busy(`default:${address.id}`, presenter.defaultAddress(this.token, String(address.id)));
  }

  /**
   * "Delete": whatever the answer, the list is asked again and shows what the server holds;
   * an address still there after it is said to be so (a lost answer may have deleted it).
   */
  onDelete(address: Addresses): void {
    void this.busy(`delete:${address.id}`, async () => {
      let reason: string;
      try {
        const answer = await deleteAddress(this.token, String(address.id));
        reason = toastText(answer.status === "success" ? null : answer.message);
      } catch (error) {
        console.log("address delete failed", error);
        reason = screenText(error);
      }
      if (!this.mounted) return;
      const read = await this.#reads.next();
      if (read && this.addressList.some((a) => a.id === address.id)) this.#toast(reason);
    });
  }

  /**
   * "Add new address": the add-address screen over this one, with the six values. A saved
   * address puts a fresh list in that screen's place, above this one; this list is read
   * again once that screen is gone, so that Back from there shows the address too.
   */
  onAddNew(): void {
    if (!this.isCurrent) return;
    void this.services.navigator.push(pages.locationAdd({ ...this.props })).then(() => {
      if (this.mounted) this.#reload();
    });
  }

  /** CONTINUE: the road for the selected address (none while the list is empty). */
  onContinue(): void {
    if (!this.choosing) return;
    if (this.loadError !== null) {
      // The list is not known: there is nothing to act on, and no reason to ask for a new address.
      this.#toast(this.loadError);
      return;
    }
    if (!this.listed) return;
    const address = this.selectedAddress;
    if (address === null) {
      this.services.overlays.showToast(ADD_AN_ADDRESS);
      return;
    }
    this.navigate(address);
  }

  /** Tests the chosen address for the mode's road; a newer CONTINUE supersedes this one. */
  navigate(address: Addresses): void {
    const presenter = this.presenter;
    if (presenter === null) return;
    const road: Road = { address, ticket: this.latest(ROAD), defaultAsked: false };
    this.#road = road;
    this.setState(() => {
      this.isLoading = true;
    });
    const latitude = shown(address.latitude);
    const longitude = shown(address.longitude);
    if (this.mode === CHECKOUT) {
      void presenter.checkDeliveryRange(
        this.token,
        this.props.vendorSlug,
        latitude,
        longitude,
        String(address.id),
        road.ticket,
      );
    } else if (this.mode === HEALTH) {
      void presenter.checkHealthDeliveryRange(latitude, longitude, road.ticket);
    }
  }

  onAddressFetching(response: AddressListResponse): void {
    this.setState(() => {
      this.addressList = response.addresses ?? [];
      this.listed = true;
      this.loadError = null;
    });
    this.#reads.answered(true);
  }

  onAddressListError(message: string): void {
    console.log("addresses:", message);
    this.setState(() => {
      this.loadError = toastText(message);
    });
    this.#reads.answered(false);
  }

  /** In range: the address becomes the default before the checkout opens. */
  onAddressVarified(_response: MessageResponse, id: string): void {
    this.#askRoadDefault(id);
  }

  onAddressDeinied(message: string): void {
    this.#endRoad();
    this.#toast(message);
  }

  /** Available: the checked address (not whatever is selected now) becomes the default. */
  onCheckingHealthAvailability(response: HealthAvailabilityRespose): void {
    const road = this.#road;
    if (response.status !== 1 || road === null) {
      this.#endRoad();
      this.#toast(response.detail);
      return;
    }
    this.#askRoadDefault(String(road.address.id));
  }

  onAddressDefaulting(response: StatusResponse, id: string): void {
    const road = this.#roadWaitingFor(id);
    if (road !== null) this.#endRoad();
    if (response.status !== "success") {
      // Refused: the road stops here, and the list shows the server's view again.
      this.#toast(response.message);
      this.#reload();
      return;
    }
    this.#defaultMade(road);
    if (this.mode !== CHECKOUT) this.#reload();
  }

  /**
   * No answer says whether the address became the default: the server's list decides. Made,
   * the road goes on as after a "success"; not made (or no list), the user is told why. The
   * card's spinner and the road's stay until then.
   */
  onAddressDefaultError(message: string, id: string): void {
    console.log("address default failed:", message);
    const road = this.#roadWaitingFor(id);
    void this.busy(`default:${id}`, async () => {
      const read = await this.#reads.next();
      if (road !== null) {
        // A newer CONTINUE has taken over: this road has nothing more to do.
        if (this.#road !== road) return;
        this.#endRoad();
      }
      const made = read && this.addressList.some((a) => String(a.id) === id && a.is_default === true);
      if (made) this.#defaultMade(road);
      else this.#toast(message);
    });
  }

  /** The health check failed: the road ends and the user is told why. */
  onResponseError(message: string): void {
    this.setState(() => {
      this.isLoading = false;
    });
    console.log("addresses:", message);
    this.#toast(message);
  }

  /** The app bar's arrow: closes the selector (with true on the checkout road). */
  onBackArrow(): void {
    if (this.route) this.services.navigator.closePage(this.route, this.mode === CHECKOUT ? true : undefined);
  }

  #askRoadDefault(id: string): void {
    const road = this.#road;
    if (road === null || this.presenter === null) return;
    road.defaultAsked = true;
    // Its answer, or the server's list after a failure, ends the road.
    void this.presenter.defaultAddress(this.token, id, road.ticket);
  }

  /** The road of the latest CONTINUE when it waits for the default of `id`; else none. */
  #roadWaitingFor(id: string): Road | null {
    const road = this.#road;
    return road?.defaultAsked === true && road.ticket.current && String(road.address.id) === id ? road : null;
  }

  /** The address is the server's default now: the mode's road goes on. */
  #defaultMade(road: Road | null): void {
    if (this.mode === CHECKOUT) this.#toCheckout();
    else if (this.mode === HEALTH && road !== null) this.#toOrderInfo(road.address);
  }

  #endRoad(): void {
    this.#road = null;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  #toCheckout(): void {
    if (!this.isCurrent) return;
    const { totalCartValue, vendorSlug, vendorAvatar, vendorName, vendorTitle } = this.props;
    void this.services.navigator.pushReplacement(
      pages.checkout(totalCartValue, vendorSlug, vendorAvatar, vendorName, vendorTitle),
    );
  }

  /** The checked address becomes the current place, and the order confirmation opens over this list. */
  #toOrderInfo(address: Addresses): void {
    if (!this.isCurrent) return;
    const prefs = new SharedPrefrence();
    void prefs.setDefultPlace(shown(address.address));
    void prefs.setLatitude(shown(address.latitude));
    void prefs.setLongitude(shown(address.longitude));
    void this.services.navigator.push(
      pages.orderInfo(shown(address.addressType), shown(address.address), String(address.id)),
    );
  }

  /** The phone's back key: on the checkout road the checkout alone; elsewhere the selector closes. */
  #onBackKey(): boolean {
    if (this.mode !== CHECKOUT) return true;
    if (this.isCurrent) {
      const { totalCartValue, vendorSlug, vendorAvatar, vendorName, vendorTitle } = this.props;
      void this.services.navigator.resetTo(
        pages.checkout(totalCartValue, vendorSlug, vendorAvatar, vendorName, vendorTitle),
      );
    }
    return false;
  }

  #toast(message: string | null | undefined): void {
    if (this.isCurrent) this.services.overlays.showToast(toastText(message));
  }
}
