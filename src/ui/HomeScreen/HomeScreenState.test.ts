import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, type Route, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices, type TestServices } from "../../main/testServices";
import { drawnScreen } from "../../testing/drawnScreen";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { pageJson as page, vendorFixture, vendorsJson as vendors } from "../../testing/vendors";
import { Constants } from "../../Utils/Constants";
import { BottomViewScreenState } from "../BottomView/BottomViewScreenState";
import { HealthOrderList } from "../ProfileScreen/HealthOrderHistoryResponse";
import { PendingOrders } from "../ProfileScreen/ProfileResponse";
import { Exclusive } from "./HomeDataResponse";
import { EXIT_PROMPT, EXIT_WINDOW_MS, HomeScreenState, REFRESH_DELAY_MS } from "./HomeScreenState";

const held = withHeldTransport();
afterEach(() => {
  vi.useRealTimers();
  Constants.reset();
});

interface Stored {
  loggedIn?: boolean;
  latitude?: string;
  place?: string;
  /** How long the first vendor page may take, guest and signed in alike. */
  timeoutMs?: number;
}

/** The services of the home that `openHome` made last. */
let shownHome: TestServices;

/** A home tab drawn in the shell's page, mounted with the given stored values. */
async function openHome(stored: Stored = {}, beforeHome?: (t: TestServices, route: PageRoute) => void) {
  const t = createTestServices();
  shownHome = t;
  t.platform.store.seed({
    logged_in: stored.loggedIn ?? false,
    latitude: stored.latitude ?? "10.02",
    longitude: "76.31",
    place: stored.place ?? "Kochi, Kerala",
  });
  if (stored.loggedIn) await t.platform.secureStore.set("token", "tok-1");
  const route = new PageRoute({ name: "shell", builder: () => null });
  void t.navigator.push(route);
  const onItemUpdated = vi.fn();
  const timeoutMs = stored.timeoutMs ?? 10_000;
  const home = new HomeScreenState({ onItemUpdated }, t.services, {
    firstPageTimeoutsMs: { loggedIn: timeoutMs, guest: timeoutMs },
  });
  beforeHome?.(t, route);
  mountState(home, route);
  const stack = () =>
    t.navigator.routes.map((r: Route) => {
      const element = r.builder();
      if (isValidElement<{ service?: string }>(element) && element.type === screens.LocationScreen) {
        return `location:${element.props.service}`;
      }
      if (isValidElement<{ service?: string }>(element) && element.type === screens.NoLocationScreen) {
        return `noLocation:${element.props.service}`;
      }
      return r.name ?? "?";
    });
  return { ...t, home, route, onItemUpdated, stack };
}

const answer = async (url: string, body: unknown, status = 200): Promise<HeldRequest> => {
  const request = await held.waitFor("GET", url);
  request.release(body, { status });
  return request;
};
/** The home data (absent lists unless given), once the home has taken it. */
const answerHome = async (body: Record<string, unknown> = {}) => {
  const { storeVersion } = shownHome.platform;
  const asked = storeVersion.asked;
  await answer("/home/", body);
  // Every arrival of home data asks the store first, then applies the lists.
  await settle(() => storeVersion.asked > asked);
};
const heldCount = (url: string) => held.requests.filter((r) => r.url.includes(url)).length;

describe("start-up and home data", () => {
  it("reads the stored place for the title and treats every list the answer leaves out as empty", async () => {
    const { home } = await openHome({ place: " Kochi, Kerala " });
    expect(home.placeTitle).toBe("");
    await answerHome({ status: "success" });
    expect(home.placeTitle).toBe("Kochi");
    expect(home.placeParts).toEqual(["Kochi", " Kerala"]);
    for (const list of [
      home.banners,
      home.vendorFilters,
      home.primaryAds,
      home.secondaryAds,
      home.tertiaryAds,
      home.exclusiveList,
      home.topSellersList,
      home.topRatedList,
      home.bestOfVegList,
      home.quickBitesList,
      home.dessertsList,
    ]) {
      expect(list).toEqual([]);
    }
    expect([
      home.bannersLoading,
      home.primaryAdsLoading,
      home.secondaryAdsLoading,
      home.categoriesLoading,
    ]).toEqual([false, false, false, false]);
    await held.waitFor("GET", "/vendors/");
  });

  it.each([
    ["Kochi", "Kochi"],
    ["null", ""],
    ["", ""],
  ])("a stored place %j shows the title %j", async (place, title) => {
    const { home } = await openHome({ place });
    await held.waitFor("GET", "/home/");
    expect(home.placeTitle).toBe(title);
  });

  it("sends a user without a stored position to the location screen before asking for any home data", async () => {
    const { stack } = await openHome({ latitude: "" });
    await settle(() => stack().length === 1 && stack()[0] === "location:restaurant");
    expect(held.requests).toEqual([]);
  });

  it("asks for the running orders, then the health orders, after a first page with vendors, signed in only", async () => {
    const { home } = await openHome({ loggedIn: true });
    await answerHome();
    await answer("/vendors/", page(vendors("a", 2)));
    await answer("/profile/", { status: true, pending_orders: null });
    await answer("order-history/", { results: null });
    await settle(() => heldCount("order-history/") === 1 && home.healthPendingOrders.length === 0);
    expect(home.pendingOrders).toEqual([]);

    const guest = await openHome();
    await answerHome();
    await answer("/vendors/", page(vendors("a", 2)));
    await settle(() => !guest.home.isLoading);
    expect(heldCount("/profile/")).toBe(1);
  });

  it.each<[string, (request: HeldRequest) => void, string]>([
    ["a 500", (r) => r.release({ detail: "down" }, { status: 500 }), " Error while fetching data"],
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
    "after %s to the home data the shimmers end, the user is told, and the vendor list still comes",
    async (_, fail, text) => {
      const { home, overlays } = await openHome();
      // Both are asked at once: the vendor list does not wait on the banners' answer.
      const [homeData, vendorPage] = await Promise.all([
        held.waitFor("GET", "/home/"),
        held.waitFor("GET", "/vendors/"),
      ]);
      fail(homeData);
      await settle(() => !home.bannersLoading);
      expect([home.bannersLoading, home.primaryAdsLoading]).toEqual([false, false]);
      expect(overlays.snackBars.map((s) => s.text)).toEqual([text]);
      expect([home.isLoading, home.firstPagePending]).toEqual([true, true]);
      vendorPage.release(page(vendors("v", 2)));
      await settle(() => !home.isLoading);
      expect(home.vendorList.map((v) => v.slug)).toEqual(["v0", "v1"]);
      expect(home.firstPagePending).toBe(false);
    },
  );

  it("shows the vendor list before the home data when the home data is slow", async () => {
    const { home } = await openHome();
    await answer("/vendors/", page(vendors("v", 1)));
    await settle(() => home.vendorList.length === 1);
    expect(home.bannersLoading).toBe(true);
    await answerHome();
    expect(home.vendorList.map((v) => v.slug)).toEqual(["v0"]);
  });

  it("tells the shell on every return to the foreground, and no more once gone", async () => {
    const { home, platform, onItemUpdated } = await openHome();
    platform.lifecycle.resume();
    expect(onItemUpdated).toHaveBeenCalledTimes(1);
    unmountState(home);
    platform.lifecycle.resume();
    expect(onItemUpdated).toHaveBeenCalledTimes(1);
  });
});

describe("first vendor page as the home applies it", () => {
  it.each<[string, unknown, number, { snack: string | null; stack: string[]; vendors: number }]>([
    ["200 with vendors", page(vendors("n", 3)), 200, { snack: null, stack: ["shell"], vendors: 5 }],
    ["200 without vendors", page([]), 200, { snack: null, stack: ["noLocation:restaurant"], vendors: 0 }],
    ["208", { status: "ok" }, 208, { snack: null, stack: ["shell"], vendors: 0 }],
    [
      "404",
      { message: "Not serviceable here" },
      404,
      { snack: "Not serviceable here", stack: ["shell"], vendors: 0 },
    ],
    [
      "500 without a message",
      { detail: "x" },
      500,
      { snack: Constants.SERVER_ERROR, stack: ["shell"], vendors: 0 },
    ],
  ])("%s", async (_, body, status, expected) => {
    const { home, overlays, stack } = await openHome();
    await answerHome();
    await answer("/vendors/", body, status);
    await settle(() => !home.isLoading);
    await settle(() => stack().join() === expected.stack.join());
    expect(overlays.snackBars.at(-1)?.text ?? null).toBe(expected.snack);
    expect(home.vendorList).toHaveLength(expected.vendors);
  });

  it.each<[string, (request: HeldRequest) => void]>([
    ["no connection", (request) => request.fail(new TypeError("Failed to fetch"))],
    ["a body that is not JSON", (request) => request.respond(new Response("<html>", { status: 200 }))],
  ])("%s: the list stays empty and the user is told", async (_, end) => {
    const { home, overlays, stack } = await openHome();
    await answerHome();
    end(await held.waitFor("GET", "/vendors/"));
    await settle(() => !home.isLoading);
    expect(overlays.snackBars.at(-1)?.text).toBe(Constants.SERVER_ERROR);
    expect(home.vendorList).toHaveLength(0);
    expect(stack()).toEqual(["shell"]);
  });

  it.each<[string, (request: HeldRequest) => void]>([
    ["a page", (r) => r.release(page(vendors("v", 1)))],
    ["a refusal", (r) => r.release({ detail: "x" }, { status: 500 })],
    ["a dropped connection", (r) => r.fail()],
  ])("shows its loading rows while the first page is on its way, until %s ends them", async (_, end) => {
    const { home } = await openHome();
    const request = await held.waitFor("GET", "/vendors/");
    expect(home.firstPagePending).toBe(true);
    end(request);
    await settle(() => !home.firstPagePending);
  });

  it("ends the loading rows at the time-out of a first page that hangs", async () => {
    const { home, overlays } = await openHome({ timeoutMs: 30 });
    await held.waitFor("GET", "/vendors/");
    expect(home.firstPagePending).toBe(true);
    await settle(() => !home.firstPagePending);
    expect(overlays.snackBars.at(-1)?.text).toBe(Constants.SERVER_ERROR);
  });

  it("does not navigate when no vendor answers while another page covers the home", async () => {
    const { navigator, stack } = await openHome();
    await answerHome();
    const request = await held.waitFor("GET", "/vendors/");
    void navigator.push(new PageRoute({ name: "restaurant", builder: () => null }));
    request.release(page([]));
    await settle(() => request.state === "released");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stack()).toEqual(["shell", "restaurant"]);
  });

  it("drops a next page that belongs to the list before a refresh", async () => {
    const { home } = await openHome();
    await answerHome();
    await answer("/vendors/", page(vendors("a", 2), `${TEST_MAIN_API}vendors/?page=2`));
    await settle(() => !home.isLoading);
    const nextPage = home.onNearEnd();
    const old = await held.waitFor("GET", "page=2");

    void home.onRefresh();
    await answerHome();
    await answer("lng=76.31", page(vendors("b", 2)));
    await settle(() => home.vendorList[0]?.slug === "b0");
    if (old.state === "held") old.release(page(vendors("old", 5)));
    await nextPage;
    expect(home.vendorList.map((v) => v.slug)).toEqual(["b0", "b1"]);
  });
});

describe("next vendor pages", () => {
  it.each<[string, (request: HeldRequest) => void, string]>([
    ["a 502", (r) => r.release({ detail: "down" }, { status: 502 }), Constants.SERVER_ERROR],
    [
      "a refusal with the server's words",
      (r) => r.release({ message: "Try later" }, { status: 500 }),
      "Try later",
    ],
    ["a dropped connection", (r) => r.fail(), Constants.SERVER_ERROR],
    ["a body that is not JSON", (r) => r.respond(new Response("{", { status: 200 })), Constants.SERVER_ERROR],
  ])(
    "asks one next page at a time; after %s the list's end says why and RETRY asks that page again",
    async (_, fail, text) => {
      const { home, overlays } = await openHome();
      await answerHome();
      await answer("/vendors/", page(vendors("a", 2), `${TEST_MAIN_API}vendors/?page=2`));
      await settle(() => !home.isLoading);

      const first = home.onNearEnd();
      void home.onNearEnd();
      expect(heldCount("page=2")).toBe(1);
      fail(await held.waitFor("GET", "page=2"));
      await first;
      expect(home.nextPageError).toBe(text);
      expect(overlays.snackBars.at(-1)?.text).toBe(text);
      // Scrolling near the end does not ask again by itself while the reason shows.
      await home.onNearEnd();
      expect(heldCount("page=2")).toBe(1);

      const again = home.retryNextPage();
      expect(home.nextPageError).toBeNull();
      (await held.waitFor("GET", "page=2")).release(page(vendors("b", 2)));
      await again;
      // The section slots 2 and 3 stand between the pages.
      expect(home.vendorList.map((v) => v.slug)).toEqual(["a0", "a1", "", "", "b0", "b1"]);
      expect([home.nextPageError, home.hasMore]).toEqual([null, false]);
    },
  );
});

describe("pull-to-refresh", () => {
  type Ending = (home: HomeScreenState) => Promise<void>;
  const vendorsAnswer =
    (body: unknown, status = 200): Ending =>
    async () => {
      await answerHome();
      await answer("/vendors/", body, status);
    };
  it.each<[string, Ending]>([
    ["a first page with vendors", vendorsAnswer(page(vendors("r", 2)))],
    ["a first page without vendors", vendorsAnswer(page([]))],
    ["208", vendorsAnswer({}, 208)],
    ["a refusal", vendorsAnswer({ message: "No" }, 404)],
    [
      "a lost connection on the vendor page",
      async () => {
        await answerHome();
        (await held.waitFor("GET", "/vendors/")).fail();
      },
    ],
    [
      "a first page that takes too long",
      async () => {
        await answerHome();
        const slow = await held.waitFor("GET", "/vendors/");
        // The time-out runs on the real clock.
        await settle(() => slow.state === "aborted");
      },
    ],
    [
      "a failed home answer",
      async () => {
        (await held.waitFor("GET", "/home/")).release({ detail: "down" }, { status: 500 });
      },
    ],
  ])("ends on %s, so the next pull asks again", async (_, ending) => {
    vi.useFakeTimers();
    const { home } = await openHome({ timeoutMs: 50 });
    await answerHome();
    await answer("/vendors/", page(vendors("a", 2)));
    await settle(() => !home.isLoading);

    const pulled = home.onRefresh();
    expect(home.refreshController.refreshing).toBe(true);
    expect(heldCount("/home/")).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await ending(home);
    expect(await pulled).toBe("done");
    expect(home.refreshController.refreshing).toBe(false);

    void home.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await settle(() => heldCount("/home/") === 3);
  });
});

describe("update card", () => {
  it.each([
    ["1.0.0", "1.5", true],
    ["1.5.0", "1.5", false],
    ["2.0.0", "1.5", false],
    ["1.9", "1.10", true],
    // Play's version codes.
    ["10", "12", true],
  ])("installed %j, store %j: card %s", async (installed, store, shown) => {
    const { home, platform } = await openHome();
    platform.storeVersion.release = { store, installed };
    await answerHome();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.updateAvailable).toBe(shown);
  });

  it("asks the platform's store, never the server: without a store (the browser) no card", async () => {
    const { home, platform } = await openHome();
    await answerHome();
    await held.waitFor("GET", "/vendors/");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.storeVersion.asked).toBe(1);
    expect(home.updateAvailable).toBe(false);
    expect(held.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
      "/api/v1/home/",
      "/api/v1/vendors/",
    ]);
  });

  it("comes back with the next home data after Later while the store is still ahead", async () => {
    vi.useFakeTimers();
    const { home, platform } = await openHome();
    platform.storeVersion.release = { store: "1.5", installed: "1.0.0" };
    await answerHome();
    await settle(() => home.updateAvailable);
    home.onLaterTapped();
    expect(home.updateAvailable).toBe(false);
    void home.onRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await answerHome();
    await settle(() => home.updateAvailable);
  });
});

describe("exit guard behind the shell's back rule", () => {
  /**
   * The shell and its home tab in one page. The tab mounts first when its code is in
   * (React runs a child's effects first), after the shell when its code loads late.
   */
  async function openShell(order: "home first" | "shell first" = "home first") {
    let shell: BottomViewScreenState | null = null;
    const mountShell = (t: TestServices, route: PageRoute) => {
      shell = new BottomViewScreenState({}, t.services);
      mountState(shell, route);
    };
    const t = await openHome({}, order === "shell first" ? mountShell : undefined);
    if (shell === null) mountShell(t, t.route);
    const exit = vi.fn();
    const back = async () => {
      const handled = await t.navigator.maybePop();
      if (!handled) exit();
    };
    const prompts = () => t.overlays.snackBars.filter((s) => s.text === EXIT_PROMPT).length;
    return { ...t, shell: shell as unknown as BottomViewScreenState, back, exit, prompts };
  }

  it.each(["home first", "shell first"] as const)(
    "leaves the app on the third press from a fresh shell (%s)",
    async (order) => {
      const { back, exit, prompts, overlays } = await openShell(order);
      await back();
      expect([prompts(), exit.mock.calls.length]).toEqual([0, 0]);
      await back();
      expect([prompts(), exit.mock.calls.length]).toEqual([1, 0]);
      expect(overlays.snackBars.at(-1)?.durationMs).toBe(EXIT_WINDOW_MS);
      await back();
      expect(exit).toHaveBeenCalledTimes(1);
    },
  );

  it("asks for a fresh confirmation once the prompt has gone", async () => {
    vi.useFakeTimers();
    const { back, exit, prompts } = await openShell();
    await back();
    await back();
    await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS);
    await back();
    expect([prompts(), exit.mock.calls.length]).toEqual([2, 0]);
    await back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("brings another tab back to home first, without a prompt", async () => {
    const { shell, back, prompts } = await openShell();
    shell.onTabTapped(1);
    await back();
    expect([shell.currentTab, prompts()]).toEqual([0, 0]);
  });
});

describe("taps that lead off the home", () => {
  const pending = PendingOrders.fromJson({
    oder_number: "KVR9052",
    vendor: "Noodle Bar",
    status_progress: 3,
  });
  const health = HealthOrderList.fromJson({ order_number: "KH-77", status_progress: 1 });
  const top = (t: TestServices) => drawnScreen(t.navigator.routes.at(-1) as Route);

  it.each<[string, (home: HomeScreenState) => void, { name: string; props: Record<string, unknown> }]>([
    ["View Orders", (home) => home.openOrders(), { name: "BottomViewScreen", props: { index: 4 } }],
    [
      "the restaurant tracker",
      (home) => home.openOrder(pending),
      { name: "RestOrderDetailsScreen", props: { pendingOrder: pending } },
    ],
    [
      "the health tracker",
      (home) => home.openHealthOrder(health),
      { name: "HealthOrderDetailsScreen", props: { order: health } },
    ],
    ["the Favourites tile", (home) => home.openFavourites(), { name: "FavouriteScreen", props: {} }],
  ])(
    "%s opens its page above the shell, and nothing while another page covers the home",
    async (_, tap, page) => {
      const t = await openHome({ loggedIn: true });
      await settle(() => t.home.loggedIn === true);
      tap(t.home);
      expect(t.navigator.routes).toHaveLength(2);
      expect(top(t)).toEqual(page);

      t.navigator.pop();
      void t.navigator.push(new PageRoute({ name: "menu", builder: () => null }));
      tap(t.home);
      expect(t.stack()).toEqual(["shell", "menu"]);
    },
  );

  it.each<[string, (home: HomeScreenState) => Promise<void>]>([
    ["a vendor row", (home) => home.openRestaurant(vendorFixture({ slug: "spice-route" }))],
    [
      "a section card",
      (home) =>
        home.openSectionVendor(Exclusive.fromJson({ slug: "spice-route", open_status: true, busy: false })),
    ],
  ])("the cart count is asked again once a menu opened from %s closes", async (_, open) => {
    const { home, navigator } = await openHome({ loggedIn: true });
    await settle(() => home.loggedIn === true);
    const opened = open(home);
    expect(drawnScreen(navigator.routes.at(-1) as Route)).toEqual({
      name: "RestaurantScreen",
      props: { vendorSlug: "spice-route" },
    });
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("spice-route");
    expect(heldCount("cart/count/")).toBe(0);
    navigator.pop();
    await opened;
    const count = await held.waitFor("GET", "cart/count/");
    expect(count.headers.Authorization).toBe("Token tok-1");
  });

  it("a section card of a vendor that is not open opens nothing and asks nothing", async () => {
    const { home, navigator } = await openHome({ loggedIn: true });
    await home.openSectionVendor(Exclusive.fromJson({ slug: "night-owl", open_status: false, busy: false }));
    expect(navigator.routes).toHaveLength(1);
    expect(heldCount("cart/count/")).toBe(0);
  });

  it.each<[string, boolean, "before" | "after", string[]]>([
    ["a signed-in user's tap before the stored flag is read", true, "before", ["shell", "SavedAddress"]],
    ["a signed-in user's tap", true, "after", ["shell", "SavedAddress"]],
    ["a guest's tap before the stored flag is read", false, "before", ["location:restaurant"]],
    ["a guest's tap", false, "after", ["location:restaurant"]],
  ])("the pin: %s", async (_, loggedIn, when, stack) => {
    const t = await openHome({ loggedIn });
    if (when === "before") expect(t.home.loggedIn).toBeUndefined();
    else await settle(() => t.home.loggedIn === loggedIn);
    await t.home.openPlace();
    const shown = () =>
      t.navigator.routes.map((r, i) => {
        const drawn = drawnScreen(r);
        return drawn?.name === "SavedAddress" ? `SavedAddress` : (t.stack()[i] ?? "?");
      });
    await settle(() => shown().join() === stack.join());
    if (loggedIn)
      expect(drawnScreen(t.navigator.routes[1] as Route)?.props).toEqual({ service: "restaurant" });
  });
});
