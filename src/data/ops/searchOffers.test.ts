import { describe, expect, it } from "vitest";
import { ItemOfferResponse } from "../../Models/ItemOfferResponse";
import { ModelFormatError } from "../../Models/model";
import { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { HomeItemSearchResponse } from "../../ui/HomeSearchScreen/HomeItemSearchResponse";
import { RestDatasource } from "../RestDatasource";
import {
  TEST_MAIN_API as BASE,
  JSON_HEADERS,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./testTransport";

const fake = withFakeTransport();

const NEXT_VENDOR = `${BASE}offer/vendor/?lat=12.97&lng=77.59&page=2`;
const NEXT_ITEM = `${BASE}offer/item/?lat=12.97&lng=77.59&page=3`;

describe("request shapes", () => {
  it.each([
    [
      "item search",
      (api: RestDatasource) => api.getHomeItemSearch("paneer", "12.97", "77.59", "restaurant"),
      `${BASE}item/search/?q=paneer&lat=12.97&lng=77.59&vendor_type=restaurant`,
      JSON_HEADERS,
    ],
    [
      "item search, text with an ampersand and blanks",
      (api: RestDatasource) => api.getHomeItemSearch("fish & chips", "", "", "mart"),
      `${BASE}item/search/?q=fish%20%26%20chips&lat=&lng=&vendor_type=mart`,
      JSON_HEADERS,
    ],
    [
      "first vendor offer page, signed in: the token",
      (api: RestDatasource) => api.getVendorOffer("abc123", "12.97", "77.59"),
      `${BASE}offer/vendor/?lat=12.97&lng=77.59`,
      TOKEN,
    ],
    [
      "first item offer page, signed in: the token",
      (api: RestDatasource) => api.getItemOffer("abc123", "12.97", "77.59"),
      `${BASE}offer/item/?lat=12.97&lng=77.59`,
      TOKEN,
    ],
    [
      "first vendor offer page for a guest: no token",
      (api: RestDatasource) => api.getVendorOffer("", "12.97", "77.59"),
      `${BASE}offer/vendor/?lat=12.97&lng=77.59`,
      JSON_HEADERS,
    ],
    [
      "first item offer page for a guest: no token",
      (api: RestDatasource) => api.getItemOffer("", "12.97", "77.59"),
      `${BASE}offer/item/?lat=12.97&lng=77.59`,
      JSON_HEADERS,
    ],
    [
      "next vendor offer page, address unchanged",
      (api: RestDatasource) => api.getNextVendorOffer("abc123", NEXT_VENDOR),
      NEXT_VENDOR,
      TOKEN,
    ],
    [
      "next item offer page, address unchanged",
      (api: RestDatasource) => api.getNextItemOffer("abc123", NEXT_ITEM),
      NEXT_ITEM,
      TOKEN,
    ],
    [
      "next page for a guest",
      (api: RestDatasource) => api.getNextItemOffer("", NEXT_ITEM),
      NEXT_ITEM,
      { ...JSON_HEADERS, Authorization: "Token " },
    ],
  ])("%s", async (_, call, url, headers) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method: "GET", headers, body: undefined }]);
  });

  it.each([
    ["vendor", (api: RestDatasource, url: string) => api.getNextVendorOffer("abc123", url)],
    ["item", (api: RestDatasource, url: string) => api.getNextItemOffer("abc123", url)],
  ])("refuses a next %s page on another origin without sending the token anywhere", async (_, call) => {
    await expect(call(new RestDatasource(), "https://evil.test/api/v1/offer/?page=2")).rejects.toThrow(
      "Error while fetching data",
    );
    expect(fake.sent).toEqual([]);
  });
});

const item = {
  id: 1042,
  name: "Paneer Tikka",
  thumb_image: "https://img.test/p.png",
  price: "220.00",
  vendor: 3,
  category: "Starters",
  food_type: "1",
  vendor_slug: "green-bowl",
  vendor_name: "Green Bowl",
};

const vendorDetails = {
  id: 3,
  category_slug: "south-indian",
  slug: "green-bowl",
  name: "green bowl",
  display_name: "Green Bowl",
  title: "Pure veg, South Indian",
  food_type: 1,
  email: "hi@greenbowl.test",
  phone: "9000000003",
  address: "4 Church Street",
  latitude: "12.975",
  longitude: "77.605",
  location: "Church Street",
  city: "Bengaluru",
  radius: "6",
  status: true,
  avatar: "https://img.test/g.png",
  cover_photo: "https://img.test/gc.png",
  about: "Homestyle meals",
  sort_order: 2,
  sort_order_expiry: "2027-12-31",
  featured: false,
  featured_expiry: "2027-06-30",
  open_status: true,
  delivery_time: 25,
  delivery_charge: 20,
  packing_charge: 5,
  min_cart_value: 100,
  extra_rate: "0",
  force_close: false,
  busy: false,
  most_selling: true,
  category: 4,
  area: 11,
  closes_in: "Closes in 2 hrs",
  rating: "4.6",
  is_favourite: false,
};

const vendorPage = (result: object = {}, top: object = {}) => ({
  count: 6,
  next: NEXT_VENDOR,
  previous: null,
  results: [
    { title: "Flat 50", offer: "50% off up to ₹100", min_cart_value: 199, vendor: vendorDetails, ...result },
  ],
  ...top,
});
const itemPage = (result: object = {}) => ({
  count: 1,
  next: null,
  previous: `${BASE}offer/item/?lat=1&lng=2`,
  results: [
    {
      title: "Dosa day",
      offer: "Buy 1 get 1",
      banner: "https://img.test/o.png",
      min_cart_value: 0,
      vendor: vendorDetails,
      ...result,
    },
  ],
});

describe("HomeItemSearchResponse", () => {
  it("reads every key and writes them back in the same order", () => {
    const json = { items: [item] };
    const back = HomeItemSearchResponse.toJson(HomeItemSearchResponse.fromJson(json));
    expect(back).toEqual(json);
    expect(Object.keys((back.items as object[])[0] ?? {})).toEqual(Object.keys(item));
  });

  it.each([1, "1", "2", true, null, { veg: 1 }])("takes food_type %j as it comes", (foodType) => {
    const read = HomeItemSearchResponse.fromJson({ items: [{ ...item, food_type: foodType }] });
    expect(read.items?.[0]?.foodType).toEqual(foodType);
  });

  it.each([
    ["absent", {}, null],
    ["null", { items: null }, null],
    ["empty", { items: [] }, []],
  ])("items %s", (_, json, items) => {
    expect(HomeItemSearchResponse.fromJson(json).items).toEqual(items);
  });

  it.each([
    ["a number category", { category: 4 }, '"category"'],
    ["a number price", { price: 220 }, '"price"'],
    ["a text vendor", { vendor: "3" }, '"vendor"'],
  ])("fails on %s", (_, change, key) => {
    expect(() => HomeItemSearchResponse.fromJson({ items: [{ ...item, ...change }] })).toThrow(key);
  });

  it("fails on a null entry in the list", () => {
    expect(() => HomeItemSearchResponse.fromJson({ items: [item, null] })).toThrow(ModelFormatError);
  });
});

describe("offer pages", () => {
  it("read every key of both page kinds and their shared vendor and write them back in order", () => {
    for (const [Page, json] of [
      [VendorOfferResponse, vendorPage()],
      [ItemOfferResponse, itemPage()],
    ] as const) {
      const back = (Page.toJson as (v: unknown) => Record<string, unknown>)(Page.fromJson(json));
      expect(back).toEqual(json);
      const result = (back.results as Record<string, unknown>[])[0] ?? {};
      expect(Object.keys(result)).toEqual(Object.keys(json.results[0] ?? {}));
      expect(Object.keys(result.vendor as object)).toEqual(Object.keys(vendorDetails));
    }
  });

  it("gives the last page a null next and keeps a given next as sent", () => {
    expect(ItemOfferResponse.fromJson(itemPage()).next).toBeNull();
    expect(VendorOfferResponse.fromJson(vendorPage()).next).toBe(NEXT_VENDOR);
  });

  it.each([
    ["absent", { vendor: undefined }],
    ["null", { vendor: null }],
  ])("reads an offer whose vendor is %s with a null vendor", (_, change) => {
    expect(VendorOfferResponse.fromJson(vendorPage(change)).results?.[0]?.vendor).toBeNull();
    expect(ItemOfferResponse.fromJson(itemPage(change)).results?.[0]?.vendor).toBeNull();
  });

  it.each([
    ["a fraction count", vendorPage({}, { count: 6.5 }), '"count"'],
    ["a number rating", vendorPage({ vendor: { ...vendorDetails, rating: 4.6 } }), '"rating"'],
    [
      "a text category in the vendor",
      vendorPage({ vendor: { ...vendorDetails, category: "4" } }),
      '"category"',
    ],
    [
      "a text sort_order in the vendor",
      vendorPage({ vendor: { ...vendorDetails, sort_order: "2" } }),
      '"sort_order"',
    ],
    ["a vendor that is no object", vendorPage({ vendor: "green-bowl" }), '"vendor"'],
    ["results that are no list", vendorPage({}, { results: {} }), '"results"'],
    ["a null entry in results", vendorPage({}, { results: [null] }), "[0]"],
  ])("fail the whole page on %s", (_, json, key) => {
    expect(() => VendorOfferResponse.fromJson(json)).toThrow(key);
  });

  it("fails an item offer on a number rating in its vendor too", () => {
    expect(() => ItemOfferResponse.fromJson(itemPage({ vendor: { ...vendorDetails, rating: 5 } }))).toThrow(
      '"rating"',
    );
  });
});
