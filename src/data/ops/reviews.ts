// Reviews, favourites and help operations.
import { FavouriteResponse } from "../../ui/FavouriteScreen/FavouriteListResponse";
import { HelpResponse } from "../../ui/HelpScreen/HelpResponse";
import { ReviewResponse } from "../../ui/ReviewScreen/ReviewResponse";
import { type HttpCore, headers, withQuery } from "../http";

export const reviewsOps = {
  /** The first page of a vendor's main review list. Reviews are public: no token is sent. */
  getReview(this: HttpCore, slug: string): Promise<ReviewResponse> {
    return this.call(
      { method: "GET", address: withQuery(this.main`reviews/`, { vendor: slug }), headers: headers.json },
      ReviewResponse,
    );
  },

  /** The first page of the second review list; its path has no "/" before the query. */
  getReviewV1(this: HttpCore, slug: string): Promise<ReviewResponse> {
    return this.call(
      { method: "GET", address: withQuery(this.main`reviews/v1`, { vendor: slug }), headers: headers.json },
      ReviewResponse,
    );
  },

  /** A following page of either review list (async: a refused address rejects). */
  async getNextReview(this: HttpCore, next: string): Promise<ReviewResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.json },
      ReviewResponse,
    );
  },

  /** The first page of the user's favourite vendors near a position. */
  getFavVendor(this: HttpCore, token: string, lat: string, lng: string): Promise<FavouriteResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`vendor-filter/favourites/`, { lat, lng }),
        headers: headers.token(token),
      },
      FavouriteResponse,
    );
  },

  /** A following page of the favourites (async: a refused address rejects). */
  async getNextFavVendor(this: HttpCore, token: string, next: string): Promise<FavouriteResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.token(token) },
      FavouriteResponse,
    );
  },

  /** The customer-care numbers of a region and the policy pages. */
  getHelpDetails(this: HttpCore, token: string, region: string): Promise<HelpResponse> {
    return this.call(
      { method: "GET", address: withQuery(this.main`help/`, { region }), headers: headers.token(token) },
      HelpResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type ReviewsOps = typeof reviewsOps;
