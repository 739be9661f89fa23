// The mart's add-to-cart rule: the menu's rule (absolute quantities of one price variant,
// answers applied by the variant's id, "Items already in cart" with clear-and-retry, an
// unknown outcome settled by the server's count), over the mart's items and variants.
import type { Items, MartItemResponse } from "../../Models/MartItemResponse";
import { type MenuCart as Cart, MenuCart, type MenuCartHost } from "../RestaurantView/menuCart";

export type MartVariant = MartItemResponse.ItemPrices;
export type MartCart = Cart<MartVariant>;

export interface MartCartOptions {
  /** Every item the screen holds now; each variant of one id on them shows the same count. */
  items(): Iterable<Items>;
  /** After each change the server accepted (the cart bar is fetched again). */
  onAccepted(): void;
  /** Asks the server again for the counts the screen shows; resolves once applied or failed. */
  reload(): Promise<void>;
  /** A change that failed without an answer; a snack bar with its text unless told. */
  onError?(message: string): void;
  /**
   * Whether a guest's change is sent with the empty token (the grid, the detail, the
   * variant sheet); false sends a guest to sign in instead (a row of the in-store search).
   */
  guestsSend?: boolean;
}

export function* variantsOf(items: Iterable<Items>, id: number): Generator<MartVariant> {
  for (const item of items) {
    for (const variant of item.itemPrices ?? []) if (variant.id === id) yield variant;
  }
}

export function martCart(host: MenuCartHost, options: MartCartOptions): MartCart {
  return new MenuCart<MartVariant>(host, {
    copies: (id) => variantsOf(options.items(), id),
    onAccepted: options.onAccepted,
    ...(options.onError === undefined ? {} : { onError: options.onError }),
    reload: options.reload,
    guestsSend: options.guestsSend ?? true,
  });
}

/** Copies the server's counts of a freshly read list onto the items the screen holds (by variant id). */
export function takeCounts(held: Iterable<Items>, fresh: readonly Items[]): void {
  const counts = new Map<number, number>();
  for (const item of fresh) {
    for (const variant of item.itemPrices ?? [])
      if (variant.id !== null) counts.set(variant.id, variant.cartCount ?? 0);
  }
  for (const item of held) {
    for (const variant of item.itemPrices ?? []) {
      const count = variant.id === null ? undefined : counts.get(variant.id);
      if (count !== undefined) variant.cartCount = count;
    }
  }
}
