import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetHttpDefaults } from "../../../data/http";
import { TEST_MAIN_API } from "../../../data/ops/testTransport";
import { mountState, PageRoute, type Route } from "../../../framework";
import { screens } from "../../../main/screens";
import { createTestServices } from "../../../main/testServices";
import { type HeldRequest, HeldTransport, installHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants, KivrelServices } from "../../../Utils/Constants";
import { MartHomeScreenState, placeTitle } from "./MartHomeScreenState";

const held = new HeldTransport({ watchSignal: false });
beforeEach(() => {
  installHeldTransport(held);
});
afterEach(() => {
  resetHttpDefaults();
  Constants.reset();
});

const store = (slug: string, over: Record<string, unknown> = {}) => ({
  slug,
  display_name: `Store ${slug}`,
  title: `Title ${slug}`,
  open_status: true,
  busy: false,
  delivery_time: 30,
  ...over,
});
const PAGE_2 = `${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&slug=mart&q=&group=&page=2`;
const HOME = { banners: [], vendor_filters: [{ name: "Grocery", slug: "grocery", icon: null }] };

/** What a route shows: the screen's name, with the service it was given. */
function routeName(route: Route): string {
  const element = route.builder();
  if (!isValidElement<{ service?: string }>(element)) return route.name ?? "?";
  const name =
    Object.entries(screens).find(([, screen]) => screen === element.type)?.[0] ?? route.name ?? "?";
  return element.props.service === undefined ? name : `${name}:${element.props.service}`;
}

async function openHome(options: { loggedIn?: boolean } = {}) {
  const t = createTestServices();
  t.platform.store.seed({
    logged_in: options.loggedIn ?? false,
    latitude: "10.02",
    longitude: "76.31",
    place: " Kadavanthra , Kochi",
  });
  if (options.loggedIn) await t.platform.secureStore.set("token", "tok-9");
  const route = new PageRoute({ name: "mart", builder: () => null });
  void t.navigator.push(route);
  const s = new MartHomeScreenState({}, t.services, { refreshWaitMs: 0 });
  mountState(s, route);
  const stack = () => t.navigator.routes.map(routeName);
  return { ...t, s, route, stack };
}

const answer = async (path: string, body: unknown, status = 200) =>
  (await held.waitFor("GET", path)).release(body, { status });

/** Opens the home and answers its home data and first store page. */
async function withStores(
  stores: unknown[],
  next: string | null = null,
  options: { loggedIn?: boolean } = {},
) {
  const opened = await openHome(options);
  await answer("/home/mart/", HOME);
  await answer("/vendors/", { next, results: stores });
  await settle(() => opened.s.vendorList.length > 0);
  return opened;
}

const slugs = (s: MartHomeScreenState) => s.vendorList.map((v) => v.slug);

describe("start-up", () => {
  it("asks for the home and then the stores of the stored position, and titles the page with its place", async () => {
    const { s } = await openHome();
    expect(s.showStorePlaceholders).toBe(true);
    const home = await held.waitFor("GET", "/home/mart/");
    expect(home.url).toBe(`${TEST_MAIN_API}home/mart/?lat=10.02&lng=76.31`);
    home.release(HOME);
    const first = await held.waitFor("GET", "/vendors/");
    expect(first.url).toBe(`${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&slug=mart&q=&group=`);
    expect(s.vendorFilterList.map((g) => g.slug)).toEqual(["grocery"]);
    expect(s.titleText).toBe("Kadavanthra   ");
  });

  it.each([
    [[], ""],
    [["Kochi"], "Kochi  "],
    [["Kadavanthra ", " Kochi"], "Kadavanthra   "],
  ])("place parts %j read %j", (parts, title) => {
    expect(placeTitle(parts)).toBe(title);
  });

  it("gives way to the mart's no-location page when no store serves the place", async () => {
    const { s, stack } = await openHome();
    await answer("/home/mart/", HOME);
    await answer("/vendors/", { next: null, results: [] });
    await settle(() => stack().at(-1) === `NoLocationScreen:${KivrelServices.MART}`);
    expect(stack()).toEqual([`NoLocationScreen:${KivrelServices.MART}`]);
    expect(s.mounted).toBe(true);
  });
});

describe("paging", () => {
  it("appends the page at the next address, one at a time, and stops at the last", async () => {
    const { s } = await withStores([store("a"), store("b")], PAGE_2);
    s.loadMore();
    s.loadMore();
    const next = await held.waitFor("GET", "page=2");
    expect(next.url).toBe(PAGE_2);
    expect(held.held).toHaveLength(1);
    next.release({ next: null, results: [store("c")] });
    await settle(() => s.vendorList.length === 3);
    expect(slugs(s)).toEqual(["a", "b", "c"]);
    expect(s.stores.next).toBeNull();
    const before = held.requests.length;
    s.loadMore();
    await settle(() => true);
    expect(held.requests.length).toBe(before);
  });

  it("keeps the reason of a failed further page and asks the same address again on retry", async () => {
    const { s } = await withStores([store("a")], PAGE_2);
    s.loadMore();
    (await held.waitFor("GET", "page=2")).release({ detail: "down" }, { status: 500 });
    await settle(() => s.stores.nextError !== null);
    expect(s.stores.nextError).toBe("Error while fetching data");
    expect(slugs(s)).toEqual(["a"]);
    s.loadMore();
    const again = held.held.find((r) => r.url === PAGE_2) as HeldRequest;
    expect(again).toBeDefined();
    again.release({ next: null, results: [store("b")] });
    await settle(() => s.vendorList.length === 2);
    expect(s.stores.nextError).toBeNull();
  });

  it("shows why a first page failed instead of placeholders, and its retry loads the stores", async () => {
    const { s } = await openHome();
    await answer("/home/mart/", HOME);
    (await held.waitFor("GET", "/vendors/")).fail();
    await settle(() => s.loadError !== null);
    expect(s.showStorePlaceholders).toBe(false);
    expect(s.loadError).toBe(
      "Could not reach the server. Please check your internet connection and try again.",
    );
    s.retry();
    await answer("/home/mart/", HOME);
    await answer("/vendors/", { next: null, results: [store("a")] });
    await settle(() => s.vendorList.length === 1);
    expect(s.loadError).toBeNull();
  });

  it("says why the home data failed, with a retry, and the cart bar still ends its spinner", async () => {
    const { s } = await openHome({ loggedIn: true });
    await answer("/home/mart/", { detail: "x" }, 500);
    await settle(() => s.loadError !== null);
    expect(s.loadError).toBe("Error while fetching data");
    expect(s.isHomeLoading).toBe(false);
    (await held.waitFor("GET", "/cart/count/")).release({ count: 1, total_price: "5.00" });
    await settle(() => !s.cart.loading);
  });
});

describe("pull-down", () => {
  type Outcome = (r: HeldRequest) => void;
  const ok =
    (body: unknown): Outcome =>
    (r) =>
      r.release(body);
  const cases: [string, Outcome, Outcome | null][] = [
    ["both answered", ok(HOME), ok({ next: null, results: [store("z")] })],
    ["the home data refused", (r) => r.release({}, { status: 500 }), null],
    ["the home data lost", (r) => r.fail(), null],
    ["the store page refused", ok(HOME), (r) => r.release({}, { status: 404 })],
    ["the store page unreadable", ok(HOME), (r) => r.release({ next: null, results: 7 })],
  ];
  it.each(cases)("ends when %s", async (_, home, first) => {
    const { s } = await withStores([store("a")]);
    const refreshed = s.onRefresh();
    expect(s.refreshController.refreshing).toBe(true);
    home(await held.waitFor("GET", "/home/mart/"));
    if (first)
      first(held.held.find((r) => r.url.includes("/vendors/")) ?? (await held.waitFor("GET", "/vendors/")));
    await refreshed;
    expect(s.refreshController.refreshing).toBe(false);
    // Whatever failed, the stores shown before stay.
    expect(s.vendorList.length).toBeGreaterThan(0);
  });
});

describe("banners", () => {
  const banner = (over: Record<string, unknown>) => ({
    go_to: "3",
    vendor_type: "mart",
    link: "fresh-mart",
    open_status: true,
    busy: false,
    ...over,
  });
  it.each([
    ["busy, even when closed", { busy: true, open_status: false }, [Constants.BUSY_MESSAGE_2], []],
    ["closed", { open_status: false }, [Constants.CLOSE_MESSAGE_2], []],
    ["open mart store", {}, [], ["MartCategoryScreen"]],
    ["open restaurant", { vendor_type: "restaurant" }, [], []],
    ["another target", { go_to: "2" }, [], []],
  ])("%s", async (_, over, toasts, pushed) => {
    const { s, overlays, stack } = await withStores([store("a")]);
    Constants.SELECTED_VENDOR = "Old name";
    const { MartHomeResponse } = await import("../../../Models/MartHomeResponse");
    s.tapBanner(MartHomeResponse.Banners.fromJson(banner(over)));
    expect(overlays.toasts).toEqual(toasts);
    expect(stack().slice(1)).toEqual(pushed);
    if (pushed.length > 0) {
      expect(Constants.SELECTED_VENDOR_SLUG).toBe("fresh-mart");
      expect(Constants.SELECTED_VENDOR).toBe("Old name");
    }
  });
});

describe("store cards", () => {
  it("open only an available store, write its selection and ask the cart again when it closes", async () => {
    const { s, stack, navigator } = await withStores(
      [store("shut", { open_status: false }), store("busy", { busy: true }), store("open")],
      null,
      { loggedIn: true },
    );
    (await held.waitFor("GET", "/cart/count/")).release({ count: 2, total_price: "90.00" });
    await settle(() => !s.cart.loading);
    const shown = (i: number) => {
      const row = s.vendorList[i];
      if (row === undefined) throw new Error(`no store at ${i}`);
      return row;
    };
    void s.openStore(shown(0));
    void s.openStore(shown(1));
    expect(stack()).toEqual(["mart"]);
    void s.openStore(shown(2));
    expect(stack().at(-1)).toBe("MartCategoryScreen");
    expect([Constants.SELECTED_VENDOR_SLUG, Constants.SELECTED_VENDOR, Constants.SELECTED_TITLE]).toEqual([
      "open",
      "Store open",
      "Title open",
    ]);
    navigator.pop(false);
    (await held.waitFor("GET", "/cart/count/")).release({ count: 3, total_price: "120.00" });
    await settle(() => s.cart.count === 3);
  });
});

describe("cart bar", () => {
  it.each([
    ["its back arrow", true, 1],
    ["the system back", undefined, 0],
  ])("the cart closed by %s asks the count %i more time(s)", async (_, result, more) => {
    const { s, stack, navigator } = await withStores([store("a")], null, { loggedIn: true });
    (await held.waitFor("GET", "/cart/count/")).release({ count: 2, total_price: "90.00" });
    await settle(() => s.cart.canOpen);
    expect(s.cart.total).toBe("90.00");
    s.openCart();
    expect(stack().at(-1)).toBe("CartViewScreenS");
    const before = held.requests.filter((r) => r.url.includes("cart/count")).length;
    navigator.pop(result);
    await settle(() => true);
    expect(held.requests.filter((r) => r.url.includes("cart/count")).length).toBe(before + more);
  });

  it("hides itself for a cart count of 0 and for a guest", async () => {
    const signedIn = await withStores([store("a")], null, { loggedIn: true });
    (await held.waitFor("GET", "/cart/count/")).release({ count: 0, total_price: "0.00" });
    await settle(() => !signedIn.s.cart.loading);
    expect(signedIn.s.cart.visible).toBe(false);
    held.reset();
    const guest = await withStores([store("a")]);
    expect(guest.s.cart.visible).toBe(false);
    expect(held.requests.some((r) => r.url.includes("cart/count"))).toBe(false);
  });
});

describe("location change", () => {
  it.each([
    [false, `LocationScreen:${KivrelServices.MART}`],
    [true, `SavedAddress:${KivrelServices.MART}`],
  ])(
    "signed in %s: opens %s and loads again when it closes with true over this home",
    async (loggedIn, opened) => {
      const { s, stack, navigator } = await withStores([store("a")], null, { loggedIn });
      const changed = s.changeLocation();
      expect(stack().at(-1)).toBe(opened);
      held.reset();
      navigator.pop(true);
      await settle(() => held.held.some((r) => r.url.includes("/home/mart/")));
      expect(s.vendorList).toEqual([]);
      expect(s.showStorePlaceholders).toBe(true);
      held.find("GET", "/home/mart/").release(HOME);
      await answer("/vendors/", { next: null, results: [store("b")] });
      await changed;
      expect(slugs(s)).toEqual(["b"]);
    },
  );

  it("a home that the location screen replaced asks for nothing more", async () => {
    const { s, navigator } = await withStores([store("a")]);
    const changed = s.changeLocation();
    const location = navigator.routes.at(-1) as Route;
    held.reset();
    // As the location screen leads on: it closes with true and a new home takes the old one's place.
    navigator.closePage(location, true);
    void navigator.pushReplacement(new PageRoute({ name: "new home", builder: () => null }));
    await changed;
    await settle(() => true);
    expect(held.requests.map((r) => r.url)).toEqual([]);
    expect(s.vendorList.length).toBe(1);
  });
});
