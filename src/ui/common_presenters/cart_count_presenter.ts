// The cart's item count, total and pending orders, for the shell's badges and the cart bars.

import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { CartCountResponse } from "../../Models/CartCountRepsonse";

export interface CartCountContract {
  onFetchingCartCount(response: CartCountResponse): void;
  onResponseError(error: string): void;
}

export class CartCountPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: CartCountContract) {}

  /** With a ticket, a newer count (or a closed screen) aborts this one and the view hears nothing of it. */
  getCartCount(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getCartCount(token),
      (r) => this.view.onFetchingCartCount(r),
      (e) => this.view.onResponseError(e),
      ticket,
    );
  }
}
