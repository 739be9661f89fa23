import { describe, expect, it } from "vitest";
import type { FaultSpec } from "./faults";
import { tokenOf } from "./state";
import { withStandin } from "./testing";

const standin = withStandin();

const user = {
  Authorization: "Token demo-token",
  "Content-Type": "application/json",
  Accept: "application/json",
};

function cartCount(): Promise<Response> {
  return fetch(`${standin().mainUrl}cart/count/`, { headers: user });
}

describe("fault switches", () => {
  it.each<[string, FaultSpec, (res: Response, text: string) => void]>([
    [
      "a status answers with it and a JSON error body",
      { path: "cart/count/", status: 500 },
      (res, text) => {
        expect(res.status).toBe(500);
        expect(JSON.parse(text)).toMatchObject({ status: "failed" });
      },
    ],
    [
      "a malformed body is not JSON",
      { path: "cart/count/", body: "malformed" },
      (res, text) => {
        expect(res.status).toBe(200);
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      "a wrongly typed body keeps the keys and changes every type",
      { path: "cart/count/", body: "wrongType" },
      (res, text) => {
        expect(res.status).toBe(200);
        expect(JSON.parse(text)).toEqual({ status: 7, count: "3", pending_order_count: "1", total_price: 6 });
      },
    ],
    [
      "raw text goes out as it is, with the status given",
      { path: "cart/*", status: 201, body: '[{"count": 1}]' },
      (res, text) => {
        expect(res.status).toBe(201);
        expect(text).toBe('[{"count": 1}]');
      },
    ],
    [
      "a fault for another method leaves the request alone",
      { path: "cart/count/", method: "post", status: 500 },
      (res) => expect(res.status).toBe(200),
    ],
    [
      "a fault for the other API leaves the request alone",
      { path: "cart/count/", api: "health", status: 500 },
      (res) => expect(res.status).toBe(200),
    ],
    [
      "a prefix without its star is an exact path",
      { path: "cart/", status: 500 },
      (res) => expect(res.status).toBe(200),
    ],
  ])("%s", async (_name, fault, check) => {
    standin().faults.add(fault);
    const res = await cartCount();
    check(res, await res.text());
  });

  it("delays the real answer", async () => {
    standin().faults.add({ path: "cart/count/", delayMs: 150 });
    const started = Date.now();
    const res = await cartCount();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toMatchObject({ count: 3 });
  });

  it("drops the connection", async () => {
    standin().faults.add({ path: "cart/count/", drop: true });
    await expect(cartCount()).rejects.toThrow();
  });

  it("applies a counted fault that many times, then answers normally", async () => {
    standin().faults.add({ path: "cart/count/", status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await cartCount()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("keeps the CORS headers on a faulty answer, so the browser sees the status", async () => {
    standin().faults.add({ path: "cart/count/", status: 401 });
    const res = await fetch(`${standin().mainUrl}cart/count/`, {
      headers: { ...user, Origin: "http://127.0.0.1:5173" },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  it("is switched over the control API and refuses a bad fault", async () => {
    const control = `${standin().mainOrigin}/__standin/faults`;
    const post = (body: unknown) =>
      fetch(control, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    expect((await post({ path: "splash/", status: 418 })).status).toBe(200);
    expect((await fetch(`${standin().mainUrl}splash/`)).status).toBe(418);
    expect((await fetch(control, { method: "DELETE" })).status).toBe(204);
    expect((await fetch(`${standin().mainUrl}splash/`)).status).toBe(200);
    for (const bad of [
      { status: 500 },
      { path: "/api/v1/splash/" },
      { path: "splash/", status: "500" },
      { path: "x", oops: 1 },
    ]) {
      expect((await post(bad)).status).toBe(400);
    }
  });
});

describe("request recorder", () => {
  it("records method, api, path, raw and parsed query, lower-case headers and the body", async () => {
    await fetch(`${standin().mainUrl}search/?q=fish&chips&q=2`, { headers: user });
    await fetch(`${standin().healthUrl}upload/`, {
      method: "POST",
      headers: { Authorization: "Token demo-token", "Content-Type": "application/json" },
      body: '{"name":"Asha"}',
    });
    const [get, post] = standin().requests();
    expect(get).toMatchObject({
      method: "GET",
      api: "main",
      path: "search/",
      query: { raw: "q=fish&chips&q=2", params: { q: ["fish", "2"], chips: "" } },
      body: null,
    });
    expect(get?.headers.authorization).toBe("Token demo-token");
    expect(post).toMatchObject({ method: "POST", api: "health", path: "upload/", body: '{"name":"Asha"}' });
    expect(post?.headers["content-type"]).toBe("application/json");
  });

  it("keeps a binary multipart body as base64, byte for byte", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0x80]);
    const form = new FormData();
    form.append("image", new Blob([bytes], { type: "image/jpeg" }), "rx.jpg");
    await fetch(`${standin().healthUrl}prescription/`, { method: "POST", body: form });
    const [rec] = standin().requests();
    expect(rec?.bodyEncoding).toBe("base64");
    const sent = Buffer.from(rec?.body ?? "", "base64");
    expect(sent.includes(Buffer.from(bytes))).toBe(true);
  });

  it("records requests cut short by a fault, not those of the control API, and forgets on demand", async () => {
    standin().faults.add({ path: "cart/count/", drop: true });
    await cartCount().catch(() => undefined);
    await fetch(`${standin().mainOrigin}/__standin/requests`);
    expect(
      standin()
        .requests()
        .map((r) => r.path),
    ).toEqual(["cart/count/"]);
    await fetch(`${standin().mainOrigin}/__standin/requests`, { method: "DELETE" });
    expect(standin().requests()).toEqual([]);
  });
});

describe("CORS", () => {
  it.each(["main", "health"] as const)(
    "answers a preflight on the %s API for the app's headers",
    async (api) => {
      const base = api === "main" ? standin().mainUrl : standin().healthUrl;
      const res = await fetch(`${base}cart/count/`, {
        method: "OPTIONS",
        headers: {
          Origin: "http://127.0.0.1:4173",
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "authorization,content-type,accept",
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
      expect(res.headers.get("access-control-allow-methods")).toContain("POST");
      expect(res.headers.get("access-control-allow-headers")?.toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(["authorization", "content-type", "accept"]),
      );
    },
  );
});

describe("tokens and state", () => {
  it.each([
    ["Token demo-token", "demo-token"],
    ["Token ", ""],
    ["Token", ""],
    ["", ""],
    [undefined, ""],
    ["Bearer demo-token", ""],
  ])("reads %j as token %j", (header, token) => {
    expect(tokenOf(header)).toBe(token);
  });

  it("counts the demo user's cart and an empty one for a guest", async () => {
    const guest = await fetch(`${standin().mainUrl}cart/count/`, {
      headers: { ...user, Authorization: "Token " },
    });
    expect(await guest.json()).toEqual({
      status: "success",
      count: 0,
      pending_order_count: 0,
      total_price: "0.00",
    });
    expect(await (await cartCount()).json()).toMatchObject({ count: 3, pending_order_count: 1 });
  });

  it("puts faults, recorder and every token's state back on reset", async () => {
    standin().state.forToken("demo-token").cartCount = {
      status: "success",
      count: 9,
      pending_order_count: 0,
      total_price: "1.00",
    };
    standin().faults.add({ path: "splash/", status: 500 });
    await fetch(`${standin().mainOrigin}/__standin/reset`, { method: "POST" });
    expect(standin().faults.list()).toEqual([]);
    expect(standin().requests()).toEqual([]);
    expect(await (await cartCount()).json()).toMatchObject({ count: 3 });
  });
});

describe("delivery range", () => {
  it.each([
    ["the default address inside the range", "spice-route/?default=1", user, 200],
    ["the default address outside the range", "far-away-grill/?default=1", user, 406],
    [
      "a guest without a default address",
      "spice-route/?default=1",
      { ...user, Authorization: "Token " },
      204,
    ],
    ["a position inside the range", "spice-route/?lat=10.0261&lng=76.3125", user, 200],
    ["an unknown vendor", "nowhere/?default=1", user, 404],
  ])("%s", async (_name, path, headers, status) => {
    const res = await fetch(`${standin().mainUrl}check-delivery-range/${path}`, { headers });
    expect(res.status).toBe(status);
  });
});
