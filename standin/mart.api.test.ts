// The mart operations against the running stand-in, through the app's own client.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RestDatasource } from "../src/data/RestDatasource";
import { allPages, withStandin } from "./testing";

const standin = withStandin();

beforeEach(() => {
  // The store page and the item groups print their address; keep the test output quiet.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const USER = "demo-token";
const LAT = "10.0261";
const LNG = "76.3125";
const STORE = "daily-fresh-mart";

describe("mart home and stores against the stand-in", () => {
  it("gives the mart home's banners and store groups", async () => {
    const home = await new RestDatasource().getMartHomeData(LAT, LNG);
    expect(home.banners?.some((b) => b.goTo === "3" && b.vendorType === "mart")).toBe(true);
    expect(home.vendorFilters?.map((f) => f.slug)).toContain("bakery");
  });

  it("pages through the stores near the position, and none far away", async () => {
    const api = new RestDatasource();
    const first = await api.getMartHomeFirstData(LAT, LNG, { searchText: "", group: "" });
    expect(first.next).not.toBeNull();
    const { rows: stores } = await allPages(first, (next) => api.getMartHomeNextData(next));
    expect(stores.map((s) => s.slug)).not.toContain("hilltop-mart");
    expect(stores.some((s) => s.busy === true)).toBe(true);
    expect(stores.some((s) => s.openStatus === false)).toBe(true);
    const far = await api.getMartHomeFirstData("10.5276", "76.2144", { searchText: "", group: "" });
    expect(far.results?.map((s) => s.slug)).toEqual(["hilltop-mart"]);
  });

  it.each([
    ["a search text", { searchText: "organic", group: "" }, ["green-leaf-mart"]],
    ["a group", { searchText: "", group: "meat-fish" }, ["city-super-mart", "sea-catch-mart"]],
    ["a search text with a blank", { searchText: "city super", group: "" }, ["city-super-mart"]],
  ])("narrows the stores by %s", async (_, filters, slugs) => {
    const page = await new RestDatasource().getMartHomeFirstData(LAT, LNG, filters);
    expect(page.results?.map((s) => s.slug)).toEqual(slugs);
  });

  it("gives a store's page", async () => {
    const page = await new RestDatasource().getMartDetails(USER, STORE);
    expect(page.restaurantDetails).toMatchObject({
      slug: STORE,
      displayName: "Daily Fresh Mart",
      openStatus: true,
    });
    expect(standin().requests()[0]?.headers.authorization).toBeUndefined();
  });
});

describe("a store's items against the stand-in", () => {
  it("pages through the item groups with their categories and items", async () => {
    const api = new RestDatasource();
    const first = await api.getMartCategories(USER, STORE);
    const { rows: groups } = await allPages(first, (next) => api.getMartNextCategories(USER, next));
    expect(groups.length).toBeGreaterThanOrEqual(3);
    const items = groups.flatMap((g) => g.itemcategorySet ?? []).flatMap((c) => c.itemSet ?? []);
    expect(items.length).toBeGreaterThan(10);
    expect(items.every((i) => typeof i.foodType === "string" && typeof i.category === "number")).toBe(true);
  });

  it("pages through one item group's categories, for a guest too", async () => {
    const api = new RestDatasource();
    const first = await api.getMartItemCategory("", STORE, "fruits-vegetables");
    const { rows: categories } = await allPages(first, (next) => api.getMartNextItemCategory("", next));
    expect(categories.map((c) => c.slug)).toEqual(["fresh-fruits", "fresh-vegetables", "herbs-seasonings"]);
    expect(
      standin()
        .requests()
        .every((r) => r.headers.authorization === ""),
    ).toBe(true);
  });

  it("pages through a category's items, with the user's cart counts on the variants", async () => {
    const api = new RestDatasource();
    const before = await api.getMartItems(USER, STORE, "fresh-fruits", "fruits-vegetables");
    const banana = before.results?.find((i) => i.name === "Banana Nendran");
    const variant = banana?.itemPrices?.[0];
    expect(variant).toMatchObject({ cartCount: 0, isLoading: false });
    // Put two of the variant in a fresh cart, then read the list again.
    for (const path of ["clear-cart/", "cart/"]) {
      const res = await fetch(standin().mainUrl + path, {
        method: "POST",
        headers: { Authorization: `Token ${USER}`, "Content-Type": "application/json" },
        body: path === "cart/" ? JSON.stringify({ item: variant?.id, quantity: 2 }) : undefined,
      });
      expect(res.status).toBe(200);
    }
    const first = await api.getMartItems(USER, STORE, "fresh-fruits", "fruits-vegetables");
    const { rows: items } = await allPages(first, (next) => api.getNextMartItems(USER, next));
    const counted = items.flatMap((i) => i.itemPrices ?? []).find((p) => p.id === variant?.id);
    expect(counted?.cartCount).toBe(2);
    // A guest's list shows nothing in the cart.
    const guest = await api.getMartItems("", STORE, "fresh-fruits", "fruits-vegetables");
    expect(guest.results?.flatMap((i) => i.itemPrices ?? []).every((p) => p.cartCount === 0)).toBe(true);
  });

  it("gives a one-variant item the variant's price before its offer, which the card strikes through", async () => {
    const api = new RestDatasource();
    const first = await api.getMartItems("", STORE, "fresh-fruits", "fruits-vegetables");
    const { rows: items } = await allPages(first, (next) => api.getNextMartItems("", next));
    const onOffer = items.filter((i) => i.itemPrices?.length === 1 && (i.itemPrices[0]?.offer ?? "") !== "");
    expect(onOffer.length).toBeGreaterThan(0);
    for (const item of onOffer) expect(item.price).toBe(item.itemPrices?.[0]?.price);
  });

  it("searches inside the store, a page at a time", async () => {
    const api = new RestDatasource();
    const first = await api.getInitialMartItemSearch({
      userToken: USER,
      searchText: "a",
      category: "",
      vendor_slug: STORE,
    });
    expect(first.next).not.toBeNull();
    const { rows: found } = await allPages(first, (next) => api.getNextMartItemSearch(USER, next));
    expect(found.every((i) => i.name?.toLowerCase().includes("a"))).toBe(true);
    const rice = await api.getInitialMartItemSearch({
      userToken: "",
      searchText: "rice",
      category: "rice",
      vendor_slug: STORE,
    });
    expect(rice.results?.map((i) => i.name)).toEqual(["Matta Rice", "Basmati Rice"]);
  });
});
