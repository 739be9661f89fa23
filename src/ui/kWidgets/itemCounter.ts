// What an item's quantity control is and does, from the item's variants: in a list a
// card's control stands for its first variant, and an item with several variants adds
// through the variant sheet; on the item detail it stands for the chosen variant.
import type { Items } from "../../Models/MartItemResponse";
import type { MartCart, MartVariant } from "../Mart/martCart";

export type CounterMode = "list" | "detail_screen";

export type CounterLook =
  /** "ADD" (a spinner in its place while busy). */
  | { kind: "add"; busy: boolean }
  /** Minus, the count and plus (a spinner in the count's place while busy). */
  | { kind: "stepper"; count: number; busy: boolean };

/** The variant the control acts on, or null when the item has none there. */
export function counterVariant(item: Items, mode: CounterMode, index: number): MartVariant | null {
  const prices = item.itemPrices ?? [];
  return prices[mode === "list" ? 0 : index] ?? null;
}

/** Whether "ADD" opens the variant sheet rather than adding. */
export function addOpensSheet(item: Items, mode: CounterMode): boolean {
  return mode === "list" && (item.itemPrices?.length ?? 0) > 1;
}

/** The control's look now; null when the item has no variant to count. */
export function counterLook(
  item: Items,
  mode: CounterMode,
  index: number,
  cart: Pick<MartCart, "isAdding">,
): CounterLook | null {
  const variant = counterVariant(item, mode, index);
  if (variant === null) return null;
  if (addOpensSheet(item, mode)) return { kind: "add", busy: false };
  const count = variant.cartCount ?? 0;
  const busy = cart.isAdding(variant);
  return count > 0 ? { kind: "stepper", count, busy } : { kind: "add", busy };
}

/** The taps of a quantity control, as the screen that holds the item handles them. */
export interface CounterActions {
  /** A multi-variant item's "ADD" in a list. */
  openSheet(item: Items): void;
  /** "ADD" or plus ("add"), minus ("minus") of one variant. */
  change(variant: MartVariant, type: "add" | "minus"): void;
}

/** A tap on "ADD". */
export function tapAdd(item: Items, mode: CounterMode, index: number, actions: CounterActions): void {
  if (addOpensSheet(item, mode)) {
    actions.openSheet(item);
    return;
  }
  const variant = counterVariant(item, mode, index);
  if (variant !== null) actions.change(variant, "add");
}
