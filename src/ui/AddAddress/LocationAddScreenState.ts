// The add-address screen: the point under the map's pin and its address, the flat or
// house number, a landmark and the address type, sent as a new saved address; a
// success opens a fresh address selector in this screen's place.
import { TextFieldController } from "../../framework/forms";
import type { AddAddressResponse } from "../../Models/AddressResponse";
import type { LocationUpdateResponse } from "../../Models/LocationUpdateResponse";
import { pages } from "../../main/pages";
import type { GeocoderAddress } from "../../platform/geocoder";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { toastText } from "../GetAddress/addressLabels";
import type { LocationSelectorProps } from "../GetAddress/LocationSelectorState";
import { addAddressText } from "../LocationScreen/addressText";
import { type MapScreenOptions, MapScreenState, WAIT_FOR_LOCATION } from "../LocationScreen/MapScreenState";
import { coordinateText, type MapPoint, toMapPoint } from "../LocationScreen/mapPoint";
import type { OpenStreetAddressResponse } from "../LocationScreen/OpenStreetAddressResponse";
import type { AddAddressContract } from "./AddAddressContract";
import { AddAddressPresenter } from "./AddAddressPresenter";
import type { NewAddress } from "./newAddress";

/** The six values the address selector passes on, unchanged, to the next selector. */
export type LocationAddScreenProps = LocationSelectorProps;

/** The address types the chips choose, in their declared order. */
export const AddressSelect = {
  homeAddress: "homeAddress",
  FlatAddress: "FlatAddress",
  officeAddress: "officeAddress",
} as const;
export type AddressSelect = (typeof AddressSelect)[keyof typeof AddressSelect];

/** The type code the server keeps for a chosen type; "4" when none was chosen. */
export function addressTypeCode(type: AddressSelect | null): string {
  switch (type) {
    case AddressSelect.officeAddress:
      return "1";
    case AddressSelect.homeAddress:
      return "2";
    case AddressSelect.FlatAddress:
      return "3";
    default:
      return "4";
  }
}

export const FILL_FLAT_NUMBER = "Please fill Flat/ House number";
export { WAIT_FOR_LOCATION } from "../LocationScreen/MapScreenState";
/** The camera's zoom over the position fix, and at the start over (0, 0). */
export const FIX_ZOOM = 20;
export const START_ZOOM = 10;

/** The stored place's two texts as a map point; null unless both are numbers. */
function storedPoint(latitude: string, longitude: string): MapPoint | null {
  if (latitude.trim() === "" || longitude.trim() === "") return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? toMapPoint(lat, lng) : null;
}

export class LocationAddScreenState
  extends MapScreenState<LocationAddScreenProps>
  implements AddAddressContract
{
  token = "";
  /** Built once the token has been read. */
  presenter: AddAddressPresenter | null = null;
  readonly flatNumber = new TextFieldController({ onChange: () => this.setState() });
  readonly landmark = new TextFieldController({ onChange: () => this.setState() });
  chosenType: AddressSelect | null = null;
  /** Continue was accepted and the add is under way: the bar shows a spinner. */
  submitting = false;
  /** Where the map's camera starts, and at what zoom; null until the stored place has been read. */
  start: { point: MapPoint; zoom: number } | null = null;

  protected readonly liftMoving = 60;
  protected readonly liftResting = 50;
  protected readonly myLocationZoom = FIX_ZOOM;

  /**
   * An add whose answer was lost and whose place in the server's list could not be seen
   * either: the next Continue asks the list first, so that it is not saved twice.
   */
  #unconfirmed: { sent: NewAddress; message: string } | null = null;

  /** The fix, once read; the camera goes there as soon as the map exists. */
  #fix: { latitude: number; longitude: number } | null = null;

  constructor(
    props: LocationAddScreenProps,
    services: LocationAddScreenState["services"],
    options: MapScreenOptions = {},
  ) {
    super(props, services, { latitude: 0, longitude: 0 }, options);
  }

  /** The health road's red; amber on the others. */
  get isHealth(): boolean {
    return this.props.from === "health";
  }

  override initState(): void {
    void this.fetchData();
    void this.#startAtKnownPlace();
    void this._getLocation();
  }

  /**
   * The map starts over the app's current place and its address is looked up at once: the
   * phone's fix can take a while, and a flight from (0, 0) to it longer still. With no place
   * stored the map starts over (0, 0). The fix, when it comes, moves the camera on.
   */
  async #startAtKnownPlace(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [latitude, longitude] = await Promise.all([prefs.getLatitude(), prefs.getLongitude()]);
    if (!this.mounted || this.start !== null) return;
    const known = storedPoint(latitude, longitude);
    if (known === null || this.#fix !== null) {
      this.setState(() => {
        this.start = { point: toMapPoint(this.latitude ?? 0, this.longitude ?? 0), zoom: START_ZOOM };
      });
      return;
    }
    this.setState(() => {
      this.start = { point: known, zoom: FIX_ZOOM };
      this.latitude = known.latitude;
      this.longitude = known.longitude;
    });
    await this.lookUp(known);
  }

  async fetchData(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    if (!this.mounted) return;
    this.token = token;
    this.setState(() => {
      this.presenter = new AddAddressPresenter(this);
    });
  }

  /** The permission and the service, then the fix, to which the camera moves. */
  async _getLocation(): Promise<void> {
    const { location } = this.services.platform;
    this.setState();
    try {
      const permission = await location.checkPermission();
      const on = await location.isServiceEnabled();
      if (permission !== "granted" || !on) {
        await location.requestPermission();
        await location.requestServiceEnabled();
      }
    } catch (error) {
      console.log("position not available", error);
      return;
    }
    if (!this.mounted) return;
    this.setState();
    const fix = await this.readFix();
    if (fix === null) return;
    this.#fix = fix;
    this.takeFix(fix);
    // The camera's move and rest look the address up; the fix itself starts no lookup.
    this.map?.animateCamera(toMapPoint(fix.latitude, fix.longitude), FIX_ZOOM);
  }

  override onMapCreated(map: Parameters<MapScreenState["onMapCreated"]>[0]): void {
    super.onMapCreated(map);
    const fix = this.#fix;
    if (fix !== null) map.animateCamera(toMapPoint(fix.latitude, fix.longitude), FIX_ZOOM);
  }

  /** A chip: its type becomes the chosen one (a choice cannot be cleared). */
  onChooseType(type: AddressSelect): void {
    this.setState(() => {
      this.chosenType = type;
    });
  }

  /** Continue: the checks in order, then the new address goes to the server. */
  onContinue(): void {
    if (this.submitting) return;
    this.setState(() => {
      this.submitting = true;
    });
    const type = addressTypeCode(this.chosenType);
    if (this.flatNumber.value === "") {
      this.services.overlays.showSnackBar(FILL_FLAT_NUMBER);
      this.#stopSubmitting();
      return;
    }
    const address = this.addressText;
    const presenter = this.presenter;
    if (!this.addressReady || presenter === null || this.latitude === null || this.longitude === null) {
      this.services.overlays.showToast(WAIT_FOR_LOCATION);
      this.#stopSubmitting();
      return;
    }
    const unconfirmed = this.#unconfirmed;
    if (unconfirmed !== null) {
      void presenter.checkAdded(this.token, unconfirmed.sent, unconfirmed.message);
      return;
    }
    void presenter.addAddress(
      this.token,
      address,
      coordinateText(this.latitude),
      coordinateText(this.longitude),
      type,
      this.flatNumber.value,
      this.landmark.value,
    );
  }

  onAddressAdded(response: AddAddressResponse): void {
    if (response.status !== "success") {
      // Only an explicit success adds the address: the user hears why and may try again.
      this.#stopSubmitting();
      this.#toast(response.message);
      return;
    }
    this.#saved();
  }

  /** The add's answer was lost, but the server holds the address: as after a "success". */
  onAddressInList(): void {
    this.#saved();
  }

  /** Not saved (the server's list says so, or the server refused): the user may try again. */
  onResponseError(message: string): void {
    console.log("address not added:", message);
    this.#unconfirmed = null;
    this.#stopSubmitting();
    this.#toast(message);
  }

  onAddressUnconfirmed(sent: NewAddress, message: string): void {
    console.log("address add not confirmed:", message);
    this.#unconfirmed = { sent, message };
    this.#stopSubmitting();
    this.#toast(message);
  }

  #saved(): void {
    this.#unconfirmed = null;
    this.#stopSubmitting();
    if (!this.isCurrent) return;
    void this.services.navigator.pushReplacement(pages.locationSelector({ ...this.props }));
  }

  /** Not used here: this screen sends no location update. */
  onUpdateLocation(_response: LocationUpdateResponse): void {}

  protected takeOsm(response: OpenStreetAddressResponse): boolean {
    const name = response.displayName;
    if (name == null || name.trim() === "") return false;
    this.addressText = name;
    return true;
  }

  protected takeGeocoded(address: GeocoderAddress): boolean {
    const text = addAddressText(address);
    if (text === "") return false;
    this.addressText = text;
    return true;
  }

  protected clearAddress(): void {
    this.addressText = "";
  }

  /** The map geocoder's failure text is shown; the others fail quietly. */
  protected lookupFailed(message: string | null): void {
    if (message !== null) this.#toast(message);
  }

  #stopSubmitting(): void {
    this.setState(() => {
      this.submitting = false;
    });
  }

  #toast(message: string | null | undefined): void {
    if (this.isCurrent) this.services.overlays.showToast(toastText(message));
  }
}
