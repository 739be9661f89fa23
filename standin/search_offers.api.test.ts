/// <reference types="vite/client" />
// The app's settings module reads import.meta.env, which Vite's client types declare.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { resetHttpDefaults, setHttpDefaults } from "../src/data/http";
import { RestDatasource } from "../src/data/RestDatasource";
import { readSettings } from "../src/settings";
import { type Standin, startStandin } from "./server";

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  setHttpDefaults({
    settings: readSettings({ VITE_MAIN_API: standin.mainUrl, VITE_HEALTH_API: standin.healthUrl }),
  });
});
afterAll(async () => {
  resetHttpDefaults();
  await standin.close();
});
afterEach(() => standin.reset());

const LAT = "10.0261";
const LNG = "76.3125";

describe("item search against the stand-in", () => {
  it("finds restaurant items by item, category or vendor name, with the food type as text", async () => {
    const found = await new RestDatasource().getHomeItemSearch("biryani", LAT, LNG, "restaurant");
    const names = found.items?.map((i) => i.name) ?? [];
    expect(names).toEqual(expect.arrayContaining(["Chicken Dum Biryani", "Veg Biryani", "Mutton Biryani"]));
    expect(found.items?.every((i) => i.foodType === "1" || i.foodType === "2")).toBe(true);
    expect(found.items?.[0]?.vendorSlug).toBe("spice-route");
    expect(standin.requests()[0]?.query.params).toEqual({
      q: "biryani",
      lat: LAT,
      lng: LNG,
      vendor_type: "restaurant",
    });
  });

  it.each([
    ["a text nothing matches", "zzz"],
    ["an empty text", ""],
  ])("answers %s with an empty list", async (_, q) => {
    const found = await new RestDatasource().getHomeItemSearch(q, LAT, LNG, "restaurant");
    expect(found.items).toEqual([]);
  });

  it("receives a search text with an ampersand as one value", async () => {
    const found = await new RestDatasource().getHomeItemSearch("Chai & Bites", LAT, LNG, "restaurant");
    expect(found.items?.length).toBeGreaterThan(0);
    expect(found.items?.every((i) => i.vendorSlug === "chai-and-bites")).toBe(true);
  });
});

describe("offers against the stand-in", () => {
  it.each([
    ["vendor", (api: RestDatasource) => api.getVendorOffer("demo-token", LAT, LNG), "getNextVendorOffer"],
    ["item", (api: RestDatasource) => api.getItemOffer("demo-token", LAT, LNG), "getNextItemOffer"],
  ] as const)("walks every %s offer page by its next address", async (_, first, nextOp) => {
    const api = new RestDatasource();
    let page = await first(api);
    const seen = [...(page.results ?? [])];
    let pages = 1;
    while (page.next !== null) {
      page = await api[nextOp]("demo-token", page.next);
      seen.push(...(page.results ?? []));
      pages += 1;
    }
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(seen).toHaveLength(page.count ?? -1);
    expect(seen.every((offer) => offer.vendor?.slug)).toBe(true);
    expect(page.previous).not.toBeNull();

    const [firstRequest, ...nextRequests] = standin.requests();
    expect(firstRequest?.headers.authorization).toBeUndefined();
    for (const request of nextRequests) expect(request.headers.authorization).toBe("Token demo-token");
  });

  it("sends a guest's next page with an empty token (the trailing blank is trimmed on the wire)", async () => {
    const api = new RestDatasource();
    const first = await api.getVendorOffer("", LAT, LNG);
    await api.getNextVendorOffer("", first.next ?? "");
    expect(standin.requests()[1]?.headers.authorization).toBe("Token");
  });
});
