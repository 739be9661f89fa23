import { describe, expect, it } from "vitest";
import { CartResponse } from "../CartScreen/CartResponse";
import { ProfileResponse } from "../ProfileScreen/ProfileResponse";
import { type AskedOrder, orderStanding } from "./OrderStandingPresenter";

const running = (...orders: [number, string, string][]) =>
  ProfileResponse.fromJson({
    pending_orders: orders.map(([id, number, vendor]) => ({ id, oder_number: number, vendor })),
  }).pendingOrders;
const cart = (lines: number) =>
  CartResponse.fromJson({
    "vendor-details": { slug: "spice-route", name: "spice route" },
    cart: Array.from({ length: lines }, (_, i) => ({ id: i + 1, item: 10 + i, quantity: 1 })),
  });
const payment: AskedOrder = { orderId: 9101, orderNumber: "KV9101", vendorName: "spice route" };
const cartOrder: AskedOrder = { orderId: null, orderNumber: "", vendorName: "Spice Route" };
const OLDER = [9052, "KVR9052", "Noodle Bar"] as [number, string, string];

describe("where an order stands", () => {
  it.each([
    ["a payment's order listed", payment, running(OLDER, [9101, "KV9101", "spice route"]), null, "KV9101"],
    ["a payment's order listed without a number", payment, running([9101, "", "x"]), null, "KV9101"],
    ["a payment's order not listed", payment, running(OLDER), null, null],
    ["a cart still full", cartOrder, running(OLDER, [9102, "KV9102", "spice route"]), cart(2), null],
    [
      "an emptied cart, the vendor's newest order",
      cartOrder,
      running(
        [9103, "KV9103", "Noodle Bar"],
        [9102, "KV9102", "spice route"],
        [9099, "KV9099", "spice route"],
      ),
      cart(0),
      "KV9102",
    ],
    [
      "an emptied cart, another vendor's order only",
      cartOrder,
      running(OLDER),
      CartResponse.fromJson({}),
      null,
    ],
    ["an emptied cart and no running order", cartOrder, running(), cart(0), null],
  ])("%s", (_, asked, orders, theCart, taken) => {
    expect(orderStanding(asked, orders, theCart)).toEqual(
      taken === null ? { taken: false } : { taken: true, orderNumber: taken },
    );
  });
});
