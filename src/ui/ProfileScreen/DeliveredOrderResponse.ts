// One page of the restaurant or mart order history.
import { bool, int, list, type ModelType, model, obj, text } from "../../Models/model";
import { CartSet } from "./ProfileResponse";

/** The review given for the delivery partner. */
export const StaffRating = model("StaffRating", {
  id: int("id"),
  rating: text("rating"),
  review: text("review"),
  status: bool("status"),
  createdAt: text("created_at"),
  staff: int("staff"),
  order: int("order"),
  reviewBy: int("review_by"),
});
export type StaffRating = ModelType<typeof StaffRating>;

/** The review given for the vendor. */
export const VendorRating = model("VendorRating", {
  id: int("id"),
  rating: text("rating"),
  review: text("review"),
  status: bool("status"),
  createdAt: text("created_at"),
  vendor: int("vendor"),
  order: int("order"),
  reviewBy: int("review_by"),
});
export type VendorRating = ModelType<typeof VendorRating>;

/** One order of the history. */
export const DeliveredList = model("DeliveredList", {
  /** Sent back as "order_id" with a review and as the id of a repeat order. */
  id: int("id"),
  oderNumber: text("oder_number"),
  deliveryAddress: text("delivery_address"),
  /** Its part before the first blank is the order's date. */
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  /** State code: "1" placed, "2" confirmed, "3" picked, "5" delivered, else cancelled. */
  status: text("status"),
  packingCharge: text("packing_charge"),
  deliveryCharge: text("delivery_charge"),
  cartSet: list("cart_set", CartSet),
  category: text("category"),
  /** The vendor's name. */
  vendor: text("vendor"),
  statusInWords: text("status_in_words"),
  statusProgress: int("status_progress"),
  totalPrice: text("total_price"),
  staffName: text("staff_name"),
  staffContact: text("staff_contact"),
  /** Null when none was given; an order with either review counts as reviewed. */
  staffRating: obj("staff_rating", StaffRating),
  vendorRating: obj("vendor_rating", VendorRating),
});
export type DeliveredList = ModelType<typeof DeliveredList>;

export const DeliveredOrderResponse = model("DeliveredOrderResponse", {
  /** Orders on all pages. */
  count: int("count"),
  /** The full address of the next page; null on the last one. */
  next: text("next"),
  previous: text("previous"),
  results: list("results", DeliveredList),
});
export type DeliveredOrderResponse = ModelType<typeof DeliveredOrderResponse>;
