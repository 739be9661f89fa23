import { beforeEach, describe, expect, it } from "vitest";
import { CreatePaymentResponse } from "../../Models/CreatePaymentResponse";
import { PaymentVerificationResponse } from "../../Models/PaymentVerificationResponse";
import { RazorpayFailureResponse } from "../../Models/RazorpayFailureResponse";
import { Constants } from "../../Utils/Constants";
import { CheckOutResponse } from "../../ui/CheckoutScreen/CheckOutResponse";
import { RestDatasource } from "../RestDatasource";
import {
  TEST_MAIN_API as BASE,
  outcome,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./testTransport";

const fake = withFakeTransport();

describe("request shapes", () => {
  beforeEach(() => {
    fake.answer = { status: 200, body: '{"status":"success"}' };
  });

  it.each([
    [
      'checkout details: the suffix and nothing after it, no closing "/"',
      (api: RestDatasource) => api.getCheckOutDetails("abc123", "abc"),
      "GET",
      `${BASE}confirm-order/abc`,
      undefined,
    ],
    [
      'an empty suffix asks for "confirm-order/" alone',
      (api: RestDatasource) => api.getCheckOutDetails("abc123", ""),
      "GET",
      `${BASE}confirm-order/`,
      undefined,
    ],
    [
      "cash on delivery: pay mode a number, no-contact a truth value, the rest texts, in this order",
      (api: RestDatasource) => api.createpayment("", "3", false, "abc123", 1, "Unknown", ""),
      "POST",
      `${BASE}create-payment/`,
      '{"coupon":"","slot_id":"3","delivery_option":false,"pay_mode":1,"platform":"Unknown","version":""}',
    ],
    [
      'online payment without slots keeps "slot_id" as ""',
      (api: RestDatasource) => api.createpayment("WELCOME50", "", true, "abc123", 3, "Android 14", "1.0.0"),
      "POST",
      `${BASE}create-payment/`,
      '{"coupon":"WELCOME50","slot_id":"","delivery_option":true,"pay_mode":3,"platform":"Android 14","version":"1.0.0"}',
    ],
    [
      "verification: the order id as a string",
      (api: RestDatasource) =>
        api.verifyPayment("1234", "pay_29QQoUBi66xm2f", "9ef4dffbfd84f1318f6739", "abc123"),
      "POST",
      `${BASE}verify-payment/`,
      '{"order_id":"1234","payment_id":"pay_29QQoUBi66xm2f","signature":"9ef4dffbfd84f1318f6739"}',
    ],
  ])("%s", async (_, call, method, url, body) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method, headers: TOKEN, body }]);
  });

  it("fails a create-payment answer whose order id is text", async () => {
    fake.answer = { status: 200, body: '{"status":"success","order_id":"9101"}' };
    const seen = await outcome(() =>
      new RestDatasource().createpayment("", "", false, "abc123", 1, "Unknown", ""),
    );
    expect(seen).toEqual({ error: Constants.SERVER_ERROR });
  });
});

describe("CheckOutResponse", () => {
  const details = {
    address: {
      id: 42,
      address: "12 Rose Street, Kochi",
      latitude: "10.0261",
      longitude: "76.3125",
      address_type: "2",
    },
    delivery_slots: [
      { id: 3, slot: "ASAP" },
      { id: 4, slot: "12:30 PM - 01:00 PM" },
    ],
    cod_status: { cod_status: true, msg: "", cod_limit: "1500.00" },
  };

  it("reads every part and writes it back in order", () => {
    const back = CheckOutResponse.toJson(CheckOutResponse.fromJson(details));
    expect(back).toEqual(details);
    expect(Object.keys(back.address as object)).toEqual(Object.keys(details.address));
  });

  it.each<[string, object, (r: CheckOutResponse) => unknown, unknown]>([
    [
      "no delivery_slots gives a null list",
      { ...details, delivery_slots: undefined },
      (r) => r.deliverySlots,
      null,
    ],
    ["empty delivery_slots stay empty", { ...details, delivery_slots: [] }, (r) => r.deliverySlots, []],
    ["no address", { cod_status: details.cod_status }, (r) => r.address, null],
  ])("%s", (_, json, pick, expected) => {
    expect(pick(CheckOutResponse.fromJson(json))).toEqual(expected);
  });

  it.each([
    [
      "a number cod_limit",
      { ...details, cod_status: { ...details.cod_status, cod_limit: 1500 } },
      '"cod_limit"',
    ],
    ["a text slot id", { ...details, delivery_slots: [{ id: "3", slot: "ASAP" }] }, '"id"'],
    ["a number latitude", { ...details, address: { ...details.address, latitude: 10.0261 } }, '"latitude"'],
  ])("fails the whole answer on %s", (_, json, key) => {
    expect(() => CheckOutResponse.fromJson(json)).toThrow(key);
  });
});

describe("CreatePaymentResponse", () => {
  const created = {
    status: "success",
    message: "Order created",
    order_id: 9101,
    order_number: "KV9101",
    pay_details: { order_id: "order_9A33XWu170gUtm", amount: "447.00" },
  };

  it("keeps the server's integer order id apart from the gateway's text one", () => {
    const read = CreatePaymentResponse.fromJson(created);
    expect(read.orderId).toBe(9101);
    expect(read.payDetails).toEqual({ orderId: "order_9A33XWu170gUtm", amount: "447.00" });
    expect(CreatePaymentResponse.toJson(read)).toEqual(created);
  });

  it("reads a refusal with nothing but a status", () => {
    expect(CreatePaymentResponse.fromJson({ status: "failed" })).toEqual({
      status: "failed",
      message: null,
      orderId: null,
      orderNumber: null,
      payDetails: null,
    });
  });

  it.each([
    ["a text order_id", { ...created, order_id: "9101" }, '"order_id"'],
    [
      "a number gateway order_id",
      { ...created, pay_details: { order_id: 17, amount: "447.00" } },
      '"order_id"',
    ],
    ["a number amount", { ...created, pay_details: { order_id: "order_x", amount: 447.5 } }, '"amount"'],
  ])("fails the whole answer on %s", (_, json, key) => {
    expect(() => CreatePaymentResponse.fromJson(json)).toThrow(key);
  });

  it("reads a verification answer", () => {
    expect(PaymentVerificationResponse.fromJson({ status: "failed", message: "Signature mismatch" })).toEqual(
      {
        status: "failed",
        message: "Signature mismatch",
      },
    );
  });
});

describe("RazorpayFailureResponse", () => {
  /** What the checkout does with the gateway's failure message: decode the text, then read it. */
  const fromMessage = (message: string) => RazorpayFailureResponse.fromJson(JSON.parse(message));

  it("reads the gateway's failure text", () => {
    const message = JSON.stringify({
      error: {
        code: "BAD_REQUEST_ERROR",
        description: "Payment failed",
        source: "customer",
        step: "payment_authorization",
        reason: "payment_failed",
        metadata: { order_id: "order_9A33XWu170gUtm", payment_id: "pay_29QQoUBi66xm2f" },
      },
    });
    expect(fromMessage(message).error).toEqual({
      code: "BAD_REQUEST_ERROR",
      description: "Payment failed",
      source: "customer",
      step: "payment_authorization",
      reason: "payment_failed",
    });
  });

  it.each<[string, string, unknown]>([
    [
      "an error with only code and description",
      '{"error":{"code":"2","description":"Payment cancelled by user"}}',
      { code: "2", description: "Payment cancelled by user", source: null, step: null, reason: null },
    ],
    ["a message without an error", '{"code":2}', null],
  ])("%s", (_, message, expected) => {
    expect(fromMessage(message).error).toEqual(expected);
  });

  it("fails on a numeric code", () => {
    expect(() => fromMessage('{"error":{"code":2}}')).toThrow('"code"');
  });
});
