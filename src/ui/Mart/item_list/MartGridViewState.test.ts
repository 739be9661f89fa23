import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountState, PageRoute } from "../../../framework";
import { screens } from "../../../main/screens";
import { createTestServices } from "../../../main/testServices";
import { type HeldRequest, withHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants } from "../../../Utils/Constants";
import type { MartItemBottomSheetProps } from "../../kWidgets/MartItemBottomSheet";
import { CLEAR_CART_DIALOG } from "../../RestaurantView/ClearCartDialog";
import { CHIP_PAGE_DELAY_MS, MartGridViewState } from "./MartGridViewState";

const held = withHeldTransport();
afterEach(() => {
  Constants.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const variant = (id: number, cartCount: number, unit = "1 kg") => ({
  id,
  cart_count: cartCount,
  price: "60.00",
  selling_price: "50.00",
  offer: "10%",
  unit,
});
const item = (id: number, name: string, prices: ReturnType<typeof variant>[]) => ({
  id,
  name,
  thumb_image: null,
  price: "60.00",
  about: "Fresh",
  category: "Fresh Fruits",
  item_prices: prices,
});
const BANANA = item(1, "Banana", [variant(11, 0)]);
const APPLE = item(2, "Apple", [variant(21, 3)]);
const GRAPES = item(3, "Grapes", [variant(31, 0, "250 g"), variant(32, 1, "500 g")]);
const NOTHING = item(4, "Coming soon", []);
const PAGE_1 = {
  count: 6,
  next: "https://api.test/api/v1/mart/items/?page=2",
  results: [BANANA, APPLE, GRAPES, NOTHING],
};
const PAGE_2 = { count: 6, next: null, results: [item(5, "Mango", [variant(51, 0)])] };

async function openGrid({ loggedIn = true } = {}) {
  const t = createTestServices(new PageRoute({ name: "store", builder: () => null }));
  t.platform.store.seed({ logged_in: loggedIn });
  if (loggedIn) await t.platform.secureStore.set("token", "tok-1");
  Constants.SELECTED_VENDOR_SLUG = "daily-fresh-mart";
  Constants.SELECTED_VENDOR = "Daily Fresh Mart";
  Constants.SELECTED_ITEMGROUP = "fruits-vegetables";
  Constants.SELECTED_ITEMCATEGORY_SLUG = "fresh-fruits";
  Constants.SELECTED_ITEMCATEGORY = "Fresh Fruits";
  const route = new PageRoute({ name: "grid", builder: () => null });
  void t.navigator.push(route);
  const s = new MartGridViewState({}, t.services);
  mountState(s, route);
  const topScreen = () => {
    const element = t.navigator.routes.at(-1)?.builder();
    return isValidElement(element) ? element.type : null;
  };
  return { ...t, s, route, topScreen };
}

const CATEGORIES = {
  count: 3,
  next: "https://api.test/api/v1/mart/categories/?page=2",
  results: [
    { name: "Fresh Fruits", slug: "fresh-fruits", image: null },
    { name: "Fresh Vegetables", slug: "fresh-vegetables", image: null },
  ],
};

/** Answers the categories and the first page of items, then the cart count. */
async function loaded(s: MartGridViewState, { count = 2 } = {}): Promise<HeldRequest> {
  (await held.waitFor("GET", "/mart/categories/")).release(CATEGORIES);
  const items = await held.waitFor("GET", "/mart/items/");
  items.release(PAGE_1);
  await settle(() => s.items.length === 4);
  if (s.session?.loggedIn) {
    for (const r of held.requests.filter((r) => r.url.includes("/cart/count/") && r.state === "held")) {
      r.release({ status: "success", count, total_price: "240.00" });
    }
    await settle(() => !s.cartBar.loading);
  }
  return items;
}
const itemOf = (s: MartGridViewState, name: string) => {
  const found = s.items.find((i) => i.name === name);
  if (found === undefined) throw new Error(`no ${name}`);
  return found;
};
const first = (s: MartGridViewState, name: string) => {
  const v = itemOf(s, name).itemPrices?.[0];
  if (v === undefined) throw new Error("no variant");
  return v;
};
const cartPosts = () => held.requests.filter((r) => r.method === "POST" && r.url.endsWith("/cart/"));

describe("loading the grid", () => {
  it("asks the group's categories, then the chosen category's first page, with the token", async () => {
    const { s } = await openGrid();
    expect([s.categoriesLoading, s.showCartBar]).toEqual([true, false]);
    const cats = await held.waitFor("GET", "/mart/categories/");
    expect(cats.url).toBe(
      "https://api.test/api/v1/mart/categories/?vendor=daily-fresh-mart&group=fruits-vegetables",
    );
    expect(cats.headers.Authorization).toBe("Token tok-1");
    const items = await loaded(s);
    expect(items.url).toBe(
      "https://api.test/api/v1/mart/items/?vendor=daily-fresh-mart&category=fresh-fruits&itemgroup=fruits-vegetables",
    );
    expect([s.selectedSlug, s.categories.length, s.moreItems, s.showCartBar]).toEqual([
      "fresh-fruits",
      2,
      true,
      true,
    ]);
  });

  it("pages the items by the next address, one page at a time, and stops on the last", async () => {
    const { s } = await openGrid();
    await loaded(s);
    s.onItemsNearEnd();
    s.onItemsNearEnd();
    const next = await held.waitFor("GET", "page=2");
    expect(held.requests.filter((r) => r.url.includes("page=2"))).toHaveLength(1);
    next.release(PAGE_2);
    await settle(() => s.items.length === 5);
    expect(s.moreItems).toBe(false);
    s.onItemsNearEnd();
    expect(held.requests.filter((r) => r.url.includes("/mart/items/"))).toHaveLength(2);
  });

  it("asks a failed next page again at the next near end", async () => {
    const { s } = await openGrid();
    await loaded(s);
    s.onItemsNearEnd();
    (await held.waitFor("GET", "page=2")).release({}, { status: 500 });
    await settle(() => s.presenter?.itemPages.failed === true);
    expect(s.items).toHaveLength(4);
    s.onItemsNearEnd();
    (await held.waitFor("GET", "page=2")).release(PAGE_2);
    await settle(() => s.items.length === 5);
  });

  it("pages the chips on their own, half a second after the bar nears its end", async () => {
    const { s } = await openGrid();
    await loaded(s);
    vi.useFakeTimers();
    s.onChipsNearEnd();
    expect(held.requests.some((r) => r.url.includes("categories/?page=2"))).toBe(false);
    vi.advanceTimersByTime(CHIP_PAGE_DELAY_MS);
    vi.useRealTimers();
    const next = await held.waitFor("GET", "categories/?page=2");
    expect(s.presenter?.categoryPages.loading).toBe(true);
    next.release({ count: 3, next: null, results: [{ name: "Herbs", slug: "herbs", image: null }] });
    await settle(() => s.categories.length === 3);
    // No further chips, and the items are not asked again by the chips' page.
    expect(held.requests.filter((r) => r.url.includes("/mart/items/"))).toHaveLength(1);
  });

  it("a chip asks its own items; an older chip's request still on its way is dropped", async () => {
    const { s } = await openGrid();
    await loaded(s);
    s.selectCategory({ name: "Fresh Vegetables", slug: "fresh-vegetables", image: null });
    const veg = await held.waitFor("GET", "category=fresh-vegetables");
    s.selectCategory(null);
    const all = await held.waitFor("GET", "category=&");
    expect([Constants.SELECTED_ITEMCATEGORY_SLUG, Constants.SELECTED_ITEMCATEGORY]).toEqual([
      "",
      "Fresh Vegetables",
    ]);
    // The older chip's request is given up, so its answer can never fill the grid.
    expect(veg.state).toBe("aborted");
    all.release({ count: 1, next: null, results: [BANANA] });
    await settle(() => s.items.length === 1);
    expect(s.items.map((i) => i.name)).toEqual(["Banana"]);
    expect(s.selectedSlug).toBe("");
  });

  it.each<[string, string]>([
    ["the categories", "/mart/categories/"],
    ["the first page of items", "/mart/items/"],
  ])("says why %s failed on an empty grid, and RETRY loads again", async (_, failing) => {
    const { s } = await openGrid();
    if (failing === "/mart/items/") (await held.waitFor("GET", "/mart/categories/")).release(CATEGORIES);
    (await held.waitFor("GET", failing)).release(
      { message: "Store closed for stock-taking" },
      { status: 500 },
    );
    await settle(() => s.loadError !== null);
    expect([s.loadError, s.categoriesLoading, s.itemsLoading]).toEqual([
      "Error while fetching data",
      false,
      false,
    ]);
    s.retry();
    expect(s.loadError).toBeNull();
    if (failing === "/mart/categories/") (await held.waitFor("GET", "/mart/categories/")).release(CATEGORIES);
    (await held.waitFor("GET", "/mart/items/")).release(PAGE_1);
    await settle(() => s.items.length === 4);
  });

  it("shows a guest the grid with the empty token and never asks a cart count", async () => {
    const { s } = await openGrid({ loggedIn: false });
    const cats = await held.waitFor("GET", "/mart/categories/");
    expect(cats.headers.Authorization ?? "").toBe("");
    await loaded(s);
    expect(held.requests.some((r) => r.url.includes("/cart/count/"))).toBe(false);
    expect(s.showCartBar).toBe(false);
  });
});

describe("the add rule on the grid's cards", () => {
  it.each<[string, string, "add" | "minus", number]>([
    ["the first ADD sends 1", "Banana", "add", 1],
    ["plus at 3 sends 4", "Apple", "add", 4],
    ["minus at 3 sends 2", "Apple", "minus", 2],
  ])("%s, and the count follows the answer", async (_, name, type, quantity) => {
    const { s } = await openGrid();
    await loaded(s);
    const v = first(s, name);
    const before = v.cartCount;
    s.change(v, type);
    // A tap before the answer sends nothing more and leaves the count.
    s.change(v, type);
    const post = await held.waitFor("POST", "/cart/");
    expect(post.json()).toEqual({ item: v.id, quantity });
    expect([v.cartCount, s.cart.isAdding(v)]).toEqual([before, true]);
    post.release({ status: "success", error_code: "x1" });
    await settle(() => !s.cart.isAdding(v));
    expect(v.cartCount).toBe(quantity);
    expect(cartPosts()).toHaveLength(1);
    await held.waitFor("GET", "/cart/count/");
  });

  it("sends a guest's add with the empty token and applies the answer", async () => {
    const { s, navigator } = await openGrid({ loggedIn: false });
    await loaded(s);
    s.change(first(s, "Banana"), "add");
    const post = await held.waitFor("POST", "/cart/");
    expect(post.headers.Authorization ?? "").not.toContain("tok");
    post.release({ status: "success" });
    await settle(() => first(s, "Banana").cartCount === 1);
    expect(navigator.routes).toHaveLength(2);
  });

  it("leaves the count and ends the spinner on a refusal or a failure, and says why the failure failed", async () => {
    const { s, overlays } = await openGrid();
    await loaded(s);
    const v = first(s, "Apple");
    s.change(v, "add");
    (await held.waitFor("POST", "/cart/")).release({ status: "failed", error_code: "ce2000", message: "No" });
    await settle(() => !s.cart.isAdding(v));
    s.change(v, "add");
    (await held.waitFor("POST", "/cart/")).release({}, { status: 500 });
    await settle(() => !s.cart.isAdding(v));
    expect([v.cartCount, overlays.dialogs.length]).toEqual([3, 0]);
    // The refusal says nothing; the failure says why, so the tap does not look ignored.
    expect(overlays.snackBars.map((bar) => bar.text.trim())).toEqual(["Error while fetching data"]);
  });

  it("a multi-variant ADD opens the sheet on the very item and the grid's rule, sending nothing", async () => {
    const { s, overlays } = await openGrid();
    await loaded(s);
    const grapes = itemOf(s, "Grapes");
    s.openSheet(grapes);
    expect(overlays.dialogs.map((d) => d.kind)).toEqual(["bottomSheet"]);
    const sheet = overlays.dialogs[0];
    if (sheet === undefined) throw new Error("no sheet");
    const props = (sheet.builder(() => {}) as ReactElement<MartItemBottomSheetProps>).props;
    expect([props.item, props.cart]).toEqual([grapes, s.cart]);
    expect(cartPosts()).toEqual([]);
  });

  it("on another store's cart asks to clear it; Yes clears, resets the coupon and sends the same quantity", async () => {
    const { s, overlays, platform } = await openGrid();
    await platform.store.setBool("isCouponApplied", true);
    await loaded(s);
    const v = first(s, "Apple");
    s.change(v, "add");
    (await held.waitFor("POST", "/cart/")).release({
      status: "failed",
      error_code: "ce1001",
      message: "Your cart has items from Spice Route",
    });
    await settle(() => overlays.dialogs.length === 1);
    expect(overlays.dialogs[0]?.options.name).toBe(CLEAR_CART_DIALOG);
    expect(v.cartCount).toBe(3);
    overlays.dialogs[0]?.close(true);
    (await held.waitFor("POST", "/clear-cart/")).release({ status: "success" });
    const again = await held.waitFor("POST", "/cart/");
    expect(again.json()).toEqual({ item: 21, quantity: 4 });
    expect(await platform.store.getBool("isCouponApplied")).toBe(false);
    again.release({ status: "success" });
    await settle(() => v.cartCount === 4);
  });

  it("Cancel on the question sends nothing and changes no count", async () => {
    const { s, overlays } = await openGrid();
    await loaded(s);
    const v = first(s, "Banana");
    s.change(v, "add");
    (await held.waitFor("POST", "/cart/")).release({ status: "failed", error_code: "ce1001", message: "m" });
    await settle(() => overlays.dialogs.length === 1);
    overlays.dialogs[0]?.close(false);
    await settle(() => !s.cart.isAdding(v));
    expect(held.requests.some((r) => r.url.includes("clear-cart"))).toBe(false);
    expect([v.cartCount, cartPosts().length]).toEqual([0, 1]);
  });

  it("an add whose answer never came reads the server's count before the next tap", async () => {
    const { s } = await openGrid();
    await loaded(s);
    const v = first(s, "Apple");
    s.change(v, "add");
    (await held.waitFor("POST", "/cart/")).fail();
    const reread = await held.waitFor("GET", "/mart/items/");
    // Still busy: a tap now would send a quantity the server may not hold.
    expect(s.cart.isAdding(v)).toBe(true);
    reread.release({ ...PAGE_1, results: [item(2, "Apple", [variant(21, 4)])] });
    await settle(() => !s.cart.isAdding(v));
    expect(v.cartCount).toBe(4);
    s.change(v, "add");
    expect((await held.waitFor("POST", "/cart/")).json()).toEqual({ item: 21, quantity: 5 });
  });
});

describe("coming back to the grid", () => {
  it("reads the counts again when the cart closes, so the next tap follows the cart", async () => {
    const { s, navigator, topScreen } = await openGrid();
    await loaded(s);
    s.openCart();
    await settle(() => topScreen() === screens.CartViewScreenS);
    navigator.pop();
    const reread = await held.waitFor("GET", "/mart/items/");
    reread.release({ ...PAGE_1, results: [item(2, "Apple", [variant(21, 1)])] });
    await settle(() => first(s, "Apple").cartCount === 1);
    // The grid keeps its items and place; only the counts change.
    expect(s.items).toHaveLength(4);
    s.change(first(s, "Apple"), "add");
    expect((await held.waitFor("POST", "/cart/")).json()).toEqual({ item: 21, quantity: 2 });
  });

  it("reloads categories, items and the count after an item's detail", async () => {
    const { s, navigator, topScreen } = await openGrid();
    await loaded(s);
    void s.openItem(itemOf(s, "Banana"));
    await settle(() => topScreen() === screens.ItemDetailScreen);
    navigator.pop();
    (await held.waitFor("GET", "/mart/categories/")).release(CATEGORIES);
    (await held.waitFor("GET", "/mart/items/")).release({ count: 1, next: null, results: [BANANA] });
    await settle(() => s.items.length === 1);
  });
});
