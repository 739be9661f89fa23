// A store's items of one item group, a page at a time, and the group's categories (the
// chips), which the server pages too. Further pages go by the server's "next" address,
// one at a time per list.
import { present, type RequestTicket, screenText } from "../../../data/http";
import { RestDatasource } from "../../../data/RestDatasource";
import type { Ticket } from "../../../framework";
import { Pager } from "../../../framework/lists";
import type { MartItemCategoryResponse } from "../../../Models/MartItemCategoryResponse";
import type { Items } from "../../../Models/MartItemResponse";
import type { MartItemListContract } from "./MartItemListContract";

export interface MartItemListPresenterOptions {
  /** The stored login token ("" for a guest); the following pages carry it. */
  readonly token: string;
  /** Where requests get their tickets: `(key) => state.latest(key)`. */
  readonly ticket: (key: string) => Ticket;
  /** A pager's loading, failure or next address changed. */
  readonly onChange?: () => void;
}

export const NEXT_ITEMS = "mart.nextItems";
export const NEXT_CATEGORIES = "mart.nextCategories";

export class MartItemListPresenter {
  private readonly api = new RestDatasource();
  /** The items after the first page; the screen starts it at a first page's next. */
  readonly itemPages: Pager<Items>;
  /** The categories after the first page. */
  readonly categoryPages: Pager<MartItemCategoryResponse.Categories>;

  constructor(
    private readonly view: MartItemListContract,
    options: MartItemListPresenterOptions,
  ) {
    const { token, ticket, onChange } = options;
    const onError = (error: unknown) => this.view.onResponseError(screenText(error));
    this.itemPages = new Pager<Items>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getNextMartItems(token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onFetchingNextItem(items),
      onError,
      onChange,
      ticket: () => ticket(NEXT_ITEMS),
    });
    this.categoryPages = new Pager<MartItemCategoryResponse.Categories>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getMartNextItemCategory(token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (categories) => this.view.onFetchingNextCategory(categories),
      onError,
      onChange,
      ticket: () => ticket(NEXT_CATEGORIES),
    });
  }

  /** The first page of items of `category` ("" for every category of the group). */
  getData(token: string, vendor: string, category: string, itemgroup: string, ticket?: RequestTicket) {
    return present(
      (signal) => this.api.with({ signal }).getMartItems(token, vendor, category, itemgroup),
      (response) => this.view.onResponseSuccess(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  /** The first page of the item group's categories. */
  getCategories(token: string, vendor: string, group: string, ticket?: RequestTicket) {
    return present(
      (signal) => this.api.with({ signal }).getMartItemCategory(token, vendor, group),
      (response) => this.view.onFetchingCategory(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  /**
   * The server's items of one category again, as many pages as the screen has loaded,
   * for their counts (after the cart has closed, or after a change whose answer never
   * came). Rejects on a failure.
   */
  async readItems(
    token: string,
    where: { vendor: string; category: string; itemgroup: string },
    pages: number,
    signal?: AbortSignal,
  ): Promise<Items[]> {
    const api = this.api.with({ signal });
    let page = await api.getMartItems(token, where.vendor, where.category, where.itemgroup);
    const items = [...(page.results ?? [])];
    for (let read = 1; read < pages && page.next !== null; read++) {
      page = await api.getNextMartItems(token, page.next);
      items.push(...(page.results ?? []));
    }
    return items;
  }

  /** One item of a store as the server holds it now (found by id among the store's items of its name); null when gone. */
  async readItem(token: string, vendor: string, item: Items, signal?: AbortSignal): Promise<Items | null> {
    const page = await this.api.with({ signal }).getInitialMartItemSearch({
      userToken: token,
      searchText: item.name ?? "",
      category: "",
      vendor_slug: vendor,
    });
    return (page.results ?? []).find((found) => found.id === item.id) ?? null;
  }
}
