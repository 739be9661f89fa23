// Lists, deletes and uploads the user's prescription photos on the health service.
import { type FailureKind, present, type RequestTicket } from "../../../data/http";
import { RestDatasource } from "../../../data/RestDatasource";
import type { PrescriptionDeleteResponse } from "./PrescriptionDeleteResponse";
import type { UploadedPrescriptionResponse } from "./UploadedPrescriptionsResponse";

export interface UploadPrescriptionContract {
  onResponseSuccess(response: UploadedPrescriptionResponse): void;
  /** The answer to deleting the uploaded prescription `id`. */
  onDeleted(response: PrescriptionDeleteResponse, id: number): void;
  onDeleteFailed(id: number, message: string, kind: FailureKind): void;
  /** The list could not be loaded. */
  onResponseError(message: string, kind: FailureKind): void;
}

export type UploadOutcome = { done: true } | { done: false; message: string; kind: FailureKind };

export class UploadPrescritionPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: UploadPrescriptionContract) {}

  getDataUploadedImages(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getUplodedPrescription(token),
      (r) => this.view.onResponseSuccess(r),
      (e, kind) => this.view.onResponseError(e, kind),
      ticket,
    );
  }

  deleteUploadedImages(token: string, id: number): Promise<void> {
    return present(
      () => this.api.deleteUplodedPrescription(token, id),
      (r) => this.view.onDeleted(r, id),
      (e, kind) => this.view.onDeleteFailed(id, e, kind),
    );
  }

  /** One upload of `images` (Base64 texts joined by ","); any 2xx answer is done. */
  async uploadImages(token: string, menuId: number, images: string): Promise<UploadOutcome> {
    let outcome: UploadOutcome = { done: true };
    await present(
      () => this.api.uploadPrescription(token, menuId, images),
      () => undefined,
      (message, kind) => {
        outcome = { done: false, message, kind };
      },
    );
    return outcome;
  }
}
