// The checkout's server calls: the delivery details, placing the order and verifying an
// online payment.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { CheckOutContract } from "./CheckOutContract";

export class CheckOutPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: CheckOutContract) {}

  /** The details are asked for with the vendor's slug as the path's end. */
  getData(token: string, vendorSlug: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getCheckOutDetails(token, vendorSlug),
      (response) => this.view.onResponseSuccess(response),
      (error) => this.view.onDetailsFailed(error),
      ticket,
    );
  }

  /** `payMode` 1 is cash on delivery, 3 an online payment; `slotId` is "" when no slot was offered. */
  createPayment(
    coupon: string,
    slotId: string,
    noContact: boolean,
    token: string,
    payMode: number,
    platform: string,
    version: string,
    ticket?: RequestTicket,
  ): Promise<void> {
    return present(
      (signal) =>
        this.api.with({ signal }).createpayment(coupon, slotId, noContact, token, payMode, platform, version),
      (response) => this.view.onPaymentCreated(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }

  /** `orderId` is the server's order id (as text), the other two come from the gateway. */
  verifyPayment(
    orderId: string,
    paymentId: string,
    signature: string,
    token: string,
    ticket?: RequestTicket,
  ): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).verifyPayment(orderId, paymentId, signature, token),
      (response) => this.view.onPaymentVerified(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }
}
