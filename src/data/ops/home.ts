// Home feed operations.
import { HomeDataResponse } from "../../ui/HomeScreen/HomeDataResponse";
import { type HeaderRule, type HttpCore, headers, type RawResponse, readStandard, withQuery } from "../http";

/** The vendor pages go with the token only for a signed-in user; a guest sends no Authorization. */
const vendorHeaders = (token: string, loggedIn: boolean): HeaderRule =>
  loggedIn ? headers.token(token) : headers.json;

export const homeOps = {
  /**
   * The home feed for a position. The answer is parsed only as a check (a feed that does
   * not parse fails the call); the caller gets the response itself and decodes the body
   * in the character set it declares. A 401 is accepted like a 200.
   */
  async getHomeData(this: HttpCore, lat: string, lng: string): Promise<RawResponse> {
    const raw = await this.send({
      method: "GET",
      address: withQuery(this.main`home/`, { lat, lng }),
      headers: headers.json,
    });
    readStandard(raw, HomeDataResponse, 401);
    return raw;
  },

  /**
   * The first page of the vendors near a position, with the screen's own query keys
   * after "lat" and "lng" (the search's "q", a vendor group). The caller reads the
   * answer by its status (see VendorPages): the response is handed on whatever it is.
   */
  getVendors(
    this: HttpCore,
    lat: string,
    lng: string,
    token: string,
    loggedIn: boolean,
    keys: Record<string, string> = {},
  ): Promise<RawResponse> {
    return this.send({
      method: "GET",
      address: withQuery(this.main`vendors/`, { lat, lng, ...keys }),
      headers: vendorHeaders(token, loggedIn),
    });
  },

  /** The vendor page at the address the previous page gave, on the API's own origin only. */
  getVendorsNext(this: HttpCore, next: string, token: string, loggedIn: boolean): Promise<RawResponse> {
    return this.send({ method: "GET", address: this.next(next), headers: vendorHeaders(token, loggedIn) });
  },

  /**
   * Toggles one vendor among the user's favourites (the same request adds and removes).
   * The caller reads the answer: only a 200 whose "status" is true or "success" means it holds.
   */
  postFavourite(this: HttpCore, token: string, slug: string): Promise<RawResponse> {
    return this.send({
      method: "POST",
      address: this.main`favourite/`,
      headers: headers.token(token),
      body: { vendor: slug },
    });
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type HomeOps = typeof homeOps;
