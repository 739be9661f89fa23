import { describe, expect, it } from "vitest";
import { decodeBody, parseObject } from "../src/data/http";
import { RestDatasource } from "../src/data/RestDatasource";
import { readVendorPage } from "../src/Models/VendorsModel";
import type { RstResponse } from "../src/ui/RestaurantView/RstResponse";
import { allPages, withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";

/** The price entry of a menu by item name and unit. */
function entry(menu: RstResponse, name: string, unit: string): RstResponse.ItemPrices {
  const item = menu.categories?.flatMap((c) => c.itemSet ?? []).find((i) => i.name === name);
  const price = item?.itemPrices?.find((p) => p.unit === unit);
  if (price === undefined) throw new Error(`no ${name} (${unit}) on the menu`);
  return price;
}

async function cartCount(token: string): Promise<{ count: number; total_price: string }> {
  const res = await fetch(`${standin().mainUrl}cart/count/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return res.json();
}

describe("menus against the stand-in", () => {
  it("gives a restaurant's details, categories and most-selling row, with the user's cart counts", async () => {
    const menu = await new RestDatasource().getRestItems(USER, "spice-route", "");
    expect(menu.restaurantDetails).toMatchObject({ slug: "spice-route", openStatus: true, busy: false });
    expect(menu.categories?.length).toBeGreaterThanOrEqual(3);
    expect(menu.mostSelling?.length).toBeGreaterThan(0);
    // The signed-in user's cart starts with two half biryanis.
    expect(entry(menu, "Chicken Dum Biryani", "Half")).toMatchObject({ cartCount: 2, isLoading: false });
    expect(entry(menu, "Chicken Dum Biryani", "Full").cartCount).toBe(0);
    expect(standin().requests()[0]).toMatchObject({
      url: "/api/v1/vendor-detail/spice-route/?veg=",
      headers: { authorization: `Token ${USER}` },
    });
  });

  it("holds one long menu of 300 items in 20 categories whose every portion can be added", async () => {
    const api = new RestDatasource();
    const menu = await api.getRestItems(USER, "tandoor-house", "");
    const items = menu.categories?.flatMap((c) => c.itemSet ?? []) ?? [];
    expect(menu.categories).toHaveLength(20);
    expect(items).toHaveLength(300);
    const prices = items.flatMap((i) => i.itemPrices ?? []);
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    expect(new Set(prices.map((p) => p.id)).size).toBe(prices.length);
    // The last portion of the menu is as orderable as the restaurant's own dishes.
    const last = prices.at(-1);
    await api.clearCart(USER);
    expect(await api.addToCart(USER, last?.id ?? 0, 1)).toMatchObject({ status: "success" });
    const again = await api.getRestItems(USER, "tandoor-house", "");
    expect(
      again.categories
        ?.at(-1)
        ?.itemSet?.flatMap((i) => i.itemPrices ?? [])
        .at(-1)?.cartCount,
    ).toBe(1);
  });

  it("gives only vegetarian items for veg=1, and a guest menu with nothing in the cart", async () => {
    const menu = await new RestDatasource().getRestItemsForGuest(USER, "spice-route", "1");
    const items = menu.categories?.flatMap((c) => c.itemSet ?? []) ?? [];
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.foodType === 1)).toBe(true);
    expect(items.flatMap((i) => i.itemPrices ?? []).every((p) => p.cartCount === 0)).toBe(true);
    expect(standin().requests()[0]?.headers.authorization).toBeUndefined();
  });

  it("answers both menu searches with the whole menu", async () => {
    const api = new RestDatasource();
    const signedIn = await api.getRestSearchItems(USER, "green-bowl", "1");
    const guest = await api.getRestSearchItemsForGuest("", "green-bowl", "1");
    const names = (r: typeof guest) => r.categories?.flatMap((c) => c.itemSet ?? []).map((i) => i.name);
    expect(names(signedIn)).toContain("Masala Dosa");
    expect(names(guest)).toEqual(names(signedIn));
    expect(
      standin()
        .requests()
        .map((r) => r.url),
    ).toEqual(["/api/v1/vendor-detail/green-bowl/?veg=", "/api/v1/vendor-detail/green-bowl/?veg="]);
  });

  it("has closed and busy restaurants among its menus", async () => {
    const api = new RestDatasource();
    const closed = await api.getRestItemsForGuest("", "night-owl-cafe", "");
    const busy = await api.getRestItemsForGuest("", "noodle-bar", "");
    expect(closed.restaurantDetails?.openStatus).toBe(false);
    expect(busy.restaurantDetails?.busy).toBe(true);
  });

  it("fails an unknown restaurant (404)", async () => {
    await expect(new RestDatasource().getRestItems(USER, "no-such-place", "")).rejects.toThrow(
      "Error while fetching data",
    );
  });
});

describe("menus of every listed vendor", () => {
  it("opens a menu with items for every vendor the home list shows, and takes adds of its entries", async () => {
    const api = new RestDatasource();
    const read = async (raw: Awaited<ReturnType<RestDatasource["getVendors"]>>) => {
      const body = parseObject(decodeBody(raw));
      return { ...readVendorPage(body), results: body.results as unknown[] };
    };
    const first = await read(await api.getVendors("10.0261", "76.3125", "", false, {}));
    const { pages } = await allPages(first, async (next) => read(await api.getVendorsNext(next, "", false)));
    const slugs = pages.flatMap((p) => p.vendors).map((v) => v.slug);
    expect(slugs.length).toBeGreaterThan(60);
    const ids = new Set<number>();
    for (const slug of slugs) {
      const menu = await api.getRestItemsForGuest("", slug, "");
      const prices =
        menu.categories?.flatMap((c) => c.itemSet ?? []).flatMap((i) => i.itemPrices ?? []) ?? [];
      expect(menu.restaurantDetails?.slug, slug).toBe(slug);
      expect(prices.length, slug).toBeGreaterThan(0);
      for (const price of new Set(prices.map((p) => p.id ?? 0))) {
        expect(ids.has(price), `price ${price} of ${slug} is another vendor's`).toBe(false);
        ids.add(price);
      }
    }
    // A list-only vendor's item goes into the cart like any other (after a clear: one vendor per cart).
    const listed = await api.getRestItems(USER, "cafe-mocha-1", "");
    const platter = entry(listed, "Chef's Platter", "Sharing");
    await api.clearCart(USER);
    expect(await api.addToCart(USER, platter.id ?? 0, 2)).toMatchObject({ status: "success" });
    expect(await cartCount(USER)).toMatchObject({ count: 2, total_price: "838.00" });
  });

  it("keeps an empty category, lists an item in two categories with one count, and one most-selling card per item", async () => {
    const api = new RestDatasource();
    const menu = await api.getRestItems(USER, "spice-route", "");
    const names = menu.categories?.map((c) => [c.name, c.itemSet?.length]);
    expect(names).toContainEqual(["Seasonal Specials", 0]);
    const copies = menu.categories
      ?.flatMap((c) => c.itemSet ?? [])
      .filter((i) => i.name === "Chicken Dum Biryani")
      .map((i) => i.itemPrices?.find((p) => p.unit === "Half")?.cartCount);
    expect(copies).toEqual([2, 2]);
    const most = menu.mostSelling?.map((i) => i.name) ?? [];
    expect(new Set(most).size).toBe(most.length);

    // The veg filter leaves out a category it empties, not one that has no items anyway.
    const veg = await api.getRestItems(USER, "spice-route", "1");
    expect(veg.categories?.map((c) => c.name)).toEqual([
      "Biryani",
      "Seasonal Specials",
      "Starters",
      "Drinks & Desserts",
    ]);
  });
});

describe("cart changes against the stand-in", () => {
  it("sets the count of a price entry, seen by the menu and the cart count", async () => {
    const api = new RestDatasource();
    const full = entry(await api.getRestItems(USER, "spice-route", ""), "Chicken Dum Biryani", "Full");
    expect(await api.addToCart(USER, full.id ?? 0, 3)).toMatchObject({ status: "success" });
    expect(
      entry(await api.getRestItems(USER, "spice-route", ""), "Chicken Dum Biryani", "Full").cartCount,
    ).toBe(3);
    // 2 × 149.00 + 1 × 149.00 seeded, plus 3 × 259.00
    expect(await cartCount(USER)).toMatchObject({ count: 6, total_price: "1224.00" });

    expect(await api.addToCart(USER, full.id ?? 0, 0)).toMatchObject({ status: "success" });
    expect(await cartCount(USER)).toMatchObject({ count: 3, total_price: "447.00" });
  });

  it("starts the cart count in step with the seeded cart", async () => {
    expect(await cartCount(USER)).toMatchObject({ count: 3, total_price: "447.00" });
    await new RestDatasource().addToCart(USER, 4001, 2);
    expect(await cartCount(USER)).toMatchObject({ count: 3, total_price: "447.00" });
  });

  it("refuses another vendor's item with ce1001 until the cart is cleared", async () => {
    const api = new RestDatasource();
    const dosa = entry(await api.getRestItems(USER, "green-bowl", ""), "Masala Dosa", "Single");
    expect(await api.addToCart(USER, dosa.id ?? 0, 1)).toMatchObject({
      status: "failed",
      errorcode: "ce1001",
    });
    expect(await api.clearCart(USER)).toMatchObject({ status: "success" });
    expect(await cartCount(USER)).toMatchObject({ count: 0, total_price: "0.00" });
    expect(await api.addToCart(USER, dosa.id ?? 0, 1)).toMatchObject({ status: "success" });
    expect(entry(await api.getRestItems(USER, "green-bowl", ""), "Masala Dosa", "Single").cartCount).toBe(1);
    expect(
      standin()
        .requests()
        .find((r) => r.path === "clear-cart/")?.body,
    ).toBeNull();
  });

  it("keeps one cart per token", async () => {
    const api = new RestDatasource();
    await api.clearCart("other-token");
    expect(
      entry(await api.getRestItems(USER, "spice-route", ""), "Chicken Dum Biryani", "Half").cartCount,
    ).toBe(2);
    expect(
      entry(await api.getRestItems("other-token", "spice-route", ""), "Chicken Dum Biryani", "Half")
        .cartCount,
    ).toBe(0);
  });

  it("refuses an item that can no longer be ordered", async () => {
    const api = new RestDatasource();
    await api.clearCart(USER);
    const combo = entry(await api.getRestItems(USER, "green-bowl", ""), "Idli Vada Combo", "Plate");
    expect(await api.addToCart(USER, combo.id ?? 0, 1)).toMatchObject({
      status: "failed",
      message: "This item is not available now",
    });
  });

  it("refuses an unknown price entry and a guest", async () => {
    const api = new RestDatasource();
    expect(await api.addToCart(USER, 999999, 1)).toMatchObject({
      status: "failed",
      message: "Item not found",
    });
    await expect(api.addToCart("", 4001, 1)).rejects.toThrow("Error while fetching data");
    await expect(api.clearCart("")).rejects.toThrow("Error while fetching data");
  });
});
