// The store page's calls: the store's record, its item groups page by page, and the
// cart count. The item-group pages are handed back to the page's pager, which drops an
// answer that a newer request or a closed page has superseded.
import { present, type RequestTicket } from "../../../data/http";
import { RestDatasource } from "../../../data/RestDatasource";
import type { MartItemGroupResponse } from "../../../Models/MartItemGroupResponse";
import type { MartCategoriesContract } from "./MartCategoriesContract";

/** How long one request of the store page may take before it counts as failed. */
export const MART_STORE_TIMEOUT_MS = 15_000;

export class MartCategoriesPresenter {
  private readonly api = new RestDatasource();

  constructor(
    private readonly view: MartCategoriesContract,
    private readonly timeoutMs = MART_STORE_TIMEOUT_MS,
  ) {}

  /** The store's details ("?detailed=1"). */
  getData(token: string, slug: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal, timeoutMs: this.timeoutMs }).getMartDetails(token, slug),
      (r) => this.view.onResponseSuccess(r),
      (e) => this.view.onResponseError(e),
      ticket,
    );
  }

  /** The first page of the store's item groups. */
  getCategories(token: string, slug: string, signal: AbortSignal): Promise<MartItemGroupResponse> {
    return this.api.with({ signal, timeoutMs: this.timeoutMs }).getMartCategories(token, slug);
  }

  /** The page of item groups at the server's `next` address. */
  getNextCategories(token: string, next: string, signal: AbortSignal): Promise<MartItemGroupResponse> {
    return this.api.with({ signal, timeoutMs: this.timeoutMs }).getMartNextCategories(token, next);
  }

  getCartCount(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal, timeoutMs: this.timeoutMs }).getCartCount(token),
      (r) => this.view.onFetchingCartCount(r),
      (e) => this.view.onResponseError(e),
      ticket,
    );
  }
}
