// The cart's arithmetic and the checks before checkout, as plain functions of their inputs.
import type { AppliedCode } from "../../Models/CouponResponse";
import type { VendorStatusResponse } from "../../Models/VendorStatusResponse";

export const CLOSED_MESSAGE = "Sorry! Vendor is closed now";
export const BUSY_MESSAGE = "Sorry! Vendor is busy now,Please try again after some time";
export const MINIMUM_MESSAGE = "Sorry! Minimum cart amount should be Rs ";
/** An answer that says nothing of the vendor can decide nothing: the user tries again. */
export const TRY_AGAIN_MESSAGE = "Please try again";

/** `offer_type` of a percentage coupon; any other value is a flat amount. */
const PERCENTAGE = 1;

/** The terms of an accepted coupon that the discount needs; null when the answer lacks them. */
export interface CouponTerms {
  code: string;
  value: number;
  offerType: number | null;
  maxOfferValue: number | null;
}

export function couponTerms(applied: AppliedCode | null | undefined): CouponTerms | null {
  if (applied == null || applied.code == null || applied.value == null) return null;
  return {
    code: applied.code,
    value: applied.value,
    offerType: applied.offerType,
    maxOfferValue: applied.maxOfferValue,
  };
}

/**
 * The discount of a coupon on a cart total: a percentage of the total, cut to the
 * coupon's cap, or a flat amount. The percentage is taken as total × value / 100,
 * in that order, so the cents come out as the server's other clients print them.
 */
export function couponDiscount(total: number, terms: CouponTerms): number {
  if (terms.offerType !== PERCENTAGE) return terms.value;
  const discount = (total * terms.value) / 100;
  const cap = terms.maxOfferValue;
  return cap !== null && discount > cap ? cap : discount;
}

/** What the user pays: the cart's own total less the coupon, never below nothing. */
export function payableTotal(finalTotal: number, discount: number): number {
  return Math.max(0, finalTotal - discount);
}

/**
 * The new absolute count of a line after one step: an absent count is 0, and a
 * step below 0 is no request at all (null).
 */
export function steppedQuantity(
  quantity: number | null | undefined,
  direction: "add" | "minus",
): number | null {
  const next = (quantity ?? 0) + (direction === "add" ? 1 : -1);
  return next < 0 ? null : next;
}

export type GateOutcome =
  /** Refused with this toast. */
  | { kind: "refused"; message: string }
  /** Every line can be served: the delivery range decides. */
  | { kind: "checkRange" }
  /** Some lines cannot be served: the server's message, and the cart is loaded again to show them. */
  | { kind: "itemsUnavailable"; message: string };

/**
 * The checks on the vendor-status answer, first match wins: closed, busy, the
 * minimum order on the items' subtotal (equal passes), then the items.
 */
export function checkoutGate(
  status: VendorStatusResponse,
  subtotal: number,
  minCartValue: number | null,
): GateOutcome {
  const vendor = status.vendor;
  if (vendor === null) return { kind: "refused", message: TRY_AGAIN_MESSAGE };
  if (vendor.status !== true || vendor.openStatus !== true)
    return { kind: "refused", message: CLOSED_MESSAGE };
  if (vendor.busy === true) return { kind: "refused", message: BUSY_MESSAGE };
  if (minCartValue !== null && !(subtotal >= minCartValue)) {
    return { kind: "refused", message: `${MINIMUM_MESSAGE}${minCartValue}` };
  }
  if (status.itemStatus === true) return { kind: "checkRange" };
  return { kind: "itemsUnavailable", message: status.message ?? "" };
}
