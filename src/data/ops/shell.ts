// Cart count, vendor status and the cart's delivery-range check operations.
import { CartCountResponse } from "../../Models/CartCountRepsonse";
import { StatusResponse } from "../../Models/StatusResponse";
import { VendorStatusResponse } from "../../Models/VendorStatusResponse";
import {
  ApiException,
  decodeUtf8,
  type HttpCore,
  headers,
  parseObject,
  type RawResponse,
  withQuery,
} from "../http";

/**
 * The delivery-range answer is its status code: the cart and the checkout decide on
 * 200, 204, 406 and the rest themselves, so every status from 200 up is a result. The
 * body must still be valid UTF-8, and a 200's a status answer; below 200 its "message"
 * is the failure.
 */
function statusCode(raw: RawResponse): number {
  const body = decodeUtf8(raw.bytes);
  // "In range" counts only when its answer can be read: an unreadable 200 is a failure.
  if (raw.status === 200) StatusResponse.fromJson(parseObject(body));
  if (raw.status >= 200) return raw.status;
  const message = parseObject(body).message;
  throw new ApiException(
    message === undefined || message === null
      ? null
      : typeof message === "string"
        ? message
        : JSON.stringify(message),
  );
}

export const shellOps = {
  /** Items and total of the server-side cart, and the pending orders ("" for a guest). */
  getCartCount(this: HttpCore, token: string): Promise<CartCountResponse> {
    return this.call(
      { method: "GET", address: this.main`cart/count/`, headers: headers.token(token) },
      CartCountResponse,
    );
  },

  /** Whether the vendor is open, not busy and able to serve every item of the cart. */
  getVendorStatus(
    this: HttpCore,
    { vendor_slug, userToken }: { vendor_slug: string; userToken: string },
  ): Promise<VendorStatusResponse> {
    return this.call(
      { method: "GET", address: this.main`vendor-status/${vendor_slug}`, headers: headers.token(userToken) },
      VendorStatusResponse,
    );
  },

  /** Whether the user's default address lies in the vendor's delivery range, as the status code. */
  async deliveryCheckfromcart(this: HttpCore, token: string, slug: string): Promise<number> {
    const raw = await this.send({
      method: "GET",
      address: withQuery(this.main`check-delivery-range/${slug}/`, { default: 1 }),
      headers: headers.token(token),
    });
    return statusCode(raw);
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type ShellOps = typeof shellOps;
