// What a mart store row shows and whether it opens, read from one store of a store list.
// A store opens only when the server says plainly that it is open and not busy; a row
// without either flag is drawn grey and stays shut.
import type { Vendors } from "../../Models/MartPaginationResponse";
import { repairRupee } from "../../Models/VendorsModel";
import { shown } from "../../Utils/shownText";

export type MartStoreFlags = Pick<Vendors, "openStatus" | "busy">;

export const isStoreAvailable = (store: MartStoreFlags): boolean =>
  store.openStatus === true && store.busy === false;

/** The red line under an unavailable store; null for an available one. */
export function storeStatusLine(store: MartStoreFlags & Pick<Vendors, "closesIn">): string | null {
  if (isStoreAvailable(store)) return null;
  const open = store.openStatus === true;
  const busy = store.busy === true;
  if (!open && !busy) return "Closed";
  if (open) return "Busy";
  // Closed and busy: the server's own closing text, "Closed" when it gave none.
  const closesIn = shown(store.closesIn);
  return closesIn === "" ? "Closed" : closesIn;
}

/** The offer line with the rupee sign read right; null when there is no offer to show. */
export function storeOfferText(offer: string | null | undefined): string | null {
  const text = shown(offer);
  return text === "" ? null : repairRupee(text);
}

/** The title line; null when there is none. */
export function storeTitleText(title: string | null | undefined): string | null {
  const text = shown(title);
  return text === "" ? null : text;
}

export const storeRatingText = (rating: string | null | undefined): string => {
  const text = shown(rating);
  return text === "" ? "0.0" : text;
};

/** "25 minutes", or "min" in the compact rows; nothing when the time is unknown. */
export function storeDeliveryText(minutes: number | null | undefined, unit = " minutes"): string {
  return minutes == null ? "" : `${minutes}${unit}`;
}
