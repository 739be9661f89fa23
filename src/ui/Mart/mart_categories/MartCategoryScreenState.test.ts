import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetHttpDefaults } from "../../../data/http";
import { TEST_MAIN_API } from "../../../data/ops/testTransport";
import { mountState, PageRoute, type Route, unmountState } from "../../../framework";
import { MartCategoryResponse } from "../../../Models/MartCategoryResponse";
import { screens } from "../../../main/screens";
import { createTestServices } from "../../../main/testServices";
import { type HeldRequest, HeldTransport, installHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants } from "../../../Utils/Constants";
import { MartCategoryScreenState, storeOfferText, storeStatusText } from "./MartCategoryScreenState";

const held = new HeldTransport({ watchSignal: false });
beforeEach(() => {
  installHeldTransport(held);
});
afterEach(() => {
  resetHttpDefaults();
  Constants.reset();
});

const DETAILS = "/vendor-detail/";
const GROUPS = "/mart-categories/";
const COUNT = "/cart/count/";
const PAGE_2 = `${TEST_MAIN_API}mart-categories/?slug=daily-fresh-mart&page=2`;

const store = (over: Record<string, unknown> = {}) => ({
  restaurant_details: {
    slug: "daily-fresh-mart",
    display_name: "Daily Fresh Mart",
    title: "Fruits, Dairy, Staples",
    rating: "4.5",
    review_count: "318",
    vendor_offer: "Flat ₹50 off",
    open_status: true,
    busy: false,
    closes_in: "Closes at 10:00 PM",
    delivery_time: 30,
    ...over,
  },
});
const tile = (slug: string) => ({ name: slug.toUpperCase(), slug, image: null });
const group = (slug: string, tiles: string[] | null = ["a", "b"]) => ({
  name: `Group ${slug}`,
  slug,
  itemcategory_set: tiles === null ? null : tiles.map(tile),
});
const groupPage = (groups: unknown[], next: string | null = null) => ({ count: 9, next, results: groups });
const count = (n: number, total = "240.00") => ({ status: "success", count: n, total_price: total });

const names: [unknown, string][] = [
  [screens.MartGridView, "grid"],
  [screens.CartViewScreenS, "cart"],
  [screens.CartEmptyScreen, "cart-empty"],
  [screens.MartItemSearchScreen, "search"],
  [screens.ReviewScreen, "reviews"],
];

async function openStore(options: { loggedIn?: boolean } = {}) {
  const loggedIn = options.loggedIn ?? true;
  Constants.SELECTED_VENDOR_SLUG = "daily-fresh-mart";
  const t = createTestServices(new PageRoute({ name: "below", builder: () => null }));
  t.platform.store.seed({ logged_in: loggedIn });
  if (loggedIn) await t.platform.secureStore.set("token", "tok-9");
  const route = new PageRoute({ name: "store", builder: () => null });
  const popped = t.navigator.push(route);
  const s = new MartCategoryScreenState({}, t.services);
  mountState(s, route);
  const stack = () =>
    t.navigator.routes.map((r: Route) => {
      const element = r.builder();
      const known = isValidElement(element) ? names.find(([type]) => type === element.type) : undefined;
      return known?.[1] ?? r.name ?? "?";
    });
  const topElement = () => t.navigator.routes.at(-1)?.builder();
  return { ...t, s, stack, popped, topElement };
}

/** The store page with its details, first page and (signed in) count answered. */
async function loadedStore(
  groups: unknown[],
  next: string | null = null,
  options: { loggedIn?: boolean } = {},
) {
  const t = await openStore(options);
  (await held.waitFor("GET", DETAILS)).release(store());
  (await held.waitFor("GET", GROUPS)).release(groupPage(groups, next));
  if (options.loggedIn !== false) (await held.waitFor("GET", COUNT)).release(count(3));
  await settle(() => !t.s.isPageLoading && (options.loggedIn === false || !t.s.isCartLoading));
  return t;
}

const sent = (path: string) => held.requests.filter((r) => r.url.includes(path));
const groupSlugs = (s: MartCategoryScreenState) => s.shownGroups.map((g) => g.slug);

describe("loading", () => {
  it("asks for the store first, then for its first page and the count together", async () => {
    const { s } = await openStore();
    const details = await held.waitFor("GET", DETAILS);
    expect(details.url).toBe(`${TEST_MAIN_API}vendor-detail/daily-fresh-mart/?detailed=1`);
    expect(details.headers.Authorization).toBeUndefined();
    expect([s.isHeaderLoading, s.isPageLoading, s.isCartLoading, s.showCartBar]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(sent(GROUPS)).toHaveLength(0);
    expect(sent(COUNT)).toHaveLength(0);

    details.release(store());
    const first = await held.waitFor("GET", GROUPS);
    expect(first.url).toBe(`${TEST_MAIN_API}mart-categories/?slug=daily-fresh-mart`);
    const cart = await held.waitFor("GET", COUNT);
    expect(cart.headers.Authorization).toBe("Token tok-9");
    expect(s.isHeaderLoading).toBe(false);
    // The loading rows stay until the page is in.
    expect(s.isPageLoading).toBe(true);

    first.release(groupPage([group("fruits"), group("dairy")], PAGE_2));
    cart.release(count(2, "76.00"));
    await settle(() => !s.isPageLoading && !s.isCartLoading);
    expect(groupSlugs(s)).toEqual(["fruits", "dairy"]);
    expect([s.cartCount, s.cartTotal, s.showCartBar]).toEqual([2, "76.00", true]);
  });

  it("names the store from its own record, not from an earlier selection", async () => {
    Constants.SELECTED_VENDOR = "Spice Route";
    Constants.SELECTED_TITLE = "Biryani";
    const { s } = await openStore();
    expect([s.storeName, s.storeTitle]).toEqual(["", ""]);
    (await held.waitFor("GET", DETAILS)).release(store());
    await settle(() => !s.isHeaderLoading);
    expect([s.storeName, s.storeTitle]).toEqual(["Daily Fresh Mart", "Fruits, Dairy, Staples"]);
  });

  it("hides the cart bar for a guest and asks for no count", async () => {
    const { s } = await loadedStore([group("fruits")], null, { loggedIn: false });
    expect([s.showCartBar, s.isCartLoading]).toEqual([false, false]);
    expect(sent(COUNT)).toHaveLength(0);
  });

  it("leaves groups without sub-categories out, and shows the empty page only for a page without groups", async () => {
    const some = await loadedStore([group("fruits", []), group("dairy", null), group("staples")]);
    expect(groupSlugs(some.s)).toEqual(["staples"]);
    expect(some.s.isEmpty).toBe(false);
    unmountState(some.s);

    const bare = await loadedStore([group("fruits", [])]);
    expect(groupSlugs(bare.s)).toEqual([]);
    expect(bare.s.isEmpty).toBe(false);
    unmountState(bare.s);

    const none = await loadedStore([]);
    expect(none.s.isEmpty).toBe(true);
    expect(none.s.isPageLoading).toBe(false);
  });

  it("does nothing with a store answer that arrives after the page has closed", async () => {
    const { s } = await openStore();
    const details = await held.waitFor("GET", DETAILS);
    unmountState(s);
    details.release(store());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent(GROUPS)).toHaveLength(0);
    expect(s.storeDetails).toBeNull();
  });
});

describe("failures", () => {
  it.each<[string, (r: HeldRequest) => void, string]>([
    ["a 500", (r) => r.release({ detail: "boom" }, { status: 500 }), "Error while fetching data"],
    [
      "a lost connection",
      (r) => r.fail(),
      "Could not reach the server. Please check your internet connection and try again.",
    ],
    ["an unreadable body", (r) => r.respond(new Response("{", { status: 200 })), Constants.SERVER_ERROR],
  ])(
    "ends the header's placeholders on %s of the store, says why, and loads on retry",
    async (_, answer, text) => {
      const { s } = await openStore();
      answer(await held.waitFor("GET", DETAILS));
      await settle(() => s.detailsError !== null);
      expect(s.detailsError).toBe(text);
      // No count is asked without the store, so the cart bar's spinner goes too.
      expect([s.isHeaderLoading, s.isPageLoading, s.isCartLoading, s.showCartBar]).toEqual([
        false,
        false,
        false,
        false,
      ]);
      expect(sent(GROUPS)).toHaveLength(0);
      expect(sent(COUNT)).toHaveLength(0);

      s.retryDetails();
      expect(s.detailsError).toBeNull();
      expect(s.isHeaderLoading).toBe(true);
      (await held.waitFor("GET", DETAILS)).release(store());
      (await held.waitFor("GET", GROUPS)).release(groupPage([group("fruits")]));
      await settle(() => !s.isPageLoading);
      expect(groupSlugs(s)).toEqual(["fruits"]);
    },
  );

  it("ends the loading rows when the first page fails and asks the first page again on retry", async () => {
    const { s } = await openStore();
    (await held.waitFor("GET", DETAILS)).release(store());
    (await held.waitFor("GET", GROUPS)).release({}, { status: 500 });
    await settle(() => s.pageError !== null);
    expect(s.pageError).toBe("Error while fetching data");
    expect([s.isPageLoading, s.isEmpty]).toEqual([false, false]);

    s.retryPage();
    expect(s.isPageLoading).toBe(true);
    const again = await held.waitFor("GET", GROUPS);
    expect(again.url).toBe(`${TEST_MAIN_API}mart-categories/?slug=daily-fresh-mart`);
    again.release(groupPage([group("fruits")]));
    await settle(() => !s.isPageLoading);
    expect([groupSlugs(s), s.pageError]).toEqual([["fruits"], null]);
  });

  it("ends the cart spinner when the count fails, without a bar that shows no true count", async () => {
    const { s } = await openStore();
    (await held.waitFor("GET", DETAILS)).release(store());
    (await held.waitFor("GET", COUNT)).fail();
    await settle(() => !s.isCartLoading);
    expect(s.showCartBar).toBe(false);
  });
});

describe("paging", () => {
  it("asks for the next page at the end, one at a time, and never past the last", async () => {
    const { s } = await loadedStore([group("fruits"), group("dairy")], PAGE_2);
    expect(sent(GROUPS)).toHaveLength(1);
    s.onNearEnd();
    s.onNearEnd();
    const next = await held.waitFor("GET", "page=2");
    expect(next.url).toBe(PAGE_2);
    expect(sent(GROUPS)).toHaveLength(2);
    expect(s.isPageLoading).toBe(true);
    next.release(groupPage([group("staples")], null));
    await settle(() => !s.isPageLoading);
    expect(groupSlugs(s)).toEqual(["fruits", "dairy", "staples"]);
    s.onNearEnd();
    expect(sent(GROUPS)).toHaveLength(2);
  });

  it("asks a failed next page again from the same address", async () => {
    const { s } = await loadedStore([group("fruits")], PAGE_2);
    s.onNearEnd();
    (await held.waitFor("GET", "page=2")).fail();
    await settle(() => s.pageError !== null);
    s.retryPage();
    const again = await held.waitFor("GET", "page=2");
    expect(sent("page=2")).toHaveLength(2);
    again.release(groupPage([group("dairy")]));
    await settle(() => !s.isPageLoading);
    expect(groupSlugs(s)).toEqual(["fruits", "dairy"]);
  });
});

describe("taps", () => {
  it("writes the chosen group and sub-category before it opens the grid, and asks the count on return", async () => {
    Constants.SELECTED_VENDOR = "Spice Route";
    Constants.SELECTED_TITLE = "Biryani";
    const t = await loadedStore([group("fruits", ["apples", "pears", "plums"])]);
    const [fruits] = t.s.shownGroups;
    const pears = fruits?.itemcategorySet?.[1];
    if (fruits === undefined || pears === undefined || pears === null) throw new Error("no tile");
    const returned = t.s.openSubCategory(fruits, pears, 1);
    expect(t.stack()).toEqual(["below", "store", "grid"]);
    expect({
      group: Constants.SELECTED_ITEMGROUP,
      slug: Constants.SELECTED_ITEMCATEGORY_SLUG,
      name: Constants.SELECTED_ITEMCATEGORY,
      position: Constants.SELECTED_ITEMCATEGORY_POSITION,
      vendor: Constants.SELECTED_VENDOR_SLUG,
      vendorName: Constants.SELECTED_VENDOR,
      title: Constants.SELECTED_TITLE,
    }).toEqual({
      group: "fruits",
      slug: "pears",
      name: "PEARS",
      position: 1,
      vendor: "daily-fresh-mart",
      vendorName: "Daily Fresh Mart",
      title: "Fruits, Dairy, Staples",
    });

    t.navigator.pop();
    await returned;
    const ask = await held.waitFor("GET", COUNT);
    // The bar keeps its figures while the count is on its way.
    expect([t.s.isCartLoading, t.s.cartCount]).toEqual([false, 3]);
    ask.release(count(5, "310.00"));
    await settle(() => t.s.cartCount === 5);
  });

  it("asks a guest's count on return from the grid, and shows the bar for a count above 0", async () => {
    const t = await loadedStore([group("fruits")], null, { loggedIn: false });
    const [fruits] = t.s.shownGroups;
    const first = fruits?.itemcategorySet?.[0];
    if (fruits === undefined || first == null) throw new Error("no tile");
    const returned = t.s.openSubCategory(fruits, first, 0);
    t.navigator.pop();
    await returned;
    (await held.waitFor("GET", COUNT)).release(count(1, "40.00"));
    await settle(() => t.s.showCartBar);
    expect(t.s.cartCount).toBe(1);
  });

  it.each([
    [0, "cart-empty"],
    [2, "cart"],
  ])("opens for a count of %i the %s page, and refreshes the count on return", async (n, pageName) => {
    const t = await openStore();
    (await held.waitFor("GET", DETAILS)).release(store());
    (await held.waitFor("GET", COUNT)).release(count(n));
    await settle(() => !t.s.isCartLoading);
    const opened = t.s.openCart();
    expect(t.stack()).toEqual(["below", "store", pageName]);
    t.navigator.pop(true);
    await opened;
    expect(t.s.isCartLoading).toBe(true);
    expect(sent(COUNT)).toHaveLength(2);
  });

  it("opens the search over the whole store, asking the count on return, and the store's reviews", async () => {
    const t = await loadedStore([group("fruits")]);
    const searched = t.s.openSearch();
    expect(t.stack().at(-1)).toBe("search");
    expect((t.topElement() as { props: unknown }).props).toEqual({
      categorySlug: "",
      vendorSlug: "daily-fresh-mart",
    });
    t.navigator.pop();
    await searched;
    (await held.waitFor("GET", COUNT)).release(count(4));
    await settle(() => t.s.cartCount === 4);
    t.s.openReviews();
    expect(t.stack().at(-1)).toBe("reviews");
    expect((t.topElement() as { props: unknown }).props).toEqual({
      vendorSlug: "daily-fresh-mart",
      vendorName: "Daily Fresh Mart",
      vendorTitle: "Fruits, Dairy, Staples",
      rating: "4.5",
    });
  });

  it("closes with the result true from the back arrow", async () => {
    const t = await openStore();
    t.s.onBack();
    expect(await t.popped).toBe(true);
  });
});

describe("header texts", () => {
  const details = (over: Record<string, unknown>) => {
    const record = MartCategoryResponse.fromJson(store(over)).restaurantDetails;
    if (record === null) throw new Error("no record");
    return record;
  };

  it.each([
    ["closed, also when busy", { open_status: false, busy: true }, "Closed"],
    ["open and busy", { busy: true }, "Busy"],
    ["open, not busy", {}, "Closes at 10:00 PM"],
    ["open without a closing text", { closes_in: null }, ""],
  ])("says %s", (_, over, text) => {
    expect(storeStatusText(details(over))).toBe(text);
  });

  it.each([
    [null, ""],
    ["", ""],
    ["null", ""],
    ["Flat \u00e2\u0082\u00b950 off", "Flat ₹50 off"],
  ])("shows the offer %j as %j", (offer, text) => {
    expect(storeOfferText(details({ vendor_offer: offer }))).toBe(text);
  });
});
