// The favourites list's server calls: the first page of the user's favourite vendors for a
// position, and the following pages by the address the server gives, one at a time.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { Ticket } from "../../framework";
import { type PageOutcome, Pager } from "../../framework/lists";
import type { Results } from "./FavouriteListResponse";
import type { FavouriteScreenContract } from "./FavouriteScreenContract";

export interface FavouriteScreenPresenterOptions {
  /** The stored login token; the following pages carry it. */
  readonly token: string;
  /** Where the following pages get their tickets: `(key) => state.latest(key)`, so dispose drops them. */
  readonly ticket: (key: string) => Ticket;
  /** The pager's loading, failure or next address changed. */
  readonly onChange?: () => void;
}

const NEXT = "favourites.next";

export class FavouriteScreenPresenter {
  private readonly api = new RestDatasource();
  /** The pages after the first; `resetPages` starts it at a first page's next address. */
  readonly pages: Pager<Results>;

  constructor(
    private readonly view: FavouriteScreenContract,
    options: FavouriteScreenPresenterOptions,
  ) {
    const { token, ticket, onChange } = options;
    this.pages = new Pager<Results>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getNextFavVendor(token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onFetchingNextFavVendor(items),
      onChange,
      ticket: () => ticket(NEXT),
    });
  }

  getFavVendor(token: string, latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getFavVendor(token, latitude, longitude),
      (response) => this.view.onFetchingFavVendor(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  /** The next page, unless one is on its way or there is none; a failed one is asked again. */
  getNextVendorOffer(): Promise<PageOutcome> {
    return this.pages.loadMore();
  }

  /** The list starts over after a first page: a following page still on its way is dropped. */
  resetPages(next: string | null): void {
    this.pages.reset(next);
  }
}
