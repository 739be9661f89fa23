// Every sample answer the stand-in serves must be an answer the app can read: each row
// fetches one endpoint the way the app does and parses the body with the app's own model,
// which refuses wrong types and wrong shapes. A family adds one row per answer it serves.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AddressListResponse } from "../src/Models/AddressListResponse";
import { AddAddressResponse } from "../src/Models/AddressResponse";
import { CartCountResponse } from "../src/Models/CartCountRepsonse";
import { CreatePaymentResponse } from "../src/Models/CreatePaymentResponse";
import { KivrelDetailsResponse } from "../src/Models/KivrelDetailsResponse";
import { LocationUpdateResponse } from "../src/Models/LocationUpdateResponse";
import { MessageResponse } from "../src/Models/MessageResponse";
import type { Model } from "../src/Models/model";
import { PaymentVerificationResponse } from "../src/Models/PaymentVerificationResponse";
import { StatusResponse } from "../src/Models/StatusResponse";
import { VendorStatusResponse } from "../src/Models/VendorStatusResponse";
import { VersionResponse } from "../src/Models/VersionResponse";
import { CheckOutResponse } from "../src/ui/CheckoutScreen/CheckOutResponse";
import { FavouriteResponse } from "../src/ui/FavouriteScreen/FavouriteListResponse";
import { HelpResponse } from "../src/ui/HelpScreen/HelpResponse";
import { ReviewResponse } from "../src/ui/ReviewScreen/ReviewResponse";
import { type Standin, startStandin } from "./server";

interface Sample<T> {
  /** What the answer is, for the test's name. */
  name: string;
  /** The path after "/api/v1/", query included, as the app sends it. */
  path: string;
  model: Model<T>;
  api?: "main" | "health";
  /** Sent as "Authorization: Token <token>"; "" for a guest. No header when left out. */
  token?: string;
  /** The status the stand-in answers with; 200 when left out. */
  status?: number;
  /** GET when left out. */
  method?: "POST" | "PUT";
  /** Sent as JSON. */
  body?: object;
  /** What this sample is there to show, on the parsed model. */
  check?: (value: T) => void;
}

interface Row {
  name: string;
  fetch(standin: Standin): Promise<void>;
}

function sample<T>(s: Sample<T>): Row {
  return {
    name: s.name,
    async fetch(standin) {
      const headers: Record<string, string> = {
        "Content-Type": "application/json",
        Accept: "application/json",
      };
      if (s.token !== undefined) headers.Authorization = `Token ${s.token}`;
      const base = s.api === "health" ? standin.healthUrl : standin.mainUrl;
      const body = s.body === undefined ? undefined : JSON.stringify(s.body);
      const res = await fetch(base + s.path, { method: s.method ?? "GET", headers, body });
      expect(res.status).toBe(s.status ?? 200);
      const json: unknown = JSON.parse(
        new TextDecoder("utf-8", { fatal: true }).decode(await res.arrayBuffer()),
      );
      const value = s.model.fromJson(json);
      // A sample whose keys all miss the model would parse into nulls and prove nothing.
      expect(s.model.toJson(value)).not.toEqual(s.model.toJson(s.model.fromJson({})));
      s.check?.(value);
    },
  };
}

const USER = "demo-token";

const samples: Row[] = [
  // Start-up
  sample({
    name: "version check, Android",
    path: "check-version/3/412/2",
    model: VersionResponse,
    check: (v) => expect(v).toMatchObject({ platform: 2, status: 0, defaultMap: "osm" }),
  }),
  sample({
    name: "version check with the splash's fallback build text",
    path: "check-version/3/Failed%20to%20get%20build%20number./1",
    model: VersionResponse,
    check: (v) => expect(v.platform).toBe(1),
  }),
  sample({
    name: "start-up details",
    path: "splash/",
    model: KivrelDetailsResponse,
    check: (v) => expect(v.helpContacts?.restaurantContactNumber).toBeTruthy(),
  }),

  // Shell: cart count, vendor status
  sample({
    name: "cart count of a user",
    path: "cart/count/",
    token: USER,
    model: CartCountResponse,
    check: (v) => expect(v.count).toBeGreaterThan(0),
  }),
  sample({
    name: "cart count of a guest",
    path: "cart/count/",
    token: "",
    model: CartCountResponse,
    check: (v) => expect(v).toMatchObject({ count: 0, totalPrice: "0.00" }),
  }),
  ...(
    [
      ["spice-route", "open", { status: true, busy: false, openStatus: true }, true],
      ["noodle-bar", "busy", { busy: true }, true],
      ["night-owl-cafe", "closed", { openStatus: false }, true],
      ["green-bowl", "open with items unavailable", { openStatus: true, busy: false }, false],
    ] as const
  ).map(([slug, state, vendor, itemStatus]) =>
    sample({
      name: `vendor status, ${state}`,
      path: `vendor-status/${slug}`,
      token: USER,
      model: VendorStatusResponse,
      check: (v) => {
        expect(v.vendor).toMatchObject(vendor);
        expect(v.itemStatus).toBe(itemStatus);
        expect(v.message).toBeTruthy();
      },
    }),
  ),

  // Reviews, favourites, help
  sample({
    name: "first page of a vendor's main review list",
    path: "reviews/?vendor=spice-route",
    model: ReviewResponse,
    check: (v) => expect(v.next).toMatch(/page=2/),
  }),
  sample({
    name: "last page of a vendor's main review list",
    path: "reviews/?vendor=spice-route&page=2",
    model: ReviewResponse,
    check: (v) => {
      expect(v.next).toBeNull();
      expect(v.previous).toBeTruthy();
    },
  }),
  sample({
    name: "a vendor's second review list",
    path: "reviews/v1?vendor=green-bowl",
    model: ReviewResponse,
    check: (v) => expect(v.results?.length).toBeGreaterThan(0),
  }),
  sample({
    name: "reviews of a vendor without any",
    path: "reviews/?vendor=burger-yard",
    model: ReviewResponse,
    check: (v) => expect(v).toMatchObject({ count: 0, results: [] }),
  }),
  ...["", "&page=2"].map((page) =>
    sample({
      name: `favourites near a position${page === "" ? "" : ", second page"}`,
      path: `vendor-filter/favourites/?lat=10.0261&lng=76.3125${page}`,
      token: USER,
      model: FavouriteResponse,
      check: (v) => expect(v.results?.every((r) => r.vendor?.isFavourite === true)).toBe(true),
    }),
  ),
  ...["Ernakulam", "Idukki"].map((region) =>
    sample({
      name: `help of the region ${region}`,
      path: `help/?region=${region}`,
      token: USER,
      model: HelpResponse,
      check: (v) => expect(v.helpContacts?.martContactNumber).toBeTruthy(),
    }),
  ),

  // Addresses and location
  sample({
    name: "saved addresses",
    path: "address/",
    token: USER,
    model: AddressListResponse,
    check: (v) => expect(v.addresses?.filter((a) => a.is_default)).toHaveLength(1),
  }),
  sample({
    name: "an added address",
    path: "address/",
    method: "POST",
    body: { address: "Lake View", lat: "9.9676", lng: "76.3184", type: "2", flatno: "", landmark: "" },
    token: USER,
    model: AddAddressResponse,
    check: (v) => expect(v.status).toBe("success"),
  }),
  sample({
    name: "a refused address",
    path: "address/",
    method: "POST",
    body: { address: "Lake View", lat: 9.9676, lng: 76.3184, type: "2", flatno: "", landmark: "" },
    token: USER,
    status: 400,
    model: AddAddressResponse,
    check: (v) => expect(v.status).toBe("failed"),
  }),
  sample({
    name: "a new default address",
    path: "address/",
    method: "PUT",
    body: { id: "43", default: "1" },
    token: USER,
    model: StatusResponse,
    check: (v) => expect(v.status).toBe("success"),
  }),
  ...(
    [
      ["in", "10.0261", "76.3125", 200],
      ["out of", "10.5250", "76.2140", 406],
    ] as const
  ).map(([where, lat, lng, status]) =>
    sample({
      name: `a point ${where} a vendor's delivery range`,
      path: `check-delivery-range/spice-route/?lat=${lat}&lng=${lng}`,
      token: USER,
      status,
      model: MessageResponse,
      check: (v) => expect(v.message).toBeTruthy(),
    }),
  ),
  sample({
    name: "a location update",
    path: "update-location/",
    method: "POST",
    body: { district: "Ernakulam", lat: 10.0261, lng: 76.3125 },
    token: USER,
    model: LocationUpdateResponse,
    check: (v) => expect(v.topicToSubscribe).toBe("customer_ernakulam"),
  }),

  // Checkout and payment
  ...(
    [
      ["spice-route", "slots and cash on delivery"],
      ["green-bowl", "no slots"],
      ["night-owl-cafe", "no cash on delivery"],
    ] as const
  ).map(([slug, what]) =>
    sample({
      name: `checkout details with ${what}`,
      path: `confirm-order/${slug}`,
      token: USER,
      model: CheckOutResponse,
      check: (v) => expect(v.address?.id).toBe(42),
    }),
  ),
  ...(
    [
      [1, "a cash-on-delivery order", (v: CreatePaymentResponse) => expect(v.payDetails).toBeNull()],
      [
        3,
        "an online order",
        (v: CreatePaymentResponse) => expect(v.payDetails?.amount).toMatch(/^\d+\.\d\d$/),
      ],
    ] as const
  ).map(([payMode, what, check]) =>
    sample({
      name: what,
      path: "create-payment/",
      method: "POST",
      body: {
        coupon: "",
        slot_id: "1",
        delivery_option: false,
        pay_mode: payMode,
        platform: "Unknown",
        version: "",
      },
      token: USER,
      model: CreatePaymentResponse,
      check,
    }),
  ),
  sample({
    name: "a refused order",
    path: "create-payment/",
    method: "POST",
    body: { coupon: "", slot_id: "", delivery_option: false, pay_mode: 1, platform: "Unknown", version: "" },
    token: USER,
    status: 400,
    model: CreatePaymentResponse,
    check: (v) => expect(v).toMatchObject({ status: "failed", orderId: null }),
  }),
  sample({
    name: "a refused payment verification",
    path: "verify-payment/",
    method: "POST",
    body: { order_id: "9101", payment_id: "pay_x", signature: "x" },
    token: USER,
    status: 400,
    model: PaymentVerificationResponse,
    check: (v) => expect(v.status).toBe("failed"),
  }),
];

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});
afterEach(() => standin.reset());

describe("sample answers parse with the app's models", () => {
  it.each(samples.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    await row.fetch(standin);
  });
});
