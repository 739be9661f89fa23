import { describe, expect, it } from "vitest";
import { decodeBody, parseObject, type RawResponse } from "../src/data/http";
import { RestDatasource } from "../src/data/RestDatasource";
import { readVendorPage } from "../src/Models/VendorsModel";
import { HomeDataResponse } from "../src/ui/HomeScreen/HomeDataResponse";
import { allPages, withStandin } from "./testing";

const standin = withStandin();

const KOCHI = ["10.0261", "76.3125"] as const;
const GUEST = { token: "", loggedIn: false };
const USER = { token: "tok-search", loggedIn: true };

const page = (raw: RawResponse) => {
  expect(raw.status).toBe(200);
  const body = parseObject(decodeBody(raw));
  return { ...readVendorPage(body), results: body.results as unknown[] };
};

/** Every vendor for the query keys, following the next addresses as the lists do. */
async function everyVendor(keys: Record<string, string>, session = GUEST) {
  const api = new RestDatasource();
  const first = page(await api.getVendors(...KOCHI, session.token, session.loggedIn, keys));
  const { pages } = await allPages(first, async (next) =>
    page(await api.getVendorsNext(next, session.token, session.loggedIn)),
  );
  return { pages, vendors: pages.flatMap((p) => p.vendors) };
}

const vendorPageRequests = () =>
  standin()
    .requests()
    .filter((r) => r.path === "vendors/");

describe("restaurant search against the stand-in", () => {
  it("spreads a broad search over several pages, every vendor matching the text", async () => {
    const { pages, vendors } = await everyVendor({ q: "indian" });
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(new Set(vendors.map((v) => v.slug)).size).toBe(vendors.length);
    expect(vendors.every((v) => `${v.displayName} ${v.title}`.toLowerCase().includes("indian"))).toBe(true);
    expect(vendorPageRequests()[0]?.query.params).toEqual({ lat: KOCHI[0], lng: KOCHI[1], q: "indian" });
  });

  it.each([
    ["ദോശ", "dosa-hut-2"],
    ["café", "cafe-mocha-1"],
    ["PHỞ", "pho-saigon-pho-8"],
    ["寿司", "sushi-zen-12"],
  ])("finds a vendor by part of a non-ASCII name: %s", async (q, slug) => {
    const { vendors } = await everyVendor({ q });
    expect(vendors.map((v) => v.slug)).toContain(slug);
  });

  it("narrows nothing by the empty group that a signed-in search sends", async () => {
    const guest = await everyVendor({ q: "pizza" });
    const user = await everyVendor({ q: "pizza", group: "" }, USER);
    expect(user.vendors.map((v) => v.slug)).toEqual(guest.vendors.map((v) => v.slug));
    expect(vendorPageRequests().at(-1)?.headers.authorization).toBe(`Token ${USER.token}`);
  });

  it("finds the items of a restaurant with what the item rows show", async () => {
    const found = await new RestDatasource().getHomeItemSearch("dosa", ...KOCHI, "restaurant");
    const items = found.items ?? [];
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      expect(item).toMatchObject({ vendorSlug: expect.any(String), vendorName: expect.any(String) });
      expect(item.price).toMatch(/^\d+\.\d\d$/);
    }
    const pictures = items.flatMap((i) => (i.thumbImage === null ? [] : [i.thumbImage]));
    expect(pictures.every((p) => p.startsWith(standin().mainOrigin))).toBe(true);
  });
});

describe("vendor groups against the stand-in", () => {
  it("has vendors near the home's position for every vendor filter the home data lists", async () => {
    const raw = await new RestDatasource().getHomeData(...KOCHI);
    const home = HomeDataResponse.fromJson(parseObject(decodeBody(raw)));
    const slugs = (home.vendorFilters ?? []).map((f) => f.slug ?? "");
    expect(slugs.length).toBeGreaterThan(0);
    for (const slug of slugs) {
      const { vendors } = await everyVendor({ group: slug });
      expect(vendors.length, `group ${slug}`).toBeGreaterThan(0);
    }
  });

  it("lists only the group's vendors", async () => {
    const desserts = await everyVendor({ group: "desserts" });
    const all = await everyVendor({});
    expect(desserts.vendors.map((v) => v.slug)).toEqual(
      expect.arrayContaining(["frosty-scoops", "bake-house"]),
    );
    expect(desserts.vendors.length).toBeLessThan(all.vendors.length);
  });
});
