import { describe, expect, it } from "vitest";
import { CouponResponse } from "../../Models/CouponResponse";
import { CartResponse } from "../../ui/CartScreen/CartResponse";
import { RestDatasource } from "../RestDatasource";
import {
  TEST_MAIN_API as BASE,
  JSON_HEADERS,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./testTransport";

const fake = withFakeTransport();

describe("request shapes", () => {
  it.each([
    ["cart", (api: RestDatasource) => api.getCartItems("abc123"), "GET", `${BASE}cart/`, TOKEN, undefined],
    [
      "cart for a guest",
      (api: RestDatasource) => api.getCartItems(""),
      "GET",
      `${BASE}cart/`,
      { ...JSON_HEADERS, Authorization: "Token " },
      undefined,
    ],
    [
      "preference: both values as text, an empty one included",
      (api: RestDatasource) => api.addPrefrence("abc123", "5127", ""),
      "POST",
      `${BASE}cart/preference/`,
      TOKEN,
      '{"cart":"5127","preference":""}',
    ],
    [
      "preference text with quotes and non-ASCII letters",
      (api: RestDatasource) => api.addPrefrence("abc123", "5127", 'less "spicy", no pyaaz — धन्यवाद'),
      "POST",
      `${BASE}cart/preference/`,
      TOKEN,
      '{"cart":"5127","preference":"less \\"spicy\\", no pyaaz — धन्यवाद"}',
    ],
    [
      "coupon: the code as typed, blanks and case kept",
      (api: RestDatasource) => api.applyCoupon("abc123", " Welcome50 "),
      "POST",
      `${BASE}apply-coupon/`,
      TOKEN,
      '{"coupon":" Welcome50 "}',
    ],
  ])("%s", async (_, call, method, url, headers, body) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method, headers, body }]);
  });

  it("fails the cart read on a wrongly typed total", async () => {
    fake.answer = { status: 200, body: '{"cart":[],"total":"250.00"}' };
    await expect(new RestDatasource().getCartItems("t")).rejects.toThrow('"total"');
  });
});

const vendor = {
  category_slug: "biryani",
  category_name: "Biryani",
  vendor_offer: "20% off above ₹299",
  is_favorite: false,
  closes_in: "Closes in 40 mins",
  tags: [{ tag: "Veg" }, { tag: "Non-Veg" }],
  slug: "spice-route",
  name: "spice route",
  display_name: "Spice Route",
  title: "North Indian, Biryani",
  food_type: 2,
  email: "hello@spiceroute.test",
  phone: "9000000001",
  address: "12 MG Road",
  latitude: "12.9716",
  longitude: "77.5946",
  location: "MG Road",
  city: "Bengaluru",
  status: true,
  avatar: "https://img.test/a.png",
  cover_photo: null,
  about: "Dum biryani since 1998",
  featured: true,
  open_status: true,
  delivery_time: 35,
  delivery_charge: 30,
  min_cart_value: 150,
  extra_rate: "0",
};

const line = {
  id: 5127,
  item: 4101,
  quantity: 2,
  item_price: "260.00",
  sold_price: "234.00",
  total_price: "468.00",
  item_name: "Chicken Dum Biryani (Full)",
  preference: "less spicy",
  status: true,
  note: "",
};

const addon = {
  id: 2201,
  name: "Gulab Jamun",
  thumb_image: "https://img.test/gj.png",
  price: "60.00",
  preparation_time: "5 mins",
  about: "Two pieces",
  status: true,
  vendor: 7,
  category: 31,
  item_prices: [{ id: 4301, cart_count: 0, price: "60.00", unit: "2 pcs" }],
};

const cart = (changes: object = {}) => ({
  cart: [line],
  charges: [
    {
      label: "Item total",
      amount: "468.00",
      splits: [{ label: "Chicken Dum Biryani", amount: "468.00" }],
      cut_amount: "520.00",
    },
    { label: "Delivery", amount: "30.00", splits: [], cut_amount: "0" },
  ],
  addons: [addon],
  "vendor-details": vendor,
  total: 498.5,
  final_total: 468.5,
  "vendor-discount": 30.5,
  ...changes,
});

type Read<T> = (r: CartResponse) => T;

describe("CartResponse", () => {
  it("reads every key, the add-on price id too, and writes them back in order without the flags", () => {
    const json = cart();
    const read = CartResponse.fromJson(json);
    expect(read.addons?.[0]?.itemPrices?.[0]).toEqual({
      id: 4301,
      cartCount: 0,
      price: "60.00",
      unit: "2 pcs",
    });
    expect(read.vendorDetails?.displayName).toBe("Spice Route");
    const back = CartResponse.toJson(read);
    expect(back).toEqual(json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(Object.keys(back["vendor-details"] as object)).toEqual(Object.keys(vendor));
    expect(Object.keys((back.cart as object[])[0] ?? {})).toEqual(Object.keys(line));
  });

  it("starts both line flags false", () => {
    const read = CartResponse.fromJson(cart({ cart: [line, { ...line, id: 5128, status: false }] }));
    expect(read.cart?.map((l) => [l.isItemEdited, l.isRemoving])).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it.each<[string, object, Read<unknown>, unknown]>([
    ["totals with fractions", {}, (r) => [r.total, r.finalTotal, r.vendorDiscount], [498.5, 468.5, 30.5]],
    // JSON.parse cannot tell 250 from 250.0, so an integer-written total is a number too.
    ["an integer-written total", { total: 250 }, (r) => r.total, 250],
    [
      "an empty cart without vendor-details",
      { cart: [], "vendor-details": undefined },
      (r) => r.vendorDetails,
      null,
    ],
    ["vendor-details null", { "vendor-details": null }, (r) => r.vendorDetails, null],
    [
      "the other fields beside absent vendor-details",
      { "vendor-details": undefined },
      (r) => r.cart?.length,
      1,
    ],
    ["addons absent", { addons: undefined }, (r) => r.addons, null],
    ["addons empty", { addons: [] }, (r) => r.addons, []],
    ["tags in order", {}, (r) => r.vendorDetails?.tags, [{ tag: "Veg" }, { tag: "Non-Veg" }]],
    ["tags absent", { "vendor-details": { ...vendor, tags: undefined } }, (r) => r.vendorDetails?.tags, null],
    ["splits absent", { charges: [{ label: "Taxes" }] }, (r) => r.charges?.[0]?.splits, null],
    ["avatar absent", { "vendor-details": { slug: "x" } }, (r) => r.vendorDetails?.avatar, null],
    ["avatar null", { "vendor-details": { avatar: null } }, (r) => r.vendorDetails?.avatar, null],
    ["avatar as a number", { "vendor-details": { avatar: 7 } }, (r) => r.vendorDetails?.avatar, "7"],
    [
      "avatar as a truth value",
      { "vendor-details": { avatar: true } },
      (r) => r.vendorDetails?.avatar,
      "true",
    ],
  ])("%s", (_, changes, pick, expected) => {
    expect(pick(CartResponse.fromJson(cart(changes)))).toEqual(expected);
  });

  it.each([
    ["a text total", { total: "250.00" }, '"total"'],
    ["a text vendor-discount", { "vendor-discount": "0" }, '"vendor-discount"'],
    ["a text line id", { cart: [{ ...line, id: "5127" }] }, '"id"'],
    ["a number sold_price", { cart: [{ ...line, sold_price: 234 }] }, '"sold_price"'],
    ["a fraction quantity", { cart: [{ ...line, quantity: 1.5 }] }, '"quantity"'],
    ["a null line", { cart: [line, null] }, "[1]"],
    ["a number preparation_time in an add-on", { addons: [{ preparation_time: 5 }] }, '"preparation_time"'],
    ["a text category in an add-on", { addons: [{ category: "Desserts" }] }, '"category"'],
    ["a text add-on price id", { addons: [{ item_prices: [{ id: "4301" }] }] }, '"id"'],
    ["a number cut_amount", { charges: [{ cut_amount: 0 }] }, '"cut_amount"'],
    ["a text food_type", { "vendor-details": { food_type: "2" } }, '"food_type"'],
    ["a text delivery_charge", { "vendor-details": { delivery_charge: "30" } }, '"delivery_charge"'],
    ["a tag as text", { "vendor-details": { tags: ["Veg"] } }, '"tags"'],
  ])("fails the whole answer on %s", (_, changes, key) => {
    expect(() => CartResponse.fromJson(cart(changes))).toThrow(key);
  });
});

describe("CouponResponse", () => {
  const applied = {
    id: 3,
    title: "Welcome offer",
    code: "WELCOME50",
    value: 50,
    offer_type: 1,
    max_offer_value: 100,
  };

  it("reads an accepted coupon and writes it back in order", () => {
    const json = { status: "success", message: "Coupon applied", applied_code: applied };
    const read = CouponResponse.fromJson(json);
    expect(read.appliedCode).toEqual({
      id: 3,
      title: "Welcome offer",
      code: "WELCOME50",
      value: 50,
      offerType: 1,
      maxOfferValue: 100,
    });
    expect(Object.keys(CouponResponse.toJson(read).applied_code as object)).toEqual(Object.keys(applied));
  });

  it.each([
    ["a fraction value", { applied_code: { ...applied, value: 12.5 } }, '"value"'],
    ["a text offer_type", { applied_code: { ...applied, offer_type: "1" } }, '"offer_type"'],
    ["applied_code as a list", { applied_code: [applied] }, '"applied_code"'],
  ])("fails on %s", (_, json, key) => {
    expect(() => CouponResponse.fromJson(json)).toThrow(key);
  });
});
