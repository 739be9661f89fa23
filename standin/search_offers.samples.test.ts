// The stand-in's item search and offer answers must parse with the app's own models.
import { afterAll, beforeAll, expect, it } from "vitest";
import { ItemOfferResponse } from "../src/Models/ItemOfferResponse";
import type { Model } from "../src/Models/model";
import { VendorOfferResponse } from "../src/Models/VendorOfferResponse";
import { HomeItemSearchResponse } from "../src/ui/HomeSearchScreen/HomeItemSearchResponse";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const AT = "lat=10.0261&lng=76.3125";

async function parsed<T>(url: string, model: Model<T>): Promise<T> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return model.fromJson(await res.json());
}

it.each(["a", "biryani", "dosa", "chai%20%26%20bites", "zzz", ""])(
  "the item search for %j parses as a HomeItemSearchResponse",
  async (q) => {
    await parsed(
      `${standin.mainUrl}item/search/?q=${q}&${AT}&vendor_type=restaurant`,
      HomeItemSearchResponse,
    );
  },
);

it.each([
  ["offer/vendor/", VendorOfferResponse],
  ["offer/item/", ItemOfferResponse],
] as const)("every page of %s parses with its model", async (path, model) => {
  let next: string | null = `${standin.mainUrl}${path}?${AT}`;
  let pages = 0;
  while (next !== null) {
    const page: { next: string | null } = await parsed<{ next: string | null }>(next, model);
    next = page.next;
    pages += 1;
  }
  expect(pages).toBeGreaterThanOrEqual(2);
});
