import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakePopup, mountState, PageRoute, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { drawnScreen } from "../../testing";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { CATEGORY_POPUP } from "./CategoryPopup";
import { fullyVisibleBlock } from "./menuScroll";
import { HIGHLIGHT_MS, REFRESH_DELAY_MS, RestaurantScreenState } from "./RestaurantScreenState";
import { MOST_SELLING_SHEET, REST_VIEW_SHEET } from "./RestViewSheet";
import type { RstResponse } from "./RstResponse";
import { type VariantSheetProps, VariantSheetState } from "./VariantSheet";

const held = withHeldTransport();
afterEach(() => {
  vi.useRealTimers();
  Constants.reset();
});

const price = (id: number, cartCount = 0, extra: Record<string, unknown> = {}) => ({
  id,
  cart_count: cartCount,
  price: "120.00",
  discount_amount: "0.00",
  selling_price: "120.00",
  offer: "",
  unit: "Regular",
  ...extra,
});
const item = (id: number, name: string, prices: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  name,
  thumb_image: null,
  price: "120.00",
  food_type: 1,
  about: "",
  item_prices: prices,
  ...extra,
});

/** Paneer (price 41) stands in two categories and in the most-selling row; Thali has two portions. */
const menu = (overrides: Record<string, unknown> = {}, details: Record<string, unknown> = {}) => ({
  restaurant_details: {
    name: "green bowl",
    display_name: "Green Bowl",
    slug: "green-bowl",
    cover_photo: null,
    rating: "4.1",
    review_count: "88",
    offer: "",
    delivery_time: 30,
    open_status: true,
    busy: false,
    closes_in: "Closes in 2 hrs",
    ...details,
  },
  categories: [
    { name: "Starters", slug: "starters", item_set: [item(1, "Paneer", [price(41, 0)])] },
    { name: "Empty", slug: "empty", item_set: [] },
    { name: "No set", slug: "no-set" },
    {
      name: "Mains",
      slug: "mains",
      item_set: [
        item(2, "Thali", [price(42), price(43)]),
        item(1, "Paneer", [price(41, 0)]),
        item(3, "Nothing to sell", []),
      ],
    },
  ],
  most_selling: [item(1, "Paneer", [price(41, 0)]), item(2, "Thali", [price(42), price(43)])],
  ...overrides,
});

async function openMenu({ loggedIn = true, slug = "green-bowl" } = {}) {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: loggedIn, user_id: "u-9", place: "Kakkanad, Kochi" });
  if (loggedIn) await t.platform.secureStore.set("token", "tok-1");
  const route = new PageRoute({ name: "menu", builder: () => null });
  void t.navigator.push(route);
  const s = new RestaurantScreenState({ vendorSlug: slug }, t.services);
  mountState(s, route);
  return { ...t, s, route };
}

const answerMenu = async (body: unknown = menu(), url = "/vendor-detail/green-bowl/") => {
  const request = await held.waitFor("GET", url);
  request.release(body);
  return request;
};
/** Answers the cart count and waits until the bar shows it. */
const answerCount = async (s: RestaurantScreenState, count: number, total = "240.00") => {
  (await held.waitFor("GET", "/cart/count/")).release({ status: "success", count, total_price: total });
  await settle(() => !s.cartBar.loading && s.cartBar.count === count);
};

/** Every copy of price 41 on screen. */
const paneerCounts = (s: RestaurantScreenState) =>
  [
    s.categories[0]?.itemSet?.[0]?.itemPrices?.[0]?.cartCount,
    s.categories[3]?.itemSet?.[1]?.itemPrices?.[0]?.cartCount,
    s.mostSelling[0]?.itemPrices?.[0]?.cartCount,
  ] as const;

describe("loading the menu", () => {
  it("makes its vendor the selected one, asks with the token when signed in, then the cart count", async () => {
    Constants.SELECTED_VENDOR_SLUG = "another-vendor";
    const { s, platform } = await openMenu();
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("green-bowl");
    const request = await answerMenu();
    expect(request.url).toMatch(/\/vendor-detail\/green-bowl\/\?veg=$/);
    expect(request.headers.Authorization).toBe("Token tok-1");
    await settle(() => !s.isLoading);
    expect(s.categories).toHaveLength(4);
    expect(s.cartBar.loading).toBe(true);
    await answerCount(s, 3);
    expect([s.cartBar.count, s.cartBar.total, s.cartBar.loading, s.cartBar.visible]).toEqual([
      3,
      "240.00",
      false,
      true,
    ]);
    await settle(() => platform.analytics.events.length === 1);
    expect(platform.analytics.events[0]?.name).toBe("Restaurant_View_Screen");
  });

  it.each([
    ["the region", "Ernakulam", "Ernakulam"],
    ["nothing when no region is stored", undefined, ""],
    ["nothing when the geocoder named no region", "null", ""],
  ])(
    "logs the view with %s as its location, never the saved address or the user's details",
    async (_, region, location) => {
      const t = createTestServices();
      const personal = {
        place: "Rose Villa, 12 Rose Street, Kaloor, Kochi, Kerala 682017",
        name: "Asha Menon",
        mobile: "9847012345",
        email: "asha@mail.test",
      };
      t.platform.store.seed({ logged_in: false, user_id: "u-9", ...personal, ...(region && { region }) });
      const route = new PageRoute({ name: "menu", builder: () => null });
      void t.navigator.push(route);
      mountState(new RestaurantScreenState({ vendorSlug: "green-bowl" }, t.services), route);
      await answerMenu();
      await settle(() => t.platform.analytics.events.length === 1);
      const [event] = t.platform.analytics.events;
      expect(event?.params).toEqual({ restname: "green bowl", userID: "u-9", location });
      const values = Object.values(event?.params ?? {}).map(String);
      for (const text of [...Object.values(personal), "Rose Street"]) {
        expect(values.some((value) => value.includes(text))).toBe(false);
      }
    },
  );

  it("asks a guest's menu without a token and never shows a guest the cart bar", async () => {
    const { s } = await openMenu({ loggedIn: false });
    const request = await answerMenu();
    expect(request.headers.Authorization).toBeUndefined();
    await settle(() => !s.isLoading);
    expect([s.cartBar.visible, s.cartBar.loading]).toEqual([false, false]);
    expect(held.requests.some((r) => r.url.includes("/cart/count/"))).toBe(false);
  });

  it("hides the cart bar when the cart is empty, and opens no cart before a first count has arrived", async () => {
    const { s, navigator } = await openMenu();
    await answerMenu();
    await settle(() => !s.isLoading);
    await s.openCart();
    expect(navigator.routes).toHaveLength(1);
    await answerCount(s, 0, "0.00");
    expect(s.cartBar.visible).toBe(false);
    await s.openCart();
    expect(navigator.routes).toHaveLength(1);
  });

  it("opens the cart once a count is in, and loads the menu again when it closes", async () => {
    const { s, navigator } = await openMenu();
    await answerMenu();
    await answerCount(s, 2);
    const opened = s.openCart();
    await settle(() => navigator.routes.length === 2);
    held.reset();
    navigator.pop();
    await opened;
    await answerMenu();
  });

  it("drops an older menu answer: the veg switch's load wins, whatever order the answers come in", async () => {
    const { s } = await openMenu();
    const first = await held.waitFor("GET", "/vendor-detail/green-bowl/?veg=");
    s.toggleVeg();
    expect([s.vegOnly, s.vegFilter]).toEqual([true, "1"]);
    const veg = await held.waitFor("GET", "/vendor-detail/green-bowl/?veg=1");
    expect(first.state).toBe("aborted");
    veg.release(menu({ categories: [{ name: "Veg", slug: "veg", item_set: [] }] }));
    await settle(() => !s.isLoading);
    expect(s.categories.map((c) => c.name)).toEqual(["Veg"]);

    // Two overlapping reloads: only the later one's answer is taken.
    held.reset();
    void s.onRefresh();
    s.toggleVeg();
    const off = await held.waitFor("GET", "/vendor-detail/green-bowl/?veg=");
    off.release(menu());
    await settle(() => s.categories.length === 4);
    expect(s.vegFilter).toBe("");
  });

  it("shows a failed first load's text, and a pull (after a second) tries again and ends however it ends", async () => {
    const { s, overlays } = await openMenu();
    (await held.waitFor("GET", "/vendor-detail/")).release({}, { status: 500 });
    await settle(() => !s.isLoading);
    expect(s.loadError?.trim()).toBe("Error while fetching data");
    expect(s.showsNoItems).toBe(false);
    expect(overlays.snackBars.map((b) => b.text.trim())).toEqual(["Error while fetching data"]);

    vi.useFakeTimers();
    held.reset();
    const pulled = s.onRefresh();
    expect(s.refreshController.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(held.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    (await held.waitFor("GET", "/vendor-detail/")).fail();
    await pulled;
    expect(s.refreshController.refreshing).toBe(false);
    expect(s.loadError).not.toBeNull();

    held.reset();
    vi.useFakeTimers();
    const again = s.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    vi.useRealTimers();
    await answerMenu();
    await again;
    expect([s.loadError, s.categories.length, s.refreshController.refreshing]).toEqual([null, 4, false]);
  });

  it.each([
    ["a signed-in user's bar ends with the cart's count", true, { visible: true, loading: false, count: 2 }],
    ["a guest sees no bar and nothing is asked", false, { visible: false, loading: false, count: 0 }],
  ])("after a failed first load %s", async (_, loggedIn, bar) => {
    const { s } = await openMenu({ loggedIn });
    (await held.waitFor("GET", "/vendor-detail/")).fail();
    await settle(() => s.loadError !== null);
    if (loggedIn) await answerCount(s, 2);
    await settle(() => !s.cartBar.loading);
    expect({ visible: s.cartBar.visible, loading: s.cartBar.loading, count: s.cartBar.count }).toEqual(bar);
    if (!loggedIn) expect(held.requests.some((r) => r.url.includes("/cart/count/"))).toBe(false);
  });

  it("shows the no-items view for a menu without categories, and treats absent lists as empty", async () => {
    const { s } = await openMenu();
    await answerMenu({ restaurant_details: menu().restaurant_details });
    await settle(() => !s.isLoading);
    expect([s.showsNoItems, s.categories, s.mostSelling, s.popupCategories]).toEqual([true, [], [], []]);
  });

  it("drops a menu answer that comes after the screen has closed", async () => {
    const { s } = await openMenu();
    const request = await held.waitFor("GET", "/vendor-detail/");
    unmountState(s);
    expect(request.state).toBe("aborted");
    expect(s.isLoading).toBe(true);
  });
});

describe("the header", () => {
  it.each([
    ["without a cover", 180.0, null, 124.0],
    ["with a cover", 321.0, "https://img.example/cover.jpg", 265.0],
  ])("%s the header is %s high, compact past 56 less", async (_, height, cover, threshold) => {
    const { s } = await openMenu();
    await answerMenu(menu({}, { cover_photo: cover }));
    await settle(() => !s.isLoading);
    expect(s.headerHeight).toBe(height);
    s.onScroll(threshold);
    expect(s.headerShrunk).toBe(false);
    s.onScroll(threshold + 1);
    expect(s.headerShrunk).toBe(true);
    s.onScroll(10);
    expect(s.headerShrunk).toBe(false);
  });

  it.each([
    ["an absent rating reads 0.0", { rating: null }, "ratingText", "0.0"],
    ["a rating as received", { rating: "4.5" }, "ratingText", "4.5"],
    ["no offer line for an empty offer", { offer: "" }, "offerText", ""],
    ["no offer line for the text null", { offer: "null" }, "offerText", ""],
    ["no offer line for an absent offer", { offer: null }, "offerText", ""],
    ["a misread rupee put right", { offer: "Flat \u00e2\u0082\u00b950 off" }, "offerText", "Flat ₹50 off"],
    ["closed wins over busy", { open_status: false, busy: true }, "openStateText", "Closed"],
    ["busy when open", { open_status: true, busy: true }, "openStateText", "Busy"],
    [
      "closing time when open and not busy",
      { open_status: true, busy: false },
      "openStateText",
      "Closes in 2 hrs",
    ],
    [
      "absent flags are neither closed nor busy",
      { open_status: null, busy: null },
      "openStateText",
      "Closes in 2 hrs",
    ],
    ["delivery minutes", { delivery_time: 35 }, "deliveryText", "Delivery - 35 mins"],
    ["reviews count", { review_count: "1,204" }, "reviewsText", "Reviews (1,204)"],
  ] as const)("%s", async (_, details, field, text) => {
    const { s } = await openMenu();
    await answerMenu(menu({}, details));
    await settle(() => !s.isLoading);
    expect(s[field]).toBe(text);
  });

  it("opens the menu search for this vendor and loads the menu again when it closes", async () => {
    const { s, navigator } = await openMenu();
    await answerMenu();
    await settle(() => !s.isLoading);
    Constants.SELECTED_VENDOR_SLUG = "changed-meanwhile";
    const search = s.openSearch();
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("green-bowl");
    await settle(() => navigator.routes.length === 2);
    held.reset();
    navigator.pop();
    await search;
    await answerMenu();
  });
});

describe("adding from the menu", () => {
  async function loaded() {
    const t = await openMenu();
    await answerMenu();
    await answerCount(t.s, 1);
    held.reset();
    return t;
  }

  it("adds a one-price item and sets the count sent on every copy: both categories and the most-selling card", async () => {
    const { s } = await loaded();
    const paneer = s.categories[0]?.itemSet?.[0];
    if (!paneer) throw new Error("no paneer");
    s.onRowAdd(paneer);
    const add = await held.waitFor("POST", "/cart/");
    expect(add.json()).toEqual({ item: 41, quantity: 1 });
    add.release({ status: "success" });
    await settle(() => paneerCounts(s)[0] === 1);
    expect(paneerCounts(s)).toEqual([1, 1, 1]);
    // The cart bar follows: spinner and a new count.
    expect(s.cartBar.loading).toBe(true);
    await answerCount(s, 2);

    const card = s.mostSelling[0];
    if (!card) throw new Error("no card");
    s.onCounterTapped(card, "add");
    (await held.waitFor("POST", "/cart/")).release({ status: "success" });
    await settle(() => paneerCounts(s)[0] === 2);
    expect(paneerCounts(s)).toEqual([2, 2, 2]);
  });

  it("lands an add answer that comes after a reload on the reloaded copies of its price entry", async () => {
    const { s } = await loaded();
    const paneer = s.categories[0]?.itemSet?.[0];
    if (!paneer) throw new Error("no paneer");
    s.onRowAdd(paneer);
    const add = await held.waitFor("POST", "/cart/");
    s.toggleVeg();
    await answerMenu(menu(), "/vendor-detail/green-bowl/?veg=1");
    await settle(() => s.categories[0]?.itemSet?.[0] !== paneer);
    add.release({ status: "success" });
    await settle(() => paneerCounts(s)[0] === 1);
    expect(paneerCounts(s)).toEqual([1, 1, 1]);
  });

  it("opens the item's or the most-selling sheet for several prices and sends nothing; nothing at all for no prices", async () => {
    const { s, overlays } = await loaded();
    const thali = s.categories[3]?.itemSet?.[0];
    const none = s.categories[3]?.itemSet?.[2];
    const card = s.mostSelling[1];
    if (!thali || !none || !card) throw new Error("menu");
    s.onRowAdd(thali);
    s.onMostSellingAdd(card);
    s.onRowAdd(none);
    s.onCounterTapped(none, "add");
    expect(overlays.dialogs.map((d) => [d.kind, d.options.name])).toEqual([
      ["bottomSheet", REST_VIEW_SHEET],
      ["bottomSheet", MOST_SELLING_SHEET],
    ]);
    await settle(() => true);
    expect(held.requests).toEqual([]);
  });

  it("sends a guest to sign in, nothing sent", async () => {
    const { s, navigator } = await openMenu({ loggedIn: false });
    await answerMenu();
    await settle(() => !s.isLoading);
    const paneer = s.categories[0]?.itemSet?.[0];
    if (!paneer) throw new Error("no paneer");
    s.onRowAdd(paneer);
    await settle(() => navigator.routes.length === 1 && navigator.routes[0]?.name !== "menu");
    expect(held.requests.filter((r: HeldRequest) => r.method === "POST")).toEqual([]);
  });
});

type PriceEntry = RstResponse.ItemPrices;

/**
 * The state of the variant sheet a popup draws, built from the very props its body gets
 * (the menu's sheets are plain functions of their props around the shared body).
 */
function sheetOf(t: { services: RestaurantScreenState["services"] }, popup: FakePopup) {
  const outer = popup.builder((result) => popup.close(result));
  if (!isValidElement(outer) || typeof outer.type !== "function") throw new Error("not a sheet");
  const body = (outer.type as (props: unknown) => ReactElement<VariantSheetProps<PriceEntry>>)(outer.props);
  const sheet = new VariantSheetState<PriceEntry>(body.props, t.services);
  mountState(sheet);
  return sheet;
}

describe("the variant sheets over the menu", () => {
  async function withThaliSheet() {
    const t = await openMenu();
    await answerMenu();
    await answerCount(t.s, 0, "0.00");
    held.reset();
    const thali = t.s.categories[3]?.itemSet?.[0];
    if (!thali) throw new Error("no thali");
    t.s.onRowAdd(thali);
    const popup = t.overlays.dialogs.at(-1);
    if (!popup) throw new Error("no sheet");
    const sheet = sheetOf(t, popup);
    // The sheet's own count, asked when it opens.
    (await held.waitFor("GET", "/cart/count/")).release({ status: "success", count: 0, total_price: "0.00" });
    await settle(() => sheet.cartBar.hasCount);
    held.reset();
    return { ...t, sheet, popup };
  }

  it("shows an accepted change on the sheet opened before a reload, so the next tap sends the next quantity", async () => {
    const { s, sheet } = await withThaliSheet();
    // A reload lands while the sheet is open: the screen now holds new objects for Thali.
    s.toggleVeg();
    await answerMenu(menu(), "/vendor-detail/green-bowl/?veg=1");
    await settle(() => s.categories[3]?.itemSet?.[0]?.itemPrices?.[0] !== sheet.entries[0]);
    held.reset();

    const half = sheet.entries[0];
    if (!half) throw new Error("no portion");
    sheet.change(half, "add");
    const first = await held.waitFor("POST", "/cart/");
    expect(first.json()).toEqual({ item: 42, quantity: 1 });
    first.release({ status: "success" });
    await settle(() => !s.cart.isAdding(half));
    expect([half.cartCount, s.categories[3]?.itemSet?.[0]?.itemPrices?.[0]?.cartCount]).toEqual([1, 1]);

    sheet.change(half, "add");
    expect((await held.waitFor("POST", "/cart/")).json()).toEqual({ item: 42, quantity: 2 });
  });

  it.each([
    ["still on its way", () => {}],
    ["failed", (r: HeldRequest) => r.fail()],
  ])(
    "opens the cart from the sheet's button once the sheet's count is in, the menu's count %s",
    async (_, menuCount) => {
      const { s, sheet, popup, navigator } = await withThaliSheet();
      const half = sheet.entries[0];
      if (!half) throw new Error("no portion");
      sheet.change(half, "add");
      (await held.waitFor("POST", "/cart/")).release({ status: "success" });
      // Both bars ask again: the menu's and the sheet's own.
      await settle(() => held.findAll("GET", "/cart/count/").length === 2);
      const [forMenu, forSheet] = held.findAll("GET", "/cart/count/");
      forSheet?.release({ status: "success", count: 1, total_price: "120.00" });
      if (forMenu) menuCount(forMenu);
      await settle(() => sheet.cartBar.count === 1);
      expect(s.cartBar.canOpen).toBe(false);

      sheet.openCart();
      expect(popup.open).toBe(false);
      await settle(() => navigator.routes.length === 2);
      const top = navigator.routes.at(-1);
      expect(top && drawnScreen(top)?.name).toBe("CartViewScreenS");
    },
  );
});

describe("the category jump", () => {
  it("lists only categories with items, keeping their block index; a pick marks it, jumps, then highlights", async () => {
    const { s, overlays } = await openMenu();
    await answerMenu();
    await settle(() => !s.isLoading);
    expect(s.selectedCategoryIndex).toBe(0);
    expect(s.popupCategories).toEqual([
      { index: 0, name: "Starters" },
      { index: 3, name: "Mains" },
    ]);
    s.openCategoryPopup(() => {});
    expect(overlays.dialogs.map((d) => d.options.name)).toEqual([CATEGORY_POPUP]);

    vi.useFakeTimers();
    const jumps: { index: number; landed: () => void }[] = [];
    const jump = (index: number, landed: () => void) => jumps.push({ index, landed });
    s.pickCategory(3, jump);
    expect(s.selectedCategoryIndex).toBe(3);
    // The scroll starts once the pop-up has closed, not inside the tap.
    expect(jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(jumps.map((j) => j.index)).toEqual([3]);
    // However long the scroll takes, the block is highlighted only once it has landed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.highlightedCategory).toBeNull();
    jumps[0]?.landed();
    expect(s.highlightedCategory).toBe(3);
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS);
    expect(s.highlightedCategory).toBeNull();

    // A second pick while the first scroll is under way: only its own landing highlights.
    s.pickCategory(0, jump);
    await vi.advanceTimersByTimeAsync(0);
    s.pickCategory(3, jump);
    await vi.advanceTimersByTimeAsync(0);
    jumps[1]?.landed();
    expect(s.highlightedCategory).toBeNull();
    jumps[2]?.landed();
    expect(s.highlightedCategory).toBe(3);

    // Scrolling moves the mark to the block wholly in view.
    s.onCategoryFullyVisible(0);
    expect(s.selectedCategoryIndex).toBe(0);
  });

  it("opens no pop-up for a menu without categories", async () => {
    const { s, overlays } = await openMenu();
    await answerMenu(menu({ categories: [] }));
    await settle(() => !s.isLoading);
    s.openCategoryPopup(() => {});
    expect(overlays.dialogs).toEqual([]);
  });

  it.each([
    ["the topmost block wholly inside", [b(0, -50, 100), b(1, 100, 300), b(2, 300, 500)], 1],
    ["none when a tall block fills the view", [b(0, -10, 900)], null],
    ["an empty block does not count", [b(0, 10, 10), b(1, 10, 200)], 1],
    ["a block cut at the bottom does not count", [b(0, 0, 620)], null],
  ])("marks %s", (_, blocks, index) => {
    expect(fullyVisibleBlock(blocks, 0, 600)).toBe(index);
  });
});

function b(index: number, top: number, bottom: number) {
  return { index, top, bottom };
}
