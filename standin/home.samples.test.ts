// The stand-in's home feed answers must parse with the app's own model.
import { afterAll, beforeAll, expect, it } from "vitest";
import { HomeDataResponse } from "../src/ui/HomeScreen/HomeDataResponse";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

it.each([
  ["the feed", "home/?lat=10.0261&lng=76.3125", 200],
  ["the refusal without a position", "home/?lat=&lng=", 400],
])("%s parses as a HomeDataResponse", async (_, path, status) => {
  const res = await fetch(standin.mainUrl + path);
  expect(res.status).toBe(status);
  const body: unknown = await res.json();
  expect(() => HomeDataResponse.fromJson(body)).not.toThrow();
});
