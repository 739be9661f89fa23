// Cart and coupon operations.
import { CouponResponse } from "../../Models/CouponResponse";
import { StatusResponse } from "../../Models/StatusResponse";
import { CartResponse } from "../../ui/CartScreen/CartResponse";
import { type HttpCore, headers } from "../http";

export const cartOps = {
  /** The user's server-side cart. */
  getCartItems(this: HttpCore, token: string): Promise<CartResponse> {
    return this.call(
      { method: "GET", address: this.main`cart/`, headers: headers.token(token) },
      CartResponse,
    );
  },

  /** Stores the free-text preference of one cart line; `cart` is the line's id as text. */
  addPrefrence(this: HttpCore, token: string, cart: string, preference: string): Promise<StatusResponse> {
    return this.call(
      {
        method: "POST",
        address: this.main`cart/preference/`,
        headers: headers.token(token),
        body: { cart, preference },
      },
      StatusResponse,
    );
  },

  /** Asks the server to accept a coupon; the code goes out as typed. */
  applyCoupon(this: HttpCore, token: string, coupon: string): Promise<CouponResponse> {
    return this.call(
      { method: "POST", address: this.main`apply-coupon/`, headers: headers.token(token), body: { coupon } },
      CouponResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type CartOps = typeof cartOps;
