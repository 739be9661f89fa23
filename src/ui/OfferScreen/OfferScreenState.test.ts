import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, type Route, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { pageJson as page } from "../../testing/vendors";
import { Constants } from "../../Utils/Constants";
import { OfferScreenState, REFRESH_DELAY_MS } from "./OfferScreenState";

const held = withHeldTransport();
afterEach(() => {
  vi.useRealTimers();
  Constants.reset();
});

const FIRST_ITEMS = /offer\/item\/\?lat=10\.02&lng=76\.31$/;
const FIRST_VENDORS = /offer\/vendor\/\?lat=10\.02&lng=76\.31$/;
const nextUrl = (list: "item" | "vendor", page: number) =>
  `${TEST_MAIN_API}offer/${list}/?lat=10.02&lng=76.31&page=${page}`;

const vendor = (slug: string, over: Record<string, unknown> = {}) => ({
  slug,
  display_name: slug.toUpperCase(),
  title: `${slug} title`,
  category_slug: "biryani",
  avatar: null,
  rating: "4.2",
  food_type: 1,
  delivery_time: 30,
  open_status: true,
  busy: false,
  is_favourite: false,
  ...over,
});
const vendorOffer = (slug: string, over: Record<string, unknown> = {}) => ({
  title: "Deal",
  offer: `${slug} offer`,
  min_cart_value: 0,
  vendor: vendor(slug, over),
});
const itemOffer = (slug: string) => ({
  title: `${slug} dish`,
  offer: "10% off",
  banner: `https://img.test/${slug}.png`,
  min_cart_value: 0,
  vendor: vendor(slug),
});

interface Stored {
  loggedIn?: boolean;
  userId?: string;
}

/** The offers tab drawn in the shell's page, mounted with the Kochi position stored. */
async function openOffers(stored: Stored = {}) {
  const t = createTestServices();
  t.platform.store.seed({
    logged_in: stored.loggedIn ?? true,
    latitude: "10.02",
    longitude: "76.31",
    ...(stored.userId !== undefined && { user_id: stored.userId }),
  });
  if (stored.loggedIn !== false) await t.platform.secureStore.set("token", "tok-1");
  const route = new PageRoute({ name: "shell", builder: () => null });
  void t.navigator.push(route);
  const offers = new OfferScreenState({}, t.services);
  mountState(offers, route);
  /** What each route on the stack draws: "restaurant:<slug>", "mart", "otpLogin" or its name. */
  const stack = () =>
    t.navigator.routes.map((r: Route) => {
      const element = r.builder();
      if (!isValidElement<{ vendorSlug?: string }>(element)) return r.name ?? "?";
      if (element.type === screens.RestaurantScreen) return `restaurant:${element.props.vendorSlug}`;
      if (element.type === screens.MartCategoryScreen) return "mart";
      if (element.type === screens.OtpLoginScreen) return "otpLogin";
      return r.name ?? "?";
    });
  return { ...t, offers, stack };
}

const answer = async (url: string | RegExp, body: unknown, status = 200): Promise<HeldRequest> => {
  const request = await held.waitFor("GET", url);
  request.release(body, { status });
  return request;
};
const count = (url: string | RegExp) =>
  held.requests.filter((r) => (typeof url === "string" ? r.url.includes(url) : url.test(r.url))).length;
const slugs = (offers: readonly { vendor: { slug: string | null } | null }[]) =>
  offers.map((o) => o.vendor?.slug);

/** Opens the tab and answers both first pages. */
async function loaded(items: unknown, vendors: unknown, stored?: Stored) {
  const t = await openOffers(stored);
  await answer(FIRST_ITEMS, items);
  await answer(FIRST_VENDORS, vendors);
  await settle(() => !t.offers.firstLoad);
  return t;
}

describe("start-up", () => {
  it("asks for the item offers first and the vendor offers only once they have answered", async () => {
    const { offers } = await openOffers();
    const items = await held.waitFor("GET", FIRST_ITEMS);
    expect(count("offer/vendor/")).toBe(0);
    expect([offers.firstLoad, offers.itemLoading, offers.body]).toEqual([true, true, "placeholder"]);

    items.release(page([itemOffer("a"), itemOffer("b")], nextUrl("item", 2)));
    await answer(FIRST_VENDORS, page([vendorOffer("v1")], nextUrl("vendor", 2)));
    await settle(() => !offers.firstLoad);
    expect(slugs(offers.itemOffers)).toEqual(["a", "b"]);
    expect(slugs(offers.vendorOffers)).toEqual(["v1"]);
    expect([offers.itemNextUrl, offers.vendorNextUrl]).toEqual([nextUrl("item", 2), nextUrl("vendor", 2)]);
    expect([offers.itemLoading, offers.vendorLoading, offers.body]).toEqual([false, false, "offers"]);
  });

  it.each([
    ["refused", (r: HeldRequest) => r.release("<html>", { status: 500 })],
    ["lost", (r: HeldRequest) => r.fail()],
    ["unreadable", (r: HeldRequest) => r.release({ results: "none" })],
  ])(
    "asks for the vendor offers also when the item offers are %s, and says the page failed",
    async (_, fail) => {
      const { offers, overlays } = await openOffers();
      fail(await held.waitFor("GET", FIRST_ITEMS));
      await answer(FIRST_VENDORS, page([vendorOffer("v1")]));
      await settle(() => !offers.firstLoad);
      expect(offers.itemOffers).toEqual([]);
      expect(offers.itemLoading).toBe(false);
      expect(slugs(offers.vendorOffers)).toEqual(["v1"]);
      expect(overlays.snackBars).toHaveLength(1);
      expect(overlays.snackBars[0]?.text).not.toMatch(/^\s*$|null/);
    },
  );

  it.each([
    ["items and vendors", "offers", [itemOffer("a")], [vendorOffer("v")]],
    ["items only", "offers", [itemOffer("a")], []],
    ["vendors only", "offers", [], [vendorOffer("v")]],
    ["neither", "empty", [], []],
    ["pages without results", "empty", null, null],
  ])("with %s the body is %s", async (_, body, items, vendors) => {
    const { offers } = await loaded({ ...page([]), results: items }, { ...page([]), results: vendors });
    expect(offers.body).toBe(body);
    expect(offers.vendorsMore).toBe(false);
  });

  it.each([
    ["signed in", true, "Token tok-1"],
    ["a guest", false, undefined],
  ])(
    "%s: the first pages, and a refresh's, carry the token only when signed in",
    async (_, loggedIn, auth) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const { offers } = await openOffers({ loggedIn });
      const items = await held.waitFor("GET", FIRST_ITEMS);
      items.release(page([itemOffer("a")]));
      const vendors = await held.waitFor("GET", FIRST_VENDORS);
      vendors.release(page([vendorOffer("v1", { is_favourite: true })]));
      await settle(() => !offers.firstLoad);
      void offers.onRefresh();
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
      const again = held.find("GET", FIRST_VENDORS);
      expect([items, vendors, again].map((r) => r.headers.Authorization)).toEqual([auth, auth, auth]);
    },
  );

  it.each<[string, (r: HeldRequest) => void, string]>([
    ["a 404", (r) => r.release({}, { status: 404 }), " Error while fetching data"],
    [
      "a dropped connection",
      (r) => r.fail(),
      " Could not reach the server. Please check your internet connection and try again.",
    ],
    [
      "a body that is not JSON",
      (r) => r.respond(new Response("<html>", { status: 200 })),
      Constants.SERVER_ERROR,
    ],
  ])(
    "ends the placeholders when the first vendor page fails (%s), says why, and RETRY asks again",
    async (_, fail, why) => {
      const { offers, overlays } = await openOffers();
      await answer(FIRST_ITEMS, page([itemOffer("a")]));
      fail(await held.waitFor("GET", FIRST_VENDORS));
      await settle(() => offers.body === "error");
      expect(offers.loadError).toBe(why);
      expect(overlays.snackBars).toEqual([]);

      const again = offers.retry();
      expect(offers.body).toBe("placeholder");
      // The item offers came already: only the vendor offers are asked again.
      await answer(FIRST_VENDORS, page([vendorOffer("v")]));
      await again;
      expect([offers.body, offers.loadError]).toEqual(["offers", null]);
      expect(count(FIRST_ITEMS)).toBe(1);
    },
  );
});

describe("paging", () => {
  it.each([
    ["item", (o: OfferScreenState) => o.onItemsNearEnd(), (o: OfferScreenState) => o.itemOffers],
    ["vendor", (o: OfferScreenState) => o.onVendorsNearEnd(), (o: OfferScreenState) => o.vendorOffers],
  ] as const)(
    "%s offers: one page at a time near the end, with the token, to the last page",
    async (list, nearEnd, shown) => {
      const { offers } = await loaded(
        page([itemOffer("a")], nextUrl("item", 2)),
        page([vendorOffer("a")], nextUrl("vendor", 2)),
      );
      const pageTwo = `offer/${list}/?lat=10.02&lng=76.31&page=2`;
      nearEnd(offers);
      nearEnd(offers);
      const second = await held.waitFor("GET", pageTwo);
      expect(second.headers.Authorization).toBe("Token tok-1");
      expect(count(pageTwo)).toBe(1);
      second.release(page([list === "item" ? itemOffer("b") : vendorOffer("b")]));
      await settle(() => shown(offers).length === 2);
      expect(slugs(shown(offers))).toEqual(["a", "b"]);

      // The last page had no next: nothing more is asked.
      nearEnd(offers);
      await settle(() => held.held.length === 0);
      expect(count(`offer/${list}/`)).toBe(2);
    },
  );

  it("item offers: a failed page is asked again the next time the end comes near", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { offers } = await loaded(page([itemOffer("a")], nextUrl("item", 2)), page([vendorOffer("a")]));
    const pageTwo = "offer/item/?lat=10.02&lng=76.31&page=2";
    offers.onItemsNearEnd();
    (await held.waitFor("GET", pageTwo)).fail();
    await settle(() => !offers.itemLoading);
    expect(offers.itemOffers).toHaveLength(1);

    offers.onItemsNearEnd();
    await answer(pageTwo, page([itemOffer("b")], nextUrl("item", 3)));
    await settle(() => offers.itemOffers.length === 2);
    expect(count(pageTwo)).toBe(2);
  });

  it.each<[string, (r: HeldRequest) => void, string]>([
    ["a 500", (r) => r.release({}, { status: 500 }), " Error while fetching data"],
    [
      "a dropped connection",
      (r) => r.fail(),
      " Could not reach the server. Please check your internet connection and try again.",
    ],
    ["a body that is not JSON", (r) => r.respond(new Response("{", { status: 200 })), Constants.SERVER_ERROR],
  ])(
    "vendor offers: after %s the list ends in the reason with RETRY, not loading rows, until RETRY asks again",
    async (_, fail, why) => {
      const { offers, overlays } = await loaded(
        page([itemOffer("a")]),
        page([vendorOffer("a")], nextUrl("vendor", 2)),
      );
      const pageTwo = "offer/vendor/?lat=10.02&lng=76.31&page=2";
      offers.onVendorsNearEnd();
      fail(await held.waitFor("GET", pageTwo));
      await settle(() => offers.vendorsFailed);
      expect([offers.vendorLoading, offers.vendorPagesError]).toEqual([false, why]);
      expect(overlays.snackBars.at(-1)?.text).toBe(why);
      // Coming near the end again does not ask by itself while the reason shows.
      offers.onVendorsNearEnd();
      expect(count(pageTwo)).toBe(1);

      offers.retryVendors();
      await answer(pageTwo, page([vendorOffer("b")]));
      await settle(() => offers.vendorOffers.length === 2);
      expect([offers.vendorsFailed, offers.vendorsMore]).toEqual([false, false]);
    },
  );
});

describe("pull-to-refresh", () => {
  it("asks for the first vendor page again after the wait, replaces the list and keeps the carousel", async () => {
    vi.useFakeTimers();
    const { offers } = await loaded(
      page([itemOffer("a")], nextUrl("item", 2)),
      page([vendorOffer("old")], nextUrl("vendor", 2)),
    );
    offers.onItemsNearEnd();
    await answer("offer/item/?lat=10.02&lng=76.31&page=2", page([itemOffer("b")]));
    await settle(() => offers.itemOffers.length === 2);

    const pulled = offers.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(count(FIRST_VENDORS)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await answer(FIRST_VENDORS, page([vendorOffer("new")]));
    expect(await pulled).toBe("done");
    expect(slugs(offers.vendorOffers)).toEqual(["new"]);
    expect(slugs(offers.itemOffers)).toEqual(["a", "b"]);
    expect(count(FIRST_ITEMS)).toBe(1);
    expect(offers.refreshController.refreshing).toBe(false);
  });

  it("ends on a failed reload and leaves the list as it was", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { offers } = await loaded(page([]), page([vendorOffer("kept")]));
    const pulled = offers.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    (await held.waitFor("GET", FIRST_VENDORS)).fail();
    expect(await pulled).toBe("done");
    expect(offers.refreshController.refreshing).toBe(false);
    expect(slugs(offers.vendorOffers)).toEqual(["kept"]);
  });

  it("drops a next vendor page of the list a refresh replaced", async () => {
    vi.useFakeTimers();
    const { offers } = await loaded(page([]), page([vendorOffer("old")], nextUrl("vendor", 2)));
    offers.onVendorsNearEnd();
    const stale = await held.waitFor("GET", "page=2");

    void offers.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await answer(FIRST_VENDORS, page([vendorOffer("new")], nextUrl("vendor", 2)));
    await settle(() => slugs(offers.vendorOffers)[0] === "new");
    // The old list's page two was given up; the new list pages on from its own page two.
    expect(stale.state).toBe("aborted");
    expect(slugs(offers.vendorOffers)).toEqual(["new"]);
    offers.onVendorsNearEnd();
    await answer("page=2", page([vendorOffer("new-2")]));
    await settle(() => offers.vendorOffers.length === 2);
    expect(slugs(offers.vendorOffers)).toEqual(["new", "new-2"]);
  });

  it("drops the start-up's vendor page when a refresh asked again before it came", async () => {
    vi.useFakeTimers();
    const { offers } = await openOffers();
    await answer(FIRST_ITEMS, page([itemOffer("a")]));
    const early = await held.waitFor("GET", FIRST_VENDORS);
    void offers.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await settle(() => held.findAll("GET", FIRST_VENDORS).length === 1 && early.state === "aborted");
    await answer(FIRST_VENDORS, page([vendorOffer("fresh")]));
    await settle(() => !offers.firstLoad);
    expect(slugs(offers.vendorOffers)).toEqual(["fresh"]);
  });

  it("asks for the item offers again, first, when none have come yet", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { offers } = await openOffers();
    (await held.waitFor("GET", FIRST_ITEMS)).fail();
    await answer(FIRST_VENDORS, page([vendorOffer("v")]));
    await settle(() => !offers.firstLoad);

    void offers.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    const items = await held.waitFor("GET", FIRST_ITEMS);
    expect(held.findAll("GET", FIRST_VENDORS)).toEqual([]);
    items.release(page([itemOffer("a")], nextUrl("item", 2)));
    await answer(FIRST_VENDORS, page([vendorOffer("v")]));
    await settle(() => offers.itemOffers.length === 1 && !offers.refreshController.refreshing);
    expect(offers.itemNextUrl).toBe(nextUrl("item", 2));
  });
});

describe("tapping an offer's vendor", () => {
  it("opens an open restaurant's menu, selects its slug and logs the event with the stored user id", async () => {
    const { offers, stack, platform } = await loaded(
      page([itemOffer("spice")]),
      page([vendorOffer("green")]),
      { userId: "77" },
    );
    const card = offers.itemOffers[0]?.vendor ?? null;
    expect(offers.onVendorTapped(card)).toEqual({ kind: "restaurant", slug: "spice" });
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("spice");
    expect(stack()).toEqual(["shell", "restaurant:spice"]);
    await settle(() => platform.analytics.events.length === 1);
    expect(platform.analytics.events).toEqual([
      { name: "Offer_Screen", params: { vendorName: "SPICE", userID: "77" } },
    ]);
  });

  it('opens a mart vendor\'s store page with the three selection fields set; no user id sends ""', async () => {
    const { offers, stack, platform } = await loaded(
      page([]),
      page([vendorOffer("fresh-mart", { category_slug: "mart", title: "Fruits, Dairy" })]),
    );
    offers.onVendorTapped(offers.vendorOffers[0]?.vendor);
    expect(stack()).toEqual(["shell", "mart"]);
    expect([Constants.SELECTED_VENDOR_SLUG, Constants.SELECTED_VENDOR, Constants.SELECTED_TITLE]).toEqual([
      "fresh-mart",
      "FRESH-MART",
      "Fruits, Dairy",
    ]);
    await settle(() => platform.analytics.names.length === 1);
    expect(platform.analytics.events[0]?.params).toEqual({ vendorName: "FRESH-MART", userID: "" });
  });

  it.each([
    ["busy", { busy: true }, Constants.BUSY_MESSAGE_2],
    ["busy and closed", { busy: true, open_status: false }, Constants.BUSY_MESSAGE_2],
    ["closed", { open_status: false }, Constants.CLOSE_MESSAGE_2],
    ["of unknown state", { open_status: null, busy: null }, Constants.CLOSE_MESSAGE_2],
  ])(
    "refuses a vendor that is %s with a toast, opening nothing and logging nothing",
    async (_, state, text) => {
      const { offers, overlays, stack, platform } = await loaded(page([]), page([vendorOffer("x", state)]));
      offers.onVendorTapped(offers.vendorOffers[0]?.vendor);
      expect(overlays.toasts).toEqual([text]);
      expect(stack()).toEqual(["shell"]);
      expect(Constants.SELECTED_VENDOR_SLUG).toBeNull();
      await settle(() => held.held.length === 0);
      expect(platform.analytics.events).toEqual([]);
    },
  );

  it("opens nothing once the tab is no longer shown", async () => {
    const { offers, navigator, stack } = await loaded(page([]), page([vendorOffer("a")]));
    void navigator.push(new PageRoute({ name: "above", builder: () => null }));
    offers.onVendorTapped(offers.vendorOffers[0]?.vendor);
    expect(stack()).toEqual(["shell", "above"]);
  });
});

describe("the heart", () => {
  const post = () => held.waitFor("POST", "/favourite/");

  it("flips at once, posts the vendor's slug with the token and keeps the flip when the server takes it", async () => {
    const { offers } = await loaded(page([]), page([vendorOffer("a"), vendorOffer("b")]));
    const b = offers.vendorOffers[1]?.vendor;
    if (!b) throw new Error("no vendor");
    void offers.onFavouriteTapped(b);
    expect(b.isFavourite).toBe(true);
    const request = await post();
    expect(request.json()).toEqual({ vendor: "b" });
    expect(request.headers.Authorization).toBe("Token tok-1");
    expect(offers.isFavouriteBusy(b)).toBe(true);

    // A second tap while the first is on its way sends nothing.
    void offers.onFavouriteTapped(b);
    expect(b.isFavourite).toBe(true);
    request.release({ status: true, message: "Added to favourites" });
    await settle(() => !offers.isFavouriteBusy(b));
    expect(b.isFavourite).toBe(true);
    expect(offers.vendorOffers[0]?.vendor?.isFavourite).toBe(false);
    expect(held.requests.filter((r) => r.method === "POST")).toHaveLength(1);
  });

  it.each<[string, (r: HeldRequest) => void, string]>([
    ["a 200 with status false", (r) => r.release({ status: false }), Constants.SERVER_ERROR],
    [
      "a 404",
      (r) => r.release({ status: false, message: "Vendor not found" }, { status: 404 }),
      "Vendor not found",
    ],
    ["a 500 page", (r) => r.respond(new Response("<html>", { status: 500 })), Constants.SERVER_ERROR],
  ])("undoes the flip on %s and says why", async (_, answerWith, why) => {
    const { offers, overlays } = await loaded(page([]), page([vendorOffer("a", { is_favourite: true })]));
    const a = offers.vendorOffers[0]?.vendor;
    if (!a) throw new Error("no vendor");
    void offers.onFavouriteTapped(a);
    expect(a.isFavourite).toBe(false);
    answerWith(await post());
    await settle(() => !offers.isFavouriteBusy(a));
    expect(a.isFavourite).toBe(true);
    expect(overlays.snackBars.map((bar) => bar.text)).toEqual([why]);
  });

  it.each<[string, (r: HeldRequest) => void]>([
    ["a lost connection", (r) => r.fail()],
    ["a 200 that is not JSON", (r) => r.respond(new Response("{", { status: 200 }))],
    ["a wrong-typed status", (r) => r.release({ status: "false" })],
  ])("after %s holds the heart as tapped until the lists come again", async (_, answerWith) => {
    vi.useFakeTimers();
    const { offers, overlays } = await loaded(page([]), page([vendorOffer("a", { is_favourite: true })]));
    const a = offers.vendorOffers[0]?.vendor;
    if (!a) throw new Error("no vendor");
    void offers.onFavouriteTapped(a);
    answerWith(await post());
    await settle(() => overlays.snackBars.length === 1);
    expect(overlays.snackBars[0]?.text).toBe(Constants.SERVER_ERROR);
    expect([a.isFavourite, offers.isFavouriteBusy(a)]).toEqual([false, true]);
    await offers.onFavouriteTapped(a);
    expect(held.requests.filter((r) => r.method === "POST")).toHaveLength(1);

    void offers.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await answer(FIRST_VENDORS, page([vendorOffer("a", { is_favourite: false })]));
    await settle(() => offers.vendorOffers[0]?.vendor !== a);
    const fresh = offers.vendorOffers[0]?.vendor;
    if (!fresh) throw new Error("no vendor");
    expect([fresh.isFavourite, offers.isFavouriteBusy(fresh)]).toEqual([false, false]);
  });

  it("applies the answer to the vendor it was sent for, in the list a refresh brought meanwhile", async () => {
    vi.useFakeTimers();
    const { offers } = await loaded(page([]), page([vendorOffer("a"), vendorOffer("b")]));
    const b = offers.vendorOffers[1]?.vendor;
    if (!b) throw new Error("no vendor");
    void offers.onFavouriteTapped(b);
    const request = await post();

    // The refreshed list puts another vendor where "b" stood and "b" elsewhere, unflipped.
    void offers.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await answer(FIRST_VENDORS, page([vendorOffer("b"), vendorOffer("c")]));
    await settle(() => slugs(offers.vendorOffers)[0] === "b");
    request.release({ status: true });
    await settle(() => !offers.isFavouriteBusy(b));
    expect(offers.vendorOffers.map((o) => [o.vendor?.slug, o.vendor?.isFavourite])).toEqual([
      ["b", true],
      ["c", false],
    ]);
  });

  it("sends a guest to the phone login alone on the stack and posts nothing", async () => {
    const { offers, stack, platform } = await loaded(page([]), page([vendorOffer("a")]), { loggedIn: false });
    const a = offers.vendorOffers[0]?.vendor;
    if (!a) throw new Error("no vendor");
    await offers.onFavouriteTapped(a);
    await settle(() => stack().join() === "otpLogin");
    expect(a.isFavourite).toBe(false);
    expect(held.requests.filter((r) => r.method === "POST")).toEqual([]);
    expect(await platform.store.getBool("logged_in")).toBe(false);
  });
});

it("asks nothing more once the tab is left", async () => {
  const { offers } = await openOffers();
  const items = await held.waitFor("GET", FIRST_ITEMS);
  unmountState(offers);
  expect(items.state).toBe("aborted");
  await settle(() => held.held.length === 0);
  expect(count("offer/vendor/")).toBe(0);
});
