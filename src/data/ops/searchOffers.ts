// Search and offers operations.
import { ItemOfferResponse } from "../../Models/ItemOfferResponse";
import { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { HomeItemSearchResponse } from "../../ui/HomeSearchScreen/HomeItemSearchResponse";
import { type HttpCore, headers, withQuery } from "../http";

/**
 * The server marks each offer's vendor as the user's favourite only when it knows the
 * user, so a first page without the token would show the anonymous hearts. A guest
 * (no stored token) sends none.
 */
const firstPageHeaders = (token: string) => (token === "" ? headers.json : headers.token(token));

export const searchOffersOps = {
  /** Items near a position; `vendorType` is "restaurant" for the home search, "mart" for the mart's. */
  getHomeItemSearch(
    this: HttpCore,
    q: string,
    lat: string,
    lng: string,
    vendorType: string,
  ): Promise<HomeItemSearchResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`item/search/`, { q, lat, lng, vendor_type: vendorType }),
        headers: headers.json,
      },
      HomeItemSearchResponse,
    );
  },

  /** The first page of vendor offers; a signed-in user's carries the token, as the next pages do. */
  getVendorOffer(this: HttpCore, token: string, lat: string, lng: string): Promise<VendorOfferResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`offer/vendor/`, { lat, lng }),
        headers: firstPageHeaders(token),
      },
      VendorOfferResponse,
    );
  },

  /** A following page, by the "next" address of the page before (async: a refused address rejects). */
  async getNextVendorOffer(this: HttpCore, token: string, next: string): Promise<VendorOfferResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.token(token) },
      VendorOfferResponse,
    );
  },

  /** The first page of item offers; a signed-in user's carries the token, as the next pages do. */
  getItemOffer(this: HttpCore, token: string, lat: string, lng: string): Promise<ItemOfferResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`offer/item/`, { lat, lng }),
        headers: firstPageHeaders(token),
      },
      ItemOfferResponse,
    );
  },

  /** A following page, by the "next" address of the page before (async: a refused address rejects). */
  async getNextItemOffer(this: HttpCore, token: string, next: string): Promise<ItemOfferResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.token(token) },
      ItemOfferResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type SearchOffersOps = typeof searchOffersOps;
