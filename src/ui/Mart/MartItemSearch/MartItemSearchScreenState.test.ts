import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountState, PageRoute } from "../../../framework";
import { screens } from "../../../main/screens";
import { createTestServices } from "../../../main/testServices";
import { withHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants } from "../../../Utils/Constants";
import type { MartItemBottomSheetProps } from "../../kWidgets/MartItemBottomSheet";
import {
  MartItemSearchScreenState,
  rowName,
  rowPrices,
  SEARCH_DEBOUNCE_MS,
} from "./MartItemSearchScreenState";

const held = withHeldTransport();
afterEach(() => {
  Constants.reset();
  vi.useRealTimers();
});

const variant = (id: number, cartCount: number, over: Record<string, unknown> = {}) => ({
  id,
  cart_count: cartCount,
  price: "50.00",
  selling_price: "45.00",
  offer: "",
  unit: "1 kg",
  ...over,
});
const item = (id: number, name: string, prices: ReturnType<typeof variant>[]) => ({
  id,
  name,
  category: "Fresh Fruits",
  about: "",
  price: "60.00",
  thumb_image: null,
  item_prices: prices,
});
const BANANA = item(1, "Banana", [variant(11, 0, { offer: "₹5 off" })]);
const APPLE = item(2, "Apple", [variant(21, 1)]);
const GRAPES = item(3, "Grapes", [variant(31, 0, { unit: "250 g" }), variant(32, 0, { unit: "500 g" })]);
const FIRST = {
  count: 4,
  next: "https://api.test/api/v1/mart/items/?page=2&q=",
  results: [BANANA, APPLE, GRAPES],
};

async function openSearch({ loggedIn = true, answer = true } = {}) {
  const t = createTestServices(new PageRoute({ name: "grid", builder: () => null }));
  t.platform.store.seed({ logged_in: loggedIn });
  if (loggedIn) await t.platform.secureStore.set("token", "tok-1");
  const route = new PageRoute({ name: "search", builder: () => null });
  void t.navigator.push(route);
  const s = new MartItemSearchScreenState(
    { categorySlug: "fresh-fruits", vendorSlug: "daily-fresh-mart" },
    t.services,
  );
  mountState(s, route);
  const first = await held.waitFor("GET", "/mart/items/");
  if (answer) {
    first.release(FIRST);
    await settle(() => s.itemList.length === 3);
  }
  const topScreen = () => {
    const element = t.navigator.routes.at(-1)?.builder();
    return isValidElement(element) ? element.type : null;
  };
  return { ...t, s, first, topScreen };
}
const row = (s: MartItemSearchScreenState, name: string) => {
  const found = s.itemList.find((i) => i.name === name);
  if (found === undefined) throw new Error(`no ${name}`);
  return found;
};
const searches = () => held.requests.filter((r) => r.url.includes("/mart/items/?vendor"));

describe("the in-store search", () => {
  it("lists the whole category first, then asks for two or more characters 300 ms after the last change", async () => {
    const { s, first } = await openSearch();
    expect(first.url).toBe(
      "https://api.test/api/v1/mart/items/?vendor=daily-fresh-mart&category=fresh-fruits&q=",
    );
    expect([s.search.shown, s.isPageLoading]).toEqual([true, false]);
    vi.useFakeTimers();
    s.search.controller.edit("b");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(searches()).toHaveLength(1);
    s.search.controller.edit("ba");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    s.search.controller.edit("ban ");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    const asked = await held.waitFor("GET", /q=ban(\+|%20)$/);
    expect(searches()).toHaveLength(2);
    asked.release({ count: 1, next: null, results: [BANANA] });
    await settle(() => s.itemList.length === 1);
  });

  it("an older search answered after a newer one never replaces it", async () => {
    const { s } = await openSearch();
    vi.useFakeTimers();
    s.search.controller.edit("ap");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    s.search.controller.edit("gr");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    const older = held.requests.find((r) => r.url.includes("q=ap"));
    expect(older?.state).toBe("aborted");
    (await held.waitFor("GET", "q=gr")).release({ count: 1, next: null, results: [GRAPES] });
    await settle(() => s.itemList.length === 1);
    expect(s.itemList.map((i) => i.name)).toEqual(["Grapes"]);
  });

  it("says why a first page failed, instead of placeholders for good, and RETRY asks again", async () => {
    const { s, first } = await openSearch({ answer: false });
    expect(s.isPageLoading).toBe(true);
    first.fail();
    await settle(() => s.loadError !== null);
    expect(s.isPageLoading).toBe(false);
    await held.waitFor("GET", "/cart/count/");
    s.retry();
    expect([s.loadError, s.isPageLoading]).toEqual([null, true]);
    (await held.waitFor("GET", "/mart/items/")).release(FIRST);
    await settle(() => s.itemList.length === 3);
  });

  it("pages by the next address and asks nothing more after the last page", async () => {
    const { s } = await openSearch();
    s.onNearEnd();
    const next = await held.waitFor("GET", "page=2");
    expect(s.isPageLoading).toBe(true);
    next.release({ count: 4, next: null, results: [item(5, "Mango", [variant(51, 0)])] });
    await settle(() => s.itemList.length === 4);
    s.onNearEnd();
    expect(held.requests.filter((r) => r.url.includes("/mart/items/"))).toHaveLength(2);
  });

  it("an add's answer goes to the row of that variant after a new search, by its id", async () => {
    const { s } = await openSearch();
    const apple = row(s, "Apple");
    s.onCounterTapped(apple, "add");
    const post = await held.waitFor("POST", "/cart/");
    expect(post.json()).toEqual({ item: 21, quantity: 2 });
    vi.useFakeTimers();
    s.search.controller.edit("ap");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    // The new list has the apple at the first place, where the banana stood.
    (await held.waitFor("GET", "q=ap")).release({ count: 2, next: null, results: [APPLE, BANANA] });
    await settle(() => s.itemList[0]?.name === "Apple");
    post.release({ status: "success" });
    await settle(() => row(s, "Apple").itemPrices?.[0]?.cartCount === 2);
    expect(row(s, "Banana").itemPrices?.[0]?.cartCount).toBe(0);
  });

  it("sends a guest to the phone login from a one-variant row, but lets the sheet add", async () => {
    const { s, navigator, topScreen, overlays } = await openSearch({ loggedIn: false });
    s.onAddTapped(row(s, "Grapes"));
    const sheet = overlays.dialogs[0];
    if (sheet === undefined) throw new Error("no sheet");
    const props = (sheet.builder(() => {}) as ReactElement<MartItemBottomSheetProps>).props;
    expect(props.cart).toBe(s.sheetCart);
    const grape = row(s, "Grapes").itemPrices?.[1];
    if (grape === undefined) throw new Error("no variant");
    void props.cart.change(grape, "add");
    expect((await held.waitFor("POST", "/cart/")).json()).toEqual({ item: 32, quantity: 1 });

    s.onAddTapped(row(s, "Banana"));
    await settle(() => navigator.routes.length === 1);
    expect(topScreen()).toBe(screens.OtpLoginScreen);
    expect(held.requests.filter((r) => r.method === "POST")).toHaveLength(1);
  });

  it("reads the counts again when the cart closes", async () => {
    const { s, navigator, topScreen } = await openSearch();
    (await held.waitFor("GET", "/cart/count/")).release({
      status: "success",
      count: 1,
      total_price: "45.00",
    });
    await settle(() => s.cartBar.canOpen);
    s.openCart();
    await settle(() => topScreen() === screens.CartViewScreenS);
    navigator.pop();
    const reread = await held.waitFor("GET", "/mart/items/");
    reread.release({ ...FIRST, results: [item(2, "Apple", [variant(21, 4)])] });
    await settle(() => row(s, "Apple").itemPrices?.[0]?.cartCount === 4);
    expect(s.itemList).toHaveLength(3);
  });
});

describe("a result row's texts", () => {
  it.each([
    [
      "one variant: its unit follows the name, the struck price is the item's",
      BANANA,
      "Banana 1 kg",
      "₹50.00",
      "₹60.00",
    ],
    ["one variant without an offer: no struck price", APPLE, "Apple 1 kg", "₹50.00", null],
    ["two variants: the item's price, no unit", GRAPES, "Grapes", "₹60.00", null],
    ["no variant: the name alone", item(9, "Soon", []), "Soon", "₹60.00", null],
    ["an empty unit is left out", item(8, "Kiwi", [variant(81, 0, { unit: "" })]), "Kiwi", "₹50.00", null],
  ])("%s", async (_, json, name, price, struck) => {
    const { Items } = await import("../../../Models/MartItemResponse");
    const parsed = Items.fromJson(json);
    expect([rowName(parsed), rowPrices(parsed)]).toEqual([name, { price, struck }]);
  });
});
