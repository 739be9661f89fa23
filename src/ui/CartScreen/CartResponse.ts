// The user's server-side cart: its lines, the bill rows, the add-ons offered with it
// and the vendor whose items it holds.
import {
  bool,
  type Field,
  flag,
  int,
  list,
  type ModelType,
  model,
  obj,
  real,
  text,
} from "../../Models/model";

/**
 * A key read without a type check: a text stays as it is, a number or truth value
 * becomes its text ("7", "true"). Absent or null stays null, so no image request goes
 * to a nonsense address.
 */
function anyAsText(key: string): Field<string | null> {
  return {
    key,
    read(value) {
      if (value === undefined || value === null) return null;
      if (typeof value === "string") return value;
      if (typeof value === "object") return JSON.stringify(value);
      return String(value);
    },
    write: (value) => value,
  };
}

/** One line of the cart. */
export const Cart = model("Cart", {
  /** The line's id, sent as the cart line of a preference. */
  id: int("id"),
  /** The price entry the line holds: the item that an add to the cart changes. */
  item: int("item"),
  quantity: int("quantity"),
  itemPrice: text("item_price"),
  soldPrice: text("sold_price"),
  totalPrice: text("total_price"),
  itemName: text("item_name"),
  preference: text("preference"),
  /** False for a line that can no longer be ordered; "note" says why. */
  status: bool("status"),
  note: text("note"),
  /** Set while a count change of the line is under way. */
  isItemEdited: flag(),
  /** Set while the removal of the line is under way. */
  isRemoving: flag(),
});
export type Cart = ModelType<typeof Cart>;

/** A price entry of an add-on. */
const ItemPrices = model("CartResponse.ItemPrices", {
  /** The entry's id: the item that adding the add-on to the cart sends. */
  id: int("id"),
  /** How many of this entry the cart holds. */
  cartCount: int("cart_count"),
  price: text("price"),
  /** Portion label. */
  unit: text("unit"),
});

/** An add-on offered with the cart. */
export const Addons = model("Addons", {
  id: int("id"),
  name: text("name"),
  thumbImage: text("thumb_image"),
  price: text("price"),
  /** Text here, unlike the menu items. */
  preparationTime: text("preparation_time"),
  about: text("about"),
  status: bool("status"),
  /** The vendor's id. */
  vendor: int("vendor"),
  /** An id here, unlike the menu items. */
  category: int("category"),
  itemPrices: list("item_prices", ItemPrices),
});
export type Addons = ModelType<typeof Addons>;

/** One part of a bill row. */
export const Splits = model("Splits", {
  label: text("label"),
  amount: text("amount"),
});
export type Splits = ModelType<typeof Splits>;

/** One row of the bill. */
const Charges = model("CartResponse.Charges", {
  label: text("label"),
  amount: text("amount"),
  /** The parts of the amount, shown when the row is expanded. */
  splits: list("splits", Splits),
  /** A former amount shown struck through; "0" when there is none. */
  cutAmount: text("cut_amount"),
});

const Tags = model("CartResponse.Tags", {
  tag: text("tag"),
});

const VendorDetails = model("CartResponse.VendorDetails", {
  categorySlug: text("category_slug"),
  categoryName: text("category_name"),
  vendorOffer: text("vendor_offer"),
  isFavorite: bool("is_favorite"),
  closesIn: text("closes_in"),
  tags: list("tags", Tags),
  /** Handed on to the address selector and the checkout. */
  slug: text("slug"),
  name: text("name"),
  displayName: text("display_name"),
  title: text("title"),
  foodType: int("food_type"),
  email: text("email"),
  phone: text("phone"),
  address: text("address"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  location: text("location"),
  city: text("city"),
  status: bool("status"),
  /** Logo image URL. */
  avatar: anyAsText("avatar"),
  coverPhoto: text("cover_photo"),
  about: text("about"),
  featured: bool("featured"),
  openStatus: bool("open_status"),
  deliveryTime: int("delivery_time"),
  deliveryCharge: int("delivery_charge"),
  /** The smallest cart total the vendor accepts. */
  minCartValue: int("min_cart_value"),
  extraRate: text("extra_rate"),
});

export const CartResponse = Object.assign(
  model("CartResponse", {
    cart: list("cart", Cart),
    charges: list("charges", Charges),
    addons: list("addons", Addons),
    /** Null when the cart is empty. */
    vendorDetails: obj("vendor-details", VendorDetails),
    /** The items' total. */
    total: real("total"),
    /** The amount payable before a coupon. */
    finalTotal: real("final_total"),
    vendorDiscount: real("vendor-discount"),
  }),
  { ItemPrices, Charges, VendorDetails, Tags },
);
export type CartResponse = ModelType<typeof CartResponse>;
export declare namespace CartResponse {
  type ItemPrices = ModelType<typeof ItemPrices>;
  type Charges = ModelType<typeof Charges>;
  type VendorDetails = ModelType<typeof VendorDetails>;
  type Tags = ModelType<typeof Tags>;
}
