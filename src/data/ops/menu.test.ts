import { describe, expect, it } from "vitest";
import { ModelFormatError } from "../../Models/model";
import { StatusResponse } from "../../Models/StatusResponse";
import { RstSearchResponse } from "../../ui/MenuSearch/RstSearchResponse";
import { MostSelling, RstResponse } from "../../ui/RestaurantView/RstResponse";
import { RestDatasource } from "../RestDatasource";
import {
  TEST_MAIN_API as BASE,
  JSON_HEADERS,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./testTransport";

const fake = withFakeTransport();

const GUEST = { ...JSON_HEADERS, Authorization: "Token " };

describe("request shapes", () => {
  it.each([
    [
      "menu, veg only",
      (api: RestDatasource) => api.getRestItems("abc123", "spice-route", "1"),
      "GET",
      `${BASE}vendor-detail/spice-route/?veg=1`,
      TOKEN,
      undefined,
    ],
    [
      "menu, all items",
      (api: RestDatasource) => api.getRestItems("abc123", "spice-route", ""),
      "GET",
      `${BASE}vendor-detail/spice-route/?veg=`,
      TOKEN,
      undefined,
    ],
    [
      "menu for a guest, token passed but not sent",
      (api: RestDatasource) => api.getRestItemsForGuest("abc123", "spice-route", "1"),
      "GET",
      `${BASE}vendor-detail/spice-route/?veg=1`,
      JSON_HEADERS,
      undefined,
    ],
    [
      "menu search ignores its third argument",
      (api: RestDatasource) => api.getRestSearchItems("abc123", "spice-route", "1"),
      "GET",
      `${BASE}vendor-detail/spice-route/?veg=`,
      TOKEN,
      undefined,
    ],
    [
      "menu search for a guest",
      (api: RestDatasource) => api.getRestSearchItemsForGuest("abc123", "spice-route", "1"),
      "GET",
      `${BASE}vendor-detail/spice-route/?veg=`,
      JSON_HEADERS,
      undefined,
    ],
    [
      "a slug cannot add path segments or a query",
      (api: RestDatasource) => api.getRestItems("abc123", "a/b?veg=0", ""),
      "GET",
      `${BASE}vendor-detail/a%2Fb%3Fveg%3D0/?veg=`,
      TOKEN,
      undefined,
    ],
    [
      "add: the new count as integers, in this order",
      (api: RestDatasource) => api.addToCart("abc123", 412, 2),
      "POST",
      `${BASE}cart/`,
      TOKEN,
      '{"item":412,"quantity":2}',
    ],
    [
      "add with quantity 0 removes, sent unchanged",
      (api: RestDatasource) => api.addToCart("abc123", 412, 0),
      "POST",
      `${BASE}cart/`,
      TOKEN,
      '{"item":412,"quantity":0}',
    ],
    [
      "clear: no body, token headers",
      (api: RestDatasource) => api.clearCart("abc123"),
      "POST",
      `${BASE}clear-cart/`,
      TOKEN,
      undefined,
    ],
    [
      "clear for a guest",
      (api: RestDatasource) => api.clearCart(""),
      "POST",
      `${BASE}clear-cart/`,
      GUEST,
      undefined,
    ],
  ])("%s", async (_, call, method, url, headers, body) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method, headers, body }]);
  });

  it("reads a 400 menu answer as a menu with null lists and details", async () => {
    fake.answer = { status: 400, body: '{"status":"failed","message":"Vendor not found"}' };
    await expect(new RestDatasource().getRestItems("t", "x", "")).resolves.toEqual({
      categories: null,
      mostSelling: null,
      restaurantDetails: null,
    });
  });
});

const details = {
  id: 7,
  category_slug: "biryani",
  category_name: "Biryani",
  rating: "4.3",
  review_count: "212",
  offer: "20% off",
  is_favorite: true,
  closes_in: "Closes in 40 mins",
  opens_at: "11:00 AM",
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
  busy: false,
  delivery_time: 35,
  delivery_charge: 30,
  min_cart_value: 150,
  extra_rate: "0",
  most_selling: true,
  fssai_no: "11221333000111",
};

const price = {
  id: 4101,
  cart_count: 2,
  price: "260.00",
  discount_amount: "26.00",
  selling_price: "234.00",
  offer: "10% off",
  unit: "Full",
};
const { discount_amount: _, ...searchPrice } = price;

const itemOf = (prices: object[]) => ({
  id: 1101,
  name: "Chicken Dum Biryani",
  thumb_image: null,
  price: "260.00",
  preparation_time: 20,
  about: "Slow-cooked",
  food_type: 2,
  status: true,
  vendor: 7,
  category: "Biryani",
  item_prices: prices,
});
const { food_type, ...rest } = itemOf([price]);
const { id, name, thumb_image, ...tail } = rest;
// The "Most Selling" row writes "food_type" before "price".
const mostSelling = { id, name, thumb_image, food_type, ...tail };

const menu = (changes: object = {}) => ({
  categories: [{ name: "Biryani", slug: "biryani", item_set: [itemOf([price])] }],
  most_selling: [mostSelling],
  restaurant_details: details,
  ...changes,
});

describe("RstResponse", () => {
  it("reads every key and writes them back in the same order, without the screen flags", () => {
    const json = menu();
    const back = RstResponse.toJson(RstResponse.fromJson(json));
    expect(back).toEqual(json);
    expect(Object.keys(back.restaurant_details as object)).toEqual(Object.keys(details));
    type Item = Record<string, unknown> & { item_prices: object[] };
    const first = (back.categories as { item_set: Item[] }[])[0]?.item_set[0];
    expect(Object.keys(first ?? {})).toEqual(Object.keys(itemOf([])));
    expect(Object.keys(first?.item_prices[0] ?? {})).toEqual(Object.keys(price));
    expect(Object.keys(MostSelling.toJson(MostSelling.fromJson(mostSelling)))).toEqual(
      Object.keys(mostSelling),
    );
  });

  it("starts every isLoading flag false, also for an entry the cart holds", () => {
    const read = RstResponse.fromJson(menu());
    const item = read.categories?.[0]?.itemSet?.[0];
    expect(item?.isLoading).toBe(false);
    expect(item?.itemPrices?.[0]).toMatchObject({ cartCount: 2, isLoading: false });
    expect(read.mostSelling?.[0]?.isLoading).toBe(false);
    expect(read.mostSelling?.[0]?.itemPrices?.[0]?.isLoading).toBe(false);
  });

  it.each([
    ["categories absent", {}, (r: RstResponse) => r.categories, null],
    ["categories empty", { categories: [] }, (r: RstResponse) => r.categories, []],
    ["most_selling null", { most_selling: null }, (r: RstResponse) => r.mostSelling, null],
    [
      "an item without item_prices",
      { categories: [{ item_set: [{ id: 1 }] }] },
      (r: RstResponse) => r.categories?.[0]?.itemSet?.[0]?.itemPrices,
      null,
    ],
    [
      "a category without item_set",
      { categories: [{ name: "x" }] },
      (r: RstResponse) => r.categories?.[0]?.itemSet,
      null,
    ],
  ])("%s", (_, json, pick, expected) => {
    expect(pick(RstResponse.fromJson(json))).toEqual(expected);
  });

  it.each([
    [
      "a text preparation_time",
      { categories: [{ item_set: [{ preparation_time: "20" }] }] },
      '"preparation_time"',
    ],
    ["a number price", { categories: [{ item_set: [{ price: 260 }] }] }, '"price"'],
    ["a fraction cart_count", { most_selling: [{ item_prices: [{ cart_count: 1.5 }] }] }, '"cart_count"'],
    ["a text price id", { most_selling: [{ item_prices: [{ id: "4101" }] }] }, '"id"'],
    ["a number rating", { restaurant_details: { rating: 4.3 } }, '"rating"'],
    ["a text delivery_time", { restaurant_details: { delivery_time: "35" } }, '"delivery_time"'],
    ["a null item", { categories: [{ item_set: [null] }] }, "[0]"],
    ["restaurant_details as a list", { restaurant_details: [] }, '"restaurant_details"'],
  ])("fails the whole answer on %s", (_, json, key) => {
    expect(() => RstResponse.fromJson(json)).toThrow(key);
  });
});

describe("RstSearchResponse", () => {
  const search = { categories: [{ name: "Biryani", slug: "biryani", item_set: [itemOf([searchPrice])] }] };

  it("reads every key and writes them back in the same order", () => {
    expect(RstSearchResponse.toJson(RstSearchResponse.fromJson(search))).toEqual(search);
  });

  it("has no discount in its price entries", () => {
    const read = RstSearchResponse.fromJson({ categories: [{ item_set: [itemOf([price])] }] });
    const entry = read.categories?.[0]?.itemSet?.[0]?.itemPrices?.[0];
    expect(entry).toEqual({
      id: 4101,
      cartCount: 2,
      price: "260.00",
      sellingPrice: "234.00",
      offer: "10% off",
      unit: "Full",
      isLoading: false,
    });
  });

  it("fails on a null category", () => {
    expect(() => RstSearchResponse.fromJson({ categories: [null] })).toThrow(ModelFormatError);
  });
});

describe("StatusResponse", () => {
  it.each([
    [{}, { status: null, message: null, errorcode: null }],
    [
      { status: "failed", message: "m", error_code: "ce1001" },
      { status: "failed", message: "m", errorcode: "ce1001" },
    ],
  ])("reads %j", (json, expected) => {
    expect(StatusResponse.fromJson(json)).toEqual(expected);
  });

  it("fails on a number error_code", () => {
    expect(() => StatusResponse.fromJson({ error_code: 1001 })).toThrow('"error_code"');
  });
});
