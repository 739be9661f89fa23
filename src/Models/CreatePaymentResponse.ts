// The placed order and, for an online payment, what the payment gateway needs.
import { int, type ModelType, model, obj, text } from "./model";

export const PayDetails = model("PayDetails", {
  /** The gateway's order id (text, unlike the server's own integer order id). */
  orderId: text("order_id"),
  /** A decimal amount in rupees; the gateway is handed it in paise. */
  amount: text("amount"),
});
export type PayDetails = ModelType<typeof PayDetails>;

export const CreatePaymentResponse = model("CreatePaymentResponse", {
  /** "success" when the order was created. */
  status: text("status"),
  /** Shown to the user when it was not. */
  message: text("message"),
  /** The order's id on the server; sent back when the payment is verified. */
  orderId: int("order_id"),
  /** Shown on the order-placed screen. */
  orderNumber: text("order_number"),
  payDetails: obj("pay_details", PayDetails),
});
export type CreatePaymentResponse = ModelType<typeof CreatePaymentResponse>;
