// How a menu item's prices read: the struck list price and the current price, as texts.
// Amounts are shown as the server sends them, after "₹"; nothing is computed from them.
import { shown } from "../../Utils/shownText";

/** What the price rules read of a price entry; the search's entries carry no discount. */
export interface PricedEntry {
  price: string | null;
  sellingPrice: string | null;
  offer: string | null;
  discountAmount?: string | null;
}

export interface PricedItem<E extends PricedEntry = PricedEntry> {
  price: string | null;
  itemPrices: readonly E[] | null;
}

/** An absent amount or the text "null" shows as nothing. */
export const amountText = shown;

export const rupees = (amount: string | null | undefined): string => `₹${amountText(amount)}`;

export interface RowPrices {
  /** The struck price, or null when none shows. */
  struck: string | null;
  current: string;
}

/**
 * The prices of an item row. `discountCounts`: a menu row also strikes the price when
 * the first entry's discount is not "0.00" (the most-selling card and the search rows
 * look at the offer alone). An absent offer or discount counts as one.
 */
export function rowPrices(item: PricedItem, discountCounts: boolean): RowPrices {
  const prices = item.itemPrices ?? [];
  const first = prices[0];
  const single = prices.length === 1 && first !== undefined;
  const byOffer = single && first.offer !== "";
  const byDiscount = discountCounts && first !== undefined && first.discountAmount !== "0.00";
  const struck = (byOffer || byDiscount) && amountText(item.price) !== "" ? rupees(item.price) : null;
  const current = single ? rupees(first.sellingPrice) : rupees(item.price);
  return { struck, current };
}

/**
 * The prices of one row of a variant sheet: its selling price, and its list price
 * struck when it has an offer (or, with `discountCounts`, a discount other than "0.00").
 */
export function entryPrices(entry: PricedEntry, discountCounts: boolean): RowPrices {
  const marked = entry.offer !== "" || (discountCounts && entry.discountAmount !== "0.00");
  return {
    struck: marked && amountText(entry.price) !== "" ? rupees(entry.price) : null,
    current: rupees(entry.sellingPrice),
  };
}
