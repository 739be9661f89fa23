// The user's profile and running orders.
import { bool, int, list, type ModelType, model, obj, text } from "../../Models/model";

export const Profile = model("Profile", {
  phone: text("phone"),
  username: text("username"),
  name: text("name"),
  email: text("email"),
  secondaryPhone: text("secondary_phone"),
  address: text("address"),
  dob: text("dob"),
  appMeta: text("app_meta"),
  avatar: text("avatar"),
  isCodBlocked: bool("is_cod_blocked"),
  firbaseToken: text("firbase_token"),
});
export type Profile = ModelType<typeof Profile>;

/** One line of an order (running or delivered). */
export const CartSet = model("CartSet", {
  id: int("id"),
  /** The item's name. */
  name: text("name"),
  quantity: int("quantity"),
  itemPrice: text("item_price"),
  soldPrice: text("sold_price"),
  totalPrice: text("total_price"),
});
export type CartSet = ModelType<typeof CartSet>;

/** One running order. */
export const PendingOrders = model("PendingOrders", {
  id: int("id"),
  /** Shown after "Order No ". */
  oderNumber: text("oder_number"),
  createdAt: text("created_at"),
  deliveryAddress: text("delivery_address"),
  /** The order's state code. */
  status: text("status"),
  packingCharge: text("packing_charge"),
  deliveryCharge: text("delivery_charge"),
  cartSet: list("cart_set", CartSet),
  category: text("category"),
  /** The vendor's name. */
  vendor: text("vendor"),
  totalPrice: text("total_price"),
  /** The step the trackers light up to; above 2 the delivery partner can be called. */
  statusProgress: int("status_progress"),
  staffName: text("staff_name"),
  /** Dialled through a "tel:" link. */
  staffContact: text("staff_contact"),
});
export type PendingOrders = ModelType<typeof PendingOrders>;

export const ProfileResponse = model("ProfileResponse", {
  profile: obj("profile", Profile),
  /** Running restaurant and mart orders. */
  pendingOrders: list("pending_orders", PendingOrders),
});
export type ProfileResponse = ModelType<typeof ProfileResponse>;
