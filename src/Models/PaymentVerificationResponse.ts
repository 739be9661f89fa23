// The server's word on a payment the gateway reported as made.
import { type ModelType, model, text } from "./model";

export const PaymentVerificationResponse = model("PaymentVerificationResponse", {
  /** "success" when the server accepted the payment. */
  status: text("status"),
  /** Shown to the user when it did not. */
  message: text("message"),
});
export type PaymentVerificationResponse = ModelType<typeof PaymentVerificationResponse>;
