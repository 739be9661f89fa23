// What the address presenter reports back to the current-location and add-address screens.
import type { AddAddressResponse } from "../../Models/AddressResponse";
import type { LocationUpdateResponse } from "../../Models/LocationUpdateResponse";
import type { NewAddress } from "./newAddress";

export interface AddAddressContract {
  onAddressAdded(response: AddAddressResponse): void;
  onUpdateLocation(response: LocationUpdateResponse): void;
  /**
   * The update failed, or the add failed and the server's list shows the address is not
   * saved; `message` is the text after the first ":" of the failure.
   */
  onResponseError(message: string): void;
  /** The add's answer was lost, but the server's list holds the address: it is saved. */
  onAddressInList(): void;
  /**
   * The add's answer was lost and the server's list could not be read either: whether
   * `sent` is saved is not known, and the list must be asked before another add.
   */
  onAddressUnconfirmed(sent: NewAddress, message: string): void;
}
