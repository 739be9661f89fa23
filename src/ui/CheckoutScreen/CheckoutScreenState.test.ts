import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountState, PageRoute, type Route, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import {
  CheckoutScreenState,
  CheckoutTexts,
  PAYING_TIMEOUT_MS,
  RESUME_GRACE_MS,
} from "./CheckoutScreenState";
import { COD_LIMIT_EXCEEDED } from "./checkoutRules";
import { PayMode } from "./PayMode";
import { LEAVE_UNVERIFIED_POPUP } from "./unverifiedPayment";

const held = withHeldTransport();
afterEach(() => Constants.reset());

const ADDRESS = {
  id: 42,
  address: "14 Temple Road, Kadavanthra",
  latitude: "10.0261",
  longitude: "76.3125",
  address_type: "2",
};
const SLOTS = [
  { id: 3, slot: "01:00 PM - 01:30 PM" },
  { id: 4, slot: "07:30 PM - 08:00 PM" },
];
const details = (over: Record<string, unknown> = {}) => ({
  address: ADDRESS,
  delivery_slots: SLOTS,
  cod_status: { cod_status: true, msg: "Cash on delivery is not available", cod_limit: "1500.00" },
  ...over,
});
const OPEN = { vendor: { status: true, busy: false, open_status: true }, item_status: true, message: "" };
const ONLINE_ORDER = {
  status: "success",
  message: "Order created",
  order_id: 9101,
  order_number: "KV9101",
  pay_details: { order_id: "order_Gw1234567890abcd", amount: "199.99" },
};
const COD_ORDER = { status: "success", message: "Order placed", order_id: 9102, order_number: "KV9102" };

interface Opening {
  /** More stored values, as an earlier visit left them. */
  stored?: Record<string, unknown>;
  total?: string;
  answer?: Record<string, unknown> | null;
  failPlatform?: boolean;
}

/** A checkout above the cart's page, with the stored user, and its details answered. */
async function openCheckout({
  stored = {},
  total = "650.0",
  answer = details(),
  failPlatform = false,
}: Opening = {}) {
  const t = createTestServices();
  t.platform.store.seed({ couponcode: "SAVE10", isCouponApplied: true, user_id: "77", ...stored });
  for (const [key, value] of Object.entries({
    token: "tok-1",
    name: "Asha Menon",
    email: "asha@mail.test",
    mobile: "9847012345",
  })) {
    await t.platform.secureStore.set(key, value);
  }
  t.platform.appInfo.set({ platform: "android", osVersion: "14", version: "2.3.1" });
  if (failPlatform) t.platform.appInfo.failWith(new Error("not available"));
  void t.navigator.push(new PageRoute({ name: "below", builder: () => null }));
  const route = new PageRoute({ name: "checkout", builder: () => null });
  void t.navigator.push(route);
  const s = new CheckoutScreenState(
    {
      total,
      vendorSlug: "spice-route",
      vendorAvatar: "https://img.test/spice.png",
      vendorName: "Spice Route",
      vendorTitle: "North Indian",
    },
    t.services,
  );
  mountState(s, route);
  const detailsRequest = await held.waitFor("GET", "confirm-order/spice-route");
  if (answer !== null) {
    detailsRequest.release(answer);
    await settle(() => !s.loading);
  }
  await settle(() => s.version !== "");
  const stack = () =>
    t.navigator.routes.map((r: Route) => {
      const element = r.builder();
      if (isValidElement<{ orderNumber: string }>(element) && element.type === screens.ThankScreen) {
        return `thank:${element.props.orderNumber}`;
      }
      return r.name ?? "?";
    });
  const events = () => t.platform.analytics.events.filter((e) => e.name === "Checkout_Screen");
  return { ...t, s, route, stack, events, detailsRequest };
}

type Opened = Awaited<ReturnType<typeof openCheckout>>;

const sent = (method: string, url: string) =>
  held.requests.filter((r) => r.method === method && r.url.includes(url));

/**
 * "Place Order" through the vendor status and the range check (none when `range` is null),
 * to the order being created.
 */
async function placeTo(
  { s }: Opened,
  { status = OPEN, range = 200 }: { status?: unknown; range?: number | null } = {},
): Promise<void> {
  s.onPlaceOrder();
  (await held.waitFor("GET", "vendor-status/spice-route")).release(status);
  if (range === null) return;
  const check = await held.waitFor("GET", "check-delivery-range/spice-route/?default=1");
  check.release(range === 204 ? undefined : {}, { status: range });
}

const PROFILE = /\/profile\/$/;
const CART = /\/cart\/$/;
/** The profile's running orders, as the server lists them. */
const running = (...orders: [number, string, string?][]) => ({
  pending_orders: orders.map(([id, number, vendor = "Spice Route"]) => ({ id, oder_number: number, vendor })),
});
const FULL_CART = {
  "vendor-details": { slug: "spice-route", name: "Spice Route" },
  cart: [{ id: 1, item: 11 }],
};
const EMPTY_CART = { cart: [] };

/** Ways an answer cannot be read: a body that is no JSON, a wrong-typed field, a 500, a dropped line. */
type Unreadable = "no JSON" | "wrong type" | "status 500" | "dropped";
function answerUnreadably(request: { respond(r: Response): void; fail(): void }, how: Unreadable): void {
  if (how === "dropped") request.fail();
  else if (how === "status 500") request.respond(new Response("{}", { status: 500 }));
  else if (how === "no JSON") request.respond(new Response('{"status": "success", ', { status: 200 }));
  else request.respond(new Response('{"status": 7, "message": 20, "order_id": "9102"}', { status: 200 }));
}

/** Answers the question where the order stands: the profile, and the cart when it is asked for too. */
async function answerStanding(profile: unknown, cart?: unknown): Promise<void> {
  if (cart !== undefined) (await held.waitFor("GET", CART)).release(cart);
  const asked = await held.waitFor("GET", PROFILE);
  if (profile === null) asked.fail();
  else asked.release(profile);
}

/** Through to an online order whose gateway is in front. */
async function toGateway(opened: Opened, order: Record<string, unknown> = ONLINE_ORDER): Promise<void> {
  opened.s.onOnlineTapped();
  await placeTo(opened);
  (await held.waitFor("POST", "create-payment/")).release(order);
  await settle(() => opened.platform.paymentCheckout.isOpen);
}

describe("the delivery details", () => {
  it("keeps the address, selects the first slot and reads the details once", async () => {
    const { s } = await openCheckout();
    expect(s.addressLabel).toBe("Home");
    expect(s.addressText).toBe(ADDRESS.address);
    expect(s.selectedSlot).toEqual(SLOTS[0]);
    expect(s.codAllowed).toBe(true);
    expect(sent("GET", "confirm-order/")).toHaveLength(1);
    expect(sent("GET", "confirm-order/")[0]?.headers).toMatchObject({ Authorization: "Token tok-1" });
  });

  it.each([
    ["a total equal to the limit", "1500.0", { cod_status: true, msg: "", cod_limit: "1500.00" }, true, ""],
    [
      "a greater total",
      "1500.5",
      { cod_status: true, msg: "", cod_limit: "1500.00" },
      false,
      COD_LIMIT_EXCEEDED,
    ],
    [
      "the server's refusal",
      "200.0",
      { cod_status: false, msg: "No cash here", cod_limit: "1500.00" },
      false,
      "No cash here",
    ],
    [
      "a limit that is no number",
      "200.0",
      { cod_status: true, msg: "", cod_limit: "" },
      false,
      COD_LIMIT_EXCEEDED,
    ],
  ])("allows cash on delivery by %s: %s", async (_, total, cod, allowed, message) => {
    const { s } = await openCheckout({ total, answer: details({ cod_status: cod }) });
    expect([s.codAllowed, s.codMessage, s.codUnavailable]).toEqual([allowed, message, !allowed]);
  });

  it("without slots selects none; without cod_status or address it offers neither", async () => {
    const { s } = await openCheckout({ answer: { delivery_slots: null } });
    expect([s.deliverySlots, s.selectedSlot, s.codAllowed, s.addressText]).toEqual([[], null, false, ""]);
    s.onPlaceOrder();
    await settle(() => !s.locked);
    expect(sent("GET", "vendor-status/")).toHaveLength(0);
  });

  it("after a failed details request says why, asks for an address on Place Order, and loads on retry", async () => {
    const opened = await openCheckout({ answer: null });
    vi.spyOn(console, "error").mockImplementation(() => {});
    opened.detailsRequest.release({ detail: "Not found." }, { status: 404 });
    await settle(() => opened.s.detailsError !== null);
    expect([opened.s.loading, opened.s.detailsError]).toEqual([true, "Error while fetching data"]);
    opened.s.onPlaceOrder();
    expect(opened.overlays.toasts).toEqual([CheckoutTexts.SELECT_ADDRESS]);

    opened.s.retryDetails();
    expect(opened.s.detailsError).toBeNull();
    (await held.waitFor("GET", "confirm-order/spice-route")).release(details());
    await settle(() => !opened.s.loading);
    expect([opened.s.addressText, sent("GET", "confirm-order/").length]).toEqual([ADDRESS.address, 2]);
  });

  it("sends the system's and the app's version with the order, or their fallbacks", async () => {
    for (const [failPlatform, platform, version] of [
      [false, "Android 14", "2.3.1"],
      [true, CheckoutTexts.PLATFORM_UNKNOWN, CheckoutTexts.VERSION_UNKNOWN],
    ] as const) {
      held.reset();
      const opened = await openCheckout({ failPlatform });
      opened.s.onCashTapped();
      await placeTo(opened);
      expect((await held.waitFor("POST", "create-payment/")).json()).toMatchObject({ platform, version });
      unmountState(opened.s);
    }
  });
});

describe("the pay-mode tiles and the no-contact checkbox", () => {
  it.each([
    // allowed, no-contact, mode before, mode after, toast
    [false, false, PayMode.cardPay, PayMode.cardPay, ["No cash here"]],
    [true, false, PayMode.none, PayMode.codPay, []],
    [true, true, PayMode.cardPay, PayMode.none, []],
  ])(
    "a cash tap with cash allowed %s and no-contact %s turns %s into %s",
    async (allowed, noContact, before, after, toasts) => {
      const cod = { cod_status: allowed, msg: "No cash here", cod_limit: "1500.00" };
      const { s, overlays } = await openCheckout({ answer: details({ cod_status: cod }) });
      if (before === PayMode.cardPay) s.onOnlineTapped();
      if (noContact) {
        s.onNoContactChanged();
        s.onOnlineTapped();
      }
      s.onCashTapped();
      expect(s.selectedPayMode).toBe(after);
      expect(overlays.toasts).toEqual(toasts);
    },
  );

  it("no-contact clears cash on delivery with its message, and leaves online payment alone", async () => {
    const { s } = await openCheckout();
    s.onCashTapped();
    s.onNoContactChanged();
    expect([s.selectedPayMode, s.codMessage, s.codUnavailable]).toEqual([
      PayMode.none,
      CheckoutTexts.NO_CONTACT_COD,
      true,
    ]);
    s.onNoContactChanged();
    s.onOnlineTapped();
    s.onNoContactChanged();
    expect([s.selectedPayMode, s.noContact]).toEqual([PayMode.cardPay, true]);
  });

  it("over the limit, the red line shows the limit until no-contact puts the server's text there for good", async () => {
    const cod = { cod_status: true, msg: "Pay online please", cod_limit: "100.00" };
    const { s, overlays } = await openCheckout({ answer: details({ cod_status: cod }) });
    expect(s.codMessage).toBe(COD_LIMIT_EXCEEDED);
    s.onCashTapped();
    expect(overlays.toasts).toEqual(["Pay online please"]);
    s.onNoContactChanged();
    expect(s.codMessage).toBe("Pay online please");
    s.onNoContactChanged();
    expect(s.codMessage).toBe("Pay online please");
  });
});

describe("placing an order: the checks", () => {
  it.each([
    [
      "a closed vendor",
      { ...OPEN, vendor: { status: false, busy: true, open_status: true } },
      null,
      CheckoutTexts.VENDOR_CLOSED,
    ],
    [
      "a vendor not open now",
      { ...OPEN, vendor: { status: true, busy: false, open_status: false } },
      null,
      CheckoutTexts.VENDOR_CLOSED,
    ],
    ["an answer without the vendor", { item_status: true }, null, CheckoutTexts.TRY_AGAIN],
    [
      "a busy vendor",
      { ...OPEN, vendor: { status: true, busy: true, open_status: true } },
      null,
      CheckoutTexts.VENDOR_BUSY,
    ],
    [
      "items it cannot serve",
      { ...OPEN, item_status: false, message: "Paneer is sold out" },
      null,
      "Paneer is sold out",
    ],
    ["a range answer of 204", OPEN, 204, CheckoutTexts.CHANGE_ADDRESS],
    ["a range answer of 406", OPEN, 406, CheckoutTexts.CHANGE_ADDRESS],
  ])("refuses %s with its toast and unlocks", async (_, status, range, toast) => {
    const opened = await openCheckout();
    opened.s.onCashTapped();
    await placeTo(opened, { status, range });
    await settle(() => !opened.s.locked);
    expect(opened.overlays.toasts).toEqual([toast]);
    expect([opened.s.placing, sent("POST", "create-payment/").length]).toEqual([false, 0]);
  });

  it("asks for a pay mode once the checks pass without one", async () => {
    const opened = await openCheckout();
    await placeTo(opened);
    await settle(() => !opened.s.locked);
    expect(opened.overlays.toasts).toEqual([CheckoutTexts.SELECT_PAY_MODE]);
  });

  it.each([
    ["vendor status", "vendor-status/"],
    ["delivery range", "check-delivery-range/"],
  ])("ends the road with a note when the %s request fails", async (_, url) => {
    const opened = await openCheckout();
    opened.s.onCashTapped();
    opened.s.onPlaceOrder();
    if (url === "check-delivery-range/") (await held.waitFor("GET", "vendor-status/")).release(OPEN);
    (await held.waitFor("GET", url)).fail();
    await settle(() => !opened.s.locked);
    expect(opened.overlays.toasts).toEqual([CheckoutTexts.TRY_AGAIN]);
  });

  it("sends the stored coupon, the slot, the no-contact flag and the pay mode's number", async () => {
    const opened = await openCheckout();
    opened.s.onSlotSelected(4);
    opened.s.onOnlineTapped();
    opened.s.onNoContactChanged();
    await placeTo(opened);
    const request = await held.waitFor("POST", "create-payment/");
    expect(request.json()).toEqual({
      coupon: "SAVE10",
      slot_id: "4",
      delivery_option: true,
      pay_mode: 3,
      platform: "Android 14",
      version: "2.3.1",
    });
    expect(request.headers).toMatchObject({ Authorization: "Token tok-1" });
  });

  it("sends an empty slot id when no slot was offered", async () => {
    const opened = await openCheckout({ answer: details({ delivery_slots: [] }) });
    opened.s.onCashTapped();
    await placeTo(opened);
    expect((await held.waitFor("POST", "create-payment/")).json()).toMatchObject({
      slot_id: "",
      pay_mode: 1,
    });
  });
});

describe("placing an order: cash on delivery", () => {
  it("ends on the order-placed screen alone, coupon used up, without the gateway", async () => {
    const opened = await openCheckout();
    opened.s.onCashTapped();
    await placeTo(opened);
    (await held.waitFor("POST", "create-payment/")).release(COD_ORDER);
    await settle(() => opened.stack().join() === "thank:KV9102");
    await settle(() => opened.platform.store.snapshot().isCouponApplied === false);
    expect(opened.platform.store.snapshot()).toMatchObject({ isCouponApplied: false, couponcode: "" });
    expect(opened.platform.paymentCheckout.opened).toEqual([]);
    expect(sent("POST", "verify-payment/")).toHaveLength(0);
    await settle(() => opened.events().length === 1);
    expect(opened.events()[0]?.params).toEqual({
      restname: "Spice Route",
      totalCartValue: "650.0",
      userID: "77",
      paymode: "COD",
      status: "success",
      reason: "success",
    });
  });

  it("shows a refused order's message, logs it under the pay mode's text and keeps the coupon", async () => {
    const opened = await openCheckout();
    opened.s.onCashTapped();
    await placeTo(opened);
    (await held.waitFor("POST", "create-payment/")).release({ status: "failed", message: "Slot is full" });
    await settle(() => !opened.s.locked);
    expect(opened.overlays.snackBars.map((b) => b.text)).toEqual(["Slot is full"]);
    await settle(() => opened.events().length === 1);
    expect(opened.events()[0]?.params).toMatchObject({
      paymode: "PayMode.codPay",
      status: "failed",
      reason: "Slot is full",
    });
    expect(opened.platform.store.snapshot()).toMatchObject({ isCouponApplied: true, couponcode: "SAVE10" });
    expect(opened.stack()).toEqual(["below", "checkout"]);
  });

  it.each<[Unreadable, unknown, unknown, string]>([
    ["status 500", running([9052, "KVR9052", "Noodle Bar"]), FULL_CART, "not taken"],
    ["no JSON", running(), EMPTY_CART, "not taken"],
    ["wrong type", running([9052, "KVR9052", "Noodle Bar"], [9102, "KV9102"]), EMPTY_CART, "thank:KV9102"],
    ["dropped", running([9102, "KV9102"]), { ...EMPTY_CART, "vendor-details": null }, "thank:KV9102"],
  ])(
    "after an order answer with %s asks where the order stands before another try: %#",
    async (how, profile, cart, outcome) => {
      const opened = await openCheckout();
      opened.s.onCashTapped();
      await placeTo(opened);
      answerUnreadably(await held.waitFor("POST", "create-payment/"), how);
      expect(opened.s.placing).toBe(true);
      await answerStanding(profile, cart);
      await settle(() => !opened.s.locked || opened.stack().length === 1);
      if (outcome === "not taken") {
        expect([opened.s.placing, opened.overlays.toasts, opened.stack()]).toEqual([
          false,
          [CheckoutTexts.TRY_AGAIN],
          ["below", "checkout"],
        ]);
        expect(opened.platform.store.snapshot()).toMatchObject({ isCouponApplied: true });
      } else {
        expect(opened.stack()).toEqual([outcome]);
        await settle(() => opened.platform.store.snapshot().couponcode === "");
      }
      expect(sent("POST", "create-payment/")).toHaveLength(1);
    },
  );

  it("when where the order stands cannot be had either, says so and asks again on Place Order before ordering", async () => {
    const opened = await openCheckout();
    opened.s.onCashTapped();
    await placeTo(opened);
    answerUnreadably(await held.waitFor("POST", "create-payment/"), "wrong type");
    await answerStanding(null, EMPTY_CART);
    await settle(() => !opened.s.locked);
    expect(opened.overlays.snackBars.map((b) => b.text)).toEqual([CheckoutTexts.ORDER_UNCONFIRMED]);
    expect(opened.s.placing).toBe(false);

    // Taken after all: the thanks, and no second order.
    opened.s.onPlaceOrder();
    expect(opened.s.placing).toBe(true);
    await answerStanding(running([9102, "KV9102"]), EMPTY_CART);
    await settle(() => opened.stack().join() === "thank:KV9102");
    expect([sent("GET", "vendor-status/").length, sent("POST", "create-payment/").length]).toEqual([1, 1]);

    // Not taken: the same tap goes on to place it.
    const other = await openCheckout();
    held.reset();
    other.s.onCashTapped();
    await placeTo(other);
    answerUnreadably(await held.waitFor("POST", "create-payment/"), "dropped");
    await answerStanding(null, FULL_CART);
    await settle(() => !other.s.locked);
    other.s.onPlaceOrder();
    await answerStanding(running(), FULL_CART);
    (await held.waitFor("GET", "vendor-status/spice-route")).release(OPEN);
    (await held.waitFor("GET", "check-delivery-range/")).release({});
    (await held.waitFor("POST", "create-payment/")).release(COD_ORDER);
    await settle(() => other.stack().join() === "thank:KV9102");
  });
});

describe("placing an order: online payment", () => {
  it("opens the gateway for the order in paise, verifies with the server's order id, then thanks", async () => {
    const opened = await openCheckout();
    await toGateway(opened);
    expect(opened.platform.paymentCheckout.opened).toEqual([
      {
        key: expect.any(String),
        amount: 19999,
        // The seller is the business; the customer is only the form's prefill.
        name: "Kivrel",
        description: "Payment",
        order_id: "order_Gw1234567890abcd",
        prefill: { name: "Asha Menon", contact: "9847012345", email: "asha@mail.test" },
        external: { wallets: ["paytm"] },
      },
    ]);
    // The gateway is in front: the button shows its label again, the order stays locked.
    expect([opened.s.placing, opened.s.locked]).toEqual([false, true]);

    opened.platform.paymentCheckout.succeed({ paymentId: "pay_X1", signature: "sig-X1" });
    const verify = await held.waitFor("POST", "verify-payment/");
    expect(verify.json()).toEqual({ order_id: "9101", payment_id: "pay_X1", signature: "sig-X1" });
    expect(opened.stack()).toEqual(["below", "checkout"]);
    verify.release({ status: "success", message: "Payment successful" });
    await settle(() => opened.stack().join() === "thank:KV9101");
    await settle(() => opened.events().length === 1);
    expect(opened.events()[0]?.params).toMatchObject({
      paymode: "Online",
      status: "success",
      reason: "Payment successful",
    });
  });

  it("answers the order by the pay mode sent: a cash tap while it is created changes nothing", async () => {
    const opened = await openCheckout();
    opened.s.onOnlineTapped();
    await placeTo(opened);
    const create = await held.waitFor("POST", "create-payment/");
    opened.s.onCashTapped();
    opened.s.onNoContactChanged();
    expect([opened.s.selectedPayMode, opened.s.noContact]).toEqual([PayMode.cardPay, false]);
    create.release(ONLINE_ORDER);
    await settle(() => opened.platform.paymentCheckout.isOpen);
    expect(opened.stack()).toEqual(["below", "checkout"]);
    expect(opened.platform.store.snapshot()).toMatchObject({ isCouponApplied: true });
  });

  it("starts no second order from create-payment until the verification has answered", async () => {
    const opened = await openCheckout();
    opened.s.onOnlineTapped();
    await placeTo(opened);
    const create = await held.waitFor("POST", "create-payment/");
    opened.s.onPlaceOrder();
    create.release(ONLINE_ORDER);
    await settle(() => opened.platform.paymentCheckout.isOpen);
    opened.s.onPlaceOrder();
    opened.platform.paymentCheckout.succeed();
    const verify = await held.waitFor("POST", "verify-payment/");
    expect(opened.s.placing).toBe(true);
    opened.s.onPlaceOrder();
    expect([sent("GET", "vendor-status/").length, sent("POST", "create-payment/").length]).toEqual([1, 1]);
    // Back waits too, while the order is being paid for.
    expect(await opened.navigator.maybePop()).toBe(true);
    expect(opened.stack()).toEqual(["below", "checkout"]);
    verify.release({ status: "success", message: "ok" });
    await settle(() => opened.stack().join() === "thank:KV9101");
  });

  it("after an unreadable verification the order is not listed: it says so and sends the same payment again, never a new one", async () => {
    const opened = await openCheckout();
    await toGateway(opened);
    opened.platform.paymentCheckout.succeed({ paymentId: "pay_A", signature: "sig-A" });
    answerUnreadably(await held.waitFor("POST", "verify-payment/"), "status 500");
    await answerStanding(running([9052, "KVR9052"]));
    await settle(() => !opened.s.locked);
    const reason = opened.s.verifyFailure ?? "";
    expect(reason).not.toBe("");
    expect(opened.s.unverifiedText).toBe(`Your payment is not verified yet: ${reason}`);
    expect(opened.overlays.snackBars.map((b) => b.text)).toEqual([reason]);

    // The retry, and Place Order as well, send the verification again.
    opened.s.retryVerification();
    const again = await held.waitFor("POST", "verify-payment/");
    again.fail();
    await answerStanding(null);
    await settle(() => !opened.s.locked);
    expect(opened.s.verifyFailure).not.toBeNull();
    opened.s.onPlaceOrder();
    const third = await held.waitFor("POST", "verify-payment/");
    expect(sent("POST", "verify-payment/").map((r) => r.json())).toEqual([
      { order_id: "9101", payment_id: "pay_A", signature: "sig-A" },
      { order_id: "9101", payment_id: "pay_A", signature: "sig-A" },
      { order_id: "9101", payment_id: "pay_A", signature: "sig-A" },
    ]);
    third.release({ status: "success", message: "ok" });
    await settle(() => opened.stack().join() === "thank:KV9101");
    expect([sent("POST", "create-payment/").length, opened.platform.paymentCheckout.opened.length]).toEqual([
      1, 1,
    ]);
  });

  it.each<[string, (r: { respond(r: Response): void; fail(): void }) => void]>([
    [
      "already paid",
      (r) =>
        r.respond(
          Response.json({ status: "failed", message: "This order is already paid" }, { status: 400 }),
        ),
    ],
    ["unreadable (wrong type)", (r) => answerUnreadably(r, "wrong type")],
    ["unreadable (dropped)", (r) => answerUnreadably(r, "dropped")],
  ])("a verification answered %s ends on the thanks when the order is listed", async (_, answer) => {
    const opened = await openCheckout();
    await toGateway(opened);
    opened.platform.paymentCheckout.succeed({ paymentId: "pay_A", signature: "sig-A" });
    answer(await held.waitFor("POST", "verify-payment/"));
    await answerStanding(running([9101, "KV9101"], [9052, "KVR9052"]));
    await settle(() => opened.stack().join() === "thank:KV9101");
    await settle(() => opened.platform.store.snapshot().unverified_payment === "");
    expect(opened.platform.store.snapshot()).toMatchObject({ isCouponApplied: false, couponcode: "" });
    expect(sent("POST", "verify-payment/")).toHaveLength(1);
  });

  it("a refused verification of an order that is not listed is shown once; Place Order then orders anew", async () => {
    const opened = await openCheckout();
    await toGateway(opened);
    opened.platform.paymentCheckout.succeed({ paymentId: "pay_A", signature: "sig-A" });
    (await held.waitFor("POST", "verify-payment/")).release({
      status: "failed",
      message: "Payment verification failed",
    });
    await answerStanding(running());
    await settle(() => !opened.s.locked);
    expect(opened.overlays.snackBars.map((b) => b.text)).toEqual(["Payment verification failed"]);
    expect([opened.s.unverified, opened.s.placing]).toEqual([false, false]);
    await settle(() => opened.platform.store.snapshot().unverified_payment === "");
    opened.s.onPlaceOrder();
    await held.waitFor("GET", "vendor-status/spice-route");
    expect(sent("POST", "verify-payment/")).toHaveLength(1);
  });

  it.each([
    ["no pay_details", { ...ONLINE_ORDER, pay_details: null }],
    ["no gateway order", { ...ONLINE_ORDER, pay_details: { amount: "199.99" } }],
    ["no amount", { ...ONLINE_ORDER, pay_details: { order_id: "order_1" } }],
    ["an amount that is no number", { ...ONLINE_ORDER, pay_details: { order_id: "order_1", amount: "n/a" } }],
    ["no server order id", { ...ONLINE_ORDER, order_id: null }],
  ])("with %s clears the placing mark and says Please try again", async (_, order) => {
    const opened = await openCheckout();
    opened.s.onOnlineTapped();
    await placeTo(opened);
    (await held.waitFor("POST", "create-payment/")).release(order);
    await settle(() => !opened.s.locked);
    expect([opened.s.placing, opened.overlays.toasts]).toEqual([false, [CheckoutTexts.TRY_AGAIN]]);
    expect(opened.platform.paymentCheckout.opened).toEqual([]);
    await settle(() => opened.events().length === 1);
    expect(opened.events()[0]?.params).toMatchObject({
      paymode: "Online",
      status: "fail",
      reason: "orderID is null",
    });
  });

  it.each([
    [
      "a failure",
      (o: Opened) =>
        o.platform.paymentCheckout.fail({
          code: "BAD_REQUEST_ERROR",
          description: "Your bank declined it",
          reason: "payment_failed",
        }),
      "Your bank declined it",
      "payment_failed",
    ],
    [
      "a dismissal",
      (o: Opened) => o.platform.paymentCheckout.dismiss(),
      "Payment cancelled",
      "payment_cancelled",
    ],
    [
      "a message that is no JSON",
      (o: Opened) => o.platform.paymentCheckout.fail("2:oops"),
      "Payment failed",
      "",
    ],
  ])(
    "after %s stays on the checkout with its description, unlocked",
    async (_, report, description, reason) => {
      const opened = await openCheckout();
      await toGateway(opened);
      report(opened);
      await settle(() => !opened.s.locked);
      expect(opened.overlays.toasts).toEqual([description]);
      expect(opened.s.lastGatewayError).toEqual({ description, reason });
      expect([opened.stack(), sent("POST", "verify-payment/").length]).toEqual([["below", "checkout"], 0]);
      await settle(() => opened.events().length === 1);
      expect(opened.events()[0]?.params).toMatchObject({ paymode: "Online", status: description, reason });
      // A new attempt starts from the checks.
      opened.s.onPlaceOrder();
      await held.waitFor("GET", "vendor-status/");
    },
  );

  it("counts a reported payment without its signature as a failure", async () => {
    const opened = await openCheckout();
    await toGateway(opened);
    opened.platform.paymentCheckout.succeed({ signature: null });
    await settle(() => !opened.s.locked);
    expect(opened.overlays.toasts).toEqual([CheckoutTexts.TRY_AGAIN]);
    expect(sent("POST", "verify-payment/")).toHaveLength(0);
  });

  it("ends the road when the gateway cannot be opened, or the user leaves for a wallet", async () => {
    const opened = await openCheckout();
    opened.platform.paymentCheckout.refuseOpen();
    opened.s.onOnlineTapped();
    await placeTo(opened);
    (await held.waitFor("POST", "create-payment/")).release(ONLINE_ORDER);
    await settle(() => !opened.s.locked);
    expect(opened.overlays.toasts).toEqual([CheckoutTexts.TRY_AGAIN]);

    opened.platform.paymentCheckout.refuseOpen(null);
    await toGateway(opened);
    vi.spyOn(console, "log").mockImplementation(() => {});
    opened.platform.paymentCheckout.externalWallet("paytm");
    await settle(() => !opened.s.locked);
    expect(console.log).toHaveBeenCalledWith("razorpay-walletpaytm");
  });

  it("clears the gateway's client when the screen closes, so a late outcome reaches nothing", async () => {
    const opened = await openCheckout();
    await toGateway(opened);
    expect(opened.platform.paymentCheckout.activeClients).toBe(1);
    unmountState(opened.s);
    expect(opened.platform.paymentCheckout.activeClients).toBe(0);
    expect(opened.platform.paymentCheckout.succeed()).toBe(false);
    expect(sent("POST", "verify-payment/")).toHaveLength(0);
  });
});

describe("leaving the checkout", () => {
  it("'Add more' puts the vendor's menu in its place; 'Change' the address selector with its texts", async () => {
    const opened = await openCheckout();
    await opened.s.onAddMore();
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("spice-route");
    const menu = opened.navigator.routes.at(-1)?.builder();
    expect(isValidElement(menu) && menu.type === screens.RestaurantScreen).toBe(true);
    expect(opened.navigator.routes).toHaveLength(2);

    const other = await openCheckout();
    await other.s.onChangeAddress();
    const selector = other.navigator.routes.at(-1)?.builder();
    expect(isValidElement(selector) && selector.type === screens.LocationSelector).toBe(true);
    expect(isValidElement(selector) && selector.props).toEqual({
      from: "checkout",
      totalCartValue: "650.0",
      vendorSlug: "spice-route",
      vendorAvatar: "https://img.test/spice.png",
      vendorName: "Spice Route",
      vendorTitle: "North Indian",
    });
  });

  it("back closes it while no order is being paid for", async () => {
    const opened = await openCheckout();
    await opened.navigator.maybePop();
    expect(opened.stack()).toEqual(["below"]);
  });
});

const UNVERIFIED = "unverified_payment";
const PAID_A = { order_id: "9101", payment_id: "pay_A", signature: "sig-A" };

/** Through the gateway's success to a verification whose answer was lost, of an order not listed. */
async function refusedVerification(opened: Opened): Promise<void> {
  await toGateway(opened);
  opened.platform.paymentCheckout.succeed({ paymentId: "pay_A", signature: "sig-A" });
  (await held.waitFor("POST", "verify-payment/")).fail();
  await answerStanding(running());
  await settle(() => !opened.s.locked);
}

describe("a payment made and not yet verified", () => {
  it("is kept in the store, and a checkout opened again verifies the same payment instead of a new order", async () => {
    const first = await openCheckout();
    await refusedVerification(first);
    await settle(() => first.platform.store.snapshot()[UNVERIFIED] !== undefined);
    const kept = first.platform.store.snapshot()[UNVERIFIED];
    unmountState(first.s);
    held.reset();

    const again = await openCheckout({ stored: { [UNVERIFIED]: kept } });
    await settle(() => again.s.unverified);
    expect(again.s.unverifiedText).toBe("Your payment is not verified yet");
    again.s.onOnlineTapped();
    again.s.onPlaceOrder();
    const verify = await held.waitFor("POST", "verify-payment/");
    expect(verify.json()).toEqual(PAID_A);
    expect([sent("GET", "vendor-status/").length, sent("POST", "create-payment/").length]).toEqual([0, 0]);
    verify.release({ status: "success", message: "Payment successful" });
    await settle(() => again.stack().join() === "thank:KV9101");
    await settle(() => again.platform.store.snapshot()[UNVERIFIED] === "");
    expect(again.platform.paymentCheckout.opened).toEqual([]);
  });

  it("leaves no stored payment behind once verified on the first try", async () => {
    const opened = await openCheckout();
    await toGateway(opened);
    opened.platform.paymentCheckout.succeed({ paymentId: "pay_A", signature: "sig-A" });
    const verify = await held.waitFor("POST", "verify-payment/");
    await settle(() => opened.platform.store.snapshot()[UNVERIFIED] !== undefined);
    verify.release({ status: "success", message: "ok" });
    await settle(() => opened.platform.store.snapshot()[UNVERIFIED] === "");
  });

  it.each([
    ["back", (o: Opened) => void o.navigator.maybePop(), ["below"]],
    ["Add more", (o: Opened) => void o.s.onAddMore(), ["below", "?"]],
  ])("asks before %s leaves it behind; Stay keeps the checkout", async (_, leave, after) => {
    const opened = await openCheckout();
    await refusedVerification(opened);
    leave(opened);
    await settle(() => opened.overlays.dialogs.length === 1);
    expect(opened.overlays.dialogs[0]?.options.name).toBe(LEAVE_UNVERIFIED_POPUP);
    opened.overlays.dialogs[0]?.close(false);
    await settle(() => !opened.overlays.dialogs[0]?.open);
    expect(opened.stack()).toEqual(["below", "checkout"]);

    leave(opened);
    await settle(() => opened.overlays.dialogs.length === 2);
    opened.overlays.dialogs[1]?.close(true);
    await settle(() => opened.stack().length === after.length && opened.stack()[1] !== "checkout");
    expect(opened.stack()).toEqual(after);
    expect(opened.platform.store.snapshot()[UNVERIFIED]).not.toBe("");
  });
});

describe("a gateway that reports nothing", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      "the app resumed with no outcome",
      async (o: Opened) => {
        o.platform.lifecycle.resume();
        await vi.advanceTimersByTimeAsync(RESUME_GRACE_MS);
      },
    ],
    ["a long wait", async () => void (await vi.advanceTimersByTimeAsync(PAYING_TIMEOUT_MS))],
  ])("counts %s as closed: the road ends, and a success that still comes is verified", async (_, wait) => {
    vi.useFakeTimers();
    const opened = await openCheckout();
    await toGateway(opened);
    await wait(opened);
    expect([opened.s.locked, opened.s.placing]).toEqual([false, false]);
    expect(opened.overlays.toasts).toEqual([]);

    opened.platform.paymentCheckout.succeed({ paymentId: "pay_L", signature: "sig-L" });
    const verify = await held.waitFor("POST", "verify-payment/");
    expect(verify.json()).toEqual({ order_id: "9101", payment_id: "pay_L", signature: "sig-L" });
    expect(opened.s.locked).toBe(true);
  });

  it("an outcome that comes with the resume is taken as it is", async () => {
    vi.useFakeTimers();
    const opened = await openCheckout();
    await toGateway(opened);
    opened.platform.lifecycle.resume();
    opened.platform.paymentCheckout.succeed();
    await held.waitFor("POST", "verify-payment/");
    await vi.advanceTimersByTimeAsync(RESUME_GRACE_MS);
    expect([opened.s.locked, opened.s.placing]).toEqual([true, true]);
  });

  it("back closes the gateway's view and stays on the checkout, unlocked", async () => {
    const opened = await openCheckout();
    await toGateway(opened);
    expect(await opened.navigator.maybePop()).toBe(true);
    expect(opened.platform.paymentCheckout.closes).toBe(1);
    await settle(() => !opened.s.locked);
    expect([opened.stack(), opened.overlays.toasts]).toEqual([["below", "checkout"], ["Payment cancelled"]]);
  });

  it("a success for an earlier gateway order, after a new one was opened, verifies the earlier order", async () => {
    vi.useFakeTimers();
    const opened = await openCheckout();
    await toGateway(opened);
    const first = opened.platform.paymentCheckout.openings[0];
    await vi.advanceTimersByTimeAsync(PAYING_TIMEOUT_MS);
    await toGateway(opened, {
      ...ONLINE_ORDER,
      order_id: 9103,
      order_number: "KV9103",
      pay_details: { order_id: "order_Second000000001", amount: "199.99" },
    });
    first?.handlers.onSuccess({ paymentId: "pay_F", orderId: "order_Gw1234567890abcd", signature: "sig-F" });
    expect((await held.waitFor("POST", "verify-payment/")).json()).toEqual({
      order_id: "9101",
      payment_id: "pay_F",
      signature: "sig-F",
    });
  });
});

describe("an order that stands while another page covers the checkout", () => {
  it.each([
    [
      "a cash order created",
      async (o: Opened) => {
        o.s.onCashTapped();
        await placeTo(o);
        return held.waitFor("POST", "create-payment/");
      },
      COD_ORDER,
      "thank:KV9102",
    ],
    [
      "a payment verified",
      async (o: Opened) => {
        await toGateway(o);
        o.platform.paymentCheckout.succeed();
        return held.waitFor("POST", "verify-payment/");
      },
      { status: "success", message: "ok" },
      "thank:KV9101",
    ],
  ])(
    "%s ends on the thanks once the checkout shows again; Place Order stays shut",
    async (_, road, body, thanks) => {
      const opened = await openCheckout();
      const request = await road(opened);
      const cover = new PageRoute({ name: "cover", builder: () => null });
      void opened.navigator.push(cover);
      request.release(body);
      await settle(() => opened.s.locked && !opened.s.placing);
      held.reset();
      opened.s.onPlaceOrder();
      expect(held.requests).toHaveLength(0);
      expect(opened.stack()).toEqual(["below", "checkout", "cover"]);

      opened.navigator.removeRoute(cover);
      await settle(() => opened.stack().join() === thanks);
    },
  );
});
