import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetHttpDefaults, setHttpDefaults } from "../../data/http";
import { installFakeTransport } from "../../data/ops/testTransport";
import type { CartCountResponse } from "../../Models/CartCountRepsonse";
import type { VendorStatusResponse } from "../../Models/VendorStatusResponse";
import { type CartCountContract, CartCountPresenter } from "./cart_count_presenter";
import { type StatusCheckContract, StatusCheckPresenter } from "./status_check_presenter";
import { WriteReviewPresenter } from "./write_review_presenter";

let fake: ReturnType<typeof installFakeTransport>;
beforeEach(() => {
  fake = installFakeTransport();
});
afterEach(() => resetHttpDefaults());

const NETWORK_TEXT = " Could not reach the server. Please check your internet connection and try again.";
const offline = () =>
  setHttpDefaults({
    fetch: async () => {
      throw new TypeError("Failed to fetch");
    },
  });

type Call = [string, unknown];

class CartCountView implements CartCountContract {
  calls: Call[] = [];
  throwOnSuccess = false;
  onFetchingCartCount(response: CartCountResponse): void {
    this.calls.push(["onFetchingCartCount", response]);
    if (this.throwOnSuccess) throw new TypeError("Cannot read properties of null (reading 'count')");
  }
  onResponseError(error: string): void {
    this.calls.push(["onResponseError", error]);
  }
}

class StatusCheckView implements StatusCheckContract {
  calls: Call[] = [];
  throwOnSuccess = false;
  onFetchingStatus(response: VendorStatusResponse): void {
    this.calls.push(["onFetchingStatus", response]);
    if (this.throwOnSuccess) throw new Error("the screen failed");
  }
  onStatusResponseError(error: string): void {
    this.calls.push(["onStatusResponseError", error]);
  }
  onAddressVarification(status: number): void {
    this.calls.push(["onAddressVarification", status]);
    if (this.throwOnSuccess) throw new Error("the screen failed");
  }
  onAddressDeinied(error: string): void {
    this.calls.push(["onAddressDeinied", error]);
  }
}

describe("CartCountPresenter", () => {
  it("reports the count to the view", async () => {
    fake.answer = {
      status: 200,
      body: '{"status":"success","count":3,"pending_order_count":1,"total_price":"447.00"}',
    };
    const view = new CartCountView();
    await new CartCountPresenter(view).getCartCount("abc123");
    expect(view.calls).toEqual([
      ["onFetchingCartCount", { status: "success", count: 3, pendingOrderCount: 1, totalPrice: "447.00" }],
    ]);
    expect(fake.sent.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ["https://api.test/api/v1/cart/count/", "Token abc123"],
    ]);
  });

  it.each<[string, () => void, string]>([
    [
      "a status outside 200–400",
      () => (fake.answer = { status: 500, body: "{}" }),
      " Error while fetching data",
    ],
    [
      "a total sent as a number",
      () => (fake.answer = { status: 200, body: '{"count":3,"total_price":447}' }),
      ' CartCountResponse."total_price" must be a text, got the integer 447',
    ],
    ["no connection", offline, NETWORK_TEXT],
  ])("reports %s as an error text", async (_name, arrange, text) => {
    arrange();
    const view = new CartCountView();
    await new CartCountPresenter(view).getCartCount("abc123");
    expect(view.calls).toEqual([["onResponseError", text]]);
  });

  it("reports a failure of the view's own success operation as an error", async () => {
    fake.answer = { status: 200, body: '{"count":0}' };
    const view = new CartCountView();
    view.throwOnSuccess = true;
    await new CartCountPresenter(view).getCartCount("");
    expect(view.calls.map(([name]) => name)).toEqual(["onFetchingCartCount", "onResponseError"]);
    expect(view.calls[1]?.[1]).toBe(" Cannot read properties of null (reading 'count')");
  });
});

describe("StatusCheckPresenter.getVendorStatus", () => {
  it("reports the status, a missing vendor read as null", async () => {
    fake.answer = { status: 200, body: '{"item_status":false,"message":"Closed"}' };
    const view = new StatusCheckView();
    await new StatusCheckPresenter(view).getVendorStatus({
      vendor_slug: "night-owl-cafe",
      userToken: "abc123",
    });
    expect(view.calls).toEqual([
      ["onFetchingStatus", { vendor: null, itemStatus: false, message: "Closed" }],
    ]);
    expect(fake.sent[0]?.url).toBe("https://api.test/api/v1/vendor-status/night-owl-cafe");
  });

  it.each<[string, () => void, string]>([
    [
      "a 401",
      () => (fake.answer = { status: 401, body: '{"detail":"Invalid token."}' }),
      " Error while fetching data",
    ],
    [
      "a truth value sent as text",
      () => (fake.answer = { status: 200, body: '{"vendor":{"busy":"false"}}' }),
      ' VendorStatusResponse."vendor"."busy" must be a truth value, got the text "false"',
    ],
    ["no connection", offline, NETWORK_TEXT],
  ])("reports %s to onStatusResponseError", async (_name, arrange, text) => {
    arrange();
    const view = new StatusCheckView();
    await new StatusCheckPresenter(view).getVendorStatus({ vendor_slug: "spice-route", userToken: "abc123" });
    expect(view.calls).toEqual([["onStatusResponseError", text]]);
  });

  it("reports a failure of onFetchingStatus to onStatusResponseError", async () => {
    fake.answer = { status: 200, body: "{}" };
    const view = new StatusCheckView();
    view.throwOnSuccess = true;
    await new StatusCheckPresenter(view).getVendorStatus({ vendor_slug: "spice-route", userToken: "abc123" });
    expect(view.calls.map(([name]) => name)).toEqual(["onFetchingStatus", "onStatusResponseError"]);
  });
});

describe("StatusCheckPresenter.checkDeliveryRange", () => {
  it.each([200, 400, 404, 406, 500])("hands status %i to onAddressVarification", async (status) => {
    fake.answer = { status, body: '{"status":"failed","message":"Sorry"}' };
    const view = new StatusCheckView();
    await new StatusCheckPresenter(view).checkDeliveryRange("abc123", "spice-route");
    expect(view.calls).toEqual([["onAddressVarification", status]]);
    expect(fake.sent[0]?.url).toBe("https://api.test/api/v1/check-delivery-range/spice-route/?default=1");
  });

  it.each<[string, () => void, string | RegExp]>([
    [
      "a body that is not UTF-8, even with 200",
      () => (fake.answer = { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }),
      /^ The encoded data was not valid/,
    ],
    ["no connection", offline, NETWORK_TEXT],
  ])("reports %s to onAddressDeinied", async (_name, arrange, text) => {
    arrange();
    const view = new StatusCheckView();
    await new StatusCheckPresenter(view).checkDeliveryRange("abc123", "spice-route");
    expect(view.calls).toHaveLength(1);
    expect(view.calls[0]?.[0]).toBe("onAddressDeinied");
    expect(view.calls[0]?.[1]).toMatch(text);
  });

  it("reports a failure of onAddressVarification to onAddressDeinied", async () => {
    const view = new StatusCheckView();
    view.throwOnSuccess = true;
    await new StatusCheckPresenter(view).checkDeliveryRange("abc123", "spice-route");
    expect(view.calls).toEqual([
      ["onAddressVarification", 200],
      ["onAddressDeinied", " the screen failed"],
    ]);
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
