// The user's open health order, its uploaded prescriptions, and placing it.
import { type FailureKind, present, type RequestTicket } from "../../../data/http";
import { RestDatasource } from "../../../data/RestDatasource";
import type { UploadedPrescriptionResponse } from "../UploadPrescription/UploadedPrescriptionsResponse";
import type { HealthOrderResponse } from "./HealthOrderResponse";

/**
 * Loading reports through these callbacks, and both loads share onResponseError. Placing bypasses
 * them and returns its outcome to the caller.
 */
export interface HealthOrderContract {
  onResponseSuccess(response: HealthOrderResponse): void;
  onFetchingUploadedPrescription(response: UploadedPrescriptionResponse): void;
  onResponseError(message: string, kind: FailureKind): void;
}

/**
 * "answered" covers more than success: a 201 arrives here too, so the caller must compare the
 * status with 200 before treating the order as placed.
 */
export type PlacementOutcome =
  | { kind: "answered"; status: number; data: unknown }
  | { kind: "failed"; message: string; failure: FailureKind };

export class HealthOrderPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: HealthOrderContract) {}

  /**
   * The promise carries no data. The order reaches the view through onResponseSuccess, and the
   * view reads its own field after awaiting this.
   */
  getOrderIfo(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getOrderInfo(token),
      (r) => this.view.onResponseSuccess(r),
      (e, kind) => this.view.onResponseError(e, kind),
      ticket,
    );
  }

  getDataUploadedImages(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getUplodedPrescription(token),
      (r) => this.view.onFetchingUploadedPrescription(r),
      (e, kind) => this.view.onResponseError(e, kind),
      ticket,
    );
  }

  /** One placement of order `orderId`; the 2xx answer as it came, or why there was none. */
  async placeOrder(
    token: string,
    orderId: number,
    addressId: string,
    note: string,
  ): Promise<PlacementOutcome> {
    // The callbacks below overwrite this value; it is returned as it stands only if neither runs.
    let outcome: PlacementOutcome = { kind: "failed", message: "", failure: "refused" };
    // Unlike the loads, this passes on neither a signal nor a ticket, so a newer load's ticket has
    // no hold on a placement already sent.
    await present(
      () => this.api.placeHealthOrder(token, orderId, addressId, note),
      ({ status, data }) => {
        outcome = { kind: "answered", status, data };
      },
      (message, failure) => {
        outcome = { kind: "failed", message, failure };
      },
    );
    return outcome;
  }
}
