// The one server-side cart per login token that restaurant and mart items share,
// kept at `api.state.forToken(token).cart`. The cart routes change it only through
// these operations, so the one-vendor rule and the shell's cart count hold everywhere.
import type { Json, StandinApi } from "./api";
import { findPriceEntry, type PriceEntry } from "./catalog";
import { cartCount } from "./routes/shell";

export interface CartLine {
  /** The line's own id (the "cart" of a preference). */
  id: number;
  /** The price entry the line holds. */
  item: number;
  quantity: number;
  preference: string;
}

export interface Cart {
  /** Slug of the vendor whose items the cart holds; null when empty. */
  vendor: string | null;
  lines: CartLine[];
  nextLineId: number;
}

/** A status code and the JSON body to answer with. */
export interface Answer {
  code: number;
  body: Json;
}

/** The error code of an add refused because the cart holds another vendor's items. */
export const OTHER_VENDOR_IN_CART = "ce1001";

export const NOT_LOGGED_IN: Answer = {
  code: 401,
  body: { detail: "Authentication credentials were not provided." },
};

interface CartSeed {
  vendor: string;
  lines: { item: number; quantity: number; preference: string }[];
}

interface Seed extends CartSeed {
  /** Carts of their own for a few sample tokens (a cart holding a dish that has since gone). */
  by_token?: Record<string, CartSeed>;
}

/** The token's cart; a signed-in user starts with the sample cart (or the token's own), a guest with none. */
export function cartOf(api: StandinApi, token: string): Cart {
  return api.state.slot<Cart>(token, "cart", () => {
    if (token === "") return { vendor: null, lines: [], nextLineId: 5101 };
    const samples = api.data<Seed>("cart_seed");
    const seed = samples.by_token?.[token] ?? samples;
    const lines = seed.lines.map((line, i) => ({ id: 5101 + i, ...line }));
    return { vendor: seed.vendor, lines, nextLineId: 5101 + lines.length };
  });
}

/** How many of a price entry the token's cart holds. */
export function quantityIn(api: StandinApi, token: string, item: number): number {
  return cartOf(api, token).lines.find((line) => line.item === item)?.quantity ?? 0;
}

/** The lines with their price entries (a line whose entry has gone is left out). */
export function pricedLines(api: StandinApi, token: string): { line: CartLine; entry: PriceEntry }[] {
  return cartOf(api, token).lines.flatMap((line) => {
    const entry = findPriceEntry(api, line.item);
    return entry === undefined ? [] : [{ line, entry }];
  });
}

/** Puts the shell's cart count (item count and total) in step with the cart. */
export function syncCartCount(api: StandinApi, token: string): void {
  const count = cartCount(api, token);
  let items = 0;
  let total = 0;
  for (const { line, entry } of pricedLines(api, token)) {
    items += line.quantity;
    total += line.quantity * Number.parseFloat(entry.sellingPrice);
  }
  count.count = items;
  count.total_price = total.toFixed(2);
}

const failed = (code: number, message: string, errorCode?: string): Answer => ({
  code,
  body:
    errorCode === undefined
      ? { status: "failed", message }
      : { status: "failed", message, error_code: errorCode },
});

/**
 * Sets how many of one price entry the cart holds (0 removes it). The cart holds one
 * vendor's items: an entry of another vendor is refused with "ce1001" until the cart is
 * cleared. An entry that can no longer be ordered may only go down.
 */
export function setQuantity(api: StandinApi, token: string, item: unknown, quantity: unknown): Answer {
  if (token === "") return NOT_LOGGED_IN;
  if (!Number.isInteger(item) || !Number.isInteger(quantity) || (quantity as number) < 0) {
    return failed(400, "Item and quantity must be whole numbers");
  }
  const entry = findPriceEntry(api, item as number);
  if (entry === undefined) return failed(400, "Item not found");
  const cart = cartOf(api, token);
  const line = cart.lines.find((l) => l.item === entry.item);
  const want = quantity as number;
  if (want > 0 && cart.lines.length > 0 && cart.vendor !== entry.vendor) {
    return failed(
      400,
      "Your cart has items from another vendor. Clear the cart to add this item.",
      OTHER_VENDOR_IN_CART,
    );
  }
  if (!entry.available && want > (line?.quantity ?? 0)) {
    return failed(400, "This item is not available now");
  }
  if (want === 0) {
    cart.lines = cart.lines.filter((l) => l !== line);
  } else if (line !== undefined) {
    line.quantity = want;
  } else {
    cart.lines.push({ id: cart.nextLineId++, item: entry.item, quantity: want, preference: "" });
  }
  cart.vendor = cart.lines.length === 0 ? null : entry.vendor;
  syncCartCount(api, token);
  return { code: 200, body: { status: "success", message: "Cart updated" } };
}

/** Empties the token's cart. */
export function clearCart(api: StandinApi, token: string): Answer {
  if (token === "") return NOT_LOGGED_IN;
  const cart = cartOf(api, token);
  cart.lines = [];
  cart.vendor = null;
  syncCartCount(api, token);
  return { code: 200, body: { status: "success", message: "Cart cleared" } };
}
