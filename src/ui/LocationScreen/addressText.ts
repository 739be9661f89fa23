// The address texts the map screens make from a geocoder's address.
import type { GeocoderAddress } from "../../platform/geocoder";

/** A part fit to show: absent, blank and the text "null" count as missing. */
function present(part: string | null | undefined): string | null {
  return part == null || part.trim() === "" || part === "null" ? null : part;
}

/**
 * The current-location screen's text: address line, "," locality, ", " administrative
 * area. A missing part is left out together with the separator before it; "" when all are.
 */
export function currentLocationText(address: GeocoderAddress): string {
  const pieces: [string | null, string][] = [
    [present(address.addressLine), ""],
    [present(address.locality), ","],
    [present(address.administrativeArea), ", "],
  ];
  let text = "";
  for (const [piece, separator] of pieces) {
    if (piece === null) continue;
    text = text === "" ? piece : text + separator + piece;
  }
  return text;
}

/** The add-address screen's text: the address line, or the rest of the address when it has none. */
export function addAddressText(address: GeocoderAddress): string {
  return present(address.addressLine) ?? currentLocationText({ ...address, addressLine: null });
}

/** The region of a geocoder's address: its sub-administrative area, "" when it has none. */
export function regionOf(address: GeocoderAddress): string {
  return present(address.subAdministrativeArea) ?? "";
}
