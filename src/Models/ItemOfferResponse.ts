// One page of item offers; the vendor is the vendor class of the vendor offers.
import { int, list, type ModelType, model, obj, text } from "./model";
import { VendorOfferResponse } from "./VendorOfferResponse";

export const ItemResults = model("ItemResults", {
  title: text("title"),
  offer: text("offer"),
  banner: text("banner"),
  minCartValue: int("min_cart_value"),
  vendor: obj("vendor", VendorOfferResponse.VendorDetails),
});
export type ItemResults = ModelType<typeof ItemResults>;

export const ItemOfferResponse = model("ItemOfferResponse", {
  count: int("count"),
  /** Full address of the next page; null on the last one. */
  next: text("next"),
  previous: text("previous"),
  results: list("results", ItemResults),
});
export type ItemOfferResponse = ModelType<typeof ItemOfferResponse>;
