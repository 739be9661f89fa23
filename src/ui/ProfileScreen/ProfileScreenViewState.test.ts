import { afterEach, describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { drawnScreen } from "../../testing/drawnScreen";
import { withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { MART_TAB, ProfileScreenViewState, RESTAURANT_TAB } from "./ProfileScreenViewState";

const held = withHeldTransport();
let mounted: ProfileScreenViewState | null = null;
afterEach(() => {
  if (mounted) unmountState(mounted);
  mounted = null;
});

const HEALTH = "https://health.api.test/api/v1/";
const PROFILE = /\/profile\/$/;
const RESTAURANTS = /order-history\/\?category=1$/;
const MART = /order-history\/\?category=2$/;
const HEALTH_PENDING = /order-history\/\?pending=1$/;

const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  oder_number: `KVR${id}`,
  created_at: "01-01-2027 10:00:00",
  status: "5",
  vendor: "Spice Route",
  total_price: "250.00",
  cart_set: [],
  staff_rating: null,
  vendor_rating: null,
  ...over,
});
const page = (results: unknown[], next: string | null = null) => ({
  count: results.length,
  next,
  previous: null,
  results,
});
const profileAnswer = {
  profile: { name: null, phone: "9847012345", email: "asha@mail.example" },
  pending_orders: [{ id: 9052, oder_number: "KVR9052", status_progress: 3, cart_set: [] }],
};

/** What the page above the shell draws. */
function top(t: ReturnType<typeof createTestServices>) {
  const route = t.navigator.routes[1];
  return route === undefined ? null : drawnScreen(route);
}

async function openProfile() {
  const t = createTestServices();
  await t.platform.secureStore.set("token", "tok-1");
  t.platform.store.seed({ logged_in: true });
  const shell = new PageRoute({ name: "shell", builder: () => null });
  void t.navigator.push(shell);
  const s = new ProfileScreenViewState({}, t.services);
  mounted = s;
  mountState(s, shell);
  return { s, t };
}

/** Runs the chain to its end with the given answers. */
async function loaded(restaurants = page([order(1), order(2)])) {
  const opened = await openProfile();
  (await held.waitFor("GET", PROFILE)).release(profileAnswer);
  (await held.waitFor("GET", RESTAURANTS)).release(restaurants);
  (await held.waitFor("GET", HEALTH_PENDING)).release(page([{ order_number: "H1", status_progress: 2 }]));
  await settle(() => opened.s.healthPendingOrders.length === 1);
  return opened;
}

describe("ProfileScreenViewState loading chain", () => {
  it("loads the profile, then the first restaurant page, then the running health orders", async () => {
    const { s } = await openProfile();
    expect(s.showsPlaceholders(RESTAURANT_TAB)).toBe(true);
    const profile = await held.waitFor("GET", PROFILE);
    expect(profile.headers.Authorization).toBe("Token tok-1");
    // Nothing else goes out before the profile has come.
    expect(held.findAll("GET", RESTAURANTS)).toHaveLength(0);
    profile.release(profileAnswer);
    await settle(() => s.name !== null);
    // A name the profile leaves out is an empty line, not a placeholder.
    expect([s.name, s.phone, s.email]).toEqual(["", "9847012345", "asha@mail.example"]);
    expect(s.pendingOrders.map((o) => o.oderNumber)).toEqual(["KVR9052"]);
    expect(s.showsPlaceholders(RESTAURANT_TAB)).toBe(true);

    (await held.waitFor("GET", RESTAURANTS)).release(
      page([order(1)], `${TEST_MAIN_API}order-history/?category=1&page=2`),
    );
    const pending = await held.waitFor("GET", HEALTH_PENDING);
    expect(pending.url.startsWith(HEALTH)).toBe(true);
    await settle(() => s.restaurant.loaded);
    expect(s.showsPlaceholders(RESTAURANT_TAB)).toBe(false);
    expect(s.restaurant.pager?.next).toContain("page=2");
    pending.release(page([{ order_number: "H1" }]));
    await settle(() => s.healthPendingOrders.length === 1);
  });

  it("says why the profile failed, ends its placeholders and loads it again on retry", async () => {
    const { s } = await openProfile();
    (await held.waitFor("GET", PROFILE)).release({ detail: "down" }, { status: 500 });
    await settle(() => s.profileError !== null);
    expect(s.profileError).toBe(" Error while fetching data");
    expect(s.showsPlaceholders(RESTAURANT_TAB)).toBe(false);
    expect(s.stoppedBeforeRestaurant(RESTAURANT_TAB)).toBe(true);

    void s.loadProfile();
    expect(s.profileLoading).toBe(true);
    (await held.waitFor("GET", PROFILE)).release(profileAnswer);
    await held.waitFor("GET", RESTAURANTS);
    expect(s.profileError).toBeNull();
  });

  it("opens nothing from Edit before the profile has come, and the account form after", async () => {
    const { s, t } = await openProfile();
    await s.onEdit();
    expect(t.navigator.routes).toHaveLength(1);
    (await held.waitFor("GET", PROFILE)).release(profileAnswer);
    await settle(() => s.profile !== null);
    void s.onEdit();
    await settle(() => t.navigator.routes.length === 2);
    expect(top(t)).toEqual({
      name: "AccountDetailScreen",
      props: { mode: "profile_edit" },
    });
  });
});

describe("ProfileScreenViewState histories", () => {
  it("shows a failed first page's message until a retry brings the page", async () => {
    const { s } = await loaded();
    s.selectTab(MART_TAB);
    (await held.waitFor("GET", MART)).fail();
    await settle(() => s.failureOf(MART_TAB) !== null);
    expect(s.showsPlaceholders(MART_TAB)).toBe(false);
    s.retry(MART_TAB);
    expect(s.failureOf(MART_TAB)).toBeNull();
    (await held.waitFor("GET", MART)).release(page([order(7)]));
    await settle(() => s.mart.loaded);
    expect(s.mart.orders.map((o) => o.id)).toEqual([7]);
  });

  it("asks one next page at a time, and a failed one again on retry", async () => {
    const next = `${TEST_MAIN_API}order-history/?category=1&page=2`;
    const { s } = await loaded(page([order(1)], next));
    s.loadMore();
    s.loadMore();
    expect(held.findAll("GET", next)).toHaveLength(1);
    expect(s.showsPlaceholders(RESTAURANT_TAB)).toBe(true);
    held.find("GET", next).release({ detail: "x" }, { status: 503 });
    await settle(() => s.restaurant.nextError !== null);
    expect(s.showsPlaceholders(RESTAURANT_TAB)).toBe(false);
    s.retry(RESTAURANT_TAB);
    (await held.waitFor("GET", next)).release(page([order(2)]));
    await settle(() => s.restaurant.orders.length === 2);
    expect(s.restaurant.nextError).toBeNull();
    expect(s.restaurant.pager?.hasMore).toBe(false);
  });

  it("asks for the next page when the list reaches its end as the first page's rows are drawn", async () => {
    const next = `${TEST_MAIN_API}order-history/?category=2&page=2`;
    const { s } = await loaded();
    // The list reports its end while it draws the answer's rows, as a short page does.
    const handle = s.onFecthingMartDelivereDataInitially.bind(s);
    s.onFecthingMartDelivereDataInitially = (response) => {
      handle(response);
      s.loadMore();
    };
    s.selectTab(MART_TAB);
    (await held.waitFor("GET", MART)).release(page([order(7)], next));
    await held.waitFor("GET", next);
  });

  it("replaces a tab's pages by a fresh first page when the tab is chosen again", async () => {
    const next = `${TEST_MAIN_API}order-history/?category=2&page=2`;
    const { s } = await loaded();
    s.selectTab(MART_TAB);
    (await held.waitFor("GET", MART)).release(page([order(7)], next));
    await settle(() => s.mart.loaded);
    s.loadMore();
    const late = await held.waitFor("GET", next);
    s.selectTab(RESTAURANT_TAB);
    s.selectTab(MART_TAB);
    // The page that was on its way belongs to the list being replaced.
    expect(late.state).toBe("aborted");
    const fresh = held.findAll("GET", MART).at(-1);
    fresh?.release(page([order(9)]));
    await settle(() => s.mart.orders[0]?.id === 9);
    expect(s.mart.orders).toHaveLength(1);
  });

  it("opens a history order's details and a health order's details on the main stack", async () => {
    const { s, t } = await loaded();
    const first = s.restaurant.orders[0];
    if (first === undefined) throw new Error("no order");
    s.openDeliveredOrder(first);
    await settle(() => t.navigator.routes.length === 2);
    expect(top(t)?.name).toBe("RestOrderDetailsScreen");
    expect(top(t)?.props.deliveredOrder).toBe(first);
  });

  it("opens the address selector in its profile mode, the health order's details and the logout question", async () => {
    const { s, t } = await loaded();
    s.onManageAddresses();
    await settle(() => t.navigator.routes.length === 2);
    expect(top(t)).toEqual({
      name: "LocationSelector",
      props: {
        from: "profile",
        totalCartValue: " ",
        vendorSlug: " ",
        vendorAvatar: " ",
        vendorName: " ",
        vendorTitle: " ",
      },
    });
    t.navigator.pop();
    await settle(() => t.navigator.routes.length === 1);
    const health = s.healthPendingOrders[0];
    if (health === undefined) throw new Error("no health order");
    s.openHealthOrder(health);
    await settle(() => t.navigator.routes.length === 2);
    expect(top(t)).toEqual({ name: "HealthOrderDetailsScreen", props: { order: health } });
    t.navigator.pop();
    await settle(() => t.navigator.routes.length === 1);
    s.onLogout();
    expect(t.overlays.dialogs.map((d) => [d.kind, d.options.name])).toEqual([["dialog", "logout"]]);
  });

  it("loads the whole profile again after a review from the history was taken", async () => {
    const { s, t } = await loaded();
    const first = s.restaurant.orders[0];
    if (first === undefined) throw new Error("no order");
    s.writeReview(first);
    const sheet = t.overlays.dialogs[0];
    expect(sheet?.kind).toBe("bottomSheet");
    // What the sheet runs once its post has been accepted.
    const element = sheet?.builder(() => {}) as { props: { onReviewed?: () => void } };
    element.props.onReviewed?.();
    (await held.waitFor("GET", PROFILE)).release(profileAnswer);
    (await held.waitFor("GET", RESTAURANTS)).release(page([order(3)]));
    (await held.waitFor("GET", HEALTH_PENDING)).release(page([]));
    await settle(() => s.healthPendingOrders.length === 0);
    expect(s.restaurant.orders.map((o) => o.id)).toEqual([3]);
    expect(s.name).toBe("");
  });
});
