// The offers tab's server calls: the first page of each offer list for a position, and
// the following pages by the address the server gives, one at a time per list.
import { present, type RequestTicket, screenText } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { Ticket } from "../../framework";
import { type PageOutcome, Pager } from "../../framework/lists";
import type { ItemResults } from "../../Models/ItemOfferResponse";
import type { VendorResults } from "../../Models/VendorOfferResponse";
import type { OfferScreenContract } from "./OfferScreenContract";

export interface OfferScreenPresenterOptions {
  /** The stored login token; the following pages carry it. */
  readonly token: string;
  /** Where the following pages get their tickets: `(key) => state.latest(key)`, so dispose drops them. */
  readonly ticket: (key: string) => Ticket;
  /** A pager's loading, failure or next address changed. */
  readonly onChange?: () => void;
}

const NEXT_ITEMS = "offers.nextItems";
const NEXT_VENDORS = "offers.nextVendors";

export class OfferScreenPresenter {
  private readonly api = new RestDatasource();
  #vendorPageError = "";
  /** The item offers after the first page; `resetItemPages` starts it at a first page's next. */
  readonly itemPages: Pager<ItemResults>;
  /** The vendor offers after the first page; `resetVendorPages` starts it at a first page's next. */
  readonly vendorPages: Pager<VendorResults>;

  constructor(
    private readonly view: OfferScreenContract,
    options: OfferScreenPresenterOptions,
  ) {
    const { token, ticket, onChange } = options;
    const onError = (error: unknown) => this.view.onResponseError(screenText(error));
    this.itemPages = new Pager<ItemResults>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getNextItemOffer(token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onFetchingNextItemOffer(items),
      onError,
      onChange,
      ticket: () => ticket(NEXT_ITEMS),
    });
    this.vendorPages = new Pager<VendorResults>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getNextVendorOffer(token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onFetchingNextVendorOffer(items),
      onError: (error) => {
        this.#vendorPageError = screenText(error);
        this.view.onResponseError(this.#vendorPageError);
      },
      onChange,
      ticket: () => ticket(NEXT_VENDORS),
    });
  }

  getItemOffer(token: string, latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getItemOffer(token, latitude, longitude),
      (response) => this.view.onFetchingItemOffer(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }

  getVendorOffer(token: string, latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getVendorOffer(token, latitude, longitude),
      (response) => this.view.onFetchingVendorOffer(response),
      (message) => this.view.onVendorOfferError(message),
      ticket,
    );
  }

  /** The next item-offer page, unless one is on its way or there is none; a failed one is asked again. */
  getNextItemOffer(): Promise<PageOutcome> {
    return this.itemPages.loadMore();
  }

  /** Why the last next vendor-offer page failed, while it has not been asked again. */
  get vendorPageError(): string | null {
    return this.vendorPages.failed ? this.#vendorPageError : null;
  }

  /** The next vendor-offer page, unless one is on its way or there is none; a failed one is asked again. */
  getNextVendorOffer(): Promise<PageOutcome> {
    return this.vendorPages.loadMore();
  }

  /** The item offers start over after a first page: a following page still on its way is dropped. */
  resetItemPages(next: string | null): void {
    this.itemPages.reset(next);
  }

  /** The vendor offers start over after a first page: a following page still on its way is dropped. */
  resetVendorPages(next: string | null): void {
    this.vendorPages.reset(next);
  }
}
