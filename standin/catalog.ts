// What the stand-in sells, gathered from every family that has something to sell:
// the restaurants register their menus, the mart its stores' items. The cart resolves
// the price entry that an add names here, and the item search finds items here.
//
// Price entry ids are unique across catalogs: restaurants use 4001–4999 (items
// 1001–1999) and 5000–5999 for the list-only vendors' menus (items 2000–2999), the long
// generated menu 6001–6999 (items 3001–3999), the mart 8001–8999 (items 7001–7999); a
// catalog registered later must pick ranges of its own.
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

/** What the vendor-status and delivery-range checks need of a vendor or store. */
export interface VendorRecord {
  slug: string;
  status?: Json;
  busy?: Json;
  open_status?: Json;
  latitude?: Json;
  longitude?: Json;
}

/** An item with its price entries, as both the menus and the mart stores hold them. */
export interface PricedItem {
  id: number;
  name: string;
  status: boolean;
  item_prices: { id: number; unit: string; price: string; selling_price: string }[];
}

export interface Catalog {
  kind: VendorKind;
  priceEntry(item: number): PriceEntry | undefined;
  vendor(slug: string): VendorRecord | undefined;
  /** Items matching the search text, each in the item search's answer shape. */
  search?(q: string): Json[];
}

/**
 * A catalog over a list of vendors and their items; the indexes are built on first use,
 * after the family's data has loaded.
 */
export function makeCatalog<V extends VendorRecord>(
  kind: VendorKind,
  vendors: () => V[],
  items: (vendor: V) => PricedItem[],
  search?: (q: string) => Json[],
): Catalog {
  let prices: Map<number, PriceEntry> | undefined;
  const priceIndex = () => {
    if (prices === undefined) {
      prices = new Map();
      for (const vendor of vendors()) {
        for (const item of items(vendor)) {
          for (const p of item.item_prices) {
            prices.set(p.id, {
              item: p.id,
              vendor: vendor.slug,
              itemId: item.id,
              itemName: item.name,
              unit: p.unit,
              price: p.price,
              sellingPrice: p.selling_price,
              available: item.status,
            });
          }
        }
      }
    }
    return prices;
  };
  return {
    kind,
    priceEntry: (item) => priceIndex().get(item),
    vendor: (slug) => vendors().find((v) => v.slug === slug),
    search,
  };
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

export function findVendor(api: StandinApi, slug: string): VendorRecord | undefined {
  for (const catalog of catalogs.get(api) ?? []) {
    const vendor = catalog.vendor(slug);
    if (vendor !== undefined) return vendor;
  }
  return undefined;
}

export function searchCatalogs(api: StandinApi, kind: VendorKind, q: string): Json[] {
  return (catalogs.get(api) ?? []).filter((c) => c.kind === kind).flatMap((c) => c.search?.(q) ?? []);
}
