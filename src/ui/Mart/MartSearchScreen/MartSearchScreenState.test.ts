import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetHttpDefaults } from "../../../data/http";
import { mountState, PageRoute } from "../../../framework";
import { createTestServices } from "../../../main/testServices";
import { HeldTransport, installHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants } from "../../../Utils/Constants";
import { ITEMS_TAB, MartSearchScreenState, STORES_TAB } from "./MartSearchScreenState";

const held = new HeldTransport({ watchSignal: false });
beforeEach(() => {
  installHeldTransport(held);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetHttpDefaults();
  Constants.reset();
});

const store = (slug: string) => ({ slug, display_name: slug, open_status: true, busy: false });
const item = (name: string) => ({
  id: name.length,
  name,
  price: "40.00",
  vendor_slug: "fresh-mart",
  vendor_name: "Fresh",
});

async function openSearch() {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: false, latitude: "10.02", longitude: "76.31" });
  const route = new PageRoute({ name: "search", builder: () => null });
  void t.navigator.push(route);
  const s = new MartSearchScreenState({ initialText: "" }, t.services);
  mountState(s, route);
  await settle(() => s.ready);
  return { ...t, s };
}

const sent = () =>
  held.requests.map((r) => new URL(r.url)).map((u) => `${u.pathname.replace("/api/v1/", "")}${u.search}`);
const type = async (s: MartSearchScreenState, text: string) => {
  s.onTextChanged(text);
  await vi.advanceTimersByTimeAsync(300);
};

describe("searching", () => {
  it("asks nothing for one character; a tab change then searches it on the new tab", async () => {
    const { s } = await openSearch();
    await type(s, "a");
    expect(s.searchQuery).toBe("a");
    expect(sent()).toEqual([]);
    s.onTabChanged(ITEMS_TAB);
    await settle(() => held.held.length === 1);
    expect(sent()).toEqual(["item/search/?q=a&lat=10.02&lng=76.31&vendor_type=mart"]);
  });

  it("a tab change with nothing typed searches the empty text", async () => {
    const { s } = await openSearch();
    s.onTabChanged(ITEMS_TAB);
    s.onTabChanged(STORES_TAB);
    await settle(() => held.held.length === 2);
    expect(sent()).toEqual([
      "item/search/?q=&lat=10.02&lng=76.31&vendor_type=mart",
      "vendors/?lat=10.02&lng=76.31&slug=mart&q=&group=",
    ]);
  });

  it("a burst of typing sends one request, for the last text, after the pause", async () => {
    const { s } = await openSearch();
    s.onTextChanged("ri");
    await vi.advanceTimersByTimeAsync(200);
    s.onTextChanged("ric");
    await vi.advanceTimersByTimeAsync(299);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(() => held.held.length === 1);
    expect(sent()).toEqual(["vendors/?lat=10.02&lng=76.31&slug=mart&q=ric&group="]);
  });

  it.each([
    ["stores", STORES_TAB, "/vendors/", (n: string) => ({ next: null, results: [store(n)] })],
    ["items", ITEMS_TAB, "/item/search/", (n: string) => ({ items: [item(n)] })],
  ])("an older %s answer never replaces a newer one", async (_, tab, path, body) => {
    const { s } = await openSearch();
    if (tab === ITEMS_TAB) {
      s.onTabChanged(tab);
      (await held.waitFor("GET", path)).release(body("first"));
    }
    await type(s, "rice");
    await type(s, "ricex");
    const [older, newer] = held.findAll("GET", path).slice(-2);
    newer?.release(body("newer"));
    await settle(() =>
      tab === ITEMS_TAB ? s.itemList[0]?.name === "newer" : s.vendorList[0]?.slug === "newer",
    );
    older?.release(body("older"));
    await vi.advanceTimersByTimeAsync(10);
    expect(tab === ITEMS_TAB ? s.itemList.map((i) => i.name) : s.vendorList.map((v) => v.slug)).toEqual([
      "newer",
    ]);
  });

  it("emptying the field empties only the shown tab", async () => {
    const { s } = await openSearch();
    await type(s, "rice");
    (await held.waitFor("GET", "/vendors/")).release({ next: null, results: [store("a")] });
    await settle(() => s.vendorList.length === 1);
    s.onTabChanged(ITEMS_TAB);
    (await held.waitFor("GET", "/item/search/")).release({ items: [item("rice")] });
    await settle(() => s.itemList.length === 1);
    s.clearText();
    await vi.advanceTimersByTimeAsync(300);
    expect(s.itemList).toEqual([]);
    expect(s.vendorList.map((v) => v.slug)).toEqual(["a"]);
  });

  it("a failed item search says why and its retry asks again", async () => {
    const { s } = await openSearch();
    s.onTabChanged(ITEMS_TAB);
    await settle(() => held.held.length === 1);
    held.held[0]?.release({ message: "x" }, { status: 500 });
    await settle(() => s.itemsError !== null);
    expect(s.itemsError).toBe("Error while fetching data");
    expect(s.itemsLoading).toBe(false);
    s.retry();
    (await held.waitFor("GET", "/item/search/")).release({ items: [item("dal")] });
    await settle(() => s.itemList.length === 1);
    expect(s.itemsError).toBeNull();
  });
});

describe("opening", () => {
  it("an item opens its store's page named after the store, whatever the store's state", async () => {
    const { s, navigator } = await openSearch();
    const before = navigator.routes.length;
    const { SearchItems } = await import("../../HomeSearchScreen/HomeItemSearchResponse");
    s.openItem(SearchItems.fromJson(item("dal")));
    expect(navigator.routes.length).toBe(before + 1);
    expect([Constants.SELECTED_VENDOR_SLUG, Constants.SELECTED_VENDOR, Constants.SELECTED_TITLE]).toEqual([
      "fresh-mart",
      "Fresh",
      "Fresh",
    ]);
  });
});
