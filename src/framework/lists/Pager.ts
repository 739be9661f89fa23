import type { Ticket } from "../ScreenState";

/** One page of a list the server pages by addresses: its entries and the address of the page after it. */
export interface Page<T> {
  readonly items: readonly T[];
  /** Where the following page is; null on the last page. */
  readonly next: string | null;
}

/** How one `loadMore` call ended. */
export type PageOutcome =
  /** The page arrived and was handed to `onPage`. */
  | "loaded"
  /** The request failed; `failed` is set and the same address is asked again by the next `loadMore`. */
  | "failed"
  /** A `reset`, `cancel` or a newer ticket came first; the answer was thrown away. */
  | "dropped"
  /** Nothing was asked: a page is on its way already, or there is no next page. */
  | "idle";

export interface PagerOptions<T> {
  /** Asks for the page at `next`; should stop when `signal` aborts. */
  fetchPage(next: string, signal: AbortSignal): Promise<Page<T>>;
  /**
   * A page arrived for the current query. `first` is true for the first page
   * since the pager was made or reset (a screen replaces its list then, and
   * appends otherwise). `pager.next` already holds the page's `next`.
   */
  onPage(items: readonly T[], info: { first: boolean; next: string | null }): void;
  /** A page failed (not called for dropped ones). */
  onError?(error: unknown): void;
  /** `loading`, `failed` or `next` changed; a screen state passes `() => this.setState()`. */
  onChange?(): void;
  /**
   * Where each request gets its ticket, e.g. `() => this.latest("page")` of
   * the owning state, so the state's dispose (or its own newer ticket) drops
   * a late page too. Without it the pager's own generations decide alone.
   */
  ticket?(): Ticket;
}

/**
 * Pages through a list by the addresses the server gives: one page at a time,
 * a failed page asked again by the next `loadMore`, and `reset` for a new
 * query or a refresh, after which a page still on its way is dropped.
 *
 * Plain class: screen states own one per paged list and call `loadMore` when
 * the view reports the end of the list is near.
 */
export class Pager<T> {
  readonly #options: PagerOptions<T>;
  #next: string | null;
  #loading = false;
  #failed = false;
  #error: unknown;
  #first = true;
  /** Bumped by `reset` and `cancel`; an answer of an older generation is dropped. */
  #generation = 0;
  #inFlight: AbortController | null = null;

  constructor(options: PagerOptions<T>, firstNext: string | null = null) {
    this.#options = options;
    this.#next = firstNext;
  }

  /** The address `loadMore` asks next; null when the list is complete (or nothing was set yet). */
  get next(): string | null {
    return this.#next;
  }

  get hasMore(): boolean {
    return this.#next !== null;
  }

  /** A page is on its way. */
  get loading(): boolean {
    return this.#loading;
  }

  /** The last page asked for failed and has not been asked again yet. */
  get failed(): boolean {
    return this.#failed;
  }

  /** The failure of the last page, while `failed`. */
  get error(): unknown {
    return this.#error;
  }

  /**
   * Asks for the next page, unless one is on its way already or there is none.
   * Never rejects for a failed request (that is the "failed" outcome and
   * `onError`); only an exception thrown by `onPage` itself comes through.
   */
  async loadMore(): Promise<PageOutcome> {
    const next = this.#next;
    if (this.#loading || next === null) return "idle";
    const generation = this.#generation;
    const controller = new AbortController();
    const ticket = this.#options.ticket?.();
    const unlink = ticket ? follow(ticket.signal, controller) : () => {};
    this.#inFlight = controller;
    this.#loading = true;
    this.#failed = false;
    this.#error = undefined;
    this.#changed();

    let page: Page<T> | undefined;
    let failure: { error: unknown } | undefined;
    try {
      page = await this.#options.fetchPage(next, controller.signal);
    } catch (error) {
      failure = { error };
    } finally {
      unlink();
    }

    const ours = generation === this.#generation;
    if (!ours || controller.signal.aborted || (ticket !== undefined && !ticket.current)) {
      // Superseded from outside (a newer ticket, the state's dispose): the pager is free again.
      if (ours) this.#settle();
      return "dropped";
    }
    if (failure || !page) {
      this.#failed = true;
      this.#error = failure?.error;
      this.#loading = false;
      this.#inFlight = null;
      try {
        this.#options.onError?.(failure?.error);
      } finally {
        this.#changed();
      }
      return "failed";
    }
    const first = this.#first;
    this.#first = false;
    this.#next = page.next;
    this.#loading = false;
    this.#inFlight = null;
    try {
      this.#options.onPage(page.items, { first, next: page.next });
    } finally {
      this.#changed();
    }
    return "loaded";
  }

  /**
   * Starts over at `firstNext` (a new query, a refresh): a page on its way is
   * dropped, `failed` clears and the next page to arrive counts as the first.
   * Asks for nothing by itself; see `reload`.
   */
  reset(firstNext: string | null): void {
    this.#drop();
    this.#next = firstNext;
    this.#failed = false;
    this.#error = undefined;
    this.#first = true;
    this.#changed();
  }

  /** `reset(firstNext)`, then asks for that first page. */
  reload(firstNext: string): Promise<PageOutcome> {
    this.reset(firstNext);
    return this.loadMore();
  }

  /** Drops a page on its way and keeps everything else (for dispose, or a screen that stops paging). */
  cancel(): void {
    if (!this.#loading) return;
    this.#drop();
    this.#changed();
  }

  #drop(): void {
    this.#generation++;
    this.#inFlight?.abort();
    this.#inFlight = null;
    this.#loading = false;
  }

  #settle(): void {
    this.#loading = false;
    this.#inFlight = null;
    this.#changed();
  }

  #changed(): void {
    this.#options.onChange?.();
  }
}

/** Aborts `controller` when `signal` does; returns the unsubscribe. */
function follow(signal: AbortSignal, controller: AbortController): () => void {
  if (signal.aborted) {
    controller.abort();
    return () => {};
  }
  const abort = () => controller.abort();
  signal.addEventListener("abort", abort, { once: true });
  return () => signal.removeEventListener("abort", abort);
}
