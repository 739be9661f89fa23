// The current-location screen: the phone's position behind its permission and location
// service, the point under the map's pin and its address, and CONTINUE, which reports the
// position to the server, moves the push topics, stores the place and leads on by service.

import type { AddAddressResponse } from "../../Models/AddressResponse";
import type { LocationUpdateResponse } from "../../Models/LocationUpdateResponse";
import { pages } from "../../main/pages";
import type { GeocoderAddress } from "../../platform/geocoder";
import { KivrelServices } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import type { AddAddressContract } from "../AddAddress/AddAddressContract";
import { AddAddressPresenter } from "../AddAddress/AddAddressPresenter";
import type { NewAddress } from "../AddAddress/newAddress";
import { toastText } from "../GetAddress/addressLabels";
import { currentLocationText, regionOf } from "./addressText";
import { askUntilServiceOn, checkLocation } from "./deviceChecks";
import { type MapScreenOptions, MapScreenState, WAIT_FOR_LOCATION } from "./MapScreenState";
import { coordinateText } from "./mapPoint";
import type { OpenStreetAddressResponse } from "./OpenStreetAddressResponse";

export interface LocationScreenProps {
  /** A `KivrelServices` code; absent when opened from the intro or the account form. */
  service?: string;
}

export { WAIT_FOR_LOCATION } from "./MapScreenState";
/** The camera's zoom over the position fix. */
export const LOCATION_ZOOM = 17;

/** What CONTINUE sent, stored once the server has answered. */
interface SentLocation {
  region: string;
  latitude: number;
  longitude: number;
  place: string;
}

/** A push topic the server named, or null when it named none. */
function topicName(topic: string | null | undefined): string | null {
  return topic == null || topic.trim() === "" ? null : topic;
}

export class LocationScreenState extends MapScreenState<LocationScreenProps> implements AddAddressContract {
  token = "";
  loggedIn = false;
  /** The region of the chosen position; "" while none is known. */
  region = "";
  /** False when the location service stayed off after the last request to switch it on. */
  locationServiceOn = true;
  /**
   * The checks stopped without a position (the permission or the service refused, or no
   * reading): the screen says the location is off and offers to ask again.
   */
  locationOff = false;
  /** Built once the token and the logged-in flag have been read. */
  presenter: AddAddressPresenter | null = null;

  protected readonly liftMoving = 50;
  protected readonly liftResting = 40;
  protected readonly myLocationZoom = LOCATION_ZOOM;

  #sent: SentLocation | null = null;
  /** The checks are running: a second "ASK AGAIN" waits for them. */
  #asking = false;

  constructor(
    props: LocationScreenProps,
    services: LocationScreenState["services"],
    options: MapScreenOptions = {},
  ) {
    super(props, services, null, options);
  }

  /** The address is known and no lookup is running: CONTINUE may send. */
  get ready(): boolean {
    return this.addressReady && this.addressText !== "null";
  }

  override initState(): void {
    if (this.route) this.track(this.route.addBackHandler(() => this.#onBack()));
    void this.fetchData();
    void this.getLoc();
  }

  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [loggedIn, token] = await Promise.all([prefs.getLogedIn(), prefs.getToken()]);
    if (!this.mounted) return;
    this.loggedIn = loggedIn;
    this.token = token;
    this.setState(() => {
      this.presenter = new AddAddressPresenter(this);
    });
  }

  /** The checks before the position fix, in the order the phone is asked. */
  async getLoc(): Promise<void> {
    if (this.#asking) return;
    this.#asking = true;
    this.setState(() => {
      this.locationOff = false;
    });
    try {
      const on = await checkLocation(this.services.platform.location, () => this.mounted);
      if (on === null) {
        this.#stoppedWithoutFix();
        return;
      }
      this.#setServiceOn(on);
      if (on) await this._getLocation();
      else await this.requestForGps();
    } finally {
      this.#asking = false;
    }
  }

  /** "ASK AGAIN", shown while the location is off: the checks once more from the start. */
  onAskAgain(): void {
    void this.getLoc();
  }

  /** Asks again and again for the location service until it is on, a step fails or the screen goes. */
  async requestForGps(): Promise<void> {
    const on = await askUntilServiceOn(
      this.services.platform.location,
      () => this.mounted,
      (answer) => this.#setServiceOn(answer),
    );
    if (on) await this._getLocation();
    else this.#stoppedWithoutFix();
  }

  /** Reads the position, shows the map there and looks up its address. */
  async _getLocation(): Promise<void> {
    const fix = await this.readFix();
    if (fix === null) {
      this.#stoppedWithoutFix();
      return;
    }
    this.takeFix(fix);
    await this.lookUp({ latitude: fix.latitude, longitude: fix.longitude });
  }

  /** CONTINUE: reports the position when its address is known; every tap sends. */
  onContinue(): void {
    const presenter = this.presenter;
    if (!this.ready || presenter === null || this.latitude === null || this.longitude === null) {
      this.services.overlays.showToast(WAIT_FOR_LOCATION);
      return;
    }
    this.setState();
    this.#sent = {
      region: this.region,
      latitude: this.latitude,
      longitude: this.longitude,
      place: this.addressText,
    };
    void presenter.updateLocation(this.token, this.region, this.latitude, this.longitude, this.loggedIn);
  }

  onUpdateLocation(response: LocationUpdateResponse): void {
    // The first answer leads away; later ones change nothing.
    if (!this.isCurrent) return;
    this.setState();
    if (response.status === "success") this.#swapTopics(response);
    const sent = this.#sent;
    if (sent !== null) {
      const prefs = new SharedPrefrence();
      void prefs.setRegion(sent.region);
      void prefs.setLatitude(coordinateText(sent.latitude));
      void prefs.setLongitude(coordinateText(sent.longitude));
      void prefs.setDefultPlace(sent.place);
    }
    this.#leadOn();
  }

  /** The position could not be sent: the screen stays, says why, and CONTINUE can be tapped again. */
  onResponseError(message: string): void {
    this.setState();
    if (this.isCurrent) this.services.overlays.showToast(toastText(message));
  }

  /** Not used here: this screen adds no address. */
  onAddressAdded(_response: AddAddressResponse): void {}
  onAddressInList(): void {}
  onAddressUnconfirmed(_sent: NewAddress, _message: string): void {}

  protected takeOsm(response: OpenStreetAddressResponse): boolean {
    const name = response.displayName;
    if (name == null || name.trim() === "") return false;
    this.addressText = name;
    this.region = response.address?.stateDistrict ?? "";
    return true;
  }

  protected takeGeocoded(address: GeocoderAddress): boolean {
    const text = currentLocationText(address);
    if (text === "") return false;
    this.addressText = text;
    this.region = regionOf(address);
    return true;
  }

  protected clearAddress(): void {
    this.addressText = "";
    this.region = "";
  }

  /** Nothing is shown for a failed lookup: CONTINUE stays refused until an address arrives. */
  protected lookupFailed(_message: string | null): void {}

  /** The checks ended without a position: the screen says so instead of searching on. */
  #stoppedWithoutFix(): void {
    if (!this.mounted || this.latitude !== null) return;
    this.setState(() => {
      this.locationOff = true;
    });
  }

  #setServiceOn(on: boolean): void {
    this.setState(() => {
      this.locationServiceOn = on;
    });
  }

  /** Leaves the topic of the old position for that of the new; a topic the server did not name is skipped. */
  #swapTopics(response: LocationUpdateResponse): void {
    const { push } = this.services.platform;
    const leave = topicName(response.topicToUnsubscribe);
    const join = topicName(response.topicToSubscribe);
    // One after the other, so that leaving and joining the same topic ends subscribed.
    const left = leave === null ? Promise.resolve() : push.unsubscribeFromTopic(leave).catch(() => undefined);
    if (join !== null) void left.then(() => push.subscribeToTopic(join)).catch(() => undefined);
  }

  /** The back key leads on as CONTINUE does, without sending or storing anything. */
  #onBack(): boolean {
    this.#leadOn();
    return false;
  }

  #leadOn(): void {
    if (!this.isCurrent) return;
    const { navigator } = this.services;
    const service = this.props.service;
    if (service === KivrelServices.MART || service === KivrelServices.HEALTH) {
      if (this.route) navigator.closePage(this.route, true);
      void navigator.pushReplacement(service === KivrelServices.MART ? pages.martHome() : pages.healthHome());
      return;
    }
    void navigator.resetTo(pages.bottomView());
  }
}
