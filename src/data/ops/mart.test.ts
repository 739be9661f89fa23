import { describe, expect, it, vi } from "vitest";
import { MartCategoryResponse } from "../../Models/MartCategoryResponse";
import { MartItemGroupResponse } from "../../Models/MartItemGroupResponse";
import { MartItemResponse } from "../../Models/MartItemResponse";
import { MartPaginationResponse, Vendors } from "../../Models/MartPaginationResponse";
import { ModelFormatError } from "../../Models/model";
import { screenText } from "../http";
import { RestDatasource } from "../RestDatasource";
import { JSON_HEADERS, TEST_MAIN_API as MAIN, withFakeTransport } from "./testTransport";

const withAuth = (value: string) => ({ ...JSON_HEADERS, Authorization: value });

const fake = withFakeTransport();

type Call = (api: RestDatasource) => Promise<unknown>;

describe("mart requests", () => {
  it.each<[string, Call, string, Record<string, string>]>([
    [
      "getMartHomeData",
      (api) => api.getMartHomeData("10.0261", "76.3125"),
      `${MAIN}home/mart/?lat=10.0261&lng=76.3125`,
      JSON_HEADERS,
    ],
    [
      "getMartHomeFirstData with a search text",
      (api) => api.getMartHomeFirstData("10.02", "76.31", { searchText: "fresh", group: "" }),
      `${MAIN}vendors/?lat=10.02&lng=76.31&slug=mart&q=fresh&group=`,
      JSON_HEADERS,
    ],
    [
      "getMartHomeFirstData with both filters empty still sends both keys",
      (api) => api.getMartHomeFirstData("10.02", "76.31", { searchText: "", group: "" }),
      `${MAIN}vendors/?lat=10.02&lng=76.31&slug=mart&q=&group=`,
      JSON_HEADERS,
    ],
    [
      "getMartHomeFirstData keeps a search text with an ampersand one value",
      (api) => api.getMartHomeFirstData("1", "2", { searchText: "milk & bread", group: "dairy" }),
      `${MAIN}vendors/?lat=1&lng=2&slug=mart&q=milk%20%26%20bread&group=dairy`,
      JSON_HEADERS,
    ],
    [
      "getMartHomeNextData",
      (api) => api.getMartHomeNextData(`${MAIN}vendors/?lat=1&lng=2&slug=mart&q=&group=&page=2`),
      `${MAIN}vendors/?lat=1&lng=2&slug=mart&q=&group=&page=2`,
      JSON_HEADERS,
    ],
    [
      "getMartDetails sends no token",
      (api) => api.getMartDetails("t0k", "daily-fresh-mart"),
      `${MAIN}vendor-detail/daily-fresh-mart/?detailed=1`,
      JSON_HEADERS,
    ],
    [
      "getMartCategories sends no token",
      (api) => api.getMartCategories("t0k", "daily-fresh-mart"),
      `${MAIN}mart-categories/?slug=daily-fresh-mart`,
      JSON_HEADERS,
    ],
    [
      "getMartNextCategories sends no token",
      (api) => api.getMartNextCategories("t0k", `${MAIN}mart-categories/?slug=x&page=2`),
      `${MAIN}mart-categories/?slug=x&page=2`,
      JSON_HEADERS,
    ],
    [
      "getMartItemCategory",
      (api) => api.getMartItemCategory("t0k", "daily-fresh-mart", "fruits-vegetables"),
      `${MAIN}mart/categories/?vendor=daily-fresh-mart&group=fruits-vegetables`,
      withAuth("Token t0k"),
    ],
    [
      "getMartNextItemCategory for a guest",
      (api) => api.getMartNextItemCategory("", `${MAIN}mart/categories/?vendor=v&group=g&page=2`),
      `${MAIN}mart/categories/?vendor=v&group=g&page=2`,
      withAuth(""),
    ],
    [
      "getMartItems",
      (api) => api.getMartItems("t0k", "daily-fresh-mart", "fresh-fruits", "fruits-vegetables"),
      `${MAIN}mart/items/?vendor=daily-fresh-mart&category=fresh-fruits&itemgroup=fruits-vegetables`,
      withAuth("Token t0k"),
    ],
    [
      "getMartItems for a guest sends an empty Authorization",
      (api) => api.getMartItems("", "v", "c", "g"),
      `${MAIN}mart/items/?vendor=v&category=c&itemgroup=g`,
      withAuth(""),
    ],
    [
      "getNextMartItems",
      (api) => api.getNextMartItems("t0k", `${MAIN}mart/items/?vendor=v&page=2`),
      `${MAIN}mart/items/?vendor=v&page=2`,
      withAuth("Token t0k"),
    ],
    [
      "getInitialMartItemSearch",
      (api) =>
        api.getInitialMartItemSearch({
          userToken: "t0k",
          searchText: "apple",
          category: "fresh-fruits",
          vendor_slug: "daily-fresh-mart",
        }),
      `${MAIN}mart/items/?vendor=daily-fresh-mart&category=fresh-fruits&q=apple`,
      withAuth("Token t0k"),
    ],
    [
      "getInitialMartItemSearch for a guest",
      (api) =>
        api.getInitialMartItemSearch({ userToken: "", searchText: "", category: "", vendor_slug: "v" }),
      `${MAIN}mart/items/?vendor=v&category=&q=`,
      withAuth(""),
    ],
    [
      "getNextMartItemSearch",
      (api) => api.getNextMartItemSearch("t0k", `${MAIN}mart/items/?vendor=v&q=apple&page=2`),
      `${MAIN}mart/items/?vendor=v&q=apple&page=2`,
      withAuth("Token t0k"),
    ],
  ])("%s", async (_, call, url, headers) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method: "GET", headers, body: undefined }]);
  });

  it("prints the store page's and the item groups' addresses as requested, and nothing else", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const api = new RestDatasource();
    await api.getMartDetails("t0k", "daily-fresh-mart");
    await api.getMartCategories("", "daily-fresh-mart");
    await api.getMartItems("t0k", "v", "c", "g");
    await api.getMartHomeData("1", "2");
    expect(log.mock.calls).toEqual([
      [`${MAIN}vendor-detail/daily-fresh-mart/?detailed=1`],
      [`${MAIN}mart-categories/?slug=daily-fresh-mart`],
    ]);
  });

  it("refuses a page address on another origin without sending the token there", async () => {
    const failure = new RestDatasource().getNextMartItems("t0k", "https://elsewhere.test/api/v1/mart/items/");
    await expect(failure.catch(screenText)).resolves.toBe(" Error while fetching data");
    expect(fake.sent).toEqual([]);
  });
});

const vendor = {
  id: 21,
  category_slug: "grocery",
  category_name: "Grocery",
  rating: "4.4",
  offer: "10% off",
  is_favorite: false,
  closes_in: "Closes at 10 PM",
  slug: "daily-fresh-mart",
  name: "daily fresh mart",
  display_name: "Daily Fresh Mart",
  title: "Fruits, Vegetables, Dairy",
  food_type: 1,
  email: "hello@dailyfresh.test",
  phone: "9000000021",
  address: "MG Road, Kochi",
  latitude: "10.0158",
  longitude: "76.3418",
  location: "MG Road",
  city: "Kochi",
  status: true,
  avatar: "https://img.test/m.png",
  cover_photo: "https://img.test/mc.png",
  about: "Fresh every morning",
  featured: true,
  open_status: true,
  busy: false,
  delivery_time: 30,
  delivery_charge: 25,
  min_cart_value: 100,
  extra_rate: "0",
};

const itemSet = {
  id: 301,
  name: "Banana",
  food_type: "1",
  thumb_image: "https://img.test/banana.png",
  price: "48.00",
  preparation_time: 0,
  about: "Nendran, 1 kg",
  status: true,
  vendor: 21,
  category: 11,
};

const group = (item: object) => ({
  count: 1,
  next: null,
  previous: null,
  results: [
    {
      name: "Fruits & Vegetables",
      slug: "fruits-vegetables",
      icon: "https://img.test/fv.png",
      itemcategory_set: [
        {
          name: "Fresh Fruits",
          slug: "fresh-fruits",
          image: "https://img.test/ff.png",
          item_set: [itemSet, item],
        },
      ],
    },
  ],
});

const variant = {
  id: 9001,
  cart_count: 2,
  price: "60.00",
  selling_price: "48.00",
  offer: "20%",
  unit: "1 kg",
};
const item = {
  id: 301,
  name: "Banana",
  thumb_image: "https://img.test/banana.png",
  price: "48.00",
  preparation_time: 0,
  about: "Nendran",
  status: true,
  vendor: 21,
  category: "fresh-fruits",
  item_prices: [variant, { ...variant, id: 9002, cart_count: 0, unit: "500 g" }],
};

describe("mart models", () => {
  it.each([
    [
      "an ItemSet food_type as a number",
      () => MartItemGroupResponse.fromJson(group({ ...itemSet, food_type: 1 })),
    ],
    [
      "an ItemSet category as text",
      () => MartItemGroupResponse.fromJson(group({ ...itemSet, category: "11" })),
    ],
    [
      "an ItemSet price as a number",
      () => MartItemGroupResponse.fromJson(group({ ...itemSet, price: 48.5 })),
    ],
    [
      "a Vendors food_type as text",
      () => MartPaginationResponse.fromJson({ results: [vendor, { ...vendor, food_type: "1" }] }),
    ],
    [
      "a Vendors latitude as a number",
      () => MartPaginationResponse.fromJson({ results: [{ ...vendor, latitude: 10.0158 }] }),
    ],
    [
      "a store page longitude as a number",
      () => MartCategoryResponse.fromJson({ restaurant_details: { slug: "x", longitude: 76.3 } }),
    ],
    [
      "a store page review_count as a number",
      () => MartCategoryResponse.fromJson({ restaurant_details: { review_count: 12 } }),
    ],
    [
      "an Items category as a number",
      () => MartItemResponse.fromJson({ results: [item, { ...item, category: 11 }] }),
    ],
    [
      "one variant's cart_count as text",
      () =>
        MartItemResponse.fromJson({
          results: [{ ...item, item_prices: [variant, { ...variant, cart_count: "1" }] }],
        }),
    ],
  ])("fails the whole answer on %s", (_, parse) => {
    expect(parse).toThrow(ModelFormatError);
  });

  it("reads the group tree down to its items", () => {
    const page = MartItemGroupResponse.fromJson(group(itemSet));
    expect(page.results?.[0]?.itemcategorySet?.[0]?.itemSet?.[1]).toMatchObject({
      foodType: "1",
      category: 11,
    });
  });

  it.each([
    ["absent", {}, null],
    ["null", { results: null }, null],
    ["empty", { results: [] }, []],
  ])("a page with %s results reads them as %j", (_, json, results) => {
    expect(MartPaginationResponse.fromJson(json).results).toEqual(results);
  });

  it("reads a store page without details as null details", () => {
    expect(MartCategoryResponse.fromJson({ detail: "Not found." }).restaurantDetails).toBeNull();
  });

  it("starts every item and variant not loading, whatever the JSON says, and never writes the flag", () => {
    const page = MartItemResponse.fromJson({
      results: [{ ...item, isLoading: true, item_prices: [{ ...variant, isLoading: true }] }],
    });
    expect(page.results?.[0]?.isLoading).toBe(false);
    expect(page.results?.[0]?.itemPrices?.[0]?.isLoading).toBe(false);
    expect(page.results?.[0]?.itemPrices?.[0]?.cartCount).toBe(2);
    const back = MartItemResponse.toJson(MartItemResponse.fromJson({ results: [item] }));
    const row = (back.results as Record<string, unknown>[])[0] ?? {};
    expect(row).toEqual(item);
    expect(Object.keys(row)).not.toContain("isLoading");
    // A variant goes back in the server's own key order.
    expect(Object.keys((row.item_prices as object[])[0] ?? {})).toEqual([
      "cart_count",
      "price",
      "selling_price",
      "unit",
      "offer",
      "id",
    ]);
  });

  it("reads every key of a store row and writes them back in the table's order", () => {
    const read = Vendors.fromJson(vendor);
    expect(read).toMatchObject({ isFavorite: false, displayName: "Daily Fresh Mart", minCartValue: 100 });
    expect(Object.keys(Vendors.toJson(read))).toEqual(Object.keys(vendor));
  });
});
