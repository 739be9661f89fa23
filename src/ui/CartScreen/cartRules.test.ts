import { describe, expect, it } from "vitest";
import { VendorStatusResponse } from "../../Models/VendorStatusResponse";
import { doubleText } from "../../Utils/numberText";
import {
  BUSY_MESSAGE,
  CLOSED_MESSAGE,
  type CouponTerms,
  checkoutGate,
  couponDiscount,
  couponTerms,
  payableTotal,
  steppedQuantity,
} from "./cartRules";

const percent = (value: number, maxOfferValue: number | null): CouponTerms => ({
  code: "P",
  value,
  offerType: 1,
  maxOfferValue,
});
const flat = (value: number, offerType: number | null = 2): CouponTerms => ({
  code: "F",
  value,
  offerType,
  maxOfferValue: value,
});

describe("coupon arithmetic", () => {
  it.each([
    ["10% capped at 50 on 700.0", 700, percent(10, 50), "50.0", "650.0"],
    ["10% under its cap of 100 on 250.0", 250, percent(10, 100), "25.0", "225.0"],
    ["15% on 199.0, cents as printed", 199, percent(15, 100), "29.85", "169.15"],
    ["a percentage without a cap", 509.35, percent(50, null), "254.675", "254.675"],
    ["flat 30 on 250.0", 250, flat(30), "30.0", "220.0"],
    ["any offer type but 1 is flat", 250, flat(30, null), "30.0", "220.0"],
    ["a flat amount above the total stops at 0.0", 20, flat(75), "75.0", "0.0"],
  ])("%s", (_, total, terms, discount, payable) => {
    const d = couponDiscount(total, terms);
    expect(doubleText(d)).toBe(discount);
    expect(doubleText(payableTotal(total, d))).toBe(payable);
  });

  it("takes only an accepted code with its code and value as terms", () => {
    const code = { id: 1, title: "t", code: "WELCOME50", value: 50, offerType: 1, maxOfferValue: 100 };
    expect(couponTerms(code)).toEqual({ code: "WELCOME50", value: 50, offerType: 1, maxOfferValue: 100 });
    expect(couponTerms(null)).toBeNull();
    expect(couponTerms({ ...code, code: null })).toBeNull();
    expect(couponTerms({ ...code, value: null })).toBeNull();
  });
});

describe("quantity steps", () => {
  it.each([
    [3, "add", 4],
    [1, "minus", 0],
    [null, "add", 1],
    [null, "minus", null],
    [0, "minus", null],
  ] as const)("%s %s sends %s", (quantity, direction, sent) => {
    expect(steppedQuantity(quantity, direction)).toBe(sent);
  });
});

describe("the checks before checkout", () => {
  const status = (vendor: Record<string, unknown> | null, itemStatus: boolean | null = true, message = "m") =>
    VendorStatusResponse.fromJson({ vendor, item_status: itemStatus, message });
  const open = { status: true, open_status: true, busy: false };
  const minimum = "Sorry! Minimum cart amount should be Rs 150";

  it.each([
    ["closed and busy: closed first", { ...open, open_status: false, busy: true }, 500, 150, CLOSED_MESSAGE],
    ["status true, open_status false", { ...open, open_status: false }, 500, 150, CLOSED_MESSAGE],
    ["status false", { ...open, status: false }, 500, 150, CLOSED_MESSAGE],
    ["busy before the minimum", { ...open, busy: true }, 10, 150, BUSY_MESSAGE],
    ["below the minimum", open, 149.5, 150, minimum],
  ])("refuses %s", (_, vendor, subtotal, min, message) => {
    expect(checkoutGate(status(vendor), subtotal, min)).toEqual({ kind: "refused", message });
  });

  it("lets an equal subtotal and a vendor without a minimum through to the range check", () => {
    expect(checkoutGate(status(open), 150, 150)).toEqual({ kind: "checkRange" });
    expect(checkoutGate(status(open), 1, null)).toEqual({ kind: "checkRange" });
  });

  it("sends unservable items back with the server's message, after the minimum", () => {
    expect(checkoutGate(status(open, false, "Some items are gone"), 500, 150)).toEqual({
      kind: "itemsUnavailable",
      message: "Some items are gone",
    });
    expect(checkoutGate(status(open, null), 500, 150).kind).toBe("itemsUnavailable");
    expect(checkoutGate(status(open, false), 100, 150)).toEqual({ kind: "refused", message: minimum });
  });

  it("refuses an answer without the vendor with Please try again", () => {
    expect(checkoutGate(status(null), 500, 150)).toEqual({ kind: "refused", message: "Please try again" });
  });
});
