// The map geocoder's reverse lookup of a point, for both map screens.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { OpenStreetAddressContract } from "./OpenStreetAddressContract";

export class OpenStreetAddressPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: OpenStreetAddressContract) {}

  /** `latitude` and `longitude` as decimal texts; a superseded ticket's answer is dropped. */
  getAddressOSM(latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getAddressFromOpenstreet(latitude, longitude),
      (response) => this.view.onAddressFetchingFromOpenstreet(response),
      (message) => this.view.onOpenStreetResponseError(message),
      ticket,
    );
  }
}
