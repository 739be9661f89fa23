// "Select Location": one service's delivery location, from the phone's position (through
// the current-location screen) or from a saved address, which becomes the default and the
// current place before that service's home opens.
import { ScreenState } from "../../framework";
import { RefreshController } from "../../framework/lists";
import type { Addresses, AddressListResponse } from "../../Models/AddressListResponse";
import type { MessageResponse } from "../../Models/MessageResponse";
import type { StatusResponse } from "../../Models/StatusResponse";
import { pages } from "../../main/pages";
import { KivrelServices } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { shown } from "../../Utils/shownText";
import { toastText } from "../GetAddress/addressLabels";
import { AddressListReads } from "../GetAddress/addressListReads";
import type { GetAddressContract } from "../GetAddress/GetAddressContract";
import { GetAddressPresenter } from "../GetAddress/GetAddressPresenter";
import type { HealthAvailabilityRespose } from "../GetAddress/HealthAvailabilityRespose";
import { askUntilServiceOn, checkLocation } from "../LocationScreen/deviceChecks";

/** The busy mark and ticket key of the default request. */
const DEFAULTING = "saved.default";

export interface SavedAddressProps {
  /** "restaurant", "mart" or "health". */
  service: string;
}

export class _SavedAddressState extends ScreenState<SavedAddressProps> implements GetAddressContract {
  addressList: readonly Addresses[] = [];
  /** Built once the token has been read. */
  presenter: GetAddressPresenter | null = null;
  token = "";
  /** The address last tapped. */
  selectedAddress: Addresses | null = null;
  /** The last answer to the request to switch the location service on. */
  gpsEnabled = true;
  /** Placeholders show instead of the list until its first answer. */
  isLoading = true;
  /** Why the last list request failed; the reason and RETRY show instead of the list. */
  loadError: string | null = null;
  /** The pull-down (and RETRY) over the list; it ends however the list request ends. */
  readonly refreshController = new RefreshController({ onChange: () => this.setState() });

  /** The address whose default request is under way. */
  #defaulting: Addresses | null = null;
  /** Why the default request of the tapped row failed, when it did. */
  #defaultFailure: string | null = null;
  /** The list asked again and waited for (the pull-down, RETRY, and after a change). */
  readonly #reads = new AddressListReads({ ready: () => this.presenter !== null, ask: () => this.#reload() });

  override initState(): void {
    void this.#start();
  }

  async #start(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    if (!this.mounted) return;
    this.token = token;
    this.presenter = new GetAddressPresenter(this);
    this.#reload();
  }

  #reload(): void {
    void this.presenter?.getData(this.token, this.latest("saved.list"));
  }

  /** The pull-down and RETRY: the list again, the circle showing until its answer. */
  onRefresh(): Promise<unknown> {
    return this.refreshController.refresh(() => this.#reads.next());
  }

  onAddressFetching(response: AddressListResponse): void {
    this.setState(() => {
      this.addressList = response.addresses ?? [];
      this.isLoading = false;
      this.loadError = null;
    });
    this.#reads.answered(true);
  }

  /** The list could not be had: its reason and RETRY show, not "no saved address". */
  onAddressListError(message: string): void {
    console.log("addresses:", message);
    this.setState(() => {
      this.isLoading = false;
      this.loadError = toastText(message);
    });
    this.#reads.answered(false);
  }

  /** Decided once the request has ended (see `navigate`). */
  onAddressDefaultError(message: string, id: string): void {
    if (this.#defaulting !== null && String(this.#defaulting.id) === id) this.#defaultFailure = message;
  }

  /** Not asked for here: the chooser makes no health check. */
  onResponseError(message: string): void {
    console.log("addresses:", message);
  }

  /** The server's answer to making the tapped address the default: only "success" goes on. */
  onAddressDefaulting(response: StatusResponse, id: string): void {
    const address = this.#defaulting;
    if (address === null || String(address.id) !== id) return;
    this.#defaulting = null;
    if (response.status !== "success") {
      this.#toast(response.message);
      return;
    }
    this.#takeAddress(address);
  }

  // The chooser only lists and makes defaults; these answers change nothing here.
  onAddressVarified(_response: MessageResponse, _id: string): void {}
  onAddressDeinied(_message: string): void {}
  onCheckingHealthAvailability(_response: HealthAvailabilityRespose): void {}

  /** The default request for the address `id` is under way: its row shows a spinner. */
  isDefaulting(id: number | null): boolean {
    return this.isBusy(DEFAULTING) && this.#defaulting?.id === id;
  }

  /** A row: it becomes the selected address and the road goes on with it. */
  onRowTapped(address: Addresses): void {
    if (this.isBusy(DEFAULTING)) return;
    this.setState(() => {
      this.selectedAddress = address;
    });
    this.navigate(address);
  }

  /**
   * The address is made the server's default; once the server says "success" it becomes the
   * current place and the service's home opens (the region and the push topics stay as they
   * were). A refusal is said, and nothing is stored. A failure without a readable answer is
   * decided by the server's list: the address is the default there, and the road goes on, or
   * it is not, and the failure is said.
   */
  navigate(address: Addresses): void {
    const presenter = this.presenter;
    if (!this.isCurrent || presenter === null) return;
    this.#defaulting = address;
    this.#defaultFailure = null;
    void this.busy(DEFAULTING, async () => {
      await presenter.defaultAddress(this.token, String(address.id), this.latest(DEFAULTING));
      const failure = this.#defaulting === address ? this.#defaultFailure : null;
      if (failure !== null) {
        const read = await this.#reads.next();
        const made = read && this.addressList.some((a) => a.id === address.id && a.is_default === true);
        if (made) this.#takeAddress(address);
        else this.#toast(failure);
      }
      if (this.#defaulting === address) this.#defaulting = null;
    });
  }

  #takeAddress(address: Addresses): void {
    if (!this.isCurrent) return;
    const prefs = new SharedPrefrence();
    void prefs.setDefultPlace(shown(address.address));
    void prefs.setLatitude(shown(address.latitude));
    void prefs.setLongitude(shown(address.longitude));
    const { navigator } = this.services;
    switch (this.props.service) {
      case KivrelServices.MART:
        void navigator.pushReplacement(pages.martHome());
        break;
      case KivrelServices.HEALTH:
        void navigator.pushReplacement(pages.healthHome());
        break;
      default:
        void navigator.resetTo(pages.bottomView());
    }
  }

  #toast(message: string | null | undefined): void {
    if (this.isCurrent) this.services.overlays.showToast(toastText(message));
  }

  /** "Current Location": the phone's checks, then the current-location screen over this one. */
  async getLoc(): Promise<void> {
    const { location } = this.services.platform;
    const alive = () => this.mounted;
    const on = await checkLocation(location, alive);
    if (on === null) return;
    this.gpsEnabled = on;
    if (on || (await this.requestForGps())) this.#openLocationScreen();
  }

  /** Asks again and again that the location service be switched on; true once it is. */
  requestForGps(): Promise<boolean> {
    return askUntilServiceOn(
      this.services.platform.location,
      () => this.mounted,
      (on) => {
        this.gpsEnabled = on;
        console.log("location service on:", on);
      },
    );
  }

  #openLocationScreen(): void {
    if (this.isCurrent) void this.services.navigator.push(pages.location(this.props.service));
  }
}
