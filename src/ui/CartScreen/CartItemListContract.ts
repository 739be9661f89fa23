// What the cart presenter reports back to the cart screen.
import type { CouponResponse } from "../../Models/CouponResponse";
import type { StatusResponse } from "../../Models/StatusResponse";
import type { CartResponse } from "./CartResponse";

/** The count that a quantity change asked for: the price entry and its new absolute quantity. */
export interface SentQuantity {
  item: number;
  quantity: number;
}

export interface CartItemListContract {
  onResponseSuccess(response: CartResponse): void;
  /** `sent` is what the request asked for, so the answer reaches the entry it was about. */
  onItemAdded(response: StatusResponse, sent: SentQuantity): void;
  /** A quantity change got no answer that can be read (the server may have made it). */
  onItemAddFailed(message: string, sent: SentQuantity): void;
  onCartCleared(response: StatusResponse): void;
  onCouponApplied(response: CouponResponse): void;
  /** Any of the calls failed; `message` is the text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
