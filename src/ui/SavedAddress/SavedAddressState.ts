// "Select Location": one service's delivery location, from the phone's position (through
// the current-location screen) or from a saved address, which becomes the default and the
// current place before that service's home opens.
import { ScreenState } from "../../framework";
import type { Addresses, AddressListResponse } from "../../Models/AddressListResponse";
import type { MessageResponse } from "../../Models/MessageResponse";
import type { StatusResponse } from "../../Models/StatusResponse";
import { pages } from "../../main/pages";
import { KivrelServices } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { shown } from "../../Utils/shownText";
import { toastText } from "../GetAddress/addressLabels";
import type { GetAddressContract } from "../GetAddress/GetAddressContract";
import { GetAddressPresenter } from "../GetAddress/GetAddressPresenter";
import type { HealthAvailabilityRespose } from "../GetAddress/HealthAvailabilityRespose";
import { askUntilServiceOn, checkLocation } from "../LocationScreen/deviceChecks";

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

  override initState(): void {
    void this.#start();
  }

  async #start(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    if (!this.mounted) return;
    this.token = token;
    this.presenter = new GetAddressPresenter(this);
    void this.presenter.getData(token, this.latest("saved.list"));
  }

  onAddressFetching(response: AddressListResponse): void {
    this.setState(() => {
      this.addressList = response.addresses ?? [];
      this.isLoading = false;
    });
  }

  /** The list could not be read: no rows, and the user is told why. */
  onResponseError(message: string): void {
    this.setState(() => {
      this.isLoading = false;
    });
    if (this.isCurrent) this.services.overlays.showToast(toastText(message));
  }

  // The chooser only lists and makes defaults; these answers change nothing here.
  onAddressDefaulting(_response: StatusResponse, _id: string): void {}
  onAddressVarified(_response: MessageResponse, _id: string): void {}
  onAddressDeinied(_message: string): void {}
  onCheckingHealthAvailability(_response: HealthAvailabilityRespose): void {}

  /** A row: it becomes the selected address and the road goes on with it. */
  onRowTapped(address: Addresses): void {
    this.setState(() => {
      this.selectedAddress = address;
    });
    this.navigate(address);
  }

  /**
   * The address becomes the server's default (its answer is not awaited) and the current
   * place, and the service's home opens; the region and the push topics stay as they were.
   */
  navigate(address: Addresses): void {
    if (!this.isCurrent) return;
    void this.presenter?.defaultAddress(this.token, String(address.id));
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
