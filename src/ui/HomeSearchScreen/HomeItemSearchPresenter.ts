// The item search of the home search page: menu items of the restaurants near a position.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { HomeItemSearchContract } from "./HomeItemSearchContract";

export class HomeItemSearchPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: HomeItemSearchContract) {}

  /**
   * Items matching `q` near the position, of vendors of `vendorType`. With a ticket, a newer
   * search (or a closed page) aborts this one and the view hears nothing of it.
   */
  getData(q: string, lat: string, lng: string, vendorType: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getHomeItemSearch(q, lat, lng, vendorType),
      (response) => this.view.onResponseSuccess(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }
}
