// Asks the health service whether one of its services is open now.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { OpenStatusResponse } from "./OpenStatusResponse";

/**
 * The menu id comes back with the response, so a view that asked about several services can tell
 * which answer it holds; an error brings its message alone.
 */
export interface OpenStatusContract {
  onFetchingOpenStatus(response: OpenStatusResponse, menuId: number): void;
  onResponseError(message: string): void;
}

export class OpenStatusPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: OpenStatusContract) {}

  /**
   * The outcome reaches the view through its callbacks, not through the promise, which carries no
   * value.
   */
  getOpenStatus(menuId: number, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getOpenStatus(menuId),
      (r) => this.view.onFetchingOpenStatus(r, menuId),
      (e) => this.view.onResponseError(e),
      ticket,
    );
  }
}
