import { beforeEach, describe, expect, it } from "vitest";
import { Constants } from "../../Utils/Constants";
import { DeliveredOrderResponse } from "../../ui/ProfileScreen/DeliveredOrderResponse";
import { ProfileResponse } from "../../ui/ProfileScreen/ProfileResponse";
import { RestDatasource } from "../RestDatasource";
import {
  TEST_MAIN_API as BASE,
  JSON_HEADERS,
  outcome,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./testTransport";

const fake = withFakeTransport();

const NEXT = `${BASE}order-history/?category=2&page=3`;

describe("request shapes", () => {
  beforeEach(() => {
    fake.answer = { status: 200, body: '{"status":"success"}' };
  });

  it.each([
    [
      "phone check: JSON headers, the number as text",
      (api: RestDatasource) => api.userLogin("9876543210"),
      "POST",
      `${BASE}check-phone/`,
      JSON_HEADERS,
      '{"mobile":"9876543210"}',
    ],
    [
      "profile",
      (api: RestDatasource) => api.getProfileDetails("abc123"),
      "GET",
      `${BASE}profile/`,
      TOKEN,
      undefined,
    ],
    [
      "profile update: username goes out as name, in this order",
      (api: RestDatasource) =>
        api.updateProfileDetails({
          username: "Asha",
          email: "asha@mail.test",
          dob: "1994-03-21",
          userToken: "abc123",
        }),
      "POST",
      `${BASE}profile/`,
      TOKEN,
      '{"name":"Asha","email":"asha@mail.test","dob":"1994-03-21"}',
    ],
    [
      "profile update with a null value writes JSON null",
      (api: RestDatasource) =>
        api.updateProfileDetails({ username: "Asha", email: "", dob: null, userToken: "abc123" }),
      "POST",
      `${BASE}profile/`,
      TOKEN,
      '{"name":"Asha","email":"","dob":null}',
    ],
    [
      "restaurant history",
      (api: RestDatasource) => api.getDeliveredDataInitially("abc123"),
      "GET",
      `${BASE}order-history/?category=1`,
      TOKEN,
      undefined,
    ],
    [
      "mart history",
      (api: RestDatasource) => api.getMartDeliveredDataInitially("abc123"),
      "GET",
      `${BASE}order-history/?category=2`,
      TOKEN,
      undefined,
    ],
    [
      "next history page: the server's address, host included",
      (api: RestDatasource) => api.getDeliveredDataNext("abc123", NEXT),
      "GET",
      NEXT,
      TOKEN,
      undefined,
    ],
    [
      "repeat order: no body at all",
      (api: RestDatasource) => api.postRepeatOrder("abc123", "9041"),
      "POST",
      `${BASE}repeat-order/9041/`,
      TOKEN,
      undefined,
    ],
    [
      "review: every value as text, in this order",
      (api: RestDatasource) => api.postReviewDetails("abc123", "4.0", "On time", "5.0", "", "9041"),
      "POST",
      `${BASE}order/review/`,
      TOKEN,
      '{"delivery_star":"4.0","delivery_review":"On time","vendor_star":"5.0","vendor_review":"","order_id":"9041"}',
    ],
  ])("%s", async (_, call, method, url, headers, body) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method, headers, body }]);
  });

  it("refuses a next page on another origin without sending the token there", async () => {
    await expect(
      new RestDatasource().getDeliveredDataNext("abc123", "https://evil.test/api/v1/order-history/?page=2"),
    ).rejects.toThrow("Error while fetching data");
    expect(fake.sent).toEqual([]);
  });
});

describe("phone check", () => {
  /** What the login screen is handed when the phone check is answered so. */
  function login(status: number, body: object) {
    fake.answer = { status, body: JSON.stringify(body) };
    return outcome(() => new RestDatasource().userLogin("9876543210"));
  }

  it.each<[string, number, object, unknown]>([
    [
      "success with user details",
      200,
      { status: "success", is_registerd: true, user_details: { phone: "9876543210", name: "Asha" } },
      {
        status: "success",
        isRegisterd: true,
        userDetails: expect.objectContaining({ name: "Asha", dob: null }),
      },
    ],
    [
      "success without user details",
      200,
      { status: "success", is_registerd: false },
      { status: "success", isRegisterd: false, userDetails: null },
    ],
    [
      "a refusal with status 200 fails with its message",
      200,
      { status: "fail", message: "Blocked" },
      { error: " Blocked" },
    ],
    [
      "a refusal with status 400 too",
      400,
      { status: "failed", message: "Invalid number" },
      { error: " Invalid number" },
    ],
    ["a refusal without a message", 200, { status: "fail" }, { error: "Exception" }],
    ["no status at all is a refusal", 201, {}, { error: "Exception" }],
    ["404 whatever the body says", 404, { status: "success" }, { error: " Error while fetching data" }],
  ])("%s", async (_, status, body, expected) => {
    expect(await login(status, body)).toEqual(expected);
  });

  it("fails with the general error text when the refusal's message is not text", async () => {
    const result = await login(200, { status: "fail", message: 17 });
    expect(result).toEqual({ error: Constants.SERVER_ERROR });
  });
});

const cartSet = {
  id: 1,
  name: "Veg Thali",
  quantity: 2,
  item_price: "150.00",
  sold_price: "140.00",
  total_price: "280.00",
};

const running = {
  id: 9050,
  oder_number: "KV9050",
  created_at: "2026-12-31 19:05:11",
  delivery_address: "4th Cross, Indiranagar",
  status: "2",
  packing_charge: "10.00",
  delivery_charge: "30.00",
  cart_set: [cartSet],
  category: "1",
  vendor: "Spice Route",
  total_price: "320.00",
  status_progress: 2,
  staff_name: "Ravi",
  staff_contact: "9000000009",
};

const rating = {
  id: 11,
  rating: "4.0",
  review: "Polite",
  status: true,
  created_at: "2026-12-30",
  staff: 3,
  order: 9041,
  review_by: 77,
};

const delivered = {
  id: 9041,
  oder_number: "KV9041",
  delivery_address: "4th Cross, Indiranagar",
  created_at: "2026-12-30 13:02:44",
  updated_at: "2026-12-30 13:50:02",
  status: "5",
  packing_charge: "10.00",
  delivery_charge: "30.00",
  cart_set: [cartSet],
  category: "1",
  vendor: "Spice Route",
  status_in_words: "Delivered",
  status_progress: 5,
  total_price: "320.00",
  staff_name: "Ravi",
  staff_contact: "9000000009",
  staff_rating: rating,
  vendor_rating: { ...Object.fromEntries(Object.entries(rating).filter(([k]) => k !== "staff")), vendor: 7 },
};

describe("ProfileResponse", () => {
  const profile = {
    phone: "9876543210",
    username: "u9876543210",
    name: "Asha",
    email: "asha@mail.test",
    secondary_phone: null,
    address: "4th Cross, Indiranagar",
    dob: "1994-03-21",
    app_meta: null,
    avatar: null,
    is_cod_blocked: false,
    firbase_token: "fcm-1",
  };

  it("reads every key and writes them back in order", () => {
    const json = { profile, pending_orders: [running] };
    const back = ProfileResponse.toJson(ProfileResponse.fromJson(json));
    expect(back).toEqual(json);
    expect(Object.keys(back.profile as object)).toEqual(Object.keys(profile));
    expect(Object.keys((back.pending_orders as object[])[0] ?? {})).toEqual(Object.keys(running));
  });

  it.each<[string, object, (r: ProfileResponse) => unknown, unknown]>([
    ["pending_orders empty", { pending_orders: [] }, (r) => r.pendingOrders, []],
    ["pending_orders absent", {}, (r) => r.pendingOrders, null],
    ["an error body gives a null profile", { status: "failed" }, (r) => r.profile, null],
    ["cart_set absent", { pending_orders: [{ id: 1 }] }, (r) => r.pendingOrders?.[0]?.cartSet, null],
  ])("%s", (_, json, pick, expected) => {
    expect(pick(ProfileResponse.fromJson(json))).toEqual(expected);
  });

  it.each([
    [
      "a text status_progress",
      { pending_orders: [{ ...running, status_progress: "2" }] },
      '"status_progress"',
    ],
    ["a number total_price", { pending_orders: [{ ...running, total_price: 320 }] }, '"total_price"'],
    ["a text is_cod_blocked", { profile: { ...profile, is_cod_blocked: "false" } }, '"is_cod_blocked"'],
    ["a null order", { pending_orders: [null] }, "[0]"],
  ])("fails the whole answer on %s", (_, json, key) => {
    expect(() => ProfileResponse.fromJson(json)).toThrow(key);
  });
});

describe("DeliveredOrderResponse", () => {
  const page = (results: unknown[], next: string | null = NEXT) => ({
    count: 23,
    next,
    previous: null,
    results,
  });

  it("reads every key and writes them back in order", () => {
    const json = page([delivered]);
    const back = DeliveredOrderResponse.toJson(DeliveredOrderResponse.fromJson(json));
    expect(back).toEqual(json);
    const order = (back.results as Record<string, object>[])[0] ?? {};
    expect(Object.keys(order)).toEqual(Object.keys(delivered));
    expect(Object.keys(order.vendor_rating ?? {})).toEqual([
      "id",
      "rating",
      "review",
      "status",
      "created_at",
      "vendor",
      "order",
      "review_by",
    ]);
  });

  it.each<[string, object, (r: DeliveredOrderResponse) => unknown, unknown]>([
    ["the last page", page([], null), (r) => [r.next, r.results], [null, []]],
    [
      "an order without reviews, null or absent",
      page([{ ...delivered, staff_rating: null, vendor_rating: undefined }]),
      (r) => [r.results?.[0]?.staffRating, r.results?.[0]?.vendorRating],
      [null, null],
    ],
    ["results absent", { count: 0 }, (r) => r.results, null],
  ])("%s", (_, json, pick, expected) => {
    expect(pick(DeliveredOrderResponse.fromJson(json))).toEqual(expected);
  });

  it.each([
    ["a text status_progress", page([{ ...delivered, status_progress: "5" }]), '"status_progress"'],
    ["a number total_price", page([{ ...delivered, total_price: 320.5 }]), '"total_price"'],
    ["a number status", page([{ ...delivered, status: 5 }]), '"status"'],
    ["a number rating", page([{ ...delivered, staff_rating: { ...rating, rating: 4 } }]), '"rating"'],
    ["a null order among others", page([delivered, null]), "[1]"],
    ["a text count", { count: "23" }, '"count"'],
  ])("fails the whole answer on %s", (_, json, key) => {
    expect(() => DeliveredOrderResponse.fromJson(json)).toThrow(key);
  });
});
