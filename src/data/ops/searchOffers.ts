// Search and offers operations.
import { ItemOfferResponse } from "../../Models/ItemOfferResponse";
import { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { HomeItemSearchResponse } from "../../ui/HomeSearchScreen/HomeItemSearchResponse";
import { type HttpCore, headers, withQuery } from "../http";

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

  /** The first page of vendor offers; it goes out without the token. */
  getVendorOffer(this: HttpCore, _token: string, lat: string, lng: string): Promise<VendorOfferResponse> {
    return this.call(
      { method: "GET", address: withQuery(this.main`offer/vendor/`, { lat, lng }), headers: headers.json },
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

  /** The first page of item offers; it goes out without the token. */
  getItemOffer(this: HttpCore, _token: string, lat: string, lng: string): Promise<ItemOfferResponse> {
    return this.call(
      { method: "GET", address: withQuery(this.main`offer/item/`, { lat, lng }), headers: headers.json },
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
