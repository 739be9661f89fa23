// What the address presenter reports back to the current-location and add-address screens.
import type { AddAddressResponse } from "../../Models/AddressResponse";
import type { LocationUpdateResponse } from "../../Models/LocationUpdateResponse";

export interface AddAddressContract {
  onAddressAdded(response: AddAddressResponse): void;
  onUpdateLocation(response: LocationUpdateResponse): void;
  /** Either call failed; `message` is the text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
