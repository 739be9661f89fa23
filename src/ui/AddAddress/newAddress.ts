// A new saved address as it is sent, and whether the server's list holds it.
import type { Addresses } from "../../Models/AddressListResponse";

/** The texts of an add, as sent. */
export interface NewAddress {
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;
  /** An address type code. */
  readonly type: string;
  readonly flatno: string;
  readonly landmark: string;
}

const same = (a: string | null | undefined, b: string) => (a ?? "").trim() === b.trim();

/** The server may write a coordinate with other digits ("10.0262" as "10.026200"). */
function samePoint(a: string | null | undefined, b: string): boolean {
  const x = Number(a);
  const y = Number(b);
  return a != null && a.trim() !== "" && Number.isFinite(x) && Math.abs(x - y) < 1e-6;
}

/** Whether `list` holds an address with what `sent` said (texts compared without outer blanks). */
export function holdsAddress(list: readonly Addresses[], sent: NewAddress): boolean {
  return list.some(
    (a) =>
      same(a.address, sent.address) &&
      same(a.flatno, sent.flatno) &&
      same(a.landmark, sent.landmark) &&
      same(a.addressType, sent.type) &&
      samePoint(a.latitude, sent.latitude) &&
      samePoint(a.longitude, sent.longitude),
  );
}
