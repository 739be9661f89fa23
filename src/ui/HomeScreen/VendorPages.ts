// The home feed's vendor list: the first page for the stored position, the following
// pages by the address the server gives, and the placeholders that make room for the
// home's sections among the vendor rows. A plain class the home state owns; it keeps
// the list and the next address, and tells the state what each answer came to.

import {
  decodeBody,
  isAbort,
  parseObject,
  type RawResponse,
  type RequestTicket,
  TimeoutException,
} from "../../data/http";
import type { RestDatasource } from "../../data/RestDatasource";
import {
  blankVendorModel,
  readVendorPage,
  type VendorModel,
  type VendorPage,
} from "../../Models/VendorsModel";
import { Constants } from "../../Utils/Constants";

/**
 * Indexes of the list at which a section stands instead of a vendor row, in order:
 * "Exclusive", the category strip, the tertiary ads, "Top Sellers", "Top Rated",
 * "Best of Veg", "Quick Bites", "Desserts & Ice Creams". The state decides per slot
 * whether its piece is shown; the placeholder stands there either way.
 */
export const SECTION_SLOTS = [2, 3, 9, 10, 21, 32, 43, 54] as const;

/**
 * `list` with `blank` at every slot index that a vendor has reached: wherever the list
 * is longer than the index and something other than the blank stands there, the blank
 * goes in and the rest moves down by one. A slot is never placed after the last vendor,
 * and no vendor is ever left standing at a slot, whatever the page sizes were. Applying
 * it again changes nothing.
 */
export function withSectionSlots<T>(list: readonly T[], blank: T): T[] {
  const out = [...list];
  for (const index of SECTION_SLOTS) {
    if (out.length > index && out[index] !== blank) out.splice(index, 0, blank);
  }
  return out;
}

/** Who is asking: the token goes only with a signed-in user's requests. */
export interface VendorSession {
  readonly token: string;
  readonly loggedIn: boolean;
}

/** What one page request came to, for the state to act on. */
export type VendorPageOutcome =
  /** The list was replaced (first page) or grew (next page); `vendors` and `next` hold it. */
  | { readonly kind: "loaded" }
  /**
   * A 200 page without vendors. First page: no vendor serves the position (the no-location
   * screen). Next page: the list is complete and paging stops. `next` took the page's value.
   */
  | { readonly kind: "empty" }
  /** 208: no page and nothing to show; the load is over. */
  | { readonly kind: "silent" }
  /** Any other status: `message` is the snack bar's text. */
  | { readonly kind: "refused"; readonly message: string }
  /** The first page did not answer in time: show `message`; the list stays as it was. */
  | { readonly kind: "timedOut"; readonly message: string }
  /**
   * No usable answer (no connection, a body that is not a JSON object, a faulty page):
   * nothing to show. Vendors read before a faulty one were kept.
   */
  | { readonly kind: "failed"; readonly error: unknown }
  /** A newer load superseded this one, or the state was disposed: nothing changed. */
  | { readonly kind: "dropped" };

export interface VendorPagesOptions {
  readonly api: RestDatasource;
  /** Where requests get their tickets: `(key) => state.latest(key)`, so dispose drops them too. */
  readonly ticket: (key: string) => RequestTicket;
  /** How long a first page may take; the user waits longer for a signed-in feed. */
  readonly timeoutsMs?: { readonly loggedIn: number; readonly guest: number };
}

export const FIRST_PAGE_TIMEOUTS_MS = { loggedIn: 20_000, guest: 10_000 } as const;

const FIRST_KEY = "vendorPages.first";
const NEXT_KEY = "vendorPages.next";

export class VendorPages {
  readonly #api: RestDatasource;
  readonly #ticket: (key: string) => RequestTicket;
  readonly #timeouts: { readonly loggedIn: number; readonly guest: number };
  /** Bumped by every first page applied: a next page of an older list is dropped. */
  #generation = 0;
  /** A next page came without vendors: the list is complete until the next first page. */
  #exhausted = false;

  /** The one placeholder object at the section slots. */
  readonly blank: VendorModel = blankVendorModel();
  /** Vendors in server order with `blank` at the section slots; a new array after every change. */
  vendors: readonly VendorModel[] = [];
  /** The address of the next page; null when there is none (or no page was read yet). */
  next: string | null = null;

  constructor(options: VendorPagesOptions) {
    this.#api = options.api;
    this.#ticket = options.ticket;
    this.#timeouts = options.timeoutsMs ?? FIRST_PAGE_TIMEOUTS_MS;
  }

  /** Whether `more` would ask for a page. */
  get hasMore(): boolean {
    return this.next !== null && !this.#exhausted;
  }

  /** Whether `index` holds a slot placeholder rather than a vendor. */
  isSlot(index: number): boolean {
    return this.vendors[index] === this.blank;
  }

  /**
   * Loads the first page for the position; a 200 page replaces the list (one without
   * vendors empties it). Any other answer leaves the list as it was. A newer first page
   * supersedes this one; an answer after the time-out is dropped.
   */
  async first(lat: string, lng: string, session: VendorSession): Promise<VendorPageOutcome> {
    const ticket = this.#ticket(FIRST_KEY);
    const timeoutMs = session.loggedIn ? this.#timeouts.loggedIn : this.#timeouts.guest;
    return this.#load(
      ticket,
      () =>
        this.#api
          .with({ signal: ticket.signal, timeoutMs })
          .getVendors(lat, lng, session.token, session.loggedIn),
      (vendors) => {
        this.#generation++;
        this.#exhausted = false;
        this.vendors = withSectionSlots(vendors, this.blank);
      },
    );
  }

  /**
   * Loads the page at `next` and appends it. Nothing is asked when there is no next page,
   * nor after a next page without vendors (whatever address it gave).
   * A page that arrives after a newer first page was applied belongs to the old list and
   * is dropped.
   */
  async more(session: VendorSession): Promise<VendorPageOutcome> {
    const next = this.next;
    if (next === null || this.#exhausted) return { kind: "empty" };
    const generation = this.#generation;
    const ticket = this.#ticket(NEXT_KEY);
    const stale = () => !ticket.current || generation !== this.#generation;
    return this.#load(
      {
        get current() {
          return !stale();
        },
        signal: ticket.signal,
      },
      () => this.#api.with({ signal: ticket.signal }).getVendorsNext(next, session.token, session.loggedIn),
      (vendors) => {
        if (vendors.length === 0) this.#exhausted = true;
        else this.vendors = withSectionSlots([...this.vendors, ...vendors], this.blank);
      },
    );
  }

  async #load(
    ticket: RequestTicket,
    send: () => Promise<RawResponse>,
    apply: (vendors: readonly VendorModel[]) => void,
  ): Promise<VendorPageOutcome> {
    const answer = await fetchVendorPage(ticket, send);
    if (answer.kind !== "page") return answer;
    const { page } = answer;
    this.next = page.next;
    apply(page.vendors);
    if (page.vendors.length === 0 && page.error === undefined) return { kind: "empty" };
    return page.error === undefined ? { kind: "loaded" } : { kind: "failed", error: page.error };
  }
}

/** One vendor page request read by its status: a 200 page, or why there is none. */
export type VendorPageAnswer =
  | { readonly kind: "page"; readonly page: VendorPage }
  | Exclude<VendorPageOutcome, { readonly kind: "loaded" } | { readonly kind: "empty" }>;

/**
 * Sends one vendor page request and reads the answer as every vendor list does: the body
 * must be a JSON object whatever the status; 200 is a page (its vendors read up to a
 * faulty one, see `readVendorPage`), 208 is silence, any other status a refusal with the
 * server's message. A time-out (the caller binds it with `api.with`) is its own outcome; an
 * answer that comes after `ticket` stopped being current is dropped.
 */
export async function fetchVendorPage(
  ticket: RequestTicket,
  send: () => Promise<RawResponse>,
): Promise<VendorPageAnswer> {
  if (!ticket.current) return { kind: "dropped" };
  let body: Record<string, unknown>;
  let status: number;
  try {
    const raw = await send();
    status = raw.status;
    // The body must be a JSON object whatever the status says.
    body = parseObject(decodeBody(raw));
  } catch (error) {
    if (!ticket.current || isAbort(error)) return { kind: "dropped" };
    if (error instanceof TimeoutException) return { kind: "timedOut", message: Constants.SERVER_ERROR };
    return { kind: "failed", error };
  }
  if (!ticket.current) return { kind: "dropped" };
  if (status === 208) return { kind: "silent" };
  if (status !== 200) return { kind: "refused", message: refusalText(body) };
  try {
    return { kind: "page", page: readVendorPage(body) };
  } catch (error) {
    return { kind: "failed", error };
  }
}

/** The server's own words for a refusal; a refusal without them gets the general text. */
function refusalText(body: Record<string, unknown>): string {
  const message = body.message;
  return typeof message === "string" && message.trim() !== "" ? message : Constants.SERVER_ERROR;
}
