// A failure reported by the payment gateway's checkout (not a server answer): the
// failure event's message text, decoded as JSON.
import { type ModelType, model, obj, text } from "./model";

export const RazarpayError = model("RazarpayError", {
  code: text("code"),
  /** Shown to the user. */
  description: text("description"),
  source: text("source"),
  step: text("step"),
  reason: text("reason"),
});
export type RazarpayError = ModelType<typeof RazarpayError>;

export const RazorpayFailureResponse = model("RazorpayFailureResponse", {
  error: obj("error", RazarpayError),
});
export type RazorpayFailureResponse = ModelType<typeof RazorpayFailureResponse>;
