// The cart's item count, total and pending orders, for the shell's badges and the cart bars.

import { present } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { CartCountResponse } from "../../Models/CartCountRepsonse";

export interface CartCountContract {
  onFetchingCartCount(response: CartCountResponse): void;
  onResponseError(error: string): void;
}

export class CartCountPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: CartCountContract) {}

  getCartCount(token: string): Promise<void> {
    return present(
      () => this.api.getCartCount(token),
      (r) => this.view.onFetchingCartCount(r),
      (e) => this.view.onResponseError(e),
    );
  }
}
