import { describe, expect, it } from "vitest";
import { decodeBody, parseObject, type RawResponse } from "../src/data/http";
import { RestDatasource } from "../src/data/RestDatasource";
import { readVendorPage, type VendorModel } from "../src/Models/VendorsModel";
import { ticketSource } from "../src/testing/ticketSource";
import { SECTION_SLOTS, VendorPages } from "../src/ui/HomeScreen/VendorPages";
import { allPages, withStandin } from "./testing";

const standin = withStandin();

const KOCHI = ["10.0261", "76.3125"] as const;
const TOKEN = "tok-vendors";

const page = (raw: RawResponse) => {
  expect(raw.status).toBe(200);
  const body = parseObject(decodeBody(raw));
  return { ...readVendorPage(body), results: body.results as unknown[] };
};

async function everyVendor(token: string, loggedIn: boolean, keys: Record<string, string> = {}) {
  const api = new RestDatasource();
  const first = page(await api.getVendors(...KOCHI, token, loggedIn, keys));
  const { pages } = await allPages(first, async (next) =>
    page(await api.getVendorsNext(next, token, loggedIn)),
  );
  return { pages, vendors: pages.flatMap((p) => p.vendors) };
}

describe("vendor list against the stand-in", () => {
  it("names every vendor as the vendor writes its own name, not in lower case", async () => {
    const { pages } = await everyVendor("", false);
    const rows = pages.flatMap((p) => p.results) as { slug: string; name: string; display_name: string }[];
    expect(rows.length).toBeGreaterThan(60);
    expect(rows.filter((v) => v.name === v.name.toLowerCase()).map((v) => v.name)).toEqual([]);
    const spiceRoute = rows.find((v) => v.slug === "spice-route");
    expect([spiceRoute?.name, spiceRoute?.display_name]).toEqual(["Spice Route", "Spice Route"]);
  });

  it("pages more than 60 vendors near the position, of every kind, to a guest without hearts", async () => {
    const { pages, vendors } = await everyVendor("", false);
    expect(vendors.length).toBeGreaterThan(60);
    expect(pages.length).toBeGreaterThan(3);
    expect(new Set(vendors.map((v) => v.slug)).size).toBe(vendors.length);
    const kinds = new Set(
      vendors.map((v) => (v.openStatus !== "true" ? "closed" : v.busy === "true" ? "busy" : "open")),
    );
    expect([...kinds].sort()).toEqual(["busy", "closed", "open"]);
    expect(vendors.some((v) => /[^\x20-\x7e]/.test(v.displayName))).toBe(true);
    expect(vendors.every((v) => v.isFavorite === false)).toBe(true);
    expect(vendors.every((v) => v.avatar.startsWith(`${standin().mainOrigin}/media/`))).toBe(true);
    expect(
      standin()
        .requests()
        .every((r) => r.headers.authorization === undefined),
    ).toBe(true);
  });

  it("marks the signed-in user's favourites", async () => {
    const { vendors } = await everyVendor(TOKEN, true);
    const hearts = vendors.filter((v) => v.isFavorite).map((v) => v.slug);
    expect(hearts).toEqual(expect.arrayContaining(["green-bowl", "malabar-kitchen", "spice-route"]));
    expect(hearts.length).toBeLessThan(vendors.length);
    expect(standin().requests()[0]?.headers.authorization).toBe(`Token ${TOKEN}`);
  });

  it("narrows by search text and by vendor group", async () => {
    const { vendors: found } = await everyVendor("", false, { q: "biryani" });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((v) => `${v.displayName} ${v.title}`.toLowerCase().includes("biryani"))).toBe(true);
    const { vendors: grouped } = await everyVendor("", false, { group: "desserts" });
    expect(grouped.map((v) => v.slug)).toEqual(expect.arrayContaining(["frosty-scoops"]));
  });

  it("gives a position nothing serves an empty first page", async () => {
    const raw = await new RestDatasource().getVendors("28.6139", "77.2090", "", false);
    expect(page(raw)).toMatchObject({ count: 0, next: null, vendors: [] });
  });

  it.each([
    [208, { kind: "silent" }],
    [500, { kind: "refused", message: "Stand-in fault: status 500" }],
  ])("answers %s by the fault switch", async (status, outcome) => {
    standin().faults.add({ path: "vendors/", status });
    const pages = new VendorPages({ api: new RestDatasource(), ticket: ticketSource() });
    expect(await pages.first(...KOCHI, { token: "", loggedIn: false })).toEqual(outcome);
  });

  it("fills the home list page by page with a placeholder at every slot", async () => {
    const pages = new VendorPages({ api: new RestDatasource(), ticket: ticketSource() });
    const session = { token: TOKEN, loggedIn: true };
    expect(await pages.first(...KOCHI, session)).toEqual({ kind: "loaded" });
    while (pages.next !== null) expect(await pages.more(session)).toEqual({ kind: "loaded" });
    const { vendors } = await everyVendor(TOKEN, true);
    const real = pages.vendors.filter((v): v is VendorModel => v !== pages.blank);
    expect(real.map((v) => v.slug)).toEqual(vendors.map((v) => v.slug));
    for (const slot of SECTION_SLOTS) expect(pages.isSlot(slot), `slot ${slot}`).toBe(true);
  });
});

describe("push token and store version against the stand-in", () => {
  const upload = (token: string, body: Record<string, string>) =>
    fetch(`${standin().mainUrl}update-token/`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(token && { Authorization: `Token ${token}` }) },
      body: JSON.stringify(body),
    });
  const complete = { fb_token: "fcm-1", platform: "android", user_type: "customer" };

  it.each([
    ["a signed-in user", TOKEN, complete, 200],
    ["a guest", "", complete, 401],
    ["a body without the push token", TOKEN, { platform: "android", user_type: "customer" }, 400],
  ])("takes the push token from %s: %s", async (_, token, body, status) => {
    expect((await upload(token, body)).status).toBe(status);
  });
});
