import { int, type ModelType, model, text } from "./model";

/** The server-side cart's size and total, and the pending orders, for the cart bars and badges. */
export const CartCountResponse = model("CartCountResponse", {
  status: text("status"),
  /** Items in the cart; the cart bar shows when this is above 0. */
  count: int("count"),
  pendingOrderCount: int("pending_order_count"),
  /** The cart's total as the server writes it ("447.00"). */
  totalPrice: text("total_price"),
});
export type CartCountResponse = ModelType<typeof CartCountResponse>;
