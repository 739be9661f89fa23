/*
 * Drives OrderInfoState without drawing the screen: tests call its methods, answer its requests
 * one at a time, then read its fields, the toasts and the route stack. Holding the requests makes
 * the order of steps visible, namely order before prescriptions, and open-status check before
 * placement. The shared helper finishes the first load and forgets its requests, so what a test
 * sees afterwards was caused by its own taps. The clock stands at noon because the verdict on the
 * service hours depends on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountState, PageRoute, type Route } from "../../../framework";
import { createTestServices } from "../../../main/testServices";
import { type HeldRequest, settle, withHeldTransport } from "../../../testing";
import { drawnScreen } from "../../../testing/drawnScreen";
import { Constants } from "../../../Utils/Constants";
import {
  CHECK_FAILED,
  ORDER_LOAD_FAILED,
  ORDER_NOT_LOADED,
  type OrderInfoProps,
  OrderInfoState,
  PLACE_FAILED,
} from "./OrderInfoState";

const held = withHeldTransport();

const HEALTH = "https://health.api.test/api/v1/";
const ORDER = `${HEALTH}order/`;
const LIST = `${HEALTH}prescription/`;
const OPEN = `${HEALTH}check-open-status/`;
const PROPS: OrderInfoProps = { addressType: "2", addressName: "Rose Villa, Kaloor", addressID: "43" };
/**
 * With the clock at 12:00 this range counts as open; the failing cases override single fields of
 * it.
 */
const OPEN_ALL_DAY = { id: 1, opening_time: "00:00:00", closing_time: "23:59:00", open_status: true };
const IMAGES = [{ file: "https://health.api.test/media/health/prescription-511.svg", id: 511 }];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
  // The failure roads log through console.error on purpose, so the output is muted to keep
  // expected failures out of the test report.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Tests write SELECTED_HEALTH_MENU_ID on the shared Constants, and without the reset the next
  // test would check the wrong service.
  Constants.reset();
});

/**
 * The name found by drawnScreen wins over the route's own. The two routes pushed below build
 * nothing, so they read as "selector" and "confirm".
 */
function describeRoute(route: Route) {
  return drawnScreen(route)?.name ?? route.name ?? "?";
}

/** The confirmation over the address selector, its order answered with `order` and its list with `images`. */
async function openOrderInfo(order: unknown = { id: 92 }, images: unknown = IMAGES) {
  const t = createTestServices();
  await t.platform.secureStore.set("token", "tok-1");
  // A route beneath the confirmation lets stack() reveal an unwanted pop as well as a push.
  void t.navigator.push(new PageRoute({ name: "selector", builder: () => null }));
  const route = new PageRoute({ name: "confirm", builder: () => null });
  void t.navigator.push(route);
  const state = new OrderInfoState(PROPS, t.services);
  mountState(state, route);
  (await held.waitFor("GET", ORDER)).release(order);
  (await held.waitFor("GET", LIST)).release({ images });
  await settle(() => !state.isLoading);
  // Drops the loading requests. From here on held.requests[0] is the first request after the load,
  // and a wait for GET on the order can only be met by a reload.
  held.reset();
  const stack = () => t.navigator.routes.map(describeRoute);
  return { ...t, state, stack };
}

/** Taps Place Order and lets the open-status check through with `status`. */
async function tapWithCheck(state: OrderInfoState, status: unknown = OPEN_ALL_DAY) {
  // onPlaceOrder returns nothing to await, so the helper waits for the check request instead. It
  // comes back once the check is answered, before the placement request has necessarily gone out.
  state.onPlaceOrder();
  (await held.waitFor("GET", OPEN)).release(status);
}

const form = (request: HeldRequest) => [...(request.body as FormData).entries()];
const puts = () => held.requests.filter((r) => r.method === "PUT");

describe("loading", () => {
  it("asks for the open order, then its prescriptions, and shows them", async () => {
    const o = await openOrderInfo();
    expect(o.state.order?.id).toBe(92);
    expect(o.state.uploaded.map((i) => i.id)).toEqual([511]);
    expect(o.state.addressLabel).toBe("Home");
  });

  // A 404 leaves order at null, which is the condition that skips the prescriptions, and the
  // finally block in the load still clears isLoading.
  it("ends the loading look when the order cannot be loaded, without asking for the prescriptions", async () => {
    const t = createTestServices();
    await t.platform.secureStore.set("token", "tok-1");
    const state = new OrderInfoState(PROPS, t.services);
    mountState(state);
    (await held.waitFor("GET", ORDER)).release({ detail: "Not found." }, { status: 404 });
    await settle(() => !state.isLoading);
    expect(held.findAll("GET", LIST)).toEqual([]);
    expect(t.overlays.toasts).toEqual([ORDER_LOAD_FAILED]);
  });
});

describe("Place Order", () => {
  it("checks the chosen service, then places the open order with the address and the note, and opens OrderPlaced", async () => {
    // The id is read at the tap, not at mounting, and should turn up in the check's path as 3.
    Constants.SELECTED_HEALTH_MENU_ID = 3;
    const o = await openOrderInfo();
    o.state.onNoteChanged("Ring the bell");
    await tapWithCheck(o.state, { ...OPEN_ALL_DAY, id: 3 });
    expect(held.requests[0]?.url).toBe(`${OPEN}3/`);
    const put = await held.waitFor("PUT", `${ORDER}92/`);
    expect(form(put)).toEqual([
      ["address_id", "43"],
      ["note", "Ring the bell"],
    ]);
    expect(put.headers.Authorization).toBe("Token tok-1");
    // A FormData body needs a Content-Type with a boundary that the platform generates, so setting
    // the header by hand would make the body unreadable to the server.
    expect(put.headers["Content-Type"]).toBeUndefined();
    expect(o.state.isPlacing).toBe(true);
    put.release({ detail: "Order placed successfully." });
    await settle(() => !o.state.isPlacing);
    expect(o.state.note).toBe("");
    expect(o.stack()).toEqual(["selector", "confirm", "OrderPlaced"]);
  });

  // The second tap comes before the check is answered and the third while the PUT is pending, so
  // both halves of the lock are covered.
  it("sends one order for a double tap: the button stays locked until its road has ended", async () => {
    const o = await openOrderInfo();
    o.state.onPlaceOrder();
    o.state.onPlaceOrder();
    (await held.waitFor("GET", OPEN)).release(OPEN_ALL_DAY);
    const put = await held.waitFor("PUT", `${ORDER}92/`);
    o.state.onPlaceOrder();
    put.release({});
    await settle(() => !o.state.isPlacing);
    expect(held.requests.filter((r) => r.url.startsWith(OPEN))).toHaveLength(1);
    expect(puts()).toHaveLength(1);
  });

  // An order without an id is still not null, so its prescriptions load as usual and the gap shows
  // only after the open check has passed. The reload brings order 93 but does not place it: the
  // user has to tap again.
  it("sends nothing for an order without an id: it says so, frees the button and asks for the order again", async () => {
    const o = await openOrderInfo({ status: "Pending" });
    await tapWithCheck(o.state);
    (await held.waitFor("GET", ORDER)).release({ id: 93 });
    (await held.waitFor("GET", LIST)).release({ images: IMAGES });
    await settle(() => !o.state.isPlacing);
    expect(puts()).toEqual([]);
    expect(o.overlays.toasts).toEqual([ORDER_NOT_LOADED]);
    expect(o.state.order?.id).toBe(93);
  });

  // Each row gives the check's answer, its HTTP status and the expected toast. In the second row
  // noon is past the 11:59 closing time, and the ten blanks after the line break come from
  // HOURS_INDENT.
  it.each<[string, unknown, number, string]>([
    [
      "a closed service",
      { ...OPEN_ALL_DAY, open_status: false },
      200,
      "Service not available at the moment.",
    ],
    [
      "a time outside its hours",
      { ...OPEN_ALL_DAY, opening_time: "09:00", closing_time: "11:59" },
      200,
      "Service not available at the moment.\n          Service time - 09:00 to 11:59",
    ],
    ["hours that cannot be read", { ...OPEN_ALL_DAY, opening_time: "nine" }, 200, Constants.SERVER_ERROR],
    ["a failed check", { detail: "Oops" }, 500, CHECK_FAILED],
  ])("places nothing for %s, says why and frees the button", async (_, answer, status, toast) => {
    const o = await openOrderInfo();
    o.state.onPlaceOrder();
    (await held.waitFor("GET", OPEN)).release(answer, { status });
    await settle(() => !o.state.isPlacing);
    expect(puts()).toEqual([]);
    expect(o.overlays.toasts).toEqual([toast]);
  });

  // The last column says whether the order is fetched again. A 404 is a clear refusal, so nothing
  // is reloaded. A 201 is an answer but not the 200 that means placed, and a lost connection
  // leaves open whether the server took the order, so both reload.
  it.each<[string, (r: HeldRequest) => void, string, boolean]>([
    ["a refusal", (r) => r.release({ detail: "Not found." }, { status: 404 }), PLACE_FAILED, false],
    [
      "another 2xx answer",
      (r) => r.release({ detail: "Queued for review" }, { status: 201 }),
      "Queued for review",
      true,
    ],
    [
      "a lost connection",
      (r) => r.fail(),
      "Could not reach the server. Please check your internet connection and try again.",
      true,
    ],
  ])(
    "after %s keeps the note, says so, and reloads the order first when the outcome is unknown",
    async (_, answer, toast, reloads) => {
      const o = await openOrderInfo();
      o.state.onNoteChanged("Ring the bell");
      await tapWithCheck(o.state);
      answer(await held.waitFor("PUT", `${ORDER}92/`));
      if (reloads) {
        const reload = await held.waitFor("GET", ORDER);
        // Not free again before the server's view of the order is back.
        expect(o.state.isPlacing).toBe(true);
        reload.release({ id: 92 });
        (await held.waitFor("GET", LIST)).release({ images: IMAGES });
      }
      await settle(() => !o.state.isPlacing);
      expect(o.state.note).toBe("Ring the bell");
      expect(o.overlays.toasts).toEqual([toast]);
      expect(o.stack()).toEqual(["selector", "confirm"]);
      // In the reload rows one order request has already been answered, and the list must be empty
      // even so: this asserts that no further one is waiting.
      expect(held.findAll("GET", ORDER)).toHaveLength(0);
    },
  );
});
