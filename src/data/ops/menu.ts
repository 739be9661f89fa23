// Restaurant menu and cart-add operations.
import { StatusResponse } from "../../Models/StatusResponse";
import { RstSearchResponse } from "../../ui/MenuSearch/RstSearchResponse";
import { RstResponse } from "../../ui/RestaurantView/RstResponse";
import { type HttpCore, headers, withQuery } from "../http";

export const menuOps = {
  /** One restaurant's menu; `veg` is "1" for vegetarian items only, "" for all. */
  getRestItems(this: HttpCore, token: string, slug: string, veg: string): Promise<RstResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`vendor-detail/${slug}/`, { veg }),
        headers: headers.token(token),
      },
      RstResponse,
    );
  },

  /** The same menu for a guest: the token is not sent. */
  getRestItemsForGuest(this: HttpCore, _token: string, slug: string, veg: string): Promise<RstResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`vendor-detail/${slug}/`, { veg }),
        headers: headers.json,
      },
      RstResponse,
    );
  },

  /** The whole menu for the search inside it; the veg filter is always sent empty. */
  getRestSearchItems(
    this: HttpCore,
    token: string,
    slug: string,
    _unused: string,
  ): Promise<RstSearchResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`vendor-detail/${slug}/`, { veg: "" }),
        headers: headers.token(token),
      },
      RstSearchResponse,
    );
  },

  /** The menu search for a guest: the token is not sent. */
  getRestSearchItemsForGuest(
    this: HttpCore,
    _token: string,
    slug: string,
    _unused: string,
  ): Promise<RstSearchResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`vendor-detail/${slug}/`, { veg: "" }),
        headers: headers.json,
      },
      RstSearchResponse,
    );
  },

  /**
   * Sets how many of one price entry the cart holds: `quantity` is the new count (0
   * removes it), not a change. A cart holds one vendor's items; an add from another
   * vendor is refused with the error code "ce1001".
   */
  addToCart(this: HttpCore, token: string, item: number, quantity: number): Promise<StatusResponse> {
    return this.call(
      { method: "POST", address: this.main`cart/`, headers: headers.token(token), body: { item, quantity } },
      StatusResponse,
    );
  },

  /** Empties the cart; a POST without a body. */
  clearCart(this: HttpCore, token: string): Promise<StatusResponse> {
    return this.call(
      { method: "POST", address: this.main`clear-cart/`, headers: headers.token(token) },
      StatusResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type MenuOps = typeof menuOps;
