// Mart operations. The store list and store page go out with the JSON headers only,
// even where the caller hands over its token; the item and category lists carry the
// optional-token header (empty for a guest).
import { MartCategoryResponse } from "../../Models/MartCategoryResponse";
import { MartHomeResponse } from "../../Models/MartHomeResponse";
import { MartItemCategoryResponse } from "../../Models/MartItemCategoryResponse";
import { MartItemGroupResponse } from "../../Models/MartItemGroupResponse";
import { MartItemResponse } from "../../Models/MartItemResponse";
import { MartPaginationResponse } from "../../Models/MartPaginationResponse";
import { type HttpCore, headers, withQuery } from "../http";

export const martOps = {
  /** The mart home: banners and store groups. */
  async getMartHomeData(this: HttpCore, lat: string, lng: string): Promise<MartHomeResponse> {
    return this.call(
      { method: "GET", address: withQuery(this.main`home/mart/`, { lat, lng }), headers: headers.json },
      MartHomeResponse,
    );
  },

  /** The first page of mart stores near a position: all, those matching `searchText`, or one group's. */
  async getMartHomeFirstData(
    this: HttpCore,
    lat: string,
    lng: string,
    { searchText, group }: { searchText: string; group: string },
  ): Promise<MartPaginationResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`vendors/`, { lat, lng, slug: "mart", q: searchText, group }),
        headers: headers.json,
      },
      MartPaginationResponse,
    );
  },

  /** A following page of stores, by the "next" address of the page before. */
  async getMartHomeNextData(this: HttpCore, next: string): Promise<MartPaginationResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.json },
      MartPaginationResponse,
    );
  },

  /** A store's page; sent without the token. */
  async getMartDetails(this: HttpCore, _token: string, slug: string): Promise<MartCategoryResponse> {
    const address = withQuery(this.main`vendor-detail/${slug}/`, { detailed: "1" });
    console.log(address.url);
    return this.call({ method: "GET", address, headers: headers.json }, MartCategoryResponse);
  },

  /** The first page of a store's item groups; sent without the token. */
  async getMartCategories(this: HttpCore, _token: string, slug: string): Promise<MartItemGroupResponse> {
    const address = withQuery(this.main`mart-categories/`, { slug });
    console.log(address.url);
    return this.call({ method: "GET", address, headers: headers.json }, MartItemGroupResponse);
  },

  /** A following page of item groups; sent without the token. */
  async getMartNextCategories(this: HttpCore, _token: string, next: string): Promise<MartItemGroupResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.json },
      MartItemGroupResponse,
    );
  },

  /** The first page of the item categories of one item group of a store. */
  async getMartItemCategory(
    this: HttpCore,
    token: string,
    vendor: string,
    group: string,
  ): Promise<MartItemCategoryResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`mart/categories/`, { vendor, group }),
        headers: headers.optionalToken(token),
      },
      MartItemCategoryResponse,
    );
  },

  async getMartNextItemCategory(
    this: HttpCore,
    token: string,
    next: string,
  ): Promise<MartItemCategoryResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.optionalToken(token) },
      MartItemCategoryResponse,
    );
  },

  /** The first page of a store's items in one category of one item group. */
  async getMartItems(
    this: HttpCore,
    token: string,
    vendor: string,
    category: string,
    itemgroup: string,
  ): Promise<MartItemResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`mart/items/`, { vendor, category, itemgroup }),
        headers: headers.optionalToken(token),
      },
      MartItemResponse,
    );
  },

  async getNextMartItems(this: HttpCore, token: string, next: string): Promise<MartItemResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.optionalToken(token) },
      MartItemResponse,
    );
  },

  /** The first page of a search inside one store. */
  async getInitialMartItemSearch(
    this: HttpCore,
    {
      userToken,
      searchText,
      category,
      vendor_slug,
    }: { userToken: string; searchText: string; category: string; vendor_slug: string },
  ): Promise<MartItemResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`mart/items/`, { vendor: vendor_slug, category, q: searchText }),
        headers: headers.optionalToken(userToken),
      },
      MartItemResponse,
    );
  },

  async getNextMartItemSearch(this: HttpCore, token: string, next: string): Promise<MartItemResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.optionalToken(token) },
      MartItemResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type MartOps = typeof martOps;
