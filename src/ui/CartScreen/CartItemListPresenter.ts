// The cart screen's server calls: the cart, quantity changes, clearing, coupons and
// the preference of one line.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { CartItemListContract } from "./CartItemListContract";

export class CartItemListPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: CartItemListContract) {}

  getData(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getCartItems(token),
      (response) => this.view.onResponseSuccess(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  /** Sets the cart's count of price entry `item` to `quantity` (0 removes it). */
  addItem(token: string, item: number, quantity: number, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).addToCart(token, item, quantity),
      (response) => this.view.onItemAdded(response, { item, quantity }),
      (message) => this.view.onItemAddFailed(message, { item, quantity }),
      ticket,
    );
  }

  clearCart(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).clearCart(token),
      (response) => this.view.onCartCleared(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  applyCoupon(token: string, code: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).applyCoupon(token, code),
      (response) => this.view.onCouponApplied(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  /**
   * Saves the preference of cart line `lineId` (decimal text). The answer is not
   * reported; only a failure is. Sent without a ticket, so a save started as the
   * screen closes still goes out.
   */
  addPreference(token: string, lineId: string, preference: string): Promise<void> {
    return present(
      () => this.api.addPrefrence(token, lineId, preference),
      () => {},
      (message) => this.view.onResponseError(message),
    );
  }
}
