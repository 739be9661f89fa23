import { describe, expect, it } from "vitest";
import { FavouriteResponse } from "../../ui/FavouriteScreen/FavouriteListResponse";
import { HelpResponse } from "../../ui/HelpScreen/HelpResponse";
import { ReviewResponse } from "../../ui/ReviewScreen/ReviewResponse";
import { RestDatasource } from "../RestDatasource";
import {
  TEST_MAIN_API as BASE,
  JSON_HEADERS,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./testTransport";

const fake = withFakeTransport();

const NEXT_REVIEWS = `${BASE}reviews/v1?vendor=spice-route&page=2`;
const NEXT_FAVOURITES = `${BASE}vendor-filter/favourites/?lat=10.0261&lng=76.3125&page=2`;

describe("request shapes", () => {
  it.each([
    [
      "main review list: JSON headers only",
      (api: RestDatasource) => api.getReview("spice-route"),
      `${BASE}reviews/?vendor=spice-route`,
      JSON_HEADERS,
    ],
    [
      'second review list: no "/" between v1 and the query',
      (api: RestDatasource) => api.getReviewV1("spice-route"),
      `${BASE}reviews/v1?vendor=spice-route`,
      JSON_HEADERS,
    ],
    [
      "an empty slug stays as vendor=",
      (api: RestDatasource) => api.getReview(""),
      `${BASE}reviews/?vendor=`,
      JSON_HEADERS,
    ],
    [
      "next review page: the server's address, host included, still without a token",
      (api: RestDatasource) => api.getNextReview(NEXT_REVIEWS),
      NEXT_REVIEWS,
      JSON_HEADERS,
    ],
    [
      "favourites: latitude then longitude",
      (api: RestDatasource) => api.getFavVendor("abc123", "10.0261", "76.3125"),
      `${BASE}vendor-filter/favourites/?lat=10.0261&lng=76.3125`,
      TOKEN,
    ],
    [
      "favourites of a guest carry an empty token",
      (api: RestDatasource) => api.getFavVendor("", "10.0261", "76.3125"),
      `${BASE}vendor-filter/favourites/?lat=10.0261&lng=76.3125`,
      { ...JSON_HEADERS, Authorization: "Token " },
    ],
    [
      "next favourites page",
      (api: RestDatasource) => api.getNextFavVendor("abc123", NEXT_FAVOURITES),
      NEXT_FAVOURITES,
      TOKEN,
    ],
    [
      "help of a region",
      (api: RestDatasource) => api.getHelpDetails("abc123", "Ernakulam"),
      `${BASE}help/?region=Ernakulam`,
      TOKEN,
    ],
    [
      "a region with a blank and an ampersand stays one value",
      (api: RestDatasource) => api.getHelpDetails("abc123", "Kochi & Aluva"),
      `${BASE}help/?region=Kochi%20%26%20Aluva`,
      TOKEN,
    ],
  ])("%s", async (_, call, url, headers) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method: "GET", headers, body: undefined }]);
  });

  it.each([
    ["reviews", (api: RestDatasource) => api.getNextReview("https://evil.test/api/v1/reviews/?page=2")],
    [
      "favourites",
      (api: RestDatasource) =>
        api.getNextFavVendor("abc123", "https://evil.test/api/v1/vendor-filter/?page=2"),
    ],
  ])("refuses a next %s page on another origin without sending anything", async (_, call) => {
    await expect(call(new RestDatasource())).rejects.toThrow("Error while fetching data");
    expect(fake.sent).toEqual([]);
  });
});

const review = {
  review_by: "Asha",
  rating: "4.5",
  review: "Lovely biryani",
  created_at: "12-05-2026",
  status: true,
  vendor: 1,
};

const vendor = {
  id: 4,
  category_slug: "restaurant",
  category_name: "Restaurant",
  rating: "4.6",
  ratings: [{ review_by: "Asha", rating: "5.0", review: "Fresh", status: true, vendor: 4 }],
  vendor_offer: "20% off up to ₹80",
  is_favourite: true,
  closes_in: "Closes in 2 hrs",
  opens_at: "10:00 AM",
  tags: [{ tag: "Salads" }, { tag: "Healthy" }],
  slug: "green-bowl",
  name: "green bowl",
  display_name: "Green Bowl",
  title: "Salads, Healthy",
  food_type: 1,
  email: "hello@greenbowl.test",
  phone: "+919847000004",
  address: "MG Road",
  latitude: "10.0052",
  longitude: "76.3217",
  location: "MG Road, Kochi",
  city: "Kochi",
  about: "Bowls and salads",
  cover_photo: "https://api.test/media/food/cover.svg",
  avatar: "https://api.test/media/food/avatar.svg",
  delivery_time: 25,
  delivery_charge: 30,
  packing_charge: 10,
  min_cart_value: 99,
  extra_rate: "0.00",
  status: true,
  featured: false,
  force_close: false,
  busy: false,
  fssai_no: "11223344556677",
  open_status: true,
  most_selling: false,
};

const favourites = (results: unknown[]) => ({ count: 7, next: NEXT_FAVOURITES, previous: null, results });
const favourite = { id: 31, vendor, created_at: "2026-05-01T10:00:00Z", user: 77 };

describe("ReviewResponse", () => {
  it("reads a page and writes every key back in order", () => {
    const json = { count: 7, next: NEXT_REVIEWS, previous: null, results: [review] };
    const back = ReviewResponse.toJson(ReviewResponse.fromJson(json));
    expect(back).toEqual(json);
    expect(Object.keys((back.results as object[])[0] ?? {})).toEqual(Object.keys(review));
  });

  it.each([
    ["a number rating", { results: [{ ...review, rating: 4.5 }] }, '"rating"'],
    ["a text vendor", { results: [{ ...review, vendor: "1" }] }, '"vendor"'],
    ["a number status", { results: [{ ...review, status: 1 }] }, '"status"'],
  ])("fails the whole page on %s", (_, json, key) => {
    expect(() => ReviewResponse.fromJson(json)).toThrow(key);
  });
});

describe("FavouriteResponse", () => {
  it("reads all thirty-seven vendor keys and writes them back in order", () => {
    const json = favourites([favourite]);
    const back = FavouriteResponse.toJson(FavouriteResponse.fromJson(json));
    expect(back).toEqual(json);
    const sent = (back.results as { vendor: object }[])[0]?.vendor ?? {};
    expect(Object.keys(sent)).toEqual(Object.keys(vendor));
    expect(Object.keys(vendor)).toHaveLength(37);
  });

  it.each<[string, object, (r: FavouriteResponse) => unknown, unknown]>([
    [
      "a vendor without tags or ratings has both lists null",
      favourites([{ ...favourite, vendor: { ...vendor, tags: undefined, ratings: null } }]),
      (r) => [r.results?.[0]?.vendor?.tags, r.results?.[0]?.vendor?.ratings],
      [null, null],
    ],
    [
      "empty tags stay an empty list",
      favourites([{ ...favourite, vendor: { ...vendor, tags: [] } }]),
      (r) => r.results?.[0]?.vendor?.tags,
      [],
    ],
    [
      "each tag entry holds its tag",
      favourites([favourite]),
      (r) => r.results?.[0]?.vendor?.tags,
      [{ tag: "Salads" }, { tag: "Healthy" }],
    ],
    [
      "a favourite whose vendor is null or absent stays in the page",
      favourites([
        { ...favourite, vendor: null },
        { id: 32, created_at: "x", user: 77 },
      ]),
      (r) => r.results?.map((f) => [f.id, f.vendor]),
      [
        [31, null],
        [32, null],
      ],
    ],
    ["the last page", { count: 1, next: null, results: [] }, (r) => r.next, null],
  ])("%s", (_, json, pick, expected) => {
    expect(pick(FavouriteResponse.fromJson(json))).toEqual(expected);
  });

  it.each([
    ["is_favourite sent as 1", { ...vendor, is_favourite: 1 }, '"is_favourite"'],
    ['is_favourite sent as "true"', { ...vendor, is_favourite: "true" }, '"is_favourite"'],
    ["a number rating", { ...vendor, rating: 4.5 }, '"rating"'],
    ["a tag that is not an object", { ...vendor, tags: ["Salads"] }, '"tags"[0]'],
    ["a fractional delivery time", { ...vendor, delivery_time: 25.5 }, '"delivery_time"'],
  ])("fails the whole page on %s", (_, bad, key) => {
    expect(() => FavouriteResponse.fromJson(favourites([{ ...favourite, vendor: bad }]))).toThrow(key);
  });
});

describe("HelpResponse", () => {
  const contacts = {
    restaurant_contact_number: "+919847000101",
    mart_contact_number: "+919847000102",
    catering_contact_number: "+919847000103",
    availability: "9 AM to 11 PM",
  };
  const page = {
    page_type: "1",
    title: "Terms",
    content: "<p>…</p>",
    slug: "terms",
    created_at: "2026-01-01",
  };

  it("reads both parts and writes them back in order", () => {
    const json = { help_contacts: contacts, pages: [page] };
    const back = HelpResponse.toJson(HelpResponse.fromJson(json));
    expect(back).toEqual(json);
    expect(Object.keys(back.help_contacts as object)).toEqual(Object.keys(contacts));
  });

  it("leaves absent contacts and pages null", () => {
    expect(HelpResponse.fromJson({})).toEqual({ helpContacts: null, pages: null });
  });

  it("fails on a number where a contact number must be text", () => {
    expect(() =>
      HelpResponse.fromJson({ help_contacts: { ...contacts, mart_contact_number: 919847000102 } }),
    ).toThrow('"mart_contact_number"');
  });
});
