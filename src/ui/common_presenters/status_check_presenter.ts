// Before the cart or the checkout goes on: is the vendor open, not busy and able to serve
// the cart, and does the user's default address lie within its delivery range.

import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { VendorStatusResponse } from "../../Models/VendorStatusResponse";

export interface StatusCheckContract {
  onFetchingStatus(response: VendorStatusResponse): void;
  onStatusResponseError(error: string): void;
  /** The delivery-range answer's status code (200, 204, 406 …); the screen decides. */
  onAddressVarification(status: number): void;
  onAddressDeinied(error: string): void;
}

export class StatusCheckPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: StatusCheckContract) {}

  // With a ticket, a superseded check (or a closed screen) is aborted and the view hears nothing of it.

  getVendorStatus(
    { vendor_slug, userToken }: { vendor_slug: string; userToken: string },
    ticket?: RequestTicket,
  ): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getVendorStatus({ vendor_slug, userToken }),
      (r) => this.view.onFetchingStatus(r),
      (e) => this.view.onStatusResponseError(e),
      ticket,
    );
  }

  checkDeliveryRange(token: string, slug: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).deliveryCheckfromcart(token, slug),
      (status) => this.view.onAddressVarification(status),
      (e) => this.view.onAddressDeinied(e),
      ticket,
    );
  }
}
