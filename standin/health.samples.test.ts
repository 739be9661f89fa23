/// <reference types="vite/client" />
// Every answer of the stand-in's health service must parse with the app's own model.
import { afterAll, beforeAll, expect, it } from "vitest";
import { OpenStatusResponse } from "../src/healthCare/commonModels/OpenStatusResponse";
import { HealthBannerResponse } from "../src/healthCare/ui/home/HealthBannerResponse";
import { HealthContactResponse } from "../src/healthCare/ui/home/HealthContactResponse";
import { HealthMainMenuResponse } from "../src/healthCare/ui/home/HealthMainMenuResponse";
import { HealthOrderResponse } from "../src/healthCare/ui/orderInfo/HealthOrderResponse";
import { PrescriptionDeleteResponse } from "../src/healthCare/ui/UploadPrescription/PrescriptionDeleteResponse";
import { UploadedPrescriptionResponse } from "../src/healthCare/ui/UploadPrescription/UploadedPrescriptionsResponse";
import type { Model } from "../src/Models/model";
import { HealthAvailabilityRespose } from "../src/ui/GetAddress/HealthAvailabilityRespose";
import { HealthOrderHistoryResponse } from "../src/ui/ProfileScreen/HealthOrderHistoryResponse";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const USER = "demo-token";

it.each<[string, string, string, Model<unknown>, number, string?]>([
  ["banners", "GET", "banner/", HealthBannerResponse, 200],
  ["the menu's first page", "GET", "main-menu/", HealthMainMenuResponse, 200],
  ["the menu's last page", "GET", "main-menu/?page=2", HealthMainMenuResponse, 200],
  ["the help contact", "GET", "home/", HealthContactResponse, 200],
  ["an open service", "GET", "check-open-status/1/", OpenStatusResponse, 200],
  ["a closed service", "GET", "check-open-status/3/", OpenStatusResponse, 200],
  [
    "availability in the served area",
    "GET",
    "check-availability/10.0261/76.3125/",
    HealthAvailabilityRespose,
    200,
  ],
  ["availability outside it", "GET", "check-availability/10.5276/76.2144/", HealthAvailabilityRespose, 200],
  ["uploaded prescriptions", "GET", "prescription/", UploadedPrescriptionResponse, 200, USER],
  ["a deleted prescription", "DELETE", "prescription/511/", PrescriptionDeleteResponse, 200, USER],
  ["the order being confirmed", "GET", "order/", HealthOrderResponse, 200, USER],
  ["pending orders", "GET", "order-history/?pending=1", HealthOrderHistoryResponse, 200, USER],
  ["finished orders, first page", "GET", "order-history/", HealthOrderHistoryResponse, 200, USER],
  ["finished orders, last page", "GET", "order-history/?page=2", HealthOrderHistoryResponse, 200, USER],
  // The plain client reads a 400 like a success, so its refusal must parse too.
  [
    "the refusal of a page that is not there",
    "GET",
    "order-history/?page=9",
    HealthOrderHistoryResponse,
    404,
    USER,
  ],
  ["a guest's order history", "GET", "order-history/", HealthOrderHistoryResponse, 401, ""],
])("%s parses", async (_, method, path, model, status, token) => {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = `Token ${token}`;
  const res = await fetch(standin.healthUrl + path, { method, headers });
  expect(res.status).toBe(status);
  const body: unknown = await res.json();
  expect(() => model.fromJson(body)).not.toThrow();
});
