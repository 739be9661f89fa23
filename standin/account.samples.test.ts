// The stand-in's account, profile and order history answers must parse with the app's own models.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { StatusResponse } from "../src/Models/StatusResponse";
import { UserDetails, UserResponse } from "../src/ui/LoginScreen/UserResponse";
import { DeliveredList, DeliveredOrderResponse } from "../src/ui/ProfileScreen/DeliveredOrderResponse";
import { ProfileResponse } from "../src/ui/ProfileScreen/ProfileResponse";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
afterEach(() => standin.reset());

const read = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), "utf8"));

const users = read<{ registered: { phone: string }[]; blocked: string[] }>("users");
const histories = read<{ restaurant: { id: number }[]; mart: { id: number }[] }>("order_history");

const USER = { Authorization: "Token demo-token", "Content-Type": "application/json" };

async function call(method: string, url: string, body?: object): Promise<{ status: number; json: unknown }> {
  const res = await fetch(url.startsWith("http") ? url : standin.mainUrl + url, {
    method,
    headers: USER,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

it("the sample files' records parse with their models", () => {
  expect(() => ProfileResponse.fromJson(read("profile"))).not.toThrow();
  for (const user of users.registered) expect(UserDetails.fromJson(user).phone).toBe(user.phone);
  for (const order of [...histories.restaurant, ...histories.mart]) {
    expect(DeliveredList.fromJson(order).id).toBe(order.id);
  }
});

it.each([
  ...users.registered.map((u) => ["a registered number", u.phone, 200, "success"] as const),
  ["a new number", "9847099999", 200, "success"] as const,
  ...users.blocked.map((phone) => ["a blocked number", phone, 200, "failed"] as const),
  ["a malformed number", "12ab", 400, "failed"] as const,
])(
  "the phone check of %s (%s) parses as a UserResponse and a StatusResponse",
  async (_, mobile, code, status) => {
    const answer = await call("POST", "check-phone/", { mobile });
    expect(answer.status).toBe(code);
    expect(UserResponse.fromJson(answer.json).status).toBe(status);
    expect(StatusResponse.fromJson(answer.json).status).toBe(status);
  },
);

it("the profile parses as a ProfileResponse", async () => {
  const answer = await call("GET", "profile/");
  expect(ProfileResponse.fromJson(answer.json).pendingOrders?.length).toBe(2);
});

it.each(["1", "2"])(
  "every page of the history of category %s parses as a DeliveredOrderResponse",
  async (category) => {
    // Reviewed orders answer with the ratings the token posted.
    await call("POST", "order/review/", {
      delivery_star: "4.0",
      delivery_review: "",
      vendor_star: "3.0",
      vendor_review: "Cold",
      order_id: String(category === "1" ? histories.restaurant[0]?.id : histories.mart[0]?.id),
    });
    let next: string | null = `order-history/?category=${category}`;
    let orders = 0;
    while (next !== null) {
      const page = DeliveredOrderResponse.fromJson((await call("GET", next)).json);
      orders += page.results?.length ?? 0;
      next = page.next;
    }
    expect(orders).toBe((category === "1" ? histories.restaurant : histories.mart).length);
  },
);

it.each([
  ["a profile update", "profile/", { name: "Asha", email: "", dob: null }, 200],
  ["a refused profile update", "profile/", { name: "", email: null, dob: null }, 400],
  ["a repeat order", "repeat-order/9016/", undefined, 200],
  ["a repeat of an unknown order", "repeat-order/12/", undefined, 400],
  [
    "a review",
    "order/review/",
    { delivery_star: "5.0", delivery_review: "", vendor_star: "5.0", vendor_review: "", order_id: "9020" },
    200,
  ],
  [
    "a refused review",
    "order/review/",
    { delivery_star: "5.0", delivery_review: "", vendor_star: "5.0", vendor_review: "", order_id: "7048" },
    400,
  ],
])("%s parses as a StatusResponse", async (_, path, body, code) => {
  const answer = await call("POST", path, body);
  expect(answer.status).toBe(code);
  expect(StatusResponse.fromJson(answer.json).status).toBe(code === 200 ? "success" : "failed");
});
