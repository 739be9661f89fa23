import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetHttpDefaults } from "../../data/http";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, type Route, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { HeldTransport, installHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { pageJson as page, vendorsJson as vendors } from "../../testing/vendors";
import { Constants } from "../../Utils/Constants";
import {
  HomeSearchScreenState,
  ITEMS_TAB,
  RESTAURANTS_TAB,
  SEARCH_DEBOUNCE_MS,
} from "./HomeSearchScreenState";

// Aborted requests stay held, so a test can answer a superseded one late and see it dropped.
const held = new HeldTransport({ watchSignal: false });
beforeEach(() => {
  installHeldTransport(held);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  resetHttpDefaults();
  Constants.reset();
});

const item = (id: number, name: string) => ({
  id,
  name,
  thumb_image: null,
  price: "120.00",
  vendor: 1,
  category: "Mains",
  food_type: "1",
  vendor_slug: `vendor-${id}`,
  vendor_name: "Spice Route",
});
const NEXT = `${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&q=pi&page=2`;

async function openSearch(stored: { loggedIn?: boolean } = {}) {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: stored.loggedIn ?? false, latitude: "10.02", longitude: "76.31" });
  if (stored.loggedIn) await t.platform.secureStore.set("token", "tok-1");
  const route = new PageRoute({ name: "search", builder: () => null });
  void t.navigator.push(route);
  const s = new HomeSearchScreenState({ initialText: "", screenTitle: "All Restaurants" }, t.services);
  mountState(s, route);
  await settle(() => s.loggedIn !== undefined && s.actionIsClose);
  if (stored.loggedIn) await held.waitFor("GET", "cart/count/");
  const stack = () =>
    t.navigator.routes.map((r: Route) => {
      const element = r.builder();
      if (isValidElement<{ vendorSlug?: string }>(element) && element.type === screens.RestaurantScreen) {
        return `restaurant:${element.props.vendorSlug}`;
      }
      if (isValidElement(element) && element.type === screens.CartViewScreenS) return "cart";
      return r.name ?? "?";
    });
  return { ...t, s, stack };
}

type Search = Awaited<ReturnType<typeof openSearch>>["s"];

/** Types `text` into the field and lets the pause after the last keystroke pass. */
async function type(s: Search, text: string, pauseMs = SEARCH_DEBOUNCE_MS) {
  s.searchController.edit(text);
  await vi.advanceTimersByTimeAsync(pauseMs);
}

const vendorRequests = () => held.requests.filter((r) => r.url.includes("/vendors/"));
const itemRequests = () => held.requests.filter((r) => r.url.includes("/item/search/"));
const slugs = (s: Search) => s.vendorList.map((v) => v.slug);

describe("typing", () => {
  it("searches only texts of two characters or more, once the typing has paused, on the current tab", async () => {
    const { s } = await openSearch();
    await type(s, "p");
    expect(s.searchText).toBe("p");
    expect(held.requests).toEqual([]);

    s.searchController.edit("pi");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    s.searchController.edit("piz");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(held.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(vendorRequests().map((r) => r.url)).toEqual([
      `${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&q=piz`,
    ]);
    expect(itemRequests()).toEqual([]);
    expect(s.isLoading).toBe(true);
  });

  it.each([
    ["a guest", false, `${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&q=caf%C3%A9%20%26%20co`, undefined],
    [
      "a signed-in user",
      true,
      `${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&q=caf%C3%A9%20%26%20co&group=`,
      "Token tok-1",
    ],
  ])(
    "sends %s's search text encoded, with the group key and token only when signed in",
    async (_, loggedIn, url, auth) => {
      const { s } = await openSearch({ loggedIn });
      await type(s, "café & co");
      const [sent] = vendorRequests();
      expect(sent?.url).toBe(url);
      expect(sent?.headers.Authorization).toBe(auth);
    },
  );

  it("searches a kept one-character text on the tab changed to, and items go to the item search", async () => {
    const { s } = await openSearch();
    await type(s, "p");
    s.onTabChanged(ITEMS_TAB);
    const sent = await held.waitFor("GET", "/item/search/");
    expect(sent.url).toBe(`${TEST_MAIN_API}item/search/?q=p&lat=10.02&lng=76.31&vendor_type=restaurant`);
    expect(s.itemsLoading).toBe(true);
    sent.release({ items: [item(1, "Paneer Tikka")] });
    await settle(() => !s.itemsLoading);
    expect(s.itemList.map((i) => i.name)).toEqual(["Paneer Tikka"]);

    s.onTabChanged(RESTAURANTS_TAB);
    expect(vendorRequests().map((r) => r.url)).toEqual([`${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&q=p`]);
  });

  it("keeps the Items placeholders on until a tab change settles with no text", async () => {
    const { s } = await openSearch();
    expect(s.itemsLoading).toBe(true);
    s.onTabChanged(ITEMS_TAB);
    expect(s.itemsLoading).toBe(false);
    expect(held.requests).toEqual([]);
  });

  it("clears only the current tab's rows when the field is emptied", async () => {
    const { s } = await openSearch();
    await type(s, "pi");
    (await held.waitFor("GET", "/vendors/")).release(page(vendors("v", 2)));
    s.onTabChanged(ITEMS_TAB);
    (await held.waitFor("GET", "/item/search/")).release({ items: [item(1, "Pizza")] });
    await settle(() => s.itemList.length === 1);

    await type(s, "");
    expect(s.itemList).toEqual([]);
    expect(s.itemsLoading).toBe(false);
    expect(slugs(s)).toEqual(["v0", "v1"]);

    s.onTabChanged(RESTAURANTS_TAB);
    await type(s, "pi");
    (await held.waitFor("GET", /q=pi$/)).release(page(vendors("w", 1)));
    await settle(() => slugs(s).join() === "w0");
    s.searchPressed();
    expect(s.searchController.value).toBe("");
    expect(s.actionIsClose).toBe(false);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(s.vendorList).toEqual([]);
  });

  it("runs no search step once the page is gone", async () => {
    const { s } = await openSearch();
    s.searchController.edit("pizza");
    unmountState(s);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(held.requests).toEqual([]);
  });
});

describe("answers of an older text", () => {
  it("drops a first vendor page of the text before, whichever answers last", async () => {
    const { s } = await openSearch();
    await type(s, "pi");
    const older = await held.waitFor("GET", /q=pi$/);
    await type(s, "piz");
    const newer = await held.waitFor("GET", /q=piz$/);
    newer.release(page(vendors("new", 2)));
    await settle(() => slugs(s).join() === "new0,new1");
    older.release(page(vendors("old", 3), NEXT));
    await settle(() => older.state === "released");
    await vi.advanceTimersByTimeAsync(0);
    expect(slugs(s)).toEqual(["new0", "new1"]);
    expect(s.next).toBeNull();
    expect(s.isLoading).toBe(false);
  });

  it("drops a next page of the text before, so it never extends the new list", async () => {
    const { s } = await openSearch();
    await type(s, "pi");
    (await held.waitFor("GET", /q=pi$/)).release(page(vendors("a", 2), NEXT));
    await settle(() => s.next === NEXT);
    const paging = s.onNearEnd();
    const oldNext = await held.waitFor("GET", "page=2");
    await type(s, "pizza");
    (await held.waitFor("GET", /q=pizza$/)).release(page(vendors("b", 1)));
    await settle(() => slugs(s).join() === "b0");
    oldNext.release(page(vendors("late", 4)));
    await paging;
    expect(slugs(s)).toEqual(["b0"]);
  });

  it("drops an item answer of the text before, also one typed on the other tab", async () => {
    const { s } = await openSearch();
    s.onTabChanged(ITEMS_TAB);
    await type(s, "pi");
    const older = await held.waitFor("GET", "/item/search/");
    s.onTabChanged(RESTAURANTS_TAB);
    await type(s, "piz");
    older.release({ items: [item(9, "Old Pie")] });
    await settle(() => older.state === "released");
    await vi.advanceTimersByTimeAsync(0);
    expect(s.itemList).toEqual([]);
    expect(s.isBusy("search.items")).toBe(false);
  });
});

describe("vendor pages", () => {
  it("pages by the server's next address near the end, one page at a time, and asks a failed page again", async () => {
    const { s } = await openSearch();
    await type(s, "pi");
    // No page is asked while the first one is on its way.
    await s.onNearEnd();
    (await held.waitFor("GET", /q=pi$/)).release(page(vendors("a", 2), NEXT));
    await settle(() => !s.isLoading);

    const paging = s.onNearEnd();
    void s.onNearEnd();
    expect(held.findAll("GET", "page=2")).toHaveLength(1);
    expect(s.isLoading).toBe(true);
    held.find("GET", "page=2").fail();
    await paging;
    expect(s.isLoading).toBe(false);
    expect(slugs(s)).toEqual(["a0", "a1"]);

    const retry = s.onNearEnd();
    (await held.waitFor("GET", "page=2")).release(page(vendors("b", 2)));
    await retry;
    expect(slugs(s)).toEqual(["a0", "a1", "b0", "b1"]);
    expect(s.next).toBeNull();
    await s.onNearEnd();
    expect(held.requests.filter((r) => r.url === NEXT)).toHaveLength(2);
  });

  it.each<[string, (r: ReturnType<HeldTransport["find"]>) => void, string | null]>([
    [
      "a 404 with a message",
      (r) => r.release({ message: "No restaurants found" }, { status: 404 }),
      "No restaurants found",
    ],
    ["a 500 without one", (r) => r.release({ detail: "x" }, { status: 500 }), Constants.SERVER_ERROR],
    ["a 208", (r) => r.release({ status: "ok" }, { status: 208 }), null],
    ["a lost connection", (r) => r.fail(), Constants.SERVER_ERROR],
    [
      "a body that is not JSON",
      (r) => r.respond(new Response("<html>", { status: 200 })),
      Constants.SERVER_ERROR,
    ],
  ])(
    "keeps the rows of the search before on %s, and their next address, and ends the loading mark",
    async (_, answer, snack) => {
      const { s, overlays } = await openSearch();
      await type(s, "pi");
      (await held.waitFor("GET", /q=pi$/)).release(page(vendors("a", 2), NEXT));
      await settle(() => slugs(s).length === 2);
      await type(s, "pizza");
      const newer = await held.waitFor("GET", /q=pizza$/);
      // The old rows page no further while the new search is on its way.
      await s.onNearEnd();
      expect(held.findAll("GET", "page=2")).toEqual([]);
      answer(newer);
      await settle(() => !s.isLoading);
      expect(slugs(s)).toEqual(["a0", "a1"]);
      expect(overlays.snackBars.at(-1)?.text ?? null).toBe(snack);

      // The rows kept can still page on.
      expect(s.next).toBe(NEXT);
      const paging = s.onNearEnd();
      (await held.waitFor("GET", "page=2")).release(page(vendors("b", 1)));
      await paging;
      expect(slugs(s)).toEqual(["a0", "a1", "b0"]);
    },
  );

  it("shows a search that finds nothing as an empty tab, without a message", async () => {
    const { s, overlays } = await openSearch();
    await type(s, "zz");
    (await held.waitFor("GET", /q=zz$/)).release(page([]));
    await settle(() => !s.isLoading);
    expect(s.vendorList).toEqual([]);
    expect(overlays.snackBars).toEqual([]);
  });
});

describe("item search", () => {
  it("shows the failure's text and ends the placeholders", async () => {
    const { s, overlays } = await openSearch();
    s.onTabChanged(ITEMS_TAB);
    await type(s, "pi");
    (await held.waitFor("GET", "/item/search/")).release({ detail: "x" }, { status: 500 });
    await settle(() => !s.itemsLoading);
    expect(overlays.snackBars.map((b) => b.text)).toEqual([" Error while fetching data"]);
  });

  it.each([
    ["an empty list", { items: [] }],
    ["no items key", {}],
  ])("reads an answer with %s as no rows", async (_, body) => {
    const { s } = await openSearch();
    s.onTabChanged(ITEMS_TAB);
    await type(s, "qq");
    (await held.waitFor("GET", "/item/search/")).release(body);
    await settle(() => !s.itemsLoading);
    expect(s.itemList).toEqual([]);
  });
});

describe("opening a restaurant", () => {
  it("stores the slug and pushes its menu, from a vendor row and from an item row", async () => {
    const { s, stack, navigator } = await openSearch();
    await type(s, "pi");
    (await held.waitFor("GET", /q=pi$/)).release(page(vendors("a", 1)));
    await settle(() => slugs(s).length === 1);
    s.openRestaurant(s.vendorList[0]?.slug ?? null);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("a0");
    // Covered by the menu, the page opens nothing more.
    s.openRestaurant("spice-route");
    expect(stack()).toEqual(["search", "restaurant:a0"]);
    navigator.pop();
    s.openRestaurant("spice-route");
    expect(stack()).toEqual(["search", "restaurant:spice-route"]);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("spice-route");
  });

  it("opens nothing for an item without a vendor slug", async () => {
    const { s, stack } = await openSearch();
    s.openRestaurant(null);
    s.openRestaurant("null");
    expect(stack()).toEqual(["search"]);
    expect(Constants.SELECTED_VENDOR_SLUG).toBeNull();
  });
});

describe("cart button", () => {
  it("is hidden for a guest, who makes no cart request", async () => {
    const { s } = await openSearch();
    expect(s.cartButtonVisible).toBe(false);
    expect(held.requests).toEqual([]);
  });

  it("shows the spinner and ignores taps until the first count, then opens the cart", async () => {
    const { s, stack } = await openSearch({ loggedIn: true });
    expect([s.cartButtonVisible, s.shownCartCount]).toEqual([true, null]);
    s.onCartTapped();
    expect(stack()).toEqual(["search"]);
    const count = held.find("GET", "cart/count/");
    expect(count.headers.Authorization).toBe("Token tok-1");
    count.release({ status: "success", count: 3, pending_order_count: 0, total_price: "447.00" });
    await settle(() => s.shownCartCount === 3);
    expect(s.cartTotal).toBe("447.00");
    s.onCartTapped();
    expect(stack()).toEqual(["search", "cart"]);
  });

  it.each([
    ["an empty cart", { status: "success", count: 0, pending_order_count: 0, total_price: "0.00" }, false],
    [
      "a cart without a total",
      { status: "success", count: 2, pending_order_count: 0, total_price: null },
      true,
    ],
  ])("follows the count of %s", async (_, body, visible) => {
    const { s } = await openSearch({ loggedIn: true });
    held.find("GET", "cart/count/").release(body);
    await settle(() => !s.cartCountLoading);
    expect(s.cartButtonVisible).toBe(visible);
    expect(s.cartTotal).toBe(body.total_price ?? "");
  });
});
