// The items of one store (or one category of it) whose names hold a text, a page at a time.
import { present, type RequestTicket, screenText } from "../../../data/http";
import { RestDatasource } from "../../../data/RestDatasource";
import type { Ticket } from "../../../framework";
import { Pager } from "../../../framework/lists";
import type { Items } from "../../../Models/MartItemResponse";
import type { MartItemSearchContract } from "./MartItemSearchContract";

export interface MartItemSearchQuery {
  searchText: string;
  category: string;
  vendor: string;
}

export class MartItemSearchPresenter {
  private readonly api = new RestDatasource();
  /** The pages after a search's first one. */
  readonly nextPages: Pager<Items>;

  constructor(
    private readonly view: MartItemSearchContract,
    options: { token: string; ticket: () => Ticket; onChange: () => void },
  ) {
    this.nextPages = new Pager<Items>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getNextMartItemSearch(options.token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onNextLoadResponse(items),
      onError: (error) => this.view.onResponseError(screenText(error)),
      onChange: options.onChange,
      ticket: options.ticket,
    });
  }

  getInitialItemData(userToken: string, query: MartItemSearchQuery, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) =>
        this.api.with({ signal }).getInitialMartItemSearch({
          userToken,
          searchText: query.searchText,
          category: query.category,
          vendor_slug: query.vendor,
        }),
      (response) => this.view.onInitialResponse(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  /** A search's items again, as many pages as shown, for their counts; rejects on a failure. */
  async readItems(
    token: string,
    query: MartItemSearchQuery,
    pages: number,
    signal?: AbortSignal,
  ): Promise<Items[]> {
    const api = this.api.with({ signal });
    let page = await api.getInitialMartItemSearch({
      userToken: token,
      searchText: query.searchText,
      category: query.category,
      vendor_slug: query.vendor,
    });
    const items = [...(page.results ?? [])];
    for (let read = 1; read < pages && page.next !== null; read++) {
      page = await api.getNextMartItemSearch(token, page.next);
      items.push(...(page.results ?? []));
    }
    return items;
  }
}
