// Sends a stored, not yet verified payment for verification from outside the checkout
// (the cart offers it when it opens).
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { PaymentVerificationResponse } from "../../Models/PaymentVerificationResponse";
import type { MadePayment } from "./unverifiedPayment";

export interface PendingPaymentContract {
  onPendingPaymentVerified(made: MadePayment, response: PaymentVerificationResponse): void;
  onPendingPaymentError(made: MadePayment, error: string): void;
}

export class PendingPaymentPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: PendingPaymentContract) {}

  /** The same order id, payment id and signature that the gateway reported. */
  verify(made: MadePayment, token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) =>
        this.api.with({ signal }).verifyPayment(made.orderId, made.paymentId, made.signature, token),
      (response) => this.view.onPendingPaymentVerified(made, response),
      (error) => this.view.onPendingPaymentError(made, error),
      ticket,
    );
  }
}
