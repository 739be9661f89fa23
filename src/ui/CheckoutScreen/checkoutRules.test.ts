import { describe, expect, it } from "vitest";
import { gatewayAmount, gatewayErrorOf, gatewayOrderOf, PAYMENT_FAILED } from "./checkoutRules";

describe("gatewayAmount", () => {
  it.each([
    ["199.99", 19999],
    ["250", 25000],
    ["0.5", 50],
    ["1.005", 101],
    ["1.004", 100],
    ["0.285", 29],
    [" 1500.00 ", 150000],
    [".5", 50],
    ["7.", 700],
    ["1e2", 10000],
    ["-1.005", -101],
  ])("reads %j as %d paise", (text, paise) => {
    expect(gatewayAmount(text)).toBe(paise);
  });

  it.each(["", " ", ".", "abc", "1,5", "12.5.1", "₹10", null, undefined])("reads %j as no amount", (text) => {
    expect(gatewayAmount(text)).toBeNull();
  });
});

describe("gatewayOrderOf", () => {
  const answer = (
    payDetails: { orderId: string | null; amount: string | null } | null,
    orderId: number | null,
  ) => ({
    status: "success",
    message: "",
    orderId,
    orderNumber: "KV1",
    payDetails,
  });

  it("takes the server's order id as text, the gateway order and the amount in paise", () => {
    expect(gatewayOrderOf(answer({ orderId: "order_1", amount: "199.99" }, 9101))).toEqual({
      orderId: "9101",
      gatewayOrderId: "order_1",
      amount: "199.99",
      paise: 19999,
    });
  });

  it.each([
    ["no pay_details", null, 1],
    ["a blank gateway order", { orderId: " ", amount: "10" }, 1],
    ["no amount", { orderId: "order_1", amount: null }, 1],
    ["a zero amount", { orderId: "order_1", amount: "0.00" }, 1],
    ["no server order id", { orderId: "order_1", amount: "10" }, null],
  ])("gives nothing for %s", (_, payDetails, orderId) => {
    expect(gatewayOrderOf(answer(payDetails, orderId))).toBeNull();
  });
});

describe("gatewayErrorOf", () => {
  it.each([
    [
      JSON.stringify({ error: { description: "Declined", reason: "payment_failed" } }),
      "Declined",
      "payment_failed",
    ],
    [JSON.stringify({ error: { code: "X" } }), PAYMENT_FAILED, ""],
    [JSON.stringify({ error: { description: 4 } }), PAYMENT_FAILED, ""],
    [JSON.stringify({ description: "not inside error" }), PAYMENT_FAILED, ""],
    ["2:Payment cancelled", PAYMENT_FAILED, ""],
    ["", PAYMENT_FAILED, ""],
  ])("reads %j", (message, description, reason) => {
    expect(gatewayErrorOf(message)).toEqual({ description, reason });
  });
});
