// The location update of the current-location screen and the new address of the
// add-address screen.
import { present } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { AddAddressContract } from "./AddAddressContract";
import { holdsAddress, type NewAddress } from "./newAddress";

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

  /**
   * Saves an address; the position as decimal texts, `type` an address type code. An answer
   * that says neither "success" nor a reason (an odd status, a body that cannot be read, a
   * lost connection) may come after the server has saved it, so the server's list decides
   * (`checkAdded`); it is never simply sent again.
   */
  async addAddress(
    token: string,
    address: string,
    latitude: string,
    longitude: string,
    type: string,
    flatno: string,
    landmark: string,
  ): Promise<void> {
    let failure: string | null = null;
    await present(
      () => this.api.addAddress(token, address, latitude, longitude, type, flatno, landmark),
      (response) => this.view.onAddressAdded(response),
      (message) => {
        failure = message;
      },
    );
    if (failure !== null) {
      await this.checkAdded(token, { address, latitude, longitude, type, flatno, landmark }, failure);
    }
  }

  /**
   * Whether an add whose answer was lost is saved, by the server's list: saved, not saved
   * (the add's `failure` is said), or still not known when the list cannot be read.
   */
  checkAdded(token: string, sent: NewAddress, failure: string): Promise<void> {
    return present(
      () => this.api.getAddress(token),
      (response) => {
        if (holdsAddress(response.addresses ?? [], sent)) this.view.onAddressInList();
        else this.view.onResponseError(failure);
      },
      () => this.view.onAddressUnconfirmed(sent, failure),
    );
  }
}
