// The home feed's server calls: the home data and the running restaurant and health orders.
import { decodeBody, parseObject, present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { HomeContract } from "./HomeContract";
import { HomeDataResponse } from "./HomeDataResponse";

export class HomePresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: HomeContract) {}

  /**
   * The feed for a position. The body is read in the character set the answer declares;
   * a feed that does not parse goes to the error report like any failure.
   */
  getHomeData(latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      async (signal) => {
        const raw = await this.api.with({ signal }).getHomeData(latitude, longitude);
        return HomeDataResponse.fromJson(parseObject(decodeBody(raw)));
      },
      (response) => this.view.onFetchingHomeData(response),
      (message) => this.view.onHomeResponseError(message),
      ticket,
    );
  }

  getRunningOrders(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getProfileDetails(token),
      (response) => this.view.onFecthingRunningOrders(response),
      (message) => this.view.onHomeResponseError(message),
      ticket,
    );
  }

  getHealthPendingOrders(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getHealthPendingOrders(token),
      (response) => this.view.onFetchingPendingOrder(response),
      (message) => this.view.onHomeResponseError(message),
      ticket,
    );
  }
}
