import { afterEach, describe, expect, it, vi } from "vitest";
import { outcome } from "../src/data/ops/testTransport";
import { RestDatasource } from "../src/data/RestDatasource";
import { withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";
/** A price entry of Frosty Scoops, whose cash-on-delivery limit is low. */
const BELGIAN_CHOCOLATE = 4061;

/** Places an order the way the checkout does: stored coupon, slot, no-contact flag, token, pay mode. */
function place(payMode: number, { coupon = "", slot = "1" } = {}) {
  return new RestDatasource().createpayment(coupon, slot, false, USER, payMode, "Unknown", "1.0.0");
}

/** What the gateway's checkout double answers for a payment of a gateway order. */
async function gateway(orderId: string, amount: number, outcome: "success" | "failure") {
  const res = await fetch(`${standin().mainOrigin}/__gateway/pay`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ order_id: orderId, amount, outcome }),
  });
  return (await res.json()) as { outcome: string; response: Record<string, string> };
}

describe("checkout details against the stand-in", () => {
  it("offers the default address, the vendor's slots and cash on delivery", async () => {
    const details = await new RestDatasource().getCheckOutDetails(USER, "spice-route");
    expect(details.address).toMatchObject({ id: 42, latitude: "10.0261", addressType: "2" });
    expect(details.deliverySlots?.length).toBeGreaterThan(1);
    expect(details.codStatus).toEqual({ codStatus: true, msg: "", codLimit: "2000.00" });
    expect(standin().requests()[0]?.path).toBe("confirm-order/spice-route");
  });

  it("shows the default address with the flat number the user entered", async () => {
    const api = new RestDatasource();
    await api.addAddress(USER, "Lake View, Vyttila, Kochi", "9.9676", "76.3184", "3", "3A", "Near the hub");
    const added = (await api.getAddress(USER)).addresses?.find((a) => a.flatno === "3A");
    await api.defaultAddress(USER, String(added?.id));
    expect((await api.getCheckOutDetails(USER, "spice-route")).address).toMatchObject({
      id: added?.id,
      address: "3A, Lake View, Vyttila, Kochi",
    });
    // An address saved without a flat number is shown as it is.
    await api.addAddress(USER, "Round South, Thrissur", "10.5276", "76.2144", "4", "", "");
    const bare = (await api.getAddress(USER)).addresses?.find((a) => a.address === "Round South, Thrissur");
    await api.defaultAddress(USER, String(bare?.id));
    expect((await api.getCheckOutDetails(USER, "spice-route")).address?.address).toBe(
      "Round South, Thrissur",
    );
  });

  describe("delivery slots", () => {
    afterEach(() => vi.useRealTimers());
    const slotsAt = async (now: Date, slug = "spice-route") => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(now);
      const details = await new RestDatasource().getCheckOutDetails(USER, slug);
      return details.deliverySlots?.map((s) => [s.id, s.slot]);
    };

    it.each([
      [
        "in the evening",
        new Date(2027, 0, 1, 20, 40),
        [
          [1, "As soon as possible"],
          [2, "09:30 PM - 10:00 PM"],
          [3, "10:00 PM - 10:30 PM"],
          [4, "10:30 PM - 11:00 PM"],
          [5, "11:00 PM - 11:30 PM"],
        ],
      ],
      [
        "at a half hour",
        new Date(2027, 0, 1, 11, 30),
        [
          [1, "As soon as possible"],
          [2, "12:00 PM - 12:30 PM"],
          [3, "12:30 PM - 01:00 PM"],
          [4, "01:00 PM - 01:30 PM"],
          [5, "01:30 PM - 02:00 PM"],
        ],
      ],
      [
        "near midnight",
        new Date(2027, 0, 1, 23, 50),
        [
          [1, "As soon as possible"],
          [2, "12:30 AM - 01:00 AM"],
          [3, "01:00 AM - 01:30 AM"],
          [4, "01:30 AM - 02:00 AM"],
          [5, "02:00 AM - 02:30 AM"],
        ],
      ],
    ])("are offered from the present time on, %s", async (_, now, slots) => {
      expect(await slotsAt(now)).toEqual(slots);
    });

    it("keep each vendor's own choice of them", async () => {
      expect(await slotsAt(new Date(2027, 0, 1, 20, 40), "night-owl-cafe")).toEqual([
        [4, "10:30 PM - 11:00 PM"],
        [5, "11:00 PM - 11:30 PM"],
      ]);
      expect(await slotsAt(new Date(2027, 0, 1, 20, 40), "frosty-scoops")).toEqual([
        [1, "As soon as possible"],
      ]);
    });
  });

  it.each([
    ["green-bowl", (d: { deliverySlots: unknown }) => expect(d.deliverySlots).toEqual([])],
    [
      "night-owl-cafe",
      (d: { codStatus: { codStatus: boolean | null; msg: string | null } | null }) =>
        expect(d.codStatus).toMatchObject({ codStatus: false, msg: expect.stringMatching(/not available/) }),
    ],
  ])("answers %s with its own offer", async (slug, check) => {
    check(await new RestDatasource().getCheckOutDetails(USER, slug));
  });

  it("follows the default address", async () => {
    const api = new RestDatasource();
    await api.defaultAddress(USER, "44");
    expect((await api.getCheckOutDetails(USER, "spice-route")).address?.id).toBe(44);
  });

  it.each([
    ["an unknown vendor", "no-such-vendor"],
    ["an empty suffix", ""],
  ])("fails for %s", async (_, suffix) => {
    expect(await outcome(() => new RestDatasource().getCheckOutDetails(USER, suffix))).toEqual({
      error: " Error while fetching data",
    });
  });
});

describe("placing an order against the stand-in", () => {
  it("creates a cash-on-delivery order at once: the cart empties and a pending order counts", async () => {
    const api = new RestDatasource();
    const before = await api.getCartCount(USER);
    const created = await place(1);
    expect(created).toMatchObject({
      status: "success",
      orderId: 9101,
      orderNumber: "KV9101",
      payDetails: null,
    });
    const after = await api.getCartCount(USER);
    expect(after.count).toBe(0);
    expect(after.pendingOrderCount).toBe((before.pendingOrderCount ?? 0) + 1);
    expect((await place(1)).status).toBe("failed");
  });

  it("lists an order that stands first among the profile's running orders; an online one once it is paid", async () => {
    const api = new RestDatasource();
    const running = async () => (await api.getProfileDetails(USER)).pendingOrders ?? [];
    const samples = (await running()).map((o) => o.id);

    const online = await place(3);
    expect((await running()).map((o) => o.id)).toEqual(samples);
    const paise = Math.round(Number(online.payDetails?.amount) * 100);
    const paid = await gateway(online.payDetails?.orderId ?? "", paise, "success");
    await api.verifyPayment(
      String(online.orderId),
      paid.response.razorpay_payment_id ?? "",
      paid.response.razorpay_signature ?? "",
      USER,
    );
    const listed = await running();
    expect(listed.map((o) => o.id)).toEqual([online.orderId, ...samples]);
    expect(listed[0]).toMatchObject({ oderNumber: online.orderNumber, vendor: "Spice Route", status: "1" });
    expect(listed[0]?.cartSet?.length).toBeGreaterThan(0);

    await api.addToCart(USER, BELGIAN_CHOCOLATE, 1);
    const cash = await place(1);
    expect((await running()).map((o) => o.id)).toEqual([cash.orderId, online.orderId, ...samples]);
  });

  it.each([
    ["a slot the vendor does not offer", { slot: "" }, "Please choose a delivery slot"],
    ["a coupon the cart cannot take", { coupon: "NOPE" }, "Invalid coupon code"],
  ])("refuses %s as a model with the reason", async (_, options, message) => {
    expect(await place(1, options)).toMatchObject({ status: "failed", message, orderId: null });
  });

  it("refuses cash on delivery above the vendor's limit", async () => {
    const api = new RestDatasource();
    await api.clearCart(USER);
    await api.addToCart(USER, BELGIAN_CHOCOLATE, 4);
    expect(await place(1)).toMatchObject({ status: "failed", message: expect.stringContaining("300.00") });
    expect((await place(3)).status).toBe("success");
  });

  it("opens an online payment for the cart's total, less the applied coupon", async () => {
    const api = new RestDatasource();
    const cart = await api.getCartItems(USER);
    const plain = await place(3);
    expect(plain.payDetails?.orderId).toMatch(/^order_[A-Za-z0-9]{14}$/);
    expect(Number(plain.payDetails?.amount)).toBe(cart.finalTotal);
    expect((await api.getCartCount(USER)).count).toBeGreaterThan(0);

    await api.applyCoupon(USER, "WELCOME50");
    const discounted = await place(3, { coupon: "WELCOME50" });
    expect(Number(discounted.payDetails?.amount)).toBeLessThan(cart.finalTotal ?? 0);
  });
});

describe("verifying a payment against the stand-in", () => {
  it("accepts the gateway's signed success once, then places the order", async () => {
    const api = new RestDatasource();
    const created = await place(3);
    const gatewayOrder = created.payDetails?.orderId ?? "";
    const paise = Math.round(Number(created.payDetails?.amount) * 100);
    const paid = await gateway(gatewayOrder, paise, "success");
    expect(paid.outcome).toBe("success");
    expect(paid.response.razorpay_order_id).toBe(gatewayOrder);

    const verify = () =>
      api.verifyPayment(
        String(created.orderId),
        paid.response.razorpay_payment_id ?? "",
        paid.response.razorpay_signature ?? "",
        USER,
      );
    expect(await verify()).toEqual({ status: "success", message: expect.any(String) });
    expect((await api.getCartCount(USER)).count).toBe(0);
    expect(await verify()).toMatchObject({ status: "failed" });
  });

  it.each([
    [
      "a forged signature",
      (s: string) => s.slice(0, -1) + (s.endsWith("0") ? "1" : "0"),
      (id: number) => String(id),
    ],
    ["another order's id", (s: string) => s, () => "9999"],
  ])("refuses %s", async (_, sign, orderId) => {
    const created = await place(3);
    const paise = Math.round(Number(created.payDetails?.amount) * 100);
    const paid = await gateway(created.payDetails?.orderId ?? "", paise, "success");
    const answer = await new RestDatasource().verifyPayment(
      orderId(created.orderId ?? 0),
      paid.response.razorpay_payment_id ?? "",
      sign(paid.response.razorpay_signature ?? ""),
      USER,
    );
    expect(answer.status).toBe("failed");
  });

  it("reports a payment of the wrong amount as a gateway failure", async () => {
    const created = await place(3);
    const paid = await gateway(created.payDetails?.orderId ?? "", 100, "success");
    expect(paid).toMatchObject({
      outcome: "failure",
      response: { error: { reason: "input_validation_failed" } },
    });
  });
});

describe("the checkout's failure switches", () => {
  async function setSwitches(body: object): Promise<Response> {
    return fetch(`${standin().mainOrigin}/__standin/checkout`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  it.each([
    ["pay_details", { payDetails: null }],
    ["order_id", { payDetails: { orderId: null, amount: expect.stringMatching(/^\d+\.\d\d$/) } }],
    ["amount", { payDetails: { orderId: expect.stringMatching(/^order_/), amount: null } }],
  ])("leaves %s out of an online order's answer, which still creates the order", async (omitted, shape) => {
    expect((await setSwitches({ omitPayDetail: omitted })).status).toBe(200);
    const created = await place(3);
    expect(created).toMatchObject({ status: "success", orderId: 9101, ...shape });
    // A cash order has no gateway data to leave out, and is placed as before.
    expect(await place(1)).toMatchObject({ status: "success", orderId: 9102, payDetails: null });
  });

  it("refuses the given number of verifications unchecked, then checks the same payment again", async () => {
    await setSwitches({ failVerify: 1 });
    const created = await place(3);
    const paise = Math.round(Number(created.payDetails?.amount) * 100);
    const paid = await gateway(created.payDetails?.orderId ?? "", paise, "success");
    const verify = () =>
      new RestDatasource().verifyPayment(
        String(created.orderId),
        paid.response.razorpay_payment_id ?? "",
        paid.response.razorpay_signature ?? "",
        USER,
      );
    expect(await verify()).toEqual({ status: "failed", message: "Payment verification failed" });
    expect(await verify()).toMatchObject({ status: "success" });
  });

  it("refuses a switch it does not know or a wrong value, and forgets them all on a reset", async () => {
    for (const body of [{ omitPayDetail: "slot" }, { failVerify: -1 }, { failVerify: 1.5 }, { other: 1 }]) {
      expect((await setSwitches(body)).status).toBe(400);
    }
    await setSwitches({ omitPayDetail: "amount", failVerify: 2 });
    standin().reset();
    const read = await fetch(`${standin().mainOrigin}/__standin/checkout`);
    expect(await read.json()).toEqual({ omitPayDetail: null, failVerify: 0 });
    expect((await place(3)).payDetails?.amount).toMatch(/^\d+\.\d\d$/);
  });
});
