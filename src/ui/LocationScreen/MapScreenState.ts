// What both map screens share: the camera's movement and rest, the lookup of the point
// under the centre pin by the provider in force, and which answer may change the text.
import { ScreenState, type Ticket } from "../../framework";
import type { GeocoderAddress } from "../../platform/geocoder";
import type { MapController } from "../../platform/map";
import { settings } from "../../settings";
import { Constants, KivrelMaps } from "../../Utils/Constants";
import { googleGeocode } from "./googleGeocoding";
import { type LookupAnswer, type LookupPace, lookupPaceOf, lookupPoint, near } from "./lookupPace";
import { coordinateText, type MapPoint, samePoint, toMapPoint } from "./mapPoint";
import type { OpenStreetAddressContract } from "./OpenStreetAddressContract";
import { OpenStreetAddressPresenter } from "./OpenStreetAddressPresenter";
import type { OpenStreetAddressResponse } from "./OpenStreetAddressResponse";

/** The ticket key of the address lookups. */
export const LOOKUP = "map.lookup";
/** Said when the chosen position's address is not known yet. */
export const WAIT_FOR_LOCATION = "Please wait for location fetching";

export interface MapScreenOptions {
  /** The Google geocoding key; the setting's unless given. */
  googleKey?: string;
}

/** The provider a lookup uses: the map switch, where anything but "osm" and "google" is the phone's. */
export function lookupProvider(code: string | null): "osm" | "google" | "local" {
  if (code === KivrelMaps.OPENSTREETMAP) return "osm";
  if (code === KivrelMaps.GOOGLE) return "google";
  return "local";
}

export abstract class MapScreenState<P = object> extends ScreenState<P> implements OpenStreetAddressContract {
  /** The chosen position; set by the position fix and by every lookup. */
  latitude: number | null;
  longitude: number | null;
  /** The address of the chosen position, as the read-only field shows it. */
  addressText = "";
  /** Where the camera was last reported moving to. */
  lastCameraTarget: MapPoint | null = null;
  /** The camera is moving (or has not come to rest yet): the pin is lifted. */
  cameraMoving = true;
  /** The phone's own position, once read. */
  myPosition: MapPoint | null = null;
  /** Set once the map exists. */
  map: MapController | null = null;
  readonly osmPresenter: OpenStreetAddressPresenter;

  /** The latest lookup while it waits for its turn or runs; an older one still running does not count. */
  #running: Ticket | null = null;
  /** The point of the latest lookup; the only one whose answer is applied. */
  #lookupPoint: MapPoint | null = null;
  /** The latest lookup failed: a rest near its point asks again. */
  #lookupFailed = false;
  /** Ends the wait of a lookup for its turn, which then is not sent. */
  #stopWaiting: (() => void) | null = null;
  readonly #pace: LookupPace;
  /** The point the address text belongs to; null while there is no text. */
  #textPoint: MapPoint | null = null;
  readonly #googleKey: string;

  protected abstract readonly liftMoving: number;
  protected abstract readonly liftResting: number;
  /** The camera's zoom when the my-location button brings it back to the phone. */
  protected abstract readonly myLocationZoom: number;

  constructor(
    props: P,
    services: ScreenState["services"],
    start: MapPoint | null,
    options: MapScreenOptions,
  ) {
    super(props, services);
    this.latitude = start?.latitude ?? null;
    this.longitude = start?.longitude ?? null;
    this.#googleKey = options.googleKey ?? settings.googleGeocodingKey;
    this.osmPresenter = new OpenStreetAddressPresenter(this);
    this.#pace = lookupPaceOf(services);
  }

  /** The blank space beneath the centre pin: larger while the camera moves. */
  get pinLift(): number {
    return this.cameraMoving ? this.liftMoving : this.liftResting;
  }

  /** The latest lookup is under way: its address is still coming. */
  get lookingUp(): boolean {
    return this.#running !== null;
  }

  /**
   * No lookup is under way and the address text is that of the chosen position (of a point
   * so near it that it has the same address).
   */
  get addressReady(): boolean {
    if (this.lookingUp || this.addressText === "" || this.latitude === null || this.longitude === null) {
      return false;
    }
    return near(this.#textPoint, { latitude: this.latitude, longitude: this.longitude });
  }

  onMapCreated(map: MapController): void {
    this.map = map;
  }

  /** The phone's position; null when it cannot be read or the screen has gone meanwhile. */
  protected async readFix(): Promise<MapPoint | null> {
    let fix: MapPoint;
    try {
      fix = await this.services.platform.location.getCurrentPosition();
    } catch (error) {
      console.log("position not available", error);
      return null;
    }
    return this.mounted ? fix : null;
  }

  /** A position fix becomes the chosen position and the phone's own mark on the map. */
  protected takeFix(fix: MapPoint): void {
    this.setState(() => {
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
      this.myPosition = toMapPoint(fix.latitude, fix.longitude);
    });
  }

  /** The map's my-location button: the camera goes to the phone's position again. */
  async onMyLocation(): Promise<void> {
    const fix = await this.readFix();
    if (fix === null) return;
    const point = toMapPoint(fix.latitude, fix.longitude);
    this.setState(() => {
      this.myPosition = point;
    });
    this.map?.animateCamera(point, this.myLocationZoom);
  }

  onCameraMove(target: MapPoint): void {
    // Reported on every frame of a drag: only the pin's lift is drawn from it, so the screen
    // rebuilds when the camera starts moving, not on each frame. The map reports its centre
    // unwrapped after a pan past the date line; every target is kept as a map point.
    const wrapped = toMapPoint(target.latitude, target.longitude);
    this.lastCameraTarget = lookupPoint(wrapped);
    // A lookup still waiting for its turn is for a point the map has left: it is not sent.
    if (this.#stopWaiting !== null) this.#stopWaiting();
    if (this.cameraMoving) return;
    this.setState(() => {
      this.cameraMoving = true;
    });
  }

  /** The camera came to rest: the point under the pin is looked up (none before any move). */
  onCameraIdle(): void {
    const target = this.lastCameraTarget;
    if (target !== null) void this._updatePosition(target);
    this.setState(() => {
      this.cameraMoving = false;
    });
  }

  /** The point under the pin becomes the chosen position, and its address is looked up. */
  async _updatePosition(point: MapPoint): Promise<void> {
    this.setState(() => {
      this.latitude = point.latitude;
      this.longitude = point.longitude;
    });
    await this.lookUp(point);
  }

  /**
   * Asks the provider in force for `point`'s address, within the app's pace: not again for a
   * point near the one just asked (its answer stands, or is on its way), not at all for a
   * point near one answered lately (that answer is taken), and at most one request a second,
   * waiting for its turn. A newer lookup supersedes this one: its answer or failure is then
   * dropped, and `lookingUp` stays set until the newest ends.
   */
  protected async lookUp(point: MapPoint): Promise<void> {
    const asked = lookupPoint(point);
    if (!this.#lookupFailed && near(this.#lookupPoint, asked)) return;
    const provider = lookupProvider(Constants.KIVREL_MAP);
    const ticket = this.latest(LOOKUP);
    this.#stopWaiting?.();
    this.#lookupFailed = false;
    const kept = this.#pace.answered(provider, asked);
    if (kept !== null) {
      this.#lookupPoint = kept.point;
      this.setState(() => {
        this.#running = null;
      });
      this.#take(kept.answer);
      return;
    }
    this.#lookupPoint = asked;
    this.setState(() => {
      this.#running = ticket;
    });
    try {
      if (!(await this.#turn(this.#pace.waitMs())) || !ticket.current) {
        if (this.#running === ticket) this.#lookupPoint = null;
        return;
      }
      this.#pace.sent();
      await this.#ask(asked, provider, ticket);
    } finally {
      if (this.#running === ticket) {
        this.setState(() => {
          this.#running = null;
        });
      }
    }
  }

  /** Waits `ms` for the lookup's turn; false when the wait was ended first. */
  #turn(ms: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const stop = (sent: boolean) => {
        cancelTimer();
        if (this.#stopWaiting === stopWaiting) this.#stopWaiting = null;
        resolve(sent);
      };
      const stopWaiting = () => stop(false);
      const cancelTimer = this.after(ms, () => stop(true));
      this.#stopWaiting = stopWaiting;
    });
  }

  async #ask(point: MapPoint, provider: LookupAnswer["provider"], ticket: Ticket): Promise<void> {
    if (provider === "osm") {
      await this.osmPresenter.getAddressOSM(
        coordinateText(point.latitude),
        coordinateText(point.longitude),
        ticket,
      );
      return;
    }
    let addresses: GeocoderAddress[];
    try {
      addresses =
        provider === "google"
          ? await googleGeocode(point.latitude, point.longitude, this.#googleKey, ticket.signal)
          : await this.services.platform.geocoder.reverse(point.latitude, point.longitude, ticket.signal);
    } catch (error) {
      if (!ticket.current) return;
      console.log("address lookup failed", error);
      this.#failed(null);
      return;
    }
    if (!ticket.current) return;
    const first = addresses[0];
    if (first === undefined) {
      this.#failed(null);
      return;
    }
    this.#took({ provider, address: first });
  }

  onAddressFetchingFromOpenstreet(response: OpenStreetAddressResponse): void {
    this.#took({ provider: "osm", response });
  }

  onOpenStreetResponseError(message: string): void {
    this.#failed(message);
  }

  /**
   * Writes a geocoder's address into the screen's values; false when it holds nothing
   * to show (which counts as a failed lookup).
   */
  protected abstract takeGeocoded(address: GeocoderAddress): boolean;

  /** Writes the map geocoder's answer into the screen's values; false when it holds nothing to show. */
  protected abstract takeOsm(response: OpenStreetAddressResponse): boolean;

  /** Empties what a lookup writes (the text, and the region where there is one). */
  protected abstract clearAddress(): void;

  /** A lookup failed; `message` is the map geocoder's failure text, null for the others. */
  protected abstract lookupFailed(message: string | null): void;

  /** A provider's answer for the latest lookup's point: shown, and kept for points near it. */
  #took(answer: LookupAnswer): void {
    const point = this.#lookupPoint;
    if (this.#take(answer) && point !== null) this.#pace.keep(point, answer);
  }

  #take(answer: LookupAnswer): boolean {
    const point = this.#lookupPoint;
    let taken = false;
    this.setState(() => {
      taken = answer.provider === "osm" ? this.takeOsm(answer.response) : this.takeGeocoded(answer.address);
      if (taken) this.#textPoint = point;
    });
    if (!taken) this.#failed(null);
    return taken;
  }

  /** The text of another point is not kept for this one. */
  #failed(message: string | null): void {
    this.#lookupFailed = true;
    if (!samePoint(this.#lookupPoint, this.#textPoint)) {
      this.setState(() => {
        this.clearAddress();
        this.#textPoint = null;
      });
    }
    this.lookupFailed(message);
  }
}
