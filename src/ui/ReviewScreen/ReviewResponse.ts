// One page of a vendor's reviews (either of its two review lists).
import { bool, int, list, type ModelType, model, text } from "../../Models/model";

/** One review. */
export const Reviews = model("Reviews", {
  /** The reviewer, shown as the entry's heading. */
  reviewBy: text("review_by"),
  /** The star rating as decimal text ("4.5"). */
  rating: text("rating"),
  review: text("review"),
  /** Shown as sent. */
  createdAt: text("created_at"),
  status: bool("status"),
  vendor: int("vendor"),
});
export type Reviews = ModelType<typeof Reviews>;

export const ReviewResponse = model("ReviewResponse", {
  count: int("count"),
  /** The full address of the next page; null on the last page. */
  next: text("next"),
  previous: text("previous"),
  results: list("results", Reviews),
});
export type ReviewResponse = ModelType<typeof ReviewResponse>;
