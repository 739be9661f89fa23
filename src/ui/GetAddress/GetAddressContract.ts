// What the saved-address presenter reports back to the address selector and the
// saved-address chooser.
import type { AddressListResponse } from "../../Models/AddressListResponse";
import type { MessageResponse } from "../../Models/MessageResponse";
import type { StatusResponse } from "../../Models/StatusResponse";
import type { HealthAvailabilityRespose } from "./HealthAvailabilityRespose";

export interface GetAddressContract {
  onAddressFetching(response: AddressListResponse): void;
  /** The list could not be had; the user is told why and can ask again. */
  onAddressListError(message: string): void;
  /** The answer to making the address `id` the default. */
  onAddressDefaulting(response: StatusResponse, id: string): void;
  /**
   * Making the address `id` the default brought no answer that says done or refused (an odd
   * status, a body that cannot be read, a lost connection): whether the server made it is
   * known only once its list has been asked again.
   */
  onAddressDefaultError(message: string, id: string): void;
  /** The vendor delivers to the address `id`. */
  onAddressVarified(response: MessageResponse, id: string): void;
  /** The range check refused or failed; `message` is the server's reason where it gave one. */
  onAddressDeinied(message: string): void;
  onCheckingHealthAvailability(response: HealthAvailabilityRespose): void;
  /** The health check failed; the text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
