// The heart's request: one "favourite/" toggle for a vendor, and whether the server took it.
// Shared by every heart of the app (vendor rows, offer rows), so they agree on what counts.

import { decodeBody, parseObject } from "../../data/http";
import type { RestDatasource } from "../../data/RestDatasource";
import type { VendorModel } from "../../Models/VendorsModel";

/**
 * Sends the toggle for `slug` and says whether it held: only a 200 whose JSON object
 * has "status" true, or "success" (the servers answer in either shape), counts. Any
 * other status, a body that is not a JSON object, a failed or aborted exchange all
 * read as false; nothing is thrown.
 */
export async function sendFavourite(api: RestDatasource, token: string, slug: string): Promise<boolean> {
  try {
    const raw = await api.postFavourite(token, slug);
    if (raw.status !== 200) return false;
    const { status } = parseObject(decodeBody(raw));
    return status === true || status === "success";
  } catch {
    return false;
  }
}

/**
 * Writes an accepted toggle into the list a screen shows now: every entry that is `vendor`
 * itself or names the same vendor by its slug takes `wanted`, wherever it stands. Returns
 * the entries changed: none when the vendor has left the list meanwhile, which then
 * changes nothing (not even the object the toggle was sent for).
 */
export function applyFavourite(
  list: readonly VendorModel[],
  vendor: VendorModel,
  wanted: boolean,
): VendorModel[] {
  const named = vendor.slug !== "" && vendor.slug !== "null";
  const changed = list.filter((entry) => entry === vendor || (named && entry.slug === vendor.slug));
  for (const entry of changed) entry.isFavorite = wanted;
  return changed;
}
