// The health order that the confirmation screen shows and then places.
import { int, type ModelType, model, text } from "../../../Models/model";

export const HealthOrderResponse = model("HealthOrderResponse", {
  id: int("id"),
  specialNotes: text("special_notes"),
  deliveryCharge: text("delivery_charge"),
  estimateAmount: text("estimate_amount"),
  status: text("status"),
  createdAt: text("created_at"),
  customer: int("customer"),
  menu: int("menu"),
  /** Plain text here; the order history gives the address as an object. */
  deliveryAddress: text("delivery_address"),
});
export type HealthOrderResponse = ModelType<typeof HealthOrderResponse>;
