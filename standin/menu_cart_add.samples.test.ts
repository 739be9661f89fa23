// The stand-in's menus and cart-change answers must parse with the app's own models.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import { StatusResponse } from "../src/Models/StatusResponse";
import { RstSearchResponse } from "../src/ui/MenuSearch/RstSearchResponse";
import { RstResponse } from "../src/ui/RestaurantView/RstResponse";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const slugs = (
  JSON.parse(readFileSync(new URL("./data/restaurants.json", import.meta.url), "utf8")) as { slug: string }[]
).map((r) => r.slug);
const USER = { Authorization: "Token demo-token", "Content-Type": "application/json" };

it.each(slugs.flatMap((slug) => [`${slug}/?veg=`, `${slug}/?veg=1`]))(
  "the menu vendor-detail/%s parses as an RstResponse and an RstSearchResponse",
  async (path) => {
    const res = await fetch(`${standin.mainUrl}vendor-detail/${path}`, { headers: USER });
    expect(res.status).toBe(200);
    const body: unknown = await res.json();
    expect(RstResponse.fromJson(body).restaurantDetails?.slug).toBe(path.split("/")[0]);
    expect(() => RstSearchResponse.fromJson(body)).not.toThrow();
  },
);

it.each([
  ["an add", "cart/", { item: 4002, quantity: 1 }, 200, null],
  ["an add refused with ce1001", "cart/", { item: 4030, quantity: 1 }, 400, "ce1001"],
  ["an add of an unknown entry", "cart/", { item: 1, quantity: 1 }, 400, null],
  ["an add with a text quantity", "cart/", { item: 4002, quantity: "1" }, 400, null],
  ["a clear", "clear-cart/", undefined, 200, null],
])("%s parses as a StatusResponse", async (_, path, body, status, errorcode) => {
  const res = await fetch(standin.mainUrl + path, {
    method: "POST",
    headers: USER,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(status);
  const answer = StatusResponse.fromJson(await res.json());
  expect(answer).toMatchObject({ status: status === 200 ? "success" : "failed", errorcode });
});
