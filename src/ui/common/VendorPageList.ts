// A plain vertical vendor list paged by the server's next addresses: the restaurant
// results of the home search and the vendor-group list. The first page of a query goes
// with the screen's own query keys and replaces the list; the following pages go through
// the kit's pager. Answers are read as the home feed reads them (`fetchVendorPage`).

import type { RestDatasource } from "../../data/RestDatasource";
import type { Ticket } from "../../framework";
import { Pager } from "../../framework/lists";
import type { VendorModel } from "../../Models/VendorsModel";
import {
  fetchVendorPage,
  type VendorPageAnswer,
  type VendorPageOutcome,
  type VendorSession,
} from "../HomeScreen/VendorPages";

/** What `more` came to: a page outcome, or "idle" when nothing was asked. */
export type VendorListOutcome = VendorPageOutcome | { readonly kind: "idle" };

/** Where the list gets its tickets: the owning screen state. */
export interface TicketSource {
  latest(key: string): Ticket;
  dropTicket(key: string): void;
}

export interface VendorPageListOptions {
  readonly api: RestDatasource;
  /** The owning state, so that its dispose drops late pages too. */
  readonly tickets: TicketSource;
  /** Prefix of the ticket keys, one per list of a screen. */
  readonly key: string;
  /** How long each page may take; no limit when left out. */
  readonly timeoutMs?: number;
  /** The list, `loading` or `next` changed; a state passes `() => this.setState()`. */
  readonly onChange: () => void;
}

/** A page that came to no vendors to add: carries why, for `more` to report. */
class UnusablePage extends Error {
  constructor(readonly answer: Exclude<VendorPageAnswer, { kind: "page" }>) {
    super(answer.kind);
  }
}

export class VendorPageList {
  readonly #api: RestDatasource;
  readonly #tickets: TicketSource;
  readonly #firstKey: string;
  readonly #timeoutMs: number | undefined;
  readonly #onChange: () => void;
  readonly #pager: Pager<VendorModel>;
  /** The first page on its way; null once it has been answered (or there was none). */
  #firstTicket: Ticket | null = null;
  /** Who asked for the first page of the rows shown: their next pages go the same way. */
  #session: VendorSession = { token: "", loggedIn: false };

  /** The vendors in server order; a new array after every change. */
  vendors: readonly VendorModel[] = [];

  constructor(options: VendorPageListOptions) {
    this.#api = options.api;
    this.#tickets = options.tickets;
    this.#firstKey = `${options.key}.first`;
    this.#timeoutMs = options.timeoutMs;
    this.#onChange = options.onChange;
    const nextKey = `${options.key}.next`;
    this.#pager = new Pager<VendorModel>({
      fetchPage: (next, signal) => this.#fetchNext(next, signal),
      onPage: (items) => {
        this.vendors = [...this.vendors, ...items];
      },
      onChange: options.onChange,
      ticket: () => options.tickets.latest(nextKey),
    });
  }

  /** The address of the next page of the rows shown; null on the last page and before the first. */
  get next(): string | null {
    return this.#pager.next;
  }

  get hasMore(): boolean {
    return this.#pager.hasMore;
  }

  /** The first page of the current query is on its way. */
  get firstLoading(): boolean {
    return this.#firstTicket?.current === true;
  }

  /** A first or a next page is on its way. */
  get loading(): boolean {
    return this.firstLoading || this.#pager.loading;
  }

  /**
   * Asks for the first page with the screen's query keys after "lat" and "lng". A 200 page
   * replaces the list (one without vendors empties it) and its next address; any other
   * answer leaves both as they were, so the rows kept can still page on. Starting it drops
   * whatever page of the query before is still on its way, so no older answer replaces or
   * extends the list; no next page is asked while it is on its way.
   */
  async first(
    lat: string,
    lng: string,
    session: VendorSession,
    keys: Record<string, string>,
  ): Promise<VendorPageOutcome> {
    this.#pager.cancel();
    const ticket = this.#tickets.latest(this.#firstKey);
    this.#firstTicket = ticket;
    this.#onChange();
    const answer = await fetchVendorPage(ticket, () =>
      this.#api
        .with({ signal: ticket.signal, timeoutMs: this.#timeoutMs })
        .getVendors(lat, lng, session.token, session.loggedIn, keys),
    );
    if (this.#firstTicket === ticket) this.#firstTicket = null;
    if (answer.kind === "page") {
      const { page } = answer;
      this.vendors = page.vendors;
      this.#session = session;
      this.#pager.reset(page.next);
    }
    this.#onChange();
    return outcomeOf(answer);
  }

  /**
   * The next page, unless a first or a next page is on its way or there is none; it is
   * appended. A page that failed is asked again by the next call.
   */
  async more(): Promise<VendorListOutcome> {
    if (this.firstLoading) return { kind: "idle" };
    const result = await this.#pager.loadMore();
    switch (result) {
      case "loaded":
        return { kind: "loaded" };
      case "idle":
        return { kind: "idle" };
      case "dropped":
        return { kind: "dropped" };
      case "failed": {
        const error = this.#pager.error;
        return error instanceof UnusablePage ? outcomeOf(error.answer) : { kind: "failed", error };
      }
    }
  }

  /** Drops every page on its way; the list and the next address stay. */
  cancel(): void {
    const hadFirst = this.#firstTicket !== null;
    this.#tickets.dropTicket(this.#firstKey);
    this.#firstTicket = null;
    this.#pager.cancel();
    if (hadFirst) this.#onChange();
  }

  /** Empties the list and forgets its pages; whatever is on its way is dropped. */
  clear(): void {
    this.cancel();
    this.vendors = [];
    this.#pager.reset(null);
  }

  async #fetchNext(
    next: string,
    signal: AbortSignal,
  ): Promise<{ items: VendorModel[]; next: string | null }> {
    const { token, loggedIn } = this.#session;
    // The pager itself drops what its ticket no longer covers.
    const answer = await fetchVendorPage({ signal, current: true }, () =>
      this.#api.with({ signal, timeoutMs: this.#timeoutMs }).getVendorsNext(next, token, loggedIn),
    );
    if (answer.kind !== "page") throw new UnusablePage(answer);
    // Vendors read before a faulty one are kept; paging goes on from the page's next address.
    return { items: answer.page.vendors, next: answer.page.next };
  }
}

function outcomeOf(answer: VendorPageAnswer): VendorPageOutcome {
  if (answer.kind !== "page") return answer;
  const { page } = answer;
  if (page.error !== undefined) return { kind: "failed", error: page.error };
  return page.vendors.length === 0 ? { kind: "empty" } : { kind: "loaded" };
}
