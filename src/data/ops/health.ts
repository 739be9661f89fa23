// Health service operations. Nine go through the second client (its options, its
// own failure outside 200–299, then our "Error:<status>" outside 200–400); the order
// history uses the plain client with the token headers and the standard status rule.

import { OpenStatusResponse } from "../../healthCare/commonModels/OpenStatusResponse";
import { HealthBannerResponse } from "../../healthCare/ui/home/HealthBannerResponse";
import { HealthContactResponse } from "../../healthCare/ui/home/HealthContactResponse";
import { HealthMainMenuResponse } from "../../healthCare/ui/home/HealthMainMenuResponse";
import { HealthOrderResponse } from "../../healthCare/ui/orderInfo/HealthOrderResponse";
import { PrescriptionDeleteResponse } from "../../healthCare/ui/UploadPrescription/PrescriptionDeleteResponse";
import { UploadedPrescriptionResponse } from "../../healthCare/ui/UploadPrescription/UploadedPrescriptionsResponse";
import type { Model } from "../../Models/model";
import { HealthAvailabilityRespose } from "../../ui/GetAddress/HealthAvailabilityRespose";
import { HealthOrderHistoryResponse } from "../../ui/ProfileScreen/HealthOrderHistoryResponse";
import { type Address, ApiException, type HttpCore, headers, withQuery } from "../http";
import type { SecondResponse } from "../secondClient";

/**
 * One second-client request: content type "application/json" always, the token only
 * when given. The client has already failed any status outside 200–299 by itself.
 */
async function viaSecond<T>(
  core: HttpCore,
  method: "GET" | "DELETE",
  address: Address,
  model: Model<T>,
  token?: string,
): Promise<T> {
  const { status, data } = await core.second.request(
    token === undefined ? { method, url: address.url } : { method, url: address.url, token },
  );
  if (status >= 200 && status <= 400) return model.fromJson(data);
  throw new ApiException(`Error:${status}`);
}

export const healthOps = {
  async getBanner(this: HttpCore): Promise<HealthBannerResponse> {
    return viaSecond(this, "GET", this.health`banner/`, HealthBannerResponse);
  },

  /** The first page of the health service menu. */
  async getMainMenu(this: HttpCore): Promise<HealthMainMenuResponse> {
    return viaSecond(this, "GET", this.health`main-menu/`, HealthMainMenuResponse);
  },

  /** A following page, by the "next" address of the page before. */
  async getMainMenuNext(this: HttpCore, next: string): Promise<HealthMainMenuResponse> {
    return viaSecond(this, "GET", this.next(next, "health"), HealthMainMenuResponse);
  },

  async getHealthHelpContact(this: HttpCore): Promise<HealthContactResponse> {
    return viaSecond(this, "GET", this.health`home/`, HealthContactResponse);
  },

  /** Whether a service is open now; 0 ("Upload Now", no service chosen) asks about service 1. */
  async getOpenStatus(this: HttpCore, menuId: number): Promise<OpenStatusResponse> {
    const id = menuId === 0 ? 1 : menuId;
    return viaSecond(this, "GET", this.health`check-open-status/${id}/`, OpenStatusResponse);
  },

  async checkHealthAvailability(
    this: HttpCore,
    latitude: string,
    longitude: string,
  ): Promise<HealthAvailabilityRespose> {
    return viaSecond(
      this,
      "GET",
      this.health`check-availability/${latitude}/${longitude}/`,
      HealthAvailabilityRespose,
    );
  },

  async getUplodedPrescription(this: HttpCore, token: string): Promise<UploadedPrescriptionResponse> {
    return viaSecond(this, "GET", this.health`prescription/`, UploadedPrescriptionResponse, token);
  },

  /** Completes with the server's "detail" for any accepted status, whatever it says. */
  async deleteUplodedPrescription(
    this: HttpCore,
    token: string,
    id: number,
  ): Promise<PrescriptionDeleteResponse> {
    return viaSecond(this, "DELETE", this.health`prescription/${id}/`, PrescriptionDeleteResponse, token);
  },

  /** The order that the confirmation screen shows and then places. */
  async getOrderInfo(this: HttpCore, token: string): Promise<HealthOrderResponse> {
    return viaSecond(this, "GET", this.health`order/`, HealthOrderResponse, token);
  },

  /**
   * The picked prescription photos in one multipart form: "type" (the service id) and then
   * "images" (their Base64 texts joined by ","). Any 2xx answer is done; its body is not read.
   */
  async uploadPrescription(this: HttpCore, token: string, menuId: number, images: string): Promise<void> {
    const form = new FormData();
    form.append("type", String(menuId));
    form.append("images", images);
    await this.second.request({ method: "POST", url: this.health`prescription/`.url, token, data: form });
  },

  /**
   * Places the open order `orderId` for the chosen address, in one multipart form:
   * "address_id" and then "note". Gives the 2xx answer as it came, for the screen to judge.
   */
  async placeHealthOrder(
    this: HttpCore,
    token: string,
    orderId: number,
    addressId: string,
    note: string,
  ): Promise<SecondResponse> {
    const form = new FormData();
    form.append("address_id", addressId);
    form.append("note", note);
    return this.second.request({ method: "PUT", url: this.health`order/${orderId}/`.url, token, data: form });
  },

  async getHealthPendingOrders(this: HttpCore, token: string): Promise<HealthOrderHistoryResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.health`order-history/`, { pending: "1" }),
        headers: headers.token(token),
      },
      HealthOrderHistoryResponse,
    );
  },

  /** The first page of the order history. */
  async getHealthDeliveredDataInitially(this: HttpCore, token: string): Promise<HealthOrderHistoryResponse> {
    return this.call(
      { method: "GET", address: this.health`order-history/`, headers: headers.token(token) },
      HealthOrderHistoryResponse,
    );
  },

  /** A following page, by the "next" address of the page before. */
  async getHealthDeliveredDataNext(
    this: HttpCore,
    token: string,
    next: string,
  ): Promise<HealthOrderHistoryResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "health"), headers: headers.token(token) },
      HealthOrderHistoryResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type HealthOps = typeof healthOps;
