/*
 * Drives HealthHomeScreenState without rendering its view: the state is mounted on a route of a
 * test navigator, and its requests wait in a held transport until a test releases an answer. That
 * lets a test look at the state between two steps of the load. openHome stops with the load just
 * begun, while loaded answers all four steps. Results are then read from the route stack, the
 * toasts, the requested addresses and the shared Constants.
 */
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mountState, PageRoute, type Route } from "../../../framework";
import { screens } from "../../../main/screens";
import { createTestServices } from "../../../main/testServices";
import { withHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants } from "../../../Utils/Constants";
import { HealthHomeScreenState, healthPlaceTitle } from "./HealthHomeScreenState";

/**
 * The path lists and counts below expect this to hold the requests of the current test alone.
 */
const held = withHeldTransport();
// The state writes the chosen menu id and the health note into Constants, which would otherwise
// carry over into the next test.
afterEach(() => Constants.reset());

/**
 * A menu row as the server sends it, open from 08:00 to 20:00 unless overridden; `over` is spread
 * last, so its values win.
 */
const service = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Service ${id}`,
  description: `About ${id}`,
  icon: null,
  open_status: true,
  opening_time: "08:00:00",
  closing_time: "20:00:00",
  ...over,
});
/**
 * A whole address, since the state keeps the server's `next` as it came. Its query tells the
 * second page's request from the first.
 */
const NEXT = "https://health.api.test/api/v1/main-menu/?page=2";
/**
 * The blanks and the "#" are there for the dialing test, where the blanks vanish and the "#"
 * becomes %23.
 */
const CONTACT = { help_number: "+91 98470 00104 #2", content: "Call us", note: "Only with a prescription" };
/** 10:00 on a day, inside the sample hours. */
const TEN = new Date(2027, 0, 1, 10, 0);

/** What a route shows: the screen's name, with the service or menu id it was given. */
function routeName(route: Route): string {
  // Calling the builder gives the element without rendering it, which is enough to read its type
  // and props.
  const element = route.builder();
  // The shell and health routes build null here, so they go by their route names.
  if (!isValidElement<{ service?: string; menuID?: number }>(element)) return route.name ?? "?";
  const name =
    Object.entries(screens).find(([, screen]) => screen === element.type)?.[0] ?? route.name ?? "?";
  if (element.props.service !== undefined) return `${name}:${element.props.service}`;
  // Compared with undefined because 0 is a real menu id: the general order must read
  // "UploadPresription:0".
  if (element.props.menuID !== undefined) return `${name}:${element.props.menuID}`;
  return name;
}

/**
 * Opens the home over a shell route, so a page opened from it is the third on the stack. It
 * returns with no request answered and before the stored values have been read.
 */
async function openHome(options: { loggedIn?: boolean; place?: string; now?: Date; android?: boolean } = {}) {
  const t = createTestServices(new PageRoute({ name: "shell", builder: () => null }));
  // The position reappears in the availability path as 10.02/76.31. The default place begins with
  // a blank to exercise the trimming.
  t.platform.store.seed({
    logged_in: options.loggedIn ?? false,
    latitude: "10.02",
    longitude: "76.31",
    place: options.place ?? " Kadavanthra, Kochi",
  });
  if (options.android) t.platform.appInfo.set({ platform: "android" });
  const route = new PageRoute({ name: "health", builder: () => null });
  // Left pending on purpose: it settles with the result the home is closed with.
  const closed = t.navigator.push(route);
  const now = options.now ?? TEN;
  // A fixed clock keeps the opening-hours checks independent of when the tests run.
  const s = new HealthHomeScreenState({}, t.services, { now: () => now });
  mountState(s, route);
  const stack = () => t.navigator.routes.map(routeName);
  return { ...t, s, route, stack, closed };
}

/**
 * Waits for the request before answering, so it also proves that the request was made.
 */
const answer = async (path: string, body: unknown, status = 200) =>
  (await held.waitFor("GET", path)).release(body, { status });

/** Answers the whole load: served, banners, the first menu page, the contact. */
async function loaded(menu: unknown[] = [service(1), service(2)], next: string | null = null, options = {}) {
  const opened = await openHome(options);
  // These answers must follow the order of the load, because each request is sent after the
  // previous answer; asking for a later one first would wait in vain.
  await answer("/check-availability/10.02/76.31/", { status: 1, detail: "ok" });
  await answer("/banner/", { banners: [{ id: 1, banner: "https://img.test/b1.png", status: true }] });
  await answer("/main-menu/", { count: menu.length, next, results: menu });
  await answer("/home/", CONTACT);
  await settle(() => opened.s.contact !== null);
  return opened;
}

/** How many requests went to addresses holding `part`, answered or not. */
const sent = (part: string) => held.requests.filter((r) => r.url.includes(part)).length;
/**
 * Drops the query too, so the first and second menu pages both read "main-menu/".
 */
const paths = () => held.requests.map((r) => new URL(r.url).pathname.replace("/api/v1/", ""));

describe("the load", () => {
  it("asks availability, banners, menu and contact one after the other, each after the one before", async () => {
    const { s } = await openHome();
    await held.waitFor("GET", "/check-availability/");
    // A single path here shows that the banners are not requested alongside the availability
    // check.
    expect(paths()).toEqual(["check-availability/10.02/76.31/"]);
    expect(s.showPlaceholders).toBe(true);
    await answer("/check-availability/", { status: 1 });
    await answer("/banner/", {
      banners: [
        { id: 1, banner: "b.png" },
        { id: 2, banner: "c.png" },
      ],
    });
    await held.waitFor("GET", "/main-menu/");
    expect(paths()).toEqual(["check-availability/10.02/76.31/", "banner/", "main-menu/"]);
    await answer("/main-menu/", { next: NEXT, results: [service(1)] });
    await answer("/home/", CONTACT);
    await settle(() => s.contact !== null);
    expect(s.banners.map((b) => b.id)).toEqual([1, 2]);
    expect(s.menu.map((m) => m.id)).toEqual([1]);
    expect(s.nextPageUrl).toBe(NEXT);
    expect(s.showPlaceholders).toBe(false);
    // The stored place is trimmed and split at the comma; its first piece has 11 characters,
    // within the limit of 20, so it stays whole and gains one blank.
    expect(s.titleText).toBe("Kadavanthra ");
    expect(Constants.HEALTH_NOTE).toBe("Only with a prescription");
  });

  it("opens the no-location page over the home when the place is not served, and loads nothing more", async () => {
    const { s, stack } = await openHome();
    await answer("/check-availability/", { status: 0, detail: "Not served here" });
    await settle(() => stack().length === 3);
    expect(stack()).toEqual(["shell", "health", "NoLocationScreen:health"]);
    expect(paths()).toEqual(["check-availability/10.02/76.31/"]);
    // Nothing keeps loading beneath it.
    expect(s.showPlaceholders).toBe(false);
    // The server's own words are kept for this refusal, unlike a failed request, which shows
    // SERVER_ERROR.
    expect(s.loadFailure?.message).toBe("Not served here");
  });

  it.each([
    ["availability", 0],
    ["banners", 1],
    ["menu", 2],
    ["contact", 3],
  ] as const)(
    "a failed %s step ends the spinner, says so, and its retry goes on from there",
    async (step, failAt) => {
      const { s } = await openHome();
      const steps: [string, unknown][] = [
        ["/check-availability/", { status: 1 }],
        ["/banner/", { banners: [] }],
        ["/main-menu/", { next: null, results: [service(1)] }],
        ["/home/", CONTACT],
      ];
      // Steps after the failing one get no answer in this round, since the load stops and never
      // asks them.
      for (const [index, [path, body]] of steps.entries()) {
        if (index === failAt) await answer(path, { detail: "boom" }, 500);
        else if (index < failAt) await answer(path, body);
      }
      await settle(() => s.loadFailure !== null);
      expect(s.loadFailure).toEqual({ step, message: Constants.SERVER_ERROR });
      expect(s.showPlaceholders).toBe(false);
      const before = held.requests.length;
      s.retry();
      expect(s.loadFailure).toBeNull();
      for (const [path, body] of steps.slice(failAt)) await answer(path, body);
      await settle(() => s.contact !== null);
      // The retry must not repeat finished steps: with the menu failing at index 2, just 4 - 2 = 2
      // requests follow, menu and contact.
      expect(held.requests.length - before).toBe(steps.length - failAt);
      expect(s.menu.map((m) => m.id)).toEqual([1]);
      expect(s.showPlaceholders).toBe(false);
    },
  );
});

describe("paging", () => {
  it("asks the next page once at the end, appends it, and stops on the last page", async () => {
    const { s } = await loaded([service(1), service(2)], NEXT);
    s.onScrolledToEnd();
    // The first call has already set the pager loading, so this one returns without a request.
    s.onScrolledToEnd();
    expect(s.loading).toBe(true);
    const page2 = await held.waitFor("GET", "main-menu/?page=2");
    expect(sent("main-menu/?page=2")).toBe(1);
    page2.release({ next: null, results: [service(3)] });
    await settle(() => s.menu.length === 3);
    expect(s.loading).toBe(false);
    s.onScrolledToEnd();
    // A request that should not happen cannot be awaited, so a short pause gives a stray one time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent("main-menu/")).toBe(2);
  });

  it("a failed next page ends its spinner, waits for the retry, and the retry appends it", async () => {
    const { s } = await loaded([service(1)], NEXT);
    s.onScrolledToEnd();
    (await held.waitFor("GET", "main-menu/?page=2")).release({}, { status: 500 });
    await settle(() => s.nextPageFailed);
    expect(s.showPlaceholders).toBe(false);
    // After a failure scrolling no longer asks, which keeps a failing page from being requested
    // over and over; retryNextPage is not held back by that check.
    s.onScrolledToEnd();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent("main-menu/?page=2")).toBe(1);
    s.retryNextPage();
    (await held.waitFor("GET", "main-menu/?page=2")).release({ next: null, results: [service(2)] });
    await settle(() => s.menu.length === 2);
    expect(s.nextPageFailed).toBe(false);
  });
});

describe("a service of the menu", () => {
  // Both ends of the hours are exclusive: 08:00:00.000 and 20:00 count as closed, while
  // 08:00:00.500 and 19:59:59 count as open.
  it.each([
    ["07:59", "toast", new Date(2027, 0, 1, 7, 59)],
    ["08:00 exactly", "toast", new Date(2027, 0, 1, 8, 0, 0, 0)],
    ["half a second past 08:00", "upload", new Date(2027, 0, 1, 8, 0, 0, 500)],
    ["19:59:59", "upload", new Date(2027, 0, 1, 19, 59, 59)],
    ["20:00", "toast", new Date(2027, 0, 1, 20, 0)],
  ])("at %s: %s", async (_, outcome, now) => {
    const { s, stack, overlays } = await loaded([service(7)], null, { now });
    s.openService(s.menu[0] ?? service(0));
    await settle(() => overlays.toasts.length > 0 || stack().length === 3);
    // The id is stored before the hours are judged, so it is 7 even when the outcome is a toast.
    expect(Constants.SELECTED_HEALTH_MENU_ID).toBe(7);
    if (outcome === "upload") {
      expect(stack()).toEqual(["shell", "health", "UploadPresription:7"]);
    } else {
      expect(overlays.toasts).toEqual([
        "Service not available at the moment.\n  Service time - 08:00:00 to 20:00:00",
      ]);
      expect(stack()).toEqual(["shell", "health"]);
    }
    // A menu service is judged by the hours in its own row, without asking the server again.
    expect(paths().filter((p) => p.startsWith("check-open-status"))).toEqual([]);
  });

  it("closed by its flag: the plain toast, and the chosen service stays as it was", async () => {
    const { s, overlays, stack } = await loaded([service(3, { open_status: false })]);
    // A marker value: the closed flag is checked before the id is written, so the 5 must survive.
    Constants.SELECTED_HEALTH_MENU_ID = 5;
    s.openService(s.menu[0] ?? service(0));
    expect(overlays.toasts).toEqual(["Service not available at the moment."]);
    expect(Constants.SELECTED_HEALTH_MENU_ID).toBe(5);
    expect(stack()).toEqual(["shell", "health"]);
  });
});

describe("Upload Now", () => {
  it("tapped twice: one request for service 1, then the upload for the general order (0)", async () => {
    const { s, stack } = await loaded();
    s.uploadNow();
    s.uploadNow();
    expect(s.opening).toBe(true);
    await held.waitFor("GET", "/check-open-status/");
    // The state passes menu id 0, yet the path names service 1; the 0 comes back with the answer
    // and reaches the upload page.
    expect(paths().filter((p) => p.startsWith("check-open-status"))).toEqual(["check-open-status/1/"]);
    (await held.waitFor("GET", "/check-open-status/1/")).release({
      id: 1,
      open_status: true,
      opening_time: "00:00",
      closing_time: "23:59",
    });
    await settle(() => stack().length === 3);
    expect(stack()).toEqual(["shell", "health", "UploadPresription:0"]);
    expect(Constants.SELECTED_HEALTH_MENU_ID).toBe(0);
    expect(s.opening).toBe(false);
  });

  it("works before the load has read the store", async () => {
    const { s, stack } = await openHome();
    // The load has made no presenter yet; the open-status presenter exists from construction, so
    // the tap can already be served.
    expect(s.presenter).toBeNull();
    s.uploadNow();
    (await held.waitFor("GET", "/check-open-status/1/")).release({
      open_status: true,
      opening_time: "00:00",
      closing_time: "23:59",
    });
    await settle(() => stack().length === 3);
    expect(stack()).toEqual(["shell", "health", "UploadPresription:0"]);
  });

  // The second case is a successful answer that turns into a failure once its hours cannot be
  // read, and ends in the same toast.
  it.each([
    ["a failed request", { status: 500, body: {} }],
    [
      "unreadable hours",
      { status: 200, body: { open_status: true, opening_time: "soon", closing_time: "late" } },
    ],
  ])(
    "%s: the button reads Upload Now again and the toast says why; a new tap asks again",
    async (_, reply) => {
      const { s, overlays, stack } = await loaded();
      s.uploadNow();
      (await held.waitFor("GET", "/check-open-status/")).release(reply.body, { status: reply.status });
      await settle(() => !s.opening);
      expect(overlays.toasts).toEqual([Constants.SERVER_ERROR]);
      expect(stack()).toEqual(["shell", "health"]);
      s.uploadNow();
      await held.waitFor("GET", "/check-open-status/");
      expect(sent("/check-open-status/")).toBe(2);
    },
  );
});

describe("the place", () => {
  // No pieces means the place has not been read, while one empty piece is an empty stored place
  // and gives a lone blank. Exactly 20 characters stay whole with a blank added; 21 are cut to 20
  // without one.
  it.each([
    [[], ""],
    [[""], " "],
    [["A".repeat(20), " Kochi"], `${"A".repeat(20)} `],
    [["B".repeat(21)], "B".repeat(20)],
    [["Kadavanthra", " Kochi"], "Kadavanthra "],
  ])("parts %j read %j", (parts, title) => {
    expect(healthPlaceTitle(parts)).toBe(title);
  });

  it("drops the blanks at the ends of the place but keeps those after a comma", async () => {
    const { s } = await openHome({ place: "  Kochi ,  Kerala  " });
    await settle(() => s.placeParts.length > 0);
    expect(s.placeParts).toEqual(["Kochi ", "  Kerala"]);
    // Two blanks: one stood before the comma, the other is added by the title.
    expect(s.titleText).toBe("Kochi  ");
  });

  it.each([
    [false, "LocationScreen:health"],
    [true, "SavedAddress:health"],
  ])("signed in %s: %s, and the home loads again only when it closes with true", async (loggedIn, screen) => {
    const { s, stack, navigator } = await loaded(undefined, null, { loggedIn });
    const asked = () => sent("/check-availability/");
    // Not awaited, because changePlace finishes after the opened screen closes, and the test
    // closes it below.
    void s.changePlace();
    await settle(() => stack().length === 3);
    expect(stack()[2]).toBe(screen);
    // Closing without a result must not reload, so the availability count stays at 1 after the
    // pause.
    navigator.pop();
    await settle(() => stack().length === 2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toBe(1);
    void s.changePlace();
    await settle(() => stack().length === 3);
    navigator.pop(true);
    await held.waitFor("GET", "/check-availability/");
    await settle(() => asked() === 2);
  });

  it("a new place clears what the failed load said and loads again", async () => {
    const { s, stack, navigator } = await openHome();
    await answer("/check-availability/", { status: 1 });
    await answer("/banner/", {}, 500);
    await settle(() => s.loadFailure !== null);
    void s.changePlace();
    await settle(() => stack().length === 3);
    navigator.pop(true);
    await settle(() => s.loadFailure === null);
    // The new load begins at availability again, not at the banners step that failed, because the
    // position may have changed.
    await answer("/check-availability/", { status: 1 });
    await answer("/banner/", { banners: [] });
    await answer("/main-menu/", { next: null, results: [service(1)] });
    await settle(() => s.menu.length === 1);
  });

  // The number is how often permission is requested: once when it may be asked, and not at all
  // when it is already granted or refused for good.
  it.each([
    ["granted", "granted", 0, true],
    ["may be asked, and granted", "prompt", 1, true],
    ["may be asked, and refused", "prompt", 1, false],
    ["refused for good", "denied", 0, false],
  ] as const)("on Android, the location at all times %s", async (_, status, asks, opens) => {
    const { s, stack, platform } = await loaded(undefined, null, { android: true });
    platform.location.alwaysPermission = status;
    // Any answer other than "granted" counts as a refusal, so "prompt" serves for it.
    platform.location.alwaysPermissionAnswer = opens ? "granted" : "prompt";
    void s.changePlace();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(platform.location.alwaysPermissionRequests).toBe(asks);
    expect(stack().length).toBe(opens ? 3 : 2);
  });
});

describe("the help line and the back arrow", () => {
  it("dials the help number's phone keys only once the contact has come", async () => {
    const { s, platform } = await openHome();
    // Tried here and again just before the contact is answered; neither tap may open the dialer.
    s.callHelp();
    await answer("/check-availability/", { status: 1 });
    await answer("/banner/", { banners: [] });
    await answer("/main-menu/", { next: null, results: [] });
    s.callHelp();
    await answer("/home/", CONTACT);
    await settle(() => s.contact !== null);
    expect(platform.urlOpener.opened).toEqual([]);
    s.callHelp();
    await settle(() => platform.urlOpener.opened.length > 0);
    expect(platform.urlOpener.opened).toEqual(["tel:+919847000104%232"]);
  });

  it("the back arrow closes the home with true", async () => {
    const { s, closed, stack } = await loaded();
    s.close();
    // The result reaches whoever pushed the home, through the promise kept by openHome.
    expect(await closed).toBe(true);
    expect(stack()).toEqual(["shell"]);
  });
});
