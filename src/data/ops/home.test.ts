import { describe, expect, it } from "vitest";
import { ModelFormatError } from "../../Models/model";
import { HomeDataResponse } from "../../ui/HomeScreen/HomeDataResponse";
import { UnreadableAnswerException } from "../errors";
import { ApiException } from "../http";
import { RestDatasource } from "../RestDatasource";
import { JSON_HEADERS, TEST_TOKEN_HEADERS, withFakeTransport } from "./testTransport";

const fake = withFakeTransport();

// One vendor of a themed list, every key present.
const vendor = {
  id: 7,
  category_slug: "biryani",
  category_name: "Biryani",
  rating: "4.3",
  review_count: "212",
  offer: "20% off",
  is_favourite: false,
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
  about: "Dum biryani since 1998",
  latitude: "12.9716",
  longitude: "77.5946",
  location: "MG Road",
  avatar: "https://img.test/a.png",
  cover_photo: "https://img.test/c.png",
  delivery_time: 35,
  delivery_charge: 30,
  packing_charge: 10,
  min_cart_value: 150,
  extra_rate: "0",
  fssai_no: "11221333000111",
  status: true,
  featured: true,
  force_close: false,
  busy: false,
  open_status: true,
  most_selling: false,
};

const ad = {
  link: "spice-route",
  vendor_type: "restaurant",
  image: "https://img.test/ad.png",
  busy: false,
  open_status: true,
  title: "Biryani week",
  status: true,
  sort_order: "1",
  location: "MG Road",
  latitude: "12.97",
  longitude: "77.59",
  radius: "5",
  go_to: "3",
  link_to: 7,
};

const banner = {
  id: 1,
  link: "green-bowl",
  vendor_type: "restaurant",
  busy: false,
  open_status: true,
  banner: "https://img.test/b.png",
  location: "MG Road",
  latitude: "12.97",
  longitude: "77.59",
  radius: "5",
  go_to: "1",
};

const filter = {
  icon: "https://img.test/i.png",
  name: "Biryani",
  slug: "biryani",
  status: true,
  sort_order: 2,
};

const THEMES = [
  "desserts_&_ice_creams",
  "quick_bites",
  "best_of_veg",
  "top_rated",
  "top_sellers",
  "exclusive",
] as const;

function feed(changes: { vendor?: object; ad?: object; filter?: object; top?: object } = {}) {
  const v = { ...vendor, ...changes.vendor };
  const a = { ...ad, ...changes.ad };
  return {
    status: "success",
    banners: [banner],
    horizontal_vendors: Object.fromEntries(THEMES.map((k) => [k, [v]])) as Record<string, unknown[]>,
    vendor_filters: [{ ...filter, ...changes.filter }],
    primary_ads: [a],
    secondory_ads: [a],
    tertiary_ads: [a],
    ...changes.top,
  };
}

describe("getHomeData request", () => {
  it.each([
    ["12.9716", "77.5946", "https://api.test/api/v1/home/?lat=12.9716&lng=77.5946"],
    ["", "", "https://api.test/api/v1/home/?lat=&lng="],
    // Values from outside cannot add query parameters of their own.
    ["1&veg=1", "2 3", "https://api.test/api/v1/home/?lat=1%26veg%3D1&lng=2%203"],
  ])("lat %j, lng %j → %s, JSON headers only, no body", async (lat, lng, url) => {
    await new RestDatasource().getHomeData(lat, lng);
    expect(fake.sent).toEqual([{ url, method: "GET", headers: JSON_HEADERS, body: undefined }]);
  });
});

describe("getHomeData status rule", () => {
  it("hands back the response itself: status, headers and the undecoded body bytes", async () => {
    const text = JSON.stringify(feed());
    fake.answer = { status: 200, body: text, headers: { "Content-Type": "application/json; charset=utf-8" } };
    const raw = await new RestDatasource().getHomeData("1", "2");
    expect(raw.status).toBe(200);
    expect(raw.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(new TextDecoder().decode(raw.bytes)).toBe(text);
  });

  it.each([
    [201, "{}"],
    [400, '{"detail":"bad position"}'],
    [401, '{"detail":"Invalid token."}'],
  ])("accepts %i with a JSON object body", async (status, body) => {
    fake.answer = { status, body };
    const raw = await new RestDatasource().getHomeData("1", "2");
    expect(raw.status).toBe(status);
  });

  it.each([
    [402, JSON.stringify(feed())],
    [500, "{}"],
    [404, "not json"],
  ])("fails %i with 'Error while fetching data', even with a valid feed", async (status, body) => {
    fake.answer = { status, body };
    const failure = new RestDatasource().getHomeData("1", "2");
    await expect(failure).rejects.toThrow(ApiException);
    await expect(failure).rejects.toThrow("Error while fetching data");
  });

  it.each([
    ["a 401 that is not JSON", 401, "Unauthorized", SyntaxError],
    ["a JSON array", 200, "[]", SyntaxError],
    ["a feed with a wrong type", 200, JSON.stringify(feed({ vendor: { rating: 4.3 } })), ModelFormatError],
  ])("fails on %s", async (_, status, body, error) => {
    fake.answer = { status, body };
    await expect(new RestDatasource().getHomeData("1", "2")).rejects.toThrow(error);
  });

  it("decodes strict UTF-8 before looking at the status", async () => {
    fake.answer = { status: 500, body: new Uint8Array([0x7b, 0xff, 0x7d]) };
    await expect(new RestDatasource().getHomeData("1", "2")).rejects.toThrow(UnreadableAnswerException);
  });
});

describe("HomeDataResponse", () => {
  it("reads every key of every class and writes them back in the same order", () => {
    const json = feed();
    const model = HomeDataResponse.fromJson(json);
    const back = HomeDataResponse.toJson(model);
    expect(back).toEqual(json);
    const hv = back.horizontal_vendors as Record<string, object[]>;
    expect(Object.keys(hv)).toEqual([...THEMES]);
    expect(Object.keys(hv.exclusive?.[0] ?? {})).toEqual(Object.keys(vendor));
    expect(Object.keys((back.primary_ads as object[])[0] ?? {})).toEqual(Object.keys(ad));
    expect(Object.keys((back.banners as object[])[0] ?? {})).toEqual(Object.keys(banner));
    expect(model.horizontalVendors?.dessertsIceCreams?.[0]?.displayName).toBe("Spice Route");
    expect(model.secondoryAds?.[0]?.goTo).toBe("3");
    expect(model.vendorFilters?.[0]?.sortOrder).toBe(2);
  });

  it.each([
    ["text sort_order in an advertisement", { ad: { sort_order: "4" } }],
    ["integer sort_order in a category tile", { filter: { sort_order: 4 } }],
    ["text status at the top", { top: { status: "ok" } }],
    ["null delivery_time", { vendor: { delivery_time: null } }],
  ])("parses %s", (_, changes) => {
    expect(() => HomeDataResponse.fromJson(feed(changes))).not.toThrow();
  });

  it.each([
    ["integer sort_order in an advertisement", { ad: { sort_order: 4 } }, '"sort_order"'],
    ["text sort_order in a category tile", { filter: { sort_order: "4" } }, '"sort_order"'],
    ["a number rating", { vendor: { rating: 4.3 } }, '"rating"'],
    ["a fraction delivery_time", { vendor: { delivery_time: 30.5 } }, '"delivery_time"'],
    ["text status inside a vendor", { vendor: { status: "true" } }, '"status"'],
    ["text food_type inside a vendor", { vendor: { food_type: "1" } }, '"food_type"'],
    ["text link_to in an advertisement", { ad: { link_to: "7" } }, '"link_to"'],
    ["horizontal_vendors as a list", { top: { horizontal_vendors: [] } }, '"horizontal_vendors"'],
    ["banners as an object", { top: { banners: {} } }, '"banners"'],
  ])("fails the whole answer on %s", (_, changes, key) => {
    expect(() => HomeDataResponse.fromJson(feed(changes))).toThrow(key);
  });

  it.each(THEMES)("fails on a number rating in %s alone, and on a null entry there", (theme) => {
    const wrong = feed();
    wrong.horizontal_vendors[theme] = [{ ...vendor, rating: 4 }];
    expect(() => HomeDataResponse.fromJson(wrong)).toThrow(ModelFormatError);
    const withNull = feed();
    withNull.horizontal_vendors[theme] = [vendor, null];
    expect(() => HomeDataResponse.fromJson(withNull)).toThrow(ModelFormatError);
  });

  it.each([
    ["banners", "banners"],
    ["vendor_filters", "vendorFilters"],
    ["primary_ads", "primaryAds"],
    ["secondory_ads", "secondoryAds"],
    ["tertiary_ads", "tertiaryAds"],
  ] as const)("keeps %s null when absent or null, empty when []", (key, field) => {
    expect(HomeDataResponse.fromJson({ [key]: [] })[field]).toEqual([]);
    expect(HomeDataResponse.fromJson({ [key]: null })[field]).toBeNull();
    expect(HomeDataResponse.fromJson({})[field]).toBeNull();
  });

  it.each([
    ["desserts_&_ice_creams", "dessertsIceCreams"],
    ["quick_bites", "quickBites"],
    ["best_of_veg", "bestOfVeg"],
    ["top_rated", "topRated"],
    ["top_sellers", "topSellers"],
    ["exclusive", "exclusive"],
  ] as const)("keeps %s null when absent or null, empty when []", (key, field) => {
    const read = (hv: object) =>
      HomeDataResponse.fromJson({ horizontal_vendors: hv }).horizontalVendors?.[field];
    expect(read({ [key]: [] })).toEqual([]);
    expect(read({ [key]: null })).toBeNull();
    expect(read({})).toBeNull();
  });

  it("reads an empty horizontal_vendors as six null lists, an absent one as null", () => {
    expect(HomeDataResponse.fromJson({ horizontal_vendors: {} }).horizontalVendors).toEqual({
      dessertsIceCreams: null,
      quickBites: null,
      bestOfVeg: null,
      topRated: null,
      topSellers: null,
      exclusive: null,
    });
    expect(HomeDataResponse.fromJson({}).horizontalVendors).toBeNull();
  });
});

describe("postFavourite request", () => {
  it("posts the slug as the vendor with the token, the same request to add and to remove", async () => {
    const api = new RestDatasource();
    await api.postFavourite("abc123", "spice-route");
    await api.postFavourite("abc123", "spice-route");
    const sent = {
      url: "https://api.test/api/v1/favourite/",
      method: "POST",
      headers: TEST_TOKEN_HEADERS,
      body: '{"vendor":"spice-route"}',
    };
    expect(fake.sent).toEqual([sent, sent]);
  });

  it.each([
    [200, '{"status":true,"message":"Added"}'],
    [404, '{"status":false,"message":"Vendor not found"}'],
    [500, "<html>Server Error</html>"],
  ])("hands back a %i answer as it came, for the heart to judge", async (status, body) => {
    fake.answer = { status, body };
    const raw = await new RestDatasource().postFavourite("abc123", "spice-route");
    expect(raw.status).toBe(status);
    expect(new TextDecoder().decode(raw.bytes)).toBe(body);
  });
});
