// The answer to a coupon code.
import { int, type ModelType, model, obj, text } from "./model";

/** An accepted coupon. */
export const AppliedCode = model("AppliedCode", {
  id: int("id"),
  title: text("title"),
  /** Stored by the cart screen as the applied coupon. */
  code: text("code"),
  /** Percentage off when "offer_type" is 1, else the amount off. */
  value: int("value"),
  /** 1 for a percentage coupon. */
  offerType: int("offer_type"),
  /** Upper bound of a percentage discount. */
  maxOfferValue: int("max_offer_value"),
});
export type AppliedCode = ModelType<typeof AppliedCode>;

export const CouponResponse = model("CouponResponse", {
  /** "success" when the coupon is accepted. */
  status: text("status"),
  /** Shown when the coupon is refused. */
  message: text("message"),
  appliedCode: obj("applied_code", AppliedCode),
});
export type CouponResponse = ModelType<typeof CouponResponse>;
