// What the checkout offers for the cart's vendor: the delivery address, the delivery
// slots and whether cash on delivery is allowed.
import { bool, int, list, type ModelType, model, obj, text } from "../../Models/model";

/** The delivery address (the user's default address). */
const Address = model("CheckOutResponse.Address", {
  id: int("id"),
  /** The address as shown. */
  address: text("address"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  addressType: text("address_type"),
});

/** One delivery slot. */
export const DeliverySlots = model("DeliverySlots", {
  /** Sent as "slot_id" when the order is placed. */
  id: int("id"),
  /** The slot as shown. */
  slot: text("slot"),
});
export type DeliverySlots = ModelType<typeof DeliverySlots>;

/** Whether cash on delivery is allowed for this order. */
export const CodStatus = model("CodStatus", {
  codStatus: bool("cod_status"),
  /** Why it is not allowed; shown when the user picks it anyway. */
  msg: text("msg"),
  /** A decimal amount: the highest order total for cash on delivery. */
  codLimit: text("cod_limit"),
});
export type CodStatus = ModelType<typeof CodStatus>;

export const CheckOutResponse = Object.assign(
  model("CheckOutResponse", {
    address: obj("address", Address),
    /** The checkout preselects the first. */
    deliverySlots: list("delivery_slots", DeliverySlots),
    codStatus: obj("cod_status", CodStatus),
  }),
  { Address },
);
export type CheckOutResponse = ModelType<typeof CheckOutResponse>;
export declare namespace CheckOutResponse {
  type Address = ModelType<typeof Address>;
}
