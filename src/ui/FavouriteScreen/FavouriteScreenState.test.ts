import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, type Route } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { FavouriteScreenState, type FavouriteVendor } from "./FavouriteScreenState";

const held = withHeldTransport();
afterEach(() => Constants.reset());

const FIRST = /vendor-filter\/favourites\/\?lat=10\.02&lng=76\.31$/;
const nextUrl = (page: number) =>
  `${TEST_MAIN_API}vendor-filter/favourites/?lat=10.02&lng=76.31&page=${page}`;

const favourite = (slug: string, over: Record<string, unknown> = {}) => ({
  id: slug.length,
  created_at: "2026-12-01T10:00:00Z",
  user: 77,
  vendor: {
    slug,
    display_name: slug.toUpperCase(),
    title: `${slug} title`,
    vendor_offer: null,
    avatar: null,
    rating: "4.2",
    delivery_time: 30,
    food_type: 1,
    open_status: true,
    busy: false,
    is_favourite: true,
    ...over,
  },
});
const page = (results: unknown[] | null, next: string | null = null) => ({
  count: results?.length ?? 0,
  next,
  previous: null,
  results,
});

/** The favourites page pushed over the home, mounted with the token and the Kochi position stored. */
async function openFavourites() {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: true, latitude: "10.02", longitude: "76.31" });
  await t.platform.secureStore.set("token", "tok-1");
  void t.navigator.push(new PageRoute({ name: "home", builder: () => null }));
  const route = new PageRoute({ name: "favourites", builder: () => null });
  void t.navigator.push(route);
  const favourites = new FavouriteScreenState({}, t.services);
  mountState(favourites, route);
  /** What each route on the stack draws: "restaurant:<slug>" or its name. */
  const stack = () =>
    t.navigator.routes.map((r: Route) => {
      const element = r.builder();
      if (isValidElement<{ vendorSlug?: string }>(element) && element.type === screens.RestaurantScreen) {
        return `restaurant:${element.props.vendorSlug}`;
      }
      return r.name ?? "?";
    });
  return { ...t, favourites, stack };
}

const count = (url: string | RegExp) =>
  held.requests.filter((r) => (typeof url === "string" ? r.url.includes(url) : url.test(r.url))).length;
const slugs = (s: FavouriteScreenState) => s.rows.map((row) => row.vendor.slug);
const vendorOf = (s: FavouriteScreenState, slug: string): FavouriteVendor => {
  const row = s.rows.find((r) => r.vendor.slug === slug);
  if (row === undefined) throw new Error(`no row for ${slug}`);
  return row.vendor;
};

/** Opens the page and answers its first page. */
async function loaded(first: unknown) {
  const t = await openFavourites();
  (await held.waitFor("GET", FIRST)).release(first);
  await settle(() => !t.favourites.loading);
  return t;
}

describe("first page", () => {
  it("shows placeholder rows until the first page, which it asks for with the token and the stored position", async () => {
    const { favourites } = await openFavourites();
    expect(favourites.body).toBe("placeholder");
    const request = await held.waitFor("GET", FIRST);
    expect(request.headers.Authorization).toBe("Token tok-1");
    expect(favourites.body).toBe("placeholder");
    request.release(page([favourite("spice-route"), favourite("green-bowl")]));
    await settle(() => favourites.body === "list");
    expect(slugs(favourites)).toEqual(["spice-route", "green-bowl"]);
    expect(favourites.loading).toBe(false);
  });

  it.each([
    ["no results", page([])],
    ["results left out", page(null)],
    ["only favourites without a vendor", page([{ ...favourite("x"), vendor: null }])],
  ])('says "No Favourites Yet" for a first page with %s', async (_, first) => {
    const { favourites } = await loaded(first);
    expect(favourites.body).toBe("empty");
  });

  it.each([
    [
      "refused",
      (r: HeldRequest) => r.release({ message: "Token expired" }, { status: 401 }),
      "Error while fetching data",
    ],
    ["lost", (r: HeldRequest) => r.fail(), /Could not reach the server/],
    ["unreadable", (r: HeldRequest) => r.release({ results: "none" }), /./],
  ])(
    "a %s first page ends the placeholders with its reason, and RETRY asks again",
    async (_, fail, reason) => {
      const { favourites } = await openFavourites();
      fail(await held.waitFor("GET", FIRST));
      await settle(() => favourites.body === "failed");
      expect(favourites.loading).toBe(false);
      expect(favourites.shownFailure).toMatch(reason);
      expect(favourites.shownFailure).not.toMatch(/null|^\s*$/);

      favourites.retry();
      expect(favourites.body).toBe("placeholder");
      (await held.waitFor("GET", FIRST)).release(page([favourite("spice-route")]));
      await settle(() => favourites.body === "list");
      expect(favourites.shownFailure).toBeNull();
    },
  );
});

describe("paging", () => {
  it("asks for one page at a time as the end comes near, appends it, and stops on the last page", async () => {
    const { favourites } = await loaded(page([favourite("a")], nextUrl(2)));
    favourites.onNearEnd();
    favourites.onNearEnd();
    const second = await held.waitFor("GET", "page=2");
    expect(second.headers.Authorization).toBe("Token tok-1");
    expect(count("page=2")).toBe(1);
    expect(favourites.loading).toBe(true);
    second.release(page([favourite("bb")], nextUrl(3)));
    await settle(() => favourites.rows.length === 2);

    favourites.onNearEnd();
    (await held.waitFor("GET", "page=3")).release(page([favourite("ccc")]));
    await settle(() => favourites.rows.length === 3);
    expect(slugs(favourites)).toEqual(["a", "bb", "ccc"]);

    favourites.onNearEnd();
    await settle(() => held.held.length === 0);
    expect(count("vendor-filter/favourites/")).toBe(3);
    expect(favourites.loading).toBe(false);
  });

  it("asks for the second page when the end is reported as the first page is drawn", async () => {
    const { favourites } = await openFavourites();
    // A first page too short to fill the screen: the list reports its end on the answer's render.
    const apply = favourites.onFetchingFavVendor.bind(favourites);
    favourites.onFetchingFavVendor = (response) => {
      apply(response);
      favourites.onNearEnd();
    };
    (await held.waitFor("GET", FIRST)).release(page([favourite("a")], nextUrl(2)));
    (await held.waitFor("GET", "page=2")).release(page([favourite("bb")]));
    await settle(() => favourites.rows.length === 2);
  });

  it("shows why a following page failed under the rows, and RETRY asks the same page again", async () => {
    const { favourites } = await loaded(page([favourite("a")], nextUrl(2)));
    favourites.onNearEnd();
    (await held.waitFor("GET", "page=2")).release({ message: "Try later" }, { status: 500 });
    await settle(() => favourites.shownFailure !== null);
    expect([favourites.body, favourites.loading, favourites.shownFailure]).toEqual([
      "list",
      false,
      "Error while fetching data",
    ]);

    favourites.retry();
    (await held.waitFor("GET", "page=2")).release(page([favourite("bb")]));
    await settle(() => favourites.rows.length === 2);
    expect(favourites.shownFailure).toBeNull();
  });

  it("asks for no following page while the first page is loading again, and drops one on its way", async () => {
    const { favourites } = await loaded(page([favourite("a")], nextUrl(2)));
    favourites.onNearEnd();
    const stale = await held.waitFor("GET", "page=2");
    void favourites.reload();
    expect(stale.state).toBe("aborted");
    favourites.onNearEnd();
    expect(count("page=2")).toBe(1);
    (await held.waitFor("GET", FIRST)).release(page([favourite("z")]));
    await settle(() => !favourites.loading);
    expect(slugs(favourites)).toEqual(["z"]);
  });
});

describe("the heart", () => {
  it.each<[string, (r: HeldRequest) => void]>([
    ["status true", (r) => r.release({ status: true, message: "Removed from favourites" })],
    ['status "success"', (r) => r.release({ status: "success", message: "Removed" })],
    // The server may have flipped it: its own list says what holds.
    ["a lost connection", (r) => r.fail()],
    ['a wrong-typed "status"', (r) => r.release({ status: "true" })],
  ])(
    "outlines at once, and a toggle answered with %s loads the list again from its first page",
    async (_, answer) => {
      const { favourites } = await loaded(page([favourite("a"), favourite("bb")]));
      const a = vendorOf(favourites, "a");
      void favourites.onFavouriteTapped(a);
      expect(a.isFavourite).toBe(false);
      const toggle = await held.waitFor("POST", "/favourite/");
      expect(toggle.json()).toEqual({ vendor: "a" });
      expect(toggle.headers.Authorization).toBe("Token tok-1");
      answer(toggle);

      const reload = await held.waitFor("GET", FIRST);
      expect(favourites.loading).toBe(true);
      reload.release(page([favourite("bb")]));
      await settle(() => !favourites.loading);
      expect(slugs(favourites)).toEqual(["bb"]);
    },
  );

  it.each([
    ["status false", (r: HeldRequest) => r.release({ status: false, message: "No" })],
    ['status "fail"', (r: HeldRequest) => r.release({ status: "fail", message: "No" })],
    ["a 404", (r: HeldRequest) => r.release({ status: "success" }, { status: 404 })],
    ["a page that is not JSON", (r: HeldRequest) => r.respond(new Response("<html>", { status: 500 }))],
  ])("flips back, says why and reloads nothing after %s", async (_, answer) => {
    const { favourites, overlays } = await loaded(page([favourite("a")]));
    const a = vendorOf(favourites, "a");
    void favourites.onFavouriteTapped(a);
    expect(a.isFavourite).toBe(false);
    answer(await held.waitFor("POST", "/favourite/"));
    await settle(() => !favourites.isFavouriteBusy(a));
    expect(a.isFavourite).toBe(true);
    expect(count(FIRST)).toBe(1);
    expect(overlays.snackBars.map((b) => b.text)).toHaveLength(1);
  });

  it("takes no tap while its toggle is on the way; another vendor's heart still works", async () => {
    const { favourites } = await loaded(page([favourite("a"), favourite("bb")]));
    const a = vendorOf(favourites, "a");
    void favourites.onFavouriteTapped(a);
    void favourites.onFavouriteTapped(a);
    expect(a.isFavourite).toBe(false);
    expect(favourites.isFavouriteBusy(a)).toBe(true);
    void favourites.onFavouriteTapped(vendorOf(favourites, "bb"));
    await settle(() => held.findAll("POST", "/favourite/").length === 2);
    expect(held.findAll("POST", "/favourite/").map((r) => r.json())).toEqual([
      { vendor: "a" },
      { vendor: "bb" },
    ]);
  });

  it("shows only the newest reload when two accepted toggles reload one after the other", async () => {
    const { favourites } = await loaded(page([favourite("a"), favourite("bb")]));
    void favourites.onFavouriteTapped(vendorOf(favourites, "a"));
    void favourites.onFavouriteTapped(vendorOf(favourites, "bb"));
    const [first, second] = held.findAll("POST", "/favourite/");
    first?.release({ status: true });
    const older = await held.waitFor("GET", FIRST);
    second?.release({ status: true });
    await settle(() => older.state === "aborted");
    (await held.waitFor("GET", FIRST)).release(page([]));
    await settle(() => !favourites.loading);
    expect(favourites.body).toBe("empty");
  });
});

describe("a row's tap", () => {
  it.each([
    ["an open vendor", { open_status: true, busy: false }, ["home", "favourites", "restaurant:a"]],
    ["a busy vendor that is open", { open_status: true, busy: true }, ["home", "favourites", "restaurant:a"]],
    ["a closed vendor", { open_status: false, busy: false }, ["home", "favourites"]],
    ["a vendor without an open mark", { open_status: null }, ["home", "favourites"]],
  ])("on %s", async (_, marks, routes) => {
    const { favourites, stack } = await loaded(page([favourite("a", marks)]));
    favourites.onVendorTapped(vendorOf(favourites, "a"));
    expect(stack()).toEqual(routes);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe(routes.length === 3 ? "a" : null);
  });
});
