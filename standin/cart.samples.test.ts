// The stand-in's cart and coupon answers must parse with the app's own models.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { CouponResponse } from "../src/Models/CouponResponse";
import { StatusResponse } from "../src/Models/StatusResponse";
import { CartResponse } from "../src/ui/CartScreen/CartResponse";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
afterEach(() => standin.reset());

const read = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), "utf8"));

interface Vendor {
  slug: string;
  /** The first entry on offer: restaurants list categories of items, mart stores item groups. */
  entry: number;
}
type Items = { status: boolean; item_prices: { id: number }[] }[];
const firstEntry = (items: Items) => items.find((i) => i.status)?.item_prices[0]?.id ?? 0;
const restaurants = read<{ slug: string; categories: { item_set: Items }[] }[]>("restaurants").map(
  (r): Vendor => ({ slug: r.slug, entry: firstEntry(r.categories.flatMap((c) => c.item_set)) }),
);
const stores = read<{ stores: { slug: string; item_groups: { categories: { items: Items }[] }[] }[] }>(
  "mart",
).stores.map(
  (s): Vendor => ({
    slug: s.slug,
    entry: firstEntry(s.item_groups.flatMap((g) => g.categories.flatMap((c) => c.items))),
  }),
);
const coupons = read<{ applied_code: { code: string } }[]>("coupons").map((c) => c.applied_code.code);

const USER = { Authorization: "Token demo-token", "Content-Type": "application/json" };

async function call(method: string, path: string, body?: object): Promise<{ status: number; json: unknown }> {
  const res = await fetch(standin.mainUrl + path, {
    method,
    headers: USER,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

it("the seeded cart and the emptied cart parse as a CartResponse", async () => {
  const seeded = await call("GET", "cart/");
  expect(CartResponse.fromJson(seeded.json).cart?.length).toBe(2);
  await call("POST", "clear-cart/");
  expect(CartResponse.fromJson((await call("GET", "cart/")).json).vendorDetails).toBeNull();
});

it.each([...restaurants, ...stores].map((v) => [v.slug, v.entry]))(
  "a cart of %s parses as a CartResponse",
  async (slug, entry) => {
    await call("POST", "clear-cart/");
    expect((await call("POST", "cart/", { item: entry, quantity: 2 })).status).toBe(200);
    const cart = CartResponse.fromJson((await call("GET", "cart/")).json);
    expect(cart.vendorDetails?.slug).toBe(slug);
    expect(cart.cart?.[0]?.item).toBe(entry);
  },
);

it.each(coupons)("the answer to %s parses as a CouponResponse", async (code) => {
  const answer = await call("POST", "apply-coupon/", { coupon: code });
  expect([200, 400]).toContain(answer.status);
  expect(CouponResponse.fromJson(answer.json).status).toBe(answer.status === 200 ? "success" : "failed");
});

it.each([
  ["a preference", { cart: "5101", preference: "Less spicy" }, 200],
  ["a preference of a line not in the cart", { cart: "1", preference: "" }, 400],
  ["a preference with a number line", { cart: 5101, preference: "" }, 400],
])("%s parses as a StatusResponse", async (_, body, status) => {
  const answer = await call("POST", "cart/preference/", body);
  expect(answer.status).toBe(status);
  expect(StatusResponse.fromJson(answer.json).status).toBe(status === 200 ? "success" : "failed");
});
