import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetHttpDefaults } from "../../data/http";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, type Route, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, HeldTransport, installHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { pageJson as page, vendorJson } from "../../testing/vendors";
import { Constants } from "../../Utils/Constants";
import { FilterScreenState } from "./FilterScreenState";

// Aborted and timed-out requests stay held, so a test can answer them late.
const held = new HeldTransport({ watchSignal: false });
beforeEach(() => {
  installHeldTransport(held);
});
afterEach(() => {
  resetHttpDefaults();
  Constants.reset();
});

// The group's vendors come with their optional fields null; every row must still read.
const vendor = (slug: string, over: Record<string, unknown> = {}) =>
  vendorJson(slug, { rating: null, offer: null, is_favorite: null, ...over });
const vendors = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => vendor(`${prefix}${i}`));
const PAGE_2 = `${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&group=biryani&page=2`;
const PAGE_3 = `${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&group=biryani&page=3`;

async function openFilter(options: { loggedIn?: boolean; timeoutMs?: number } = {}) {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: options.loggedIn ?? false, latitude: "10.02", longitude: "76.31" });
  if (options.loggedIn) await t.platform.secureStore.set("token", "tok-9");
  const route = new PageRoute({ name: "filter", builder: () => null });
  void t.navigator.push(route);
  const s = new FilterScreenState({ groupSlug: "biryani", groupName: "Biryani" }, t.services, {
    pageTimeoutMs: options.timeoutMs ?? 5_000,
  });
  mountState(s, route);
  const stack = () =>
    t.navigator.routes.map((r: Route) => {
      const element = r.builder();
      return isValidElement<{ vendorSlug?: string }>(element) && element.type === screens.RestaurantScreen
        ? `restaurant:${element.props.vendorSlug}`
        : (r.name ?? "?");
    });
  return { ...t, s, stack };
}
type Filter = Awaited<ReturnType<typeof openFilter>>["s"];

const slugs = (s: Filter) => s.vendorList.map((v) => v.slug);
const snacks = (overlays: { snackBars: { text: string }[] }) => overlays.snackBars.map((b) => b.text);
/** A settled request whose answer must have been thrown away: give it a turn to do harm. */
const lateAnswer = async (request: HeldRequest, body: unknown) => {
  request.release(body);
  await new Promise((resolve) => setTimeout(resolve, 10));
};

async function withFirstPage(body: unknown, options: { loggedIn?: boolean; timeoutMs?: number } = {}) {
  const opened = await openFilter(options);
  (await held.waitFor("GET", "/vendors/")).release(body);
  await settle(() => !opened.s.firstPageLoading);
  return opened;
}

describe("first page", () => {
  it.each([
    ["a guest", false, undefined],
    ["a signed-in user", true, "Token tok-9"],
  ])("asks for the group's vendors near the stored position for %s", async (_, loggedIn, auth) => {
    const { s } = await openFilter({ loggedIn });
    expect(s.firstPageLoading).toBe(true);
    const sent = await held.waitFor("GET", "/vendors/");
    expect(sent.url).toBe(`${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&group=biryani`);
    expect(sent.headers.Authorization).toBe(auth);
    sent.release(page(vendors("a", 3), PAGE_2));
    await settle(() => !s.firstPageLoading);
    expect(slugs(s)).toEqual(["a0", "a1", "a2"]);
    expect(s.next).toBe(PAGE_2);
    expect(s.groupName).toBe("Biryani");
  });

  it("shows a group without vendors as an empty page with nothing more to come", async () => {
    const { s, overlays } = await withFirstPage(page([]));
    expect(s.vendorList).toEqual([]);
    expect(s.next).toBeNull();
    expect(snacks(overlays)).toEqual([]);
  });

  it("ends the placeholders after a time-out, says so, and drops the late answer", async () => {
    const { s, overlays } = await openFilter({ timeoutMs: 30 });
    const sent = await held.waitFor("GET", "/vendors/");
    await settle(() => !s.firstPageLoading);
    expect(snacks(overlays)).toEqual([Constants.SERVER_ERROR]);
    await lateAnswer(sent, page(vendors("late", 2), PAGE_2));
    expect(s.vendorList).toEqual([]);
    expect(s.next).toBeNull();
  });

  it.each<[string, (r: HeldRequest) => void, string[]]>([
    [
      "a 404",
      (r) => r.release({ message: "No vendors in this group" }, { status: 404 }),
      ["No vendors in this group"],
    ],
    ["a 208", (r) => r.release({ status: "ok" }, { status: 208 }), []],
    ["a lost connection", (r) => r.fail(), [Constants.SERVER_ERROR]],
    ["a body that is not a JSON object", (r) => r.release([vendor("x")]), [Constants.SERVER_ERROR]],
  ])("ends the placeholders on %s", async (_, answer, expected) => {
    const { s, overlays } = await openFilter();
    answer(await held.waitFor("GET", "/vendors/"));
    await settle(() => !s.firstPageLoading);
    expect(s.vendorList).toEqual([]);
    expect(snacks(overlays)).toEqual(expected);
  });

  it("keeps the vendors read before a faulty one", async () => {
    const { s } = await withFirstPage(
      page([vendor("a0"), vendor("bad", { is_favorite: "yes" }), vendor("a2")]),
    );
    expect(slugs(s)).toEqual(["a0"]);
  });
});

describe("next pages", () => {
  it("asks nothing before the first page has been answered, nor after the last", async () => {
    const { s } = await openFilter();
    await held.waitFor("GET", "/vendors/");
    await s.onNearEnd();
    expect(held.requests).toHaveLength(1);
    held.find("GET", "/vendors/").release(page(vendors("a", 2)));
    await settle(() => !s.firstPageLoading);
    await s.onNearEnd();
    expect(held.requests).toHaveLength(1);
  });

  it("appends pages along the next addresses with the token of a signed-in user", async () => {
    const { s } = await withFirstPage(page(vendors("a", 2), PAGE_2), { loggedIn: true });
    const second = s.onNearEnd();
    expect(s.isLoading).toBe(true);
    const sent = await held.waitFor("GET", "page=2");
    expect(sent.headers.Authorization).toBe("Token tok-9");
    sent.release(page(vendors("b", 2), PAGE_3));
    await second;
    const third = s.onNearEnd();
    (await held.waitFor("GET", "page=3")).release(page(vendors("c", 1)));
    await third;
    expect(slugs(s)).toEqual(["a0", "a1", "b0", "b1", "c0"]);
    expect(s.next).toBeNull();
    expect(s.isLoading).toBe(false);
  });

  it("ends the loading mark after a time-out, says so, drops the late page and asks it again on the next scroll", async () => {
    const { s, overlays } = await withFirstPage(page(vendors("a", 2), PAGE_2), { timeoutMs: 30 });
    await s.onNearEnd();
    expect(s.isLoading).toBe(false);
    expect(snacks(overlays)).toEqual([Constants.SERVER_ERROR]);
    await lateAnswer(held.find("GET", "page=2"), page(vendors("late", 3)));
    expect(slugs(s)).toEqual(["a0", "a1"]);
    expect(s.next).toBe(PAGE_2);

    const retry = s.onNearEnd();
    (await held.waitFor("GET", "page=2")).release(page(vendors("b", 1)));
    await retry;
    expect(slugs(s)).toEqual(["a0", "a1", "b0"]);
  });

  it.each<[string, (r: HeldRequest) => void, string[]]>([
    ["a lost connection", (r) => r.fail(), []],
    ["a 500 with a message", (r) => r.release({ message: "Try later" }, { status: 500 }), ["Try later"]],
  ])("keeps the list and ends the loading mark on %s", async (_, answer, expected) => {
    const { s, overlays } = await withFirstPage(page(vendors("a", 2), PAGE_2));
    const paging = s.onNearEnd();
    answer(await held.waitFor("GET", "page=2"));
    await paging;
    expect(s.isLoading).toBe(false);
    expect(slugs(s)).toEqual(["a0", "a1"]);
    expect(snacks(overlays)).toEqual(expected);
  });

  it("drops a page that arrives after the page was closed", async () => {
    const { s, overlays } = await withFirstPage(page(vendors("a", 2), PAGE_2));
    const paging = s.onNearEnd();
    const sent = await held.waitFor("GET", "page=2");
    unmountState(s);
    sent.release({ message: "gone" }, { status: 404 });
    await paging;
    expect(slugs(s)).toEqual(["a0", "a1"]);
    expect(snacks(overlays)).toEqual([]);
  });
});

describe("opening a vendor", () => {
  it("stores the slug and pushes its menu", async () => {
    const { s, stack } = await withFirstPage(page(vendors("a", 2)));
    const [first] = s.vendorList;
    if (first) s.openRestaurant(first);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("a0");
    expect(stack()).toEqual(["filter", "restaurant:a0"]);
  });
});
