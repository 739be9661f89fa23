// The add-to-cart rule of every screen that lists menu items: the server is told the
// new absolute quantity of one price entry, its answer is applied to that entry (by its
// id, on every copy the screen holds), and an add refused because the cart holds
// another vendor's items ("ce1001") can empty the cart and be sent again. A change whose
// answer says neither yes nor no (unreadable, dropped, timed out) may have been made: the
// screen asks the server for its view of the cart again, under the entry's busy mark, so
// the next tap acts on the count the server holds.
import { failureKind, isAbort, isUnknownOutcome, present, screenText } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { PageRoute, Services } from "../../framework";
import type { StatusResponse } from "../../Models/StatusResponse";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../Utils/shownText";
import { showClearCartDialog } from "./ClearCartDialog";

/** The error code of an add refused because the cart holds another vendor's items. */
export const OTHER_VENDOR_IN_CART = "ce1001";

/** What the rule needs of a price entry; both menu models' price entries are one. */
export interface CartPriceEntry {
  id: number | null;
  cartCount: number | null;
}

/** "add": one more; "minus": one fewer. */
export type ChangeType = "add" | "minus";

/**
 * The screen state the rule works for: a `ScreenState` is one. Its busy marks show
 * which entries have a change on the way; `isCurrent` guards the dialogs.
 */
export interface MenuCartHost {
  readonly services: Services;
  readonly isCurrent: boolean;
  readonly mounted: boolean;
  busy<T>(mark: string, task: () => Promise<T>): Promise<T>;
  isBusy(mark: string): boolean;
  setState(fn?: () => void): void;
}

export interface MenuCartOptions<E extends CartPriceEntry> {
  /** Every copy of price entry `id` the screen holds now (category rows, most-selling cards, search rows). */
  copies(id: number): Iterable<E>;
  /** After each change the server accepted: the screen refreshes its cart bar. */
  onAccepted(): void;
  /**
   * A request that failed without an answer, with the failure's text after its first ":".
   * Unless told otherwise, a snack bar says why while the screen is shown, so that a failed
   * tap never looks ignored.
   */
  onError?(message: string): void;
  /**
   * Asks the server again for what the screen shows of the cart (the entries' counts and
   * the cart bar); resolves once that answer has been applied or has failed.
   */
  reload(): Promise<void>;
  /** Where a guest's tap leads (the whole stack is replaced); the phone login unless told. */
  signInPage?: () => PageRoute;
  /** Whether a guest's change is sent with the empty token instead (the server's answer decides). */
  guestsSend?: boolean;
}

/** How one change differs by where it was tapped (a variant sheet, a row). */
export interface ChangeRoad {
  /** Whether "Yes" in the clear-cart dialog sends the refused change again; true unless told. */
  repeatAfterClear?: boolean;
  /** The dialog's confirm button; "Yes" unless told. */
  confirmLabel?: string;
  /** Also called after this change is accepted (a sheet fetches its own count). */
  onAccepted?: () => void;
  /** Failures of this change go here instead of the screen's `onError`. */
  onError?: (message: string) => void;
}

export type MenuCartEvent = "changed" | "accepted";

export interface MenuSession {
  token: string;
  loggedIn: boolean;
}

const markOf = (id: number) => `cart:${id}`;

/**
 * One per screen; its variant sheets use the same one, so an entry's busy mark and
 * count are the same wherever it shows.
 */
export class MenuCart<E extends CartPriceEntry = CartPriceEntry> {
  /** Null until the screen has read the stored token and logged_in flag; taps wait for it. */
  session: MenuSession | null = null;
  readonly #api = new RestDatasource();
  readonly #listeners = new Set<(event: MenuCartEvent) => void>();

  constructor(
    private readonly host: MenuCartHost,
    private readonly options: MenuCartOptions<E>,
  ) {}

  /** Whether a change of `entry` is on its way (also while its cart is being cleared). */
  isAdding(entry: CartPriceEntry | null | undefined): boolean {
    return entry?.id != null && this.host.isBusy(markOf(entry.id));
  }

  /** Told after each busy change and each applied answer (a sheet redraws); returns the unsubscribe. */
  subscribe(listener: (event: MenuCartEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * A tap on "ADD", plus or minus of one price entry. Ignored while a change of that
   * entry is on its way, before the session is known, or below 0. A guest is signed out
   * and sent to sign in; nothing is sent then.
   */
  change(entry: E, type: ChangeType, road: ChangeRoad = {}): Promise<void> {
    const session = this.session;
    const id = entry.id;
    if (session === null || id === null) return Promise.resolve();
    if (!session.loggedIn && this.options.guestsSend !== true) {
      this.#signOut();
      return Promise.resolve();
    }
    if (this.host.isBusy(markOf(id))) return Promise.resolve();
    const current = entry.cartCount ?? 0;
    const quantity = type === "add" ? current + 1 : current - 1;
    if (quantity < 0) return Promise.resolve();
    return this.#run(id, () => this.#send(session, entry, id, quantity, road));
  }

  /** Sends the quantity and applies the answer; resolves once the answer is handled. */
  async #send(session: MenuSession, entry: E, id: number, quantity: number, road: ChangeRoad): Promise<void> {
    let unknown = false;
    await present(
      (signal) => this.#api.with({ signal }).addToCart(session.token, id, quantity),
      (response) => this.#onAdded(session, entry, id, quantity, road, response),
      (message, kind) => {
        if (isUnknownOutcome(kind)) unknown = true;
        else this.#fail(road, message);
      },
    );
    if (unknown) await this.#settleUnknown(entry, id, quantity, road);
  }

  /**
   * The answer to a change could not be read or never came: the count the server holds
   * now decides. The same count as sent is an accepted change; any other is shown as it
   * is, and the user told that the change did not go through.
   */
  async #settleUnknown(entry: E, id: number, quantity: number, road: ChangeRoad): Promise<void> {
    await this.options.reload();
    if (!this.host.mounted) return;
    const [copy] = this.options.copies(id);
    const held = copy === undefined ? null : (copy.cartCount ?? 0);
    if (held !== null) {
      this.host.setState(() => {
        entry.cartCount = held;
      });
      this.#notify("changed");
    }
    if (held === quantity) {
      this.#notify("accepted");
      this.options.onAccepted();
      road.onAccepted?.();
      return;
    }
    this.#fail(road, Constants.SERVER_ERROR);
  }

  #onAdded(
    session: MenuSession,
    entry: E,
    id: number,
    quantity: number,
    road: ChangeRoad,
    response: StatusResponse,
  ) {
    if (response.status === "success") {
      this.host.setState(() => {
        // The entry tapped may be an object a reload has since replaced (a sheet opened
        // before it keeps its own): it shows the count too, as does every copy on screen.
        entry.cartCount = quantity;
        for (const copy of this.options.copies(id)) copy.cartCount = quantity;
      });
      this.#notify("accepted");
      this.options.onAccepted();
      road.onAccepted?.();
      return;
    }
    if (response.errorcode === OTHER_VENDOR_IN_CART) {
      void this.#askToClear(session, entry, id, quantity, road, response.message ?? "");
    }
    // Any other refusal only ends the busy mark.
  }

  async #askToClear(
    session: MenuSession,
    entry: E,
    id: number,
    quantity: number,
    road: ChangeRoad,
    message: string,
  ) {
    if (!this.host.isCurrent) return;
    const clear = await showClearCartDialog(this.host.services.overlays, {
      message,
      confirmLabel: road.confirmLabel ?? "Yes",
    });
    if (!clear || !this.host.mounted) return;
    // The dialog has closed at once; the clear and the repeated add run under the entry's mark.
    await this.#run(id, () => this.#clearAndRepeat(session, entry, id, quantity, road));
  }

  async #clearAndRepeat(session: MenuSession, entry: E, id: number, quantity: number, road: ChangeRoad) {
    let answer: StatusResponse;
    try {
      answer = await this.#api.clearCart(session.token);
    } catch (error) {
      if (isAbort(error)) return;
      if (isUnknownOutcome(failureKind(error))) {
        await this.#afterUnknownClear(session, entry, id, quantity, road);
        return;
      }
      this.#fail(road, screenText(error));
      return;
    }
    if (answer.status !== "success") {
      // Not emptied: nothing is reset and the add is not sent again.
      this.#showMessage(answer.message);
      return;
    }
    forgetCoupon();
    if (road.repeatAfterClear === false) return;
    await this.#send(session, entry, id, quantity, road);
  }

  /**
   * The clear's answer says nothing: the old cart may be gone. The screen's cart is asked
   * for again, then the add is sent; the server takes it only into a cart it has emptied
   * (which also ends the old cart's coupon), and refuses it again, with the dialog, when
   * the old cart is still there.
   */
  async #afterUnknownClear(session: MenuSession, entry: E, id: number, quantity: number, road: ChangeRoad) {
    await this.options.reload();
    if (!this.host.mounted || road.repeatAfterClear === false) return;
    await this.#send(session, entry, id, quantity, {
      ...road,
      onAccepted: () => {
        forgetCoupon();
        road.onAccepted?.();
      },
    });
  }

  #run(id: number, task: () => Promise<void>): Promise<void> {
    const done = this.host.busy(markOf(id), task);
    this.#notify("changed");
    return done.finally(() => this.#notify("changed"));
  }

  #fail(road: ChangeRoad, message: string): void {
    const report = road.onError ?? this.options.onError;
    if (report !== undefined) report(message);
    else if (this.host.isCurrent) this.host.services.overlays.showSnackBar(messageOrServerError(message));
  }

  #showMessage(message: string | null): void {
    if (!this.host.isCurrent || message == null || message.trim() === "" || message === "null") return;
    this.host.services.overlays.showSnackBar(message);
  }

  #signOut(): void {
    const prefs = new SharedPrefrence();
    // Started in this order without waiting: the store ends holding "logged_in" = false alone.
    void prefs.clearUserData();
    void prefs.setLoggedIn(false);
    const page = this.options.signInPage ?? pages.otpLogin;
    void this.host.services.navigator.resetTo(page());
  }

  #notify(event: MenuCartEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }
}

/** An emptied cart takes its coupon with it. */
function forgetCoupon(): void {
  const prefs = new SharedPrefrence();
  void prefs.setCoupon(false);
  void prefs.setCouponCode("");
}

/** What an item's add control is, from its price entries. */
export type AddControlKind<E> =
  /** No price entries: nothing can be added. */
  | { kind: "none" }
  /** Several entries: "ADD" opens the variant sheet. */
  | { kind: "sheet" }
  /** One entry not in the cart: "ADD" adds it. */
  | { kind: "add"; entry: E }
  /** One entry in the cart: minus, its count, plus. */
  | { kind: "counter"; entry: E };

export function addControlOf<E extends CartPriceEntry>(
  prices: readonly E[] | null | undefined,
): AddControlKind<E> {
  const list = prices ?? [];
  const first = list[0];
  if (first === undefined) return { kind: "none" };
  if (list.length > 1) return { kind: "sheet" };
  return (first.cartCount ?? 0) === 0 ? { kind: "add", entry: first } : { kind: "counter", entry: first };
}

/** How an add control looks now. */
export type AddControlLook =
  | { kind: "add" }
  | { kind: "counter"; count: number }
  /** A change is on its way: a spinner, no taps. */
  | { kind: "busy" };

/** The look of an item's add control; null when it has none (no price entries). */
export function addControlLook<E extends CartPriceEntry>(
  control: AddControlKind<E>,
  cart: Pick<MenuCart<E>, "isAdding">,
): AddControlLook | null {
  switch (control.kind) {
    case "none":
      return null;
    case "sheet":
      return { kind: "add" };
    case "add":
      return cart.isAdding(control.entry) ? { kind: "busy" } : { kind: "add" };
    case "counter":
      return cart.isAdding(control.entry)
        ? { kind: "busy" }
        : { kind: "counter", count: control.entry.cartCount ?? 0 };
  }
}

/** The look of one price entry's control in a variant sheet. */
export function entryLook(entry: CartPriceEntry, cart: Pick<MenuCart, "isAdding">): AddControlLook {
  if (cart.isAdding(entry)) return { kind: "busy" };
  const count = entry.cartCount ?? 0;
  return count === 0 ? { kind: "add" } : { kind: "counter", count };
}
