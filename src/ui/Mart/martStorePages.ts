// The paged mart store lists (the mart home's, the search's store tab, a group's): the first
// page of a query replaces the list, the following pages come by the server's next address
// through the kit's pager. A newer first page drops whatever page of the query before is still
// on its way, and a failed page keeps its reason until it is asked again.
import { screenText } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { Ticket } from "../../framework";
import { Pager } from "../../framework/lists";
import type { MartPaginationResponse, Vendors } from "../../Models/MartPaginationResponse";
import { Constants } from "../../Utils/Constants";

export interface StoreTicketSource {
  latest(key: string): Ticket;
  dropTicket(key: string): void;
}

export interface StoreQuery {
  readonly latitude: string;
  readonly longitude: string;
  readonly searchText: string;
  readonly group: string;
}

export type FirstPageOutcome = "loaded" | "empty" | "failed" | "dropped";

/** A page without its list of stores cannot be shown. */
class NoStores extends Error {
  constructor() {
    super(Constants.SERVER_ERROR);
  }
}

/** The reason a user is shown for a failed page. */
export function failureReason(error: unknown): string {
  const text = error instanceof NoStores ? Constants.SERVER_ERROR : screenText(error).trim();
  return text === "" ? Constants.SERVER_ERROR : text;
}

function storesOf(page: MartPaginationResponse): readonly Vendors[] {
  if (page.results === null) throw new NoStores();
  return page.results;
}

export class MartStorePages {
  readonly #api = new RestDatasource();
  readonly #tickets: StoreTicketSource;
  readonly #firstKey: string;
  readonly #onChange: () => void;
  readonly #pager: Pager<Vendors>;
  #firstTicket: Ticket | null = null;

  /** The stores in server order; a new array after every change. */
  stores: readonly Vendors[] = [];
  /** Why the last first page failed; null once one has arrived (or none was asked). */
  firstError: string | null = null;

  constructor(options: { tickets: StoreTicketSource; key: string; onChange: () => void }) {
    this.#tickets = options.tickets;
    this.#firstKey = `${options.key}.first`;
    this.#onChange = options.onChange;
    const nextKey = `${options.key}.next`;
    this.#pager = new Pager<Vendors>({
      fetchPage: async (next, signal) => {
        const page = await this.#api.with({ signal }).getMartHomeNextData(next);
        return { items: storesOf(page), next: page.next };
      },
      onPage: (items) => {
        this.stores = [...this.stores, ...items];
      },
      onError: (error) => console.log(`mart error: ${failureReason(error)}`),
      onChange: options.onChange,
      ticket: () => options.tickets.latest(nextKey),
    });
  }

  get next(): string | null {
    return this.#pager.next;
  }

  /** The first page of the current query is on its way. */
  get firstLoading(): boolean {
    return this.#firstTicket?.current === true;
  }

  /** A further page is on its way. */
  get nextLoading(): boolean {
    return this.#pager.loading;
  }

  /** Why the last further page failed; null unless it did. */
  get nextError(): string | null {
    return this.#pager.failed ? failureReason(this.#pager.error) : null;
  }

  /** Asks for the first page of `query`; a page that arrives replaces the list and its next address. */
  async first(query: StoreQuery): Promise<FirstPageOutcome> {
    this.#pager.cancel();
    const ticket = this.#tickets.latest(this.#firstKey);
    this.#firstTicket = ticket;
    this.#onChange();
    let outcome: FirstPageOutcome;
    try {
      const page = await this.#api
        .with({ signal: ticket.signal })
        .getMartHomeFirstData(query.latitude, query.longitude, {
          searchText: query.searchText,
          group: query.group,
        });
      if (!ticket.current) return "dropped";
      const stores = storesOf(page);
      this.stores = stores;
      this.firstError = null;
      this.#pager.reset(page.next);
      outcome = stores.length === 0 ? "empty" : "loaded";
    } catch (error) {
      if (!ticket.current) return "dropped";
      this.firstError = failureReason(error);
      console.log(`mart error: ${this.firstError}`);
      outcome = "failed";
    } finally {
      if (this.#firstTicket === ticket) this.#firstTicket = null;
    }
    this.#onChange();
    return outcome;
  }

  /** The next page, unless a page is on its way or there is none; a failed one is asked again. */
  more(): Promise<string> {
    if (this.firstLoading) return Promise.resolve("idle");
    return this.#pager.loadMore();
  }

  /** Empties the list and drops whatever is on its way. */
  clear(): void {
    this.#tickets.dropTicket(this.#firstKey);
    this.#firstTicket = null;
    this.stores = [];
    this.firstError = null;
    this.#pager.reset(null);
  }

  /** Drops what is on its way; the list stays. */
  cancel(): void {
    this.#tickets.dropTicket(this.#firstKey);
    this.#firstTicket = null;
    this.#pager.cancel();
  }
}

/** Writes the store into the selection fields that its page reads. */
export function selectStore(store: Pick<Vendors, "slug" | "displayName" | "title">): void {
  Constants.SELECTED_VENDOR_SLUG = store.slug ?? "";
  Constants.SELECTED_VENDOR = store.displayName ?? "";
  Constants.SELECTED_TITLE = store.title ?? "";
}
