// Every sample answer the stand-in serves must be an answer the app can read: each row
// fetches one endpoint the way the app does and parses the body with the app's own model,
// which refuses wrong types and wrong shapes. A family adds one row per answer it serves.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CartCountResponse } from "../src/Models/CartCountRepsonse";
import { KivrelDetailsResponse } from "../src/Models/KivrelDetailsResponse";
import type { Model } from "../src/Models/model";
import { VendorStatusResponse } from "../src/Models/VendorStatusResponse";
import { VersionResponse } from "../src/Models/VersionResponse";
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
      const res = await fetch(base + s.path, { headers });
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
