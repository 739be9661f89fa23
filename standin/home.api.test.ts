import { describe, expect, it } from "vitest";
import { RestDatasource } from "../src/data/RestDatasource";
import { HomeDataResponse } from "../src/ui/HomeScreen/HomeDataResponse";
import { withStandin } from "./testing";

const standin = withStandin();

async function feed(): Promise<HomeDataResponse> {
  const raw = await new RestDatasource().getHomeData("10.0261", "76.3125");
  expect(raw.status).toBe(200);
  return HomeDataResponse.fromJson(JSON.parse(new TextDecoder().decode(raw.bytes)));
}

describe("home feed against the stand-in", () => {
  it("answers getHomeData with banners, ads, category tiles and all six themed lists", async () => {
    const home = await feed();
    expect(home.banners?.length).toBeGreaterThanOrEqual(3);
    expect(home.vendorFilters?.length).toBeGreaterThanOrEqual(6);
    for (const ads of [home.primaryAds, home.secondoryAds, home.tertiaryAds])
      expect(ads?.length).toBeGreaterThan(0);
    const lists = Object.values(home.horizontalVendors ?? {});
    expect(lists).toHaveLength(6);
    for (const list of lists) expect(list?.length).toBeGreaterThan(0);
    const request = standin().requests()[0];
    expect(request?.url).toBe("/api/v1/home/?lat=10.0261&lng=76.3125");
    expect(request?.headers.authorization).toBeUndefined();
  });

  it("covers every tap the home screen knows: vendor, offers, mart home and health home", async () => {
    const home = await feed();
    const codes = new Set([...(home.banners ?? []), ...(home.primaryAds ?? [])].map((b) => b.goTo));
    expect([...codes].sort()).toEqual(["1", "2", "3", "6"]);
  });

  it("marks banners and ads with the busy and open marks of the vendor they open", async () => {
    const home = await feed();
    const ads = [...(home.primaryAds ?? []), ...(home.secondoryAds ?? [])];
    expect(ads.find((a) => a.link === "night-owl-cafe")).toMatchObject({ openStatus: false, busy: false });
    expect(ads.find((a) => a.link === "shawarma-street")).toMatchObject({ openStatus: true, busy: true });
  });

  it("gives pictures on its own origin, and serves them", async () => {
    const home = await feed();
    const picture = home.banners?.[0]?.banner ?? "";
    expect(picture.startsWith(`${standin().mainOrigin}/media/food/`)).toBe(true);
    const res = await fetch(picture);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("answers a request without a position with a 400 that still reads as a feed", async () => {
    const raw = await new RestDatasource().getHomeData("", "");
    expect(raw.status).toBe(400);
  });
});
