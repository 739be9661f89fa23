import { describe, expect, it } from "vitest";
import { RestDatasource } from "../src/data/RestDatasource";
import { allPages, withStandin } from "./testing";

const standin = withStandin();

const LAT = "10.0261";
const LNG = "76.3125";

describe("item search against the stand-in", () => {
  it("finds restaurant items by item, category or vendor name, with the food type as text", async () => {
    const found = await new RestDatasource().getHomeItemSearch("biryani", LAT, LNG, "restaurant");
    const names = found.items?.map((i) => i.name) ?? [];
    expect(names).toEqual(expect.arrayContaining(["Chicken Dum Biryani", "Veg Biryani", "Mutton Biryani"]));
    expect(found.items?.every((i) => i.foodType === "1" || i.foodType === "2")).toBe(true);
    expect(found.items?.[0]?.vendorSlug).toBe("spice-route");
    expect(standin().requests()[0]?.query.params).toEqual({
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
    const { pages, rows } = await allPages(await first(api), (next) => api[nextOp]("demo-token", next));
    const last = pages.at(-1);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(rows).toHaveLength(last?.count ?? -1);
    expect(rows.every((offer) => offer.vendor?.slug)).toBe(true);
    expect(last?.previous).not.toBeNull();

    // The first page carries the signed-in user's token as the next ones do.
    for (const request of standin().requests())
      expect(request.headers.authorization).toBe("Token demo-token");
  });

  it("sends a guest's first page without a token, the next with an empty one (the trailing blank is trimmed on the wire)", async () => {
    const api = new RestDatasource();
    const first = await api.getVendorOffer("", LAT, LNG);
    await api.getNextVendorOffer("", first.next ?? "");
    expect(standin().requests()[0]?.headers.authorization).toBeUndefined();
    expect(standin().requests()[1]?.headers.authorization).toBe("Token");
  });
});

describe("what the offers tab meets", () => {
  it.each([
    ["vendor", (api: RestDatasource) => api.getVendorOffer("", LAT, LNG), "getNextVendorOffer"],
    ["item", (api: RestDatasource) => api.getItemOffer("", LAT, LNG), "getNextItemOffer"],
  ] as const)(
    "%s offers: three pages or more, restaurants and mart stores, open, busy and closed ones",
    async (_, first, nextOp) => {
      const api = new RestDatasource();
      const { pages, rows } = await allPages(await first(api), (next) => api[nextOp]("demo-token", next));
      expect(pages.length).toBeGreaterThanOrEqual(3);
      const vendors = rows.map((row) => row.vendor);
      const isMart = (v: (typeof vendors)[number]) => v?.categorySlug === "mart";
      expect(vendors.some(isMart)).toBe(true);
      expect(vendors.some((v) => !isMart(v))).toBe(true);
      expect(vendors.some((v) => v?.openStatus === true && v.busy === false)).toBe(true);
      expect(vendors.some((v) => v?.busy === true)).toBe(true);
      if (nextOp === "getNextItemOffer") expect(vendors.some((v) => v?.openStatus === false)).toBe(true);
      // Every mart store that is offered is one the store page knows.
      for (const slug of vendors.filter(isMart).map((v) => v?.slug)) expect(slug).toMatch(/-mart$/);
    },
  );
});
