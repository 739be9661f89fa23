// The heart's request: one "favourite/" toggle for a vendor, and what the server made of it.
// Shared by every heart of the app (vendor rows, offer rows), so they agree on what counts.

import { decodeBody, failureKind, isAbort, parseObject, type RawResponse } from "../../data/http";
import type { RestDatasource } from "../../data/RestDatasource";
import type { VendorModel } from "../../Models/VendorsModel";
import { Constants } from "../../Utils/Constants";

/** What became of one toggle. */
export type FavouriteAnswer =
  /** A 200 whose JSON object has "status" true (or "success"): the flag changed. */
  | { readonly kind: "done" }
  /** The server said no (a "status" false, another status): the flag stayed; `message` says why. */
  | { readonly kind: "refused"; readonly message: string }
  /**
   * No answer that can be read (unreadable or wrong-typed, dropped, timed out): the
   * server may have flipped the flag or not.
   */
  | { readonly kind: "unknown" };

const serverWords = (body: Record<string, unknown>): string => {
  const message = body.message;
  return typeof message === "string" && message.trim() !== "" && message !== "null"
    ? message
    : Constants.SERVER_ERROR;
};

/** Sends the toggle for `slug` and reads what the server made of it; nothing is thrown. */
export async function sendFavourite(
  api: RestDatasource,
  token: string,
  slug: string,
): Promise<FavouriteAnswer> {
  let raw: RawResponse;
  try {
    raw = await api.postFavourite(token, slug);
  } catch (error) {
    // A request given up or lost on the way may still have reached the server.
    if (isAbort(error) || failureKind(error) !== "refused") return { kind: "unknown" };
    return { kind: "refused", message: Constants.SERVER_ERROR };
  }
  let body: Record<string, unknown>;
  try {
    body = parseObject(decodeBody(raw));
  } catch {
    // An error page instead of JSON is still a refusal; a 200 that cannot be read is not.
    return raw.status === 200 ? { kind: "unknown" } : { kind: "refused", message: Constants.SERVER_ERROR };
  }
  if (raw.status !== 200) return { kind: "refused", message: serverWords(body) };
  // The servers answer in either of two shapes: true / false, or "success" / "fail".
  if (body.status === true || body.status === "success") return { kind: "done" };
  if (body.status === false || body.status === "fail") return { kind: "refused", message: serverWords(body) };
  // A "status" of another type (or none) says neither yes nor no.
  return { kind: "unknown" };
}

/**
 * The hearts whose flag nobody knows after an unknown answer, with the state the tap asked
 * for. Kept on the vendor objects themselves, so a row drawn again holds the heart too; a
 * reloaded list brings new objects with the server's flags, which frees the hearts.
 */
const heldFlags = new WeakMap<object, boolean>();

/** Holds the heart of every object in `vendors` until a reload replaces them; it shows `wanted`. */
export function holdFlag(vendors: Iterable<object>, wanted: boolean): void {
  for (const vendor of vendors) heldFlags.set(vendor, wanted);
}

/** The state a held heart shows; undefined when its flag is known. */
export function heldFlag(vendor: object): boolean | undefined {
  return heldFlags.get(vendor);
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
