// The help tab's server call: the customer-care numbers of a region.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { HelpContract } from "./HelpContract";

export class HelpPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: HelpContract) {}

  /** An empty region is sent as it is; the server decides what it answers. */
  getData(token: string, region: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getHelpDetails(token, region),
      (response) => this.view.onResponseSuccess(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }
}
