import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RequestTicket, resetHttpDefaults, setHttpDefaults } from "../../data/http";
import { installFakeTransport } from "../../data/ops/testTransport";
import {
  type BaseServices,
  createFakeOverlays,
  mountState,
  Navigator,
  ScreenState,
  unmountState,
} from "../../framework";
import type { CartCountResponse } from "../../Models/CartCountRepsonse";
import type { VendorStatusResponse } from "../../Models/VendorStatusResponse";
import { HeldTransport, installHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { type CartCountContract, CartCountPresenter } from "./cart_count_presenter";
import { type StatusCheckContract, StatusCheckPresenter } from "./status_check_presenter";
import { WriteReviewPresenter } from "./write_review_presenter";

let fake: ReturnType<typeof installFakeTransport>;
beforeEach(() => {
  fake = installFakeTransport();
});
afterEach(() => resetHttpDefaults());

/** Held answers from a transport that ignores its signal, so only the presenter's own rule drops them. */
const holdAnswers = () => installHeldTransport(new HeldTransport({ watchSignal: false })).requests;

const NETWORK_TEXT = " Could not reach the server. Please check your internet connection and try again.";
const FETCH_TEXT = " Error while fetching data";
const offline = () =>
  setHttpDefaults({
    fetch: async () => {
      throw new TypeError("Failed to fetch");
    },
  });

type Call = [string, unknown];

/** Both contracts, recording every call; with `throwOnSuccess` each success operation fails after it is recorded. */
class RecordingView implements CartCountContract, StatusCheckContract {
  calls: Call[] = [];
  throwOnSuccess = false;
  private succeeded(name: string, value: unknown): void {
    this.calls.push([name, value]);
    if (this.throwOnSuccess) throw new TypeError("Cannot read properties of null (reading 'count')");
  }
  onFetchingCartCount(response: CartCountResponse): void {
    this.succeeded("onFetchingCartCount", response);
  }
  onResponseError(error: string): void {
    this.calls.push(["onResponseError", error]);
  }
  onFetchingStatus(response: VendorStatusResponse): void {
    this.succeeded("onFetchingStatus", response);
  }
  onStatusResponseError(error: string): void {
    this.calls.push(["onStatusResponseError", error]);
  }
  onAddressVarification(status: number): void {
    this.succeeded("onAddressVarification", status);
  }
  onAddressDeinied(error: string): void {
    this.calls.push(["onAddressDeinied", error]);
  }
}

type Run = (view: RecordingView, ticket?: RequestTicket) => Promise<void>;
const cartCount: Run = (view, ticket) => new CartCountPresenter(view).getCartCount("abc123", ticket);
const vendorStatus: Run = (view, ticket) =>
  new StatusCheckPresenter(view).getVendorStatus({ vendor_slug: "spice-route", userToken: "abc123" }, ticket);
const deliveryRange: Run = (view, ticket) =>
  new StatusCheckPresenter(view).checkDeliveryRange("abc123", "spice-route", ticket);

/** Each presenter road: how it is run, its success and error operations, and an answer it accepts. */
const roads: [string, Run, string, string, string][] = [
  ["CartCountPresenter.getCartCount", cartCount, "onFetchingCartCount", "onResponseError", '{"count":0}'],
  ["StatusCheckPresenter.getVendorStatus", vendorStatus, "onFetchingStatus", "onStatusResponseError", "{}"],
  [
    "StatusCheckPresenter.checkDeliveryRange",
    deliveryRange,
    "onAddressVarification",
    "onAddressDeinied",
    "{}",
  ],
];

describe("answers", () => {
  it("CartCountPresenter reports the count to the view", async () => {
    fake.answer = {
      status: 200,
      body: '{"status":"success","count":3,"pending_order_count":1,"total_price":"447.00"}',
    };
    const view = new RecordingView();
    await new CartCountPresenter(view).getCartCount("abc123");
    expect(view.calls).toEqual([
      ["onFetchingCartCount", { status: "success", count: 3, pendingOrderCount: 1, totalPrice: "447.00" }],
    ]);
    expect(fake.sent.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ["https://api.test/api/v1/cart/count/", "Token abc123"],
    ]);
  });

  it("StatusCheckPresenter reports the vendor status, a missing vendor read as null", async () => {
    fake.answer = { status: 200, body: '{"item_status":false,"message":"Closed"}' };
    const view = new RecordingView();
    await new StatusCheckPresenter(view).getVendorStatus({
      vendor_slug: "night-owl-cafe",
      userToken: "abc123",
    });
    expect(view.calls).toEqual([
      ["onFetchingStatus", { vendor: null, itemStatus: false, message: "Closed" }],
    ]);
    expect(fake.sent[0]?.url).toBe("https://api.test/api/v1/vendor-status/night-owl-cafe");
  });

  it.each([200, 400, 404, 406, 500])(
    "StatusCheckPresenter hands delivery-range status %i to onAddressVarification",
    async (status) => {
      fake.answer = { status, body: '{"status":"failed","message":"Sorry"}' };
      const view = new RecordingView();
      await deliveryRange(view);
      expect(view.calls).toEqual([["onAddressVarification", status]]);
      expect(fake.sent[0]?.url).toBe("https://api.test/api/v1/check-delivery-range/spice-route/?default=1");
    },
  );
});

describe("failures", () => {
  it.each<[string, string, Run, () => void, string, string | RegExp]>([
    [
      "getCartCount",
      "a status outside 200–400",
      cartCount,
      () => (fake.answer = { status: 500, body: "{}" }),
      "onResponseError",
      FETCH_TEXT,
    ],
    [
      "getCartCount",
      "a total sent as a number",
      cartCount,
      () => (fake.answer = { status: 200, body: '{"count":3,"total_price":447}' }),
      "onResponseError",
      Constants.SERVER_ERROR,
    ],
    ["getCartCount", "no connection", cartCount, offline, "onResponseError", NETWORK_TEXT],
    [
      "getVendorStatus",
      "a 401",
      vendorStatus,
      () => (fake.answer = { status: 401, body: '{"detail":"Invalid token."}' }),
      "onStatusResponseError",
      FETCH_TEXT,
    ],
    [
      "getVendorStatus",
      "a truth value sent as text",
      vendorStatus,
      () => (fake.answer = { status: 200, body: '{"vendor":{"busy":"false"}}' }),
      "onStatusResponseError",
      Constants.SERVER_ERROR,
    ],
    ["getVendorStatus", "no connection", vendorStatus, offline, "onStatusResponseError", NETWORK_TEXT],
    [
      "checkDeliveryRange",
      "a body that is not UTF-8, even with 200",
      deliveryRange,
      () => (fake.answer = { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }),
      "onAddressDeinied",
      Constants.SERVER_ERROR,
    ],
    ["checkDeliveryRange", "no connection", deliveryRange, offline, "onAddressDeinied", NETWORK_TEXT],
  ])("%s reports %s to its error operation", async (_road, _case, run, arrange, errorName, text) => {
    arrange();
    const view = new RecordingView();
    await run(view);
    expect(view.calls).toEqual([[errorName, typeof text === "string" ? text : expect.stringMatching(text)]]);
  });

  it.each(roads)(
    "%s reports a failure of the view's own success operation to its error operation",
    async (_road, run, successName, errorName, body) => {
      fake.answer = { status: 200, body };
      const view = new RecordingView();
      view.throwOnSuccess = true;
      await run(view);
      expect(view.calls.map(([name]) => name)).toEqual([successName, errorName]);
      expect(view.calls[1]?.[1]).toBe(" Cannot read properties of null (reading 'count')");
    },
  );
});

class ScreenProbe extends ScreenState<object, BaseServices> {}

describe("tickets", () => {
  const screen = () => {
    const state = new ScreenProbe({}, { navigator: new Navigator(), overlays: createFakeOverlays() });
    mountState(state);
    return state;
  };

  it.each(roads)(
    "%s under a superseded ticket is aborted, and only the newer answer reaches the view",
    async (_road, run, successName, _errorName, body) => {
      const held = holdAnswers();
      const state = screen();
      const view = new RecordingView();
      const older = run(view, state.latest("check"));
      const newer = run(view, state.latest("check"));
      expect(held[0]?.signal?.aborted).toBe(true);
      held[0]?.respond(new Response(body, { status: 200 }));
      held[1]?.respond(new Response(body, { status: 200 }));
      await Promise.all([older, newer]);
      expect(view.calls.map(([name]) => name)).toEqual([successName]);
    },
  );

  it.each(roads)("%s on a closed screen is aborted and the view hears nothing", async (_road, run) => {
    const held = holdAnswers();
    const state = screen();
    const view = new RecordingView();
    const road = run(view, state.latest());
    await settle(() => held.length === 1);
    unmountState(state);
    await road;
    expect(held[0]?.signal?.aborted).toBe(true);
    expect(view.calls).toEqual([]);
  });
});

describe("WriteReviewPresenter", () => {
  it("drops its view and sends nothing", () => {
    const untouchable = new Proxy(
      {},
      {
        get() {
          throw new Error("the view was used");
        },
      },
    );
    expect(() => new WriteReviewPresenter(untouchable)).not.toThrow();
    expect(fake.sent).toEqual([]);
  });
});
