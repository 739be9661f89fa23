// The location update of the current-location screen and the new address of the
// add-address screen.
import { present } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { AddAddressContract } from "./AddAddressContract";

export class AddAddressPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: AddAddressContract) {}

  /** Reports the region and position; a guest (`loggedIn` false) sends an empty Authorization. */
  updateLocation(
    token: string,
    region: string,
    latitude: number,
    longitude: number,
    loggedIn: boolean,
  ): Promise<void> {
    return present(
      () => this.api.updateLocation(token, region, latitude, longitude, loggedIn),
      (response) => this.view.onUpdateLocation(response),
      (message) => this.view.onResponseError(message),
    );
  }

  /** Saves an address; the position as decimal texts, `type` an address type code. */
  addAddress(
    token: string,
    address: string,
    latitude: string,
    longitude: string,
    type: string,
    flatno: string,
    landmark: string,
  ): Promise<void> {
    return present(
      () => this.api.addAddress(token, address, latitude, longitude, type, flatno, landmark),
      (response) => this.view.onAddressAdded(response),
      (message) => this.view.onResponseError(message),
    );
  }
}
