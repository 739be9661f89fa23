// The health help contact.
import { type ModelType, model, text } from "../../../Models/model";

export const HealthContactResponse = model("HealthContactResponse", {
  /** The health help phone number. */
  helpNumber: text("help_number"),
  content: text("content"),
  /** Kept for the order confirmation. */
  note: text("note"),
});
export type HealthContactResponse = ModelType<typeof HealthContactResponse>;
