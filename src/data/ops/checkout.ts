// Checkout and payment operations.
import { CreatePaymentResponse } from "../../Models/CreatePaymentResponse";
import { PaymentVerificationResponse } from "../../Models/PaymentVerificationResponse";
import { CheckOutResponse } from "../../ui/CheckoutScreen/CheckOutResponse";
import { type HttpCore, headers } from "../http";

export const checkoutOps = {
  /** What the checkout offers for a vendor: the path is "confirm-order/" and the suffix, no closing "/". */
  getCheckOutDetails(this: HttpCore, token: string, suffix: string): Promise<CheckOutResponse> {
    return this.call(
      { method: "GET", address: this.main`confirm-order/${suffix}`, headers: headers.token(token) },
      CheckOutResponse,
    );
  },

  /**
   * Places the order. `payMode` is 1 for cash on delivery and 3 for an online payment;
   * `deliveryOption` asks for no-contact delivery; `slot` is "" when no slot was offered.
   */
  createpayment(
    this: HttpCore,
    coupon: string,
    slot: string,
    deliveryOption: boolean,
    token: string,
    payMode: number,
    platform: string,
    version: string,
  ): Promise<CreatePaymentResponse> {
    return this.call(
      {
        method: "POST",
        address: this.main`create-payment/`,
        headers: headers.token(token),
        body: {
          coupon,
          slot_id: slot,
          delivery_option: deliveryOption,
          pay_mode: payMode,
          platform,
          version,
        },
      },
      CreatePaymentResponse,
    );
  },

  /** Hands the gateway's success to the server; `orderId` is the server's order id as text. */
  verifyPayment(
    this: HttpCore,
    orderId: string,
    paymentId: string,
    signature: string,
    token: string,
  ): Promise<PaymentVerificationResponse> {
    return this.call(
      {
        method: "POST",
        address: this.main`verify-payment/`,
        headers: headers.token(token),
        body: { order_id: orderId, payment_id: paymentId, signature },
      },
      PaymentVerificationResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type CheckoutOps = typeof checkoutOps;
