// What the stand-in sells, gathered from every family that has something to sell:
// the restaurants register their menus, the mart its stores' items. The cart resolves
// the price entry that an add names here, and the item search finds items here.
//
// Price entry ids are unique across catalogs: restaurants use 4001–4999 (items
// 1001–1999); a catalog registered later must pick ranges of its own.
import type { Json, StandinApi } from "./api";

/** One price entry, as the cart needs it. */
export interface PriceEntry {
  /** The price entry's id: what an add to the cart sends as "item". */
  item: number;
  /** Slug of the vendor or store that sells it; a cart holds one vendor's entries. */
  vendor: string;
  itemId: number;
  itemName: string;
  /** Portion label ("Half", "500 g"). */
  unit: string;
  /** List price and price after the discount, as decimal texts ("159.00"). */
  price: string;
  sellingPrice: string;
  /** False when the item can no longer be ordered. */
  available: boolean;
}

export type VendorKind = "restaurant" | "mart";

export interface Catalog {
  kind: VendorKind;
  priceEntry(item: number): PriceEntry | undefined;
  /** Items matching the search text, each in the item search's answer shape. */
  search?(q: string): Json[];
}

const catalogs = new WeakMap<StandinApi, Catalog[]>();

/** Called once by a family's `register`. */
export function registerCatalog(api: StandinApi, catalog: Catalog): void {
  const list = catalogs.get(api) ?? [];
  list.push(catalog);
  catalogs.set(api, list);
}

export function findPriceEntry(api: StandinApi, item: number): PriceEntry | undefined {
  for (const catalog of catalogs.get(api) ?? []) {
    const entry = catalog.priceEntry(item);
    if (entry !== undefined) return entry;
  }
  return undefined;
}

export function searchCatalogs(api: StandinApi, kind: VendorKind, q: string): Json[] {
  return (catalogs.get(api) ?? []).filter((c) => c.kind === kind).flatMap((c) => c.search?.(q) ?? []);
}
