import { describe, expect, it } from "vitest";
import { HealthOrderResponse } from "../../healthCare/ui/orderInfo/HealthOrderResponse";
import { ModelFormatError } from "../../Models/model";
import {
  HealthOrderHistoryResponse,
  HealthOrderList,
} from "../../ui/ProfileScreen/HealthOrderHistoryResponse";
import { screenText } from "../http";
import { RestDatasource } from "../RestDatasource";
import { JSON_HEADERS, withFakeTransport } from "./testTransport";

const HEALTH = "https://health.api.test/api/v1/";
const SECOND = { "Content-Type": "application/json" };
const secondWith = (token: string) => ({ ...SECOND, Authorization: `Token ${token}` });
const tokenHeaders = (token: string) => ({ ...JSON_HEADERS, Authorization: `Token ${token}` });

const fake = withFakeTransport();

async function failureText(operation: Promise<unknown>): Promise<string> {
  try {
    await operation;
  } catch (error) {
    return screenText(error);
  }
  throw new Error("the operation did not fail");
}

type Call = (api: RestDatasource) => Promise<unknown>;

describe("health requests", () => {
  it.each<[string, Call, string, string, Record<string, string>]>([
    ["getBanner", (api) => api.getBanner(), "GET", `${HEALTH}banner/`, SECOND],
    ["getMainMenu", (api) => api.getMainMenu(), "GET", `${HEALTH}main-menu/`, SECOND],
    [
      "getMainMenuNext sends the server's address unchanged",
      (api) => api.getMainMenuNext(`${HEALTH}main-menu/?page=2&x=a%20b`),
      "GET",
      `${HEALTH}main-menu/?page=2&x=a%20b`,
      SECOND,
    ],
    ["getHealthHelpContact", (api) => api.getHealthHelpContact(), "GET", `${HEALTH}home/`, SECOND],
    [
      "getOpenStatus with 0 asks about service 1",
      (api) => api.getOpenStatus(0),
      "GET",
      `${HEALTH}check-open-status/1/`,
      SECOND,
    ],
    ["getOpenStatus 17", (api) => api.getOpenStatus(17), "GET", `${HEALTH}check-open-status/17/`, SECOND],
    [
      "checkHealthAvailability puts the position in the path as given",
      (api) => api.checkHealthAvailability("10.0261", "76.3125"),
      "GET",
      `${HEALTH}check-availability/10.0261/76.3125/`,
      SECOND,
    ],
    [
      "checkHealthAvailability with empty texts",
      (api) => api.checkHealthAvailability("", ""),
      "GET",
      `${HEALTH}check-availability///`,
      SECOND,
    ],
    [
      "getUplodedPrescription",
      (api) => api.getUplodedPrescription("t0k"),
      "GET",
      `${HEALTH}prescription/`,
      secondWith("t0k"),
    ],
    [
      "getUplodedPrescription for a guest",
      (api) => api.getUplodedPrescription(""),
      "GET",
      `${HEALTH}prescription/`,
      secondWith(""),
    ],
    [
      "deleteUplodedPrescription",
      (api) => api.deleteUplodedPrescription("t0k", 42),
      "DELETE",
      `${HEALTH}prescription/42/`,
      secondWith("t0k"),
    ],
    ["getOrderInfo", (api) => api.getOrderInfo("t0k"), "GET", `${HEALTH}order/`, secondWith("t0k")],
    [
      "getHealthPendingOrders",
      (api) => api.getHealthPendingOrders("t0k"),
      "GET",
      `${HEALTH}order-history/?pending=1`,
      tokenHeaders("t0k"),
    ],
    [
      "getHealthDeliveredDataInitially",
      (api) => api.getHealthDeliveredDataInitially("t0k"),
      "GET",
      `${HEALTH}order-history/`,
      tokenHeaders("t0k"),
    ],
    [
      "getHealthDeliveredDataNext sends the server's address unchanged",
      (api) => api.getHealthDeliveredDataNext("t0k", `${HEALTH}order-history/?page=3`),
      "GET",
      `${HEALTH}order-history/?page=3`,
      tokenHeaders("t0k"),
    ],
  ])("%s", async (_, call, method, url, headers) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method, headers, body: undefined }]);
  });

  it.each<[string, Call]>([
    ["getMainMenuNext", (api) => api.getMainMenuNext("https://elsewhere.test/api/v1/main-menu/?page=2")],
    // The MAIN origin is not the health service's own.
    [
      "getHealthDeliveredDataNext",
      (api) => api.getHealthDeliveredDataNext("t0k", "https://api.test/api/v1/"),
    ],
  ])("%s refuses a page address off the health service's origin, sending nothing", async (_, call) => {
    expect(await failureText(call(new RestDatasource()))).toBe(" Error while fetching data");
    expect(fake.sent).toEqual([]);
  });
});

describe("second-client answers", () => {
  it.each([404, 401, 500, 302])("a %i reaches the screen as the client's own status text", async (status) => {
    fake.answer = { status, body: '{"detail":"nope"}' };
    expect(await failureText(new RestDatasource().getBanner())).toBe(` Http status error [${status}]`);
  });

  it("reads a 2xx answer other than 200 like a 200", async () => {
    fake.answer = { status: 201, body: '{"id":3,"open_status":false}' };
    expect(await new RestDatasource().getOpenStatus(3)).toEqual({
      id: 3,
      openingTime: null,
      closingTime: null,
      openStatus: false,
    });
  });

  it.each([
    ["a JSON list", "[]"],
    ["text that is not JSON", "Service Unavailable"],
  ])("fails on %s", async (_, body) => {
    fake.answer = { status: 200, body };
    await expect(new RestDatasource().getMainMenu()).rejects.toThrow(ModelFormatError);
  });

  it("completes a delete with the server's detail, whatever it says", async () => {
    fake.answer = { status: 200, body: '{"detail":"No such prescription."}' };
    expect(await new RestDatasource().deleteUplodedPrescription("t0k", 9)).toEqual({
      detail: "No such prescription.",
    });
  });
});

const address = {
  id: 5,
  address: "Kaloor, Kochi",
  latitude: "10.0", // text, not a number
  longitude: "76.3",
  address_type: "1",
  flatno: "4B",
  landmark: "Near stadium",
  user: 12,
};

const order = {
  id: 81,
  delivery_address: address,
  charges: { label: "Delivery", amount: "30.00" },
  prescriptions: [{ id: 3, file: "https://img.test/p3.jpg" }],
  status: "Delivered",
  order_number: "HL-0081",
  status_progress: 4,
  special_notes: "Call on arrival",
  delivery_charge: "30.00",
  final_amount: "512.00",
  estimate_amount: "482.00",
  created_at: "2024-05-02T10:15:00+05:30",
  customer: 12,
  menu: 2,
  bill: "https://files.test/bill-81.pdf",
  report: "https://files.test/report-81.pdf",
};

describe("HealthOrderHistoryResponse", () => {
  it("reads every key, starts both downloads with no task, and writes back the sixteen keys only", () => {
    const read = HealthOrderList.fromJson(order);
    expect(read).toMatchObject({
      charges: { label: "Delivery", amount: "30.00" },
      deliveryAddress: { addressType: "1", flatno: "4B" },
      statusProgress: 4,
      billtaskID: null,
      billDownloadStatus: 0,
      billprogress: 0,
      reporttaskID: null,
      reportDownloadStatus: 0,
      reportprogress: 0,
    });
    read.billtaskID = "task-1";
    read.billprogress = 50;
    const back = HealthOrderList.toJson(read);
    expect(back).toEqual(order);
    expect(Object.keys(back)).toEqual(Object.keys(order));
  });

  it("leaves absent or null nested values null and reads an empty prescription list as empty", () => {
    const { charges: _c, delivery_address: _d, prescriptions: _p, ...bare } = order;
    expect(HealthOrderList.fromJson(bare)).toMatchObject({
      charges: null,
      deliveryAddress: null,
      prescriptions: null,
    });
    expect(
      HealthOrderList.fromJson({ ...order, charges: null, delivery_address: null, prescriptions: [] }),
    ).toMatchObject({ charges: null, deliveryAddress: null, prescriptions: [] });
  });

  it.each([
    ["charges as a list", { charges: [{ label: "Delivery", amount: "30.00" }] }, '"charges"'],
    ["delivery_address as text", { delivery_address: "Kaloor, Kochi" }, '"delivery_address"'],
    ["a number latitude", { delivery_address: { ...address, latitude: 10.0 } }, '"latitude"'],
    ["text status_progress", { status_progress: "4" }, '"status_progress"'],
    ["a number amount", { charges: { label: "Delivery", amount: 30 } }, '"amount"'],
  ])("fails the whole page on %s", (_, change, key) => {
    const page = { count: 2, next: null, previous: null, results: [order, { ...order, ...change }] };
    expect(() => HealthOrderHistoryResponse.fromJson(page)).toThrow(key);
  });
});

describe("HealthOrderResponse", () => {
  const info = {
    id: 90,
    special_notes: "",
    delivery_charge: "30.00",
    estimate_amount: null,
    status: "Pending",
    created_at: "2024-05-03T09:00:00+05:30",
    customer: 12,
    menu: 1,
    delivery_address: "4B, Kaloor, Kochi",
  };

  it("reads delivery_address as text", () => {
    expect(HealthOrderResponse.fromJson(info).deliveryAddress).toBe("4B, Kaloor, Kochi");
  });

  it("fails on the order history's address object", () => {
    expect(() => HealthOrderResponse.fromJson({ ...info, delivery_address: address })).toThrow(
      '"delivery_address"',
    );
  });
});
