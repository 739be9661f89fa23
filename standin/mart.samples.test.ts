/// <reference types="vite/client" />
// Every answer of the stand-in's mart must parse with the app's own model.
import { afterAll, beforeAll, expect, it } from "vitest";
import { MartCategoryResponse } from "../src/Models/MartCategoryResponse";
import { MartHomeResponse } from "../src/Models/MartHomeResponse";
import { MartItemCategoryResponse } from "../src/Models/MartItemCategoryResponse";
import { MartItemGroupResponse } from "../src/Models/MartItemGroupResponse";
import { MartItemResponse } from "../src/Models/MartItemResponse";
import { MartPaginationResponse } from "../src/Models/MartPaginationResponse";
import type { Model } from "../src/Models/model";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const AT = "lat=10.0261&lng=76.3125";
const STORE = "daily-fresh-mart";

it.each<[string, string, Model<unknown>, number]>([
  ["the mart home", `home/mart/?${AT}`, MartHomeResponse, 200],
  ["the mart home's refusal without a position", "home/mart/?lat=&lng=", MartHomeResponse, 400],
  ["stores, first page", `vendors/?${AT}&slug=mart&q=&group=`, MartPaginationResponse, 200],
  ["stores, last page", `vendors/?${AT}&slug=mart&q=&group=&page=2`, MartPaginationResponse, 200],
  ["stores of a group", `vendors/?${AT}&slug=mart&q=&group=bakery`, MartPaginationResponse, 200],
  ["stores by search text", `vendors/?${AT}&slug=mart&q=fresh&group=`, MartPaginationResponse, 200],
  ["no stores far away", "vendors/?lat=12.9716&lng=77.5946&slug=mart&q=&group=", MartPaginationResponse, 200],
  ["a store's page", `vendor-detail/${STORE}/?detailed=1`, MartCategoryResponse, 200],
  ["a store's page without an offer", "vendor-detail/green-leaf-mart/?detailed=1", MartCategoryResponse, 200],
  ["item groups, first page", `mart-categories/?slug=${STORE}`, MartItemGroupResponse, 200],
  ["item groups, last page", `mart-categories/?slug=${STORE}&page=2`, MartItemGroupResponse, 200],
  [
    "an item group's categories",
    `mart/categories/?vendor=${STORE}&group=fruits-vegetables`,
    MartItemCategoryResponse,
    200,
  ],
  [
    "items of a category",
    `mart/items/?vendor=${STORE}&category=fresh-fruits&itemgroup=fruits-vegetables`,
    MartItemResponse,
    200,
  ],
  [
    "items, last page",
    `mart/items/?vendor=${STORE}&category=fresh-fruits&itemgroup=fruits-vegetables&page=2`,
    MartItemResponse,
    200,
  ],
  ["a search in a store", `mart/items/?vendor=${STORE}&category=&q=rice`, MartItemResponse, 200],
  ["an unknown store's items", "mart/items/?vendor=nowhere-mart&category=&itemgroup=", MartItemResponse, 404],
])("%s parses", async (_, path, model, status) => {
  const res = await fetch(standin.mainUrl + path, { headers: { Authorization: "Token demo-token" } });
  expect(res.status).toBe(status);
  const body: unknown = await res.json();
  expect(() => model.fromJson(body)).not.toThrow();
});
