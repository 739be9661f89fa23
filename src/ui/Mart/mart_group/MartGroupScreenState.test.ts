import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetHttpDefaults } from "../../../data/http";
import { TEST_MAIN_API } from "../../../data/ops/testTransport";
import { mountState, PageRoute } from "../../../framework";
import { createTestServices } from "../../../main/testServices";
import { HeldTransport, installHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants } from "../../../Utils/Constants";
import { MartGroupScreenState } from "./MartGroupScreenState";

const held = new HeldTransport({ watchSignal: false });
beforeEach(() => {
  installHeldTransport(held);
});
afterEach(() => {
  resetHttpDefaults();
  Constants.reset();
});

const store = (slug: string) => ({ slug, display_name: slug, title: "", open_status: true, busy: false });

async function openGroup(loggedIn: boolean) {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: loggedIn, latitude: "10.02", longitude: "76.31" });
  if (loggedIn) await t.platform.secureStore.set("token", "tok-9");
  const opener = new PageRoute({ name: "home", builder: () => null });
  void t.navigator.push(opener);
  const route = new PageRoute({ name: "group", builder: () => null });
  const closed = t.navigator.push(route);
  const s = new MartGroupScreenState({ groupSlug: "bakery", groupName: "Bakery" }, t.services);
  mountState(s, route);
  return { ...t, s, closed };
}

describe("group screen", () => {
  it("lists the group's stores; a signed-in user's cart is asked after the first page, and again after a store", async () => {
    const { s, navigator } = await openGroup(true);
    expect(s.isFirstLoading).toBe(true);
    const first = await held.waitFor("GET", "/vendors/");
    expect(first.url).toBe(`${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31&slug=mart&q=&group=bakery`);
    first.release({ next: null, results: [store("a")] });
    (await held.waitFor("GET", "/cart/count/")).release({ count: 1, total_price: "10.00" });
    await settle(() => s.cart.visible && !s.cart.loading);
    const row = s.vendorList[0];
    if (row === undefined) throw new Error("no store");
    void s.openStore(row);
    navigator.pop();
    (await held.waitFor("GET", "/cart/count/")).release({ count: 0, total_price: "0" });
    await settle(() => !s.cart.visible);
  });

  it("an empty group shows no rows and no message; a guest has no cart bar", async () => {
    const { s } = await openGroup(false);
    (await held.waitFor("GET", "/vendors/")).release({ next: null, results: [] });
    await settle(() => !s.isFirstLoading);
    expect(s.vendorList).toEqual([]);
    expect(s.loadError).toBeNull();
    expect(s.cart.visible).toBe(false);
    expect(held.requests.some((r) => r.url.includes("cart/count"))).toBe(false);
  });

  it("a failed first page says why instead of loading for good; the back arrow closes with true", async () => {
    const { s, closed } = await openGroup(false);
    (await held.waitFor("GET", "/vendors/")).release({}, { status: 500 });
    await settle(() => s.loadError !== null);
    expect(s.loadError).toBe("Error while fetching data");
    s.back();
    expect(await closed).toBe(true);
  });
});
