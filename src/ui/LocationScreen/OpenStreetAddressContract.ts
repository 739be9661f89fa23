// What the map geocoder's presenter reports back to a map screen.
import type { OpenStreetAddressResponse } from "./OpenStreetAddressResponse";

export interface OpenStreetAddressContract {
  onAddressFetchingFromOpenstreet(response: OpenStreetAddressResponse): void;
  /** The lookup failed; `message` is the text after the first ":" of the failure. */
  onOpenStreetResponseError(message: string): void;
}
