// How a saved address reads on the address lists, and what the address screens toast.
import type { Addresses } from "../../Models/AddressListResponse";
import { messageOrServerError, shown } from "../../Utils/shownText";

/** The label of an address type code: "1" Office, "2" Home, "3" Flat, anything else Other. */
export function addressTypeLabel(code: string | null | undefined): string {
  switch (code) {
    case "1":
      return "Office";
    case "2":
      return "Home";
    case "3":
      return "Flat";
    default:
      return "Other";
  }
}

/** The address line: the flat number, "," and the address (no blank between), or the address alone. */
export function addressLine(address: Addresses): string {
  const flat = shown(address.flatno);
  const place = shown(address.address);
  return flat.trim() === "" ? place : `${flat},${place}`;
}

/** A server's message as a toast says it: trimmed, and the server-error text when it says nothing. */
export function toastText(message: string | null | undefined): string {
  return messageOrServerError(message).trim();
}
