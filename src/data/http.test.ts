import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartCountResponse } from "../Models/CartCountRepsonse";
import { int, model, text } from "../Models/model";
import { type HeldRequest, HeldTransport, installHeldTransport } from "../testing/heldTransport";
import { nextTurn } from "../testing/settle";
import { Constants } from "../Utils/Constants";
import {
  AbortedException,
  ApiException,
  decodeBody,
  type HttpCore,
  headers,
  NetworkException,
  present,
  query,
  type RequestTicket,
  readStandard,
  setHttpDefaults,
  TimeoutException,
  withQuery,
} from "./http";
import {
  TEST_MAIN_API as BASE,
  JSON_HEADERS,
  outcome,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./ops/testTransport";
import { RestDatasource } from "./RestDatasource";
import { HttpClientException } from "./secondClient";

/** Every request held until the test answers it; the transport ignores its signal, as a native bridge may. */
const holdAnswers = () => installHeldTransport(new HeldTransport({ watchSignal: false })).requests;

const fake = withFakeTransport();

const NO_AUTH = { ...JSON_HEADERS, Authorization: "" };
const TIMEOUT_TEXT = " The server took too long to answer. Please try again.";
/** What a screen shows for an answer that cannot be read. */
const GENERAL = Constants.SERVER_ERROR;
const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

/** A transport that answers with any status, also those a `Response` cannot carry (below 200). */
function answerRaw(status: number, body: Uint8Array): void {
  setHttpDefaults({
    fetch: async () =>
      ({
        status,
        headers: new Headers(),
        arrayBuffer: async () => body.slice().buffer,
      }) as unknown as Response,
  });
}

describe("request shapes", () => {
  type Act = (api: RestDatasource) => Promise<unknown>;
  it.each<[string, Act, string, string, Record<string, string>, string | undefined]>([
    [
      "version check: fixed 3/, the build number, the platform code in decimal",
      (api) => api.getVersionDetails("412", 2),
      "GET",
      `${BASE}check-version/3/412/2`,
      JSON_HEADERS,
      undefined,
    ],
    [
      "version check with the splash's fallback build text, encoded as one path piece",
      (api) => api.getVersionDetails("Failed to get build number.", 1),
      "GET",
      `${BASE}check-version/3/Failed%20to%20get%20build%20number./1`,
      JSON_HEADERS,
      undefined,
    ],
    ["start-up details", (api) => api.getKivrelDetails(), "GET", `${BASE}splash/`, JSON_HEADERS, undefined],
    ["cart count", (api) => api.getCartCount("abc123"), "GET", `${BASE}cart/count/`, TOKEN, undefined],
    [
      "a guest's empty token still goes out as 'Token '",
      (api) => api.getCartCount(""),
      "GET",
      `${BASE}cart/count/`,
      { ...JSON_HEADERS, Authorization: "Token " },
      undefined,
    ],
    [
      "vendor status: nothing after the slug",
      (api) => api.getVendorStatus({ vendor_slug: "spice-route", userToken: "abc123" }),
      "GET",
      `${BASE}vendor-status/spice-route`,
      TOKEN,
      undefined,
    ],
    [
      "a slug cannot add path segments, a query or a fragment",
      (api) => api.getVendorStatus({ vendor_slug: "a/b?c=1#d", userToken: "abc123" }),
      "GET",
      `${BASE}vendor-status/a%2Fb%3Fc%3D1%23d`,
      TOKEN,
      undefined,
    ],
    [
      "delivery range of the default address",
      (api) => api.deliveryCheckfromcart("abc123", "spice-route"),
      "GET",
      `${BASE}check-delivery-range/spice-route/?default=1`,
      TOKEN,
      undefined,
    ],
    [
      "an empty path piece stays empty",
      (api) => api.deliveryCheckfromcart("abc123", ""),
      "GET",
      `${BASE}check-delivery-range//?default=1`,
      TOKEN,
      undefined,
    ],
    [
      "health base: the MAIN host with 'health.' before it",
      (api) => api.send({ method: "GET", address: api.health`banner/`, headers: headers.json }),
      "GET",
      "https://health.api.test/api/v1/banner/",
      JSON_HEADERS,
      undefined,
    ],
    [
      "geocoder: the reverse lookup with its query",
      (api) =>
        api.send({
          method: "GET",
          address: api.geocoder(query({ lat: 1.5, lon: 2 })),
          headers: headers.json,
        }),
      "GET",
      "https://nominatim.openstreetmap.org/reverse?lat=1.5&lon=2",
      JSON_HEADERS,
      undefined,
    ],
    [
      "optional token, given",
      (api) => api.send({ method: "GET", address: api.main`x/`, headers: headers.optionalToken("abc123") }),
      "GET",
      `${BASE}x/`,
      TOKEN,
      undefined,
    ],
    [
      "optional token, empty: the header is there with no value",
      (api) => api.send({ method: "GET", address: api.main`x/`, headers: headers.optionalToken("") }),
      "GET",
      `${BASE}x/`,
      NO_AUTH,
      undefined,
    ],
    [
      "logged in: the token",
      (api) => api.send({ method: "POST", address: api.main`x/`, headers: headers.loggedIn("abc123", true) }),
      "POST",
      `${BASE}x/`,
      TOKEN,
      undefined,
    ],
    [
      "logged out: the header with no value, even with a token at hand",
      (api) =>
        api.send({ method: "POST", address: api.main`x/`, headers: headers.loggedIn("abc123", false) }),
      "POST",
      `${BASE}x/`,
      NO_AUTH,
      undefined,
    ],
    [
      "a body: one flat JSON object, keys in the order given, numbers stay numbers",
      (api) =>
        api.send({
          method: "PUT",
          address: api.main`address/7/`,
          headers: headers.token("abc123"),
          body: { name: "Home ✓", latitude: 10.5, quantity: 2, note: "" },
        }),
      "PUT",
      `${BASE}address/7/`,
      TOKEN,
      '{"name":"Home ✓","latitude":10.5,"quantity":2,"note":""}',
    ],
    [
      "a bodiless POST still sends the JSON headers",
      (api) => api.send({ method: "POST", address: api.main`cart/clear/`, headers: headers.token("abc123") }),
      "POST",
      `${BASE}cart/clear/`,
      TOKEN,
      undefined,
    ],
    [
      "DELETE",
      (api) => api.send({ method: "DELETE", address: api.main`x/${7}/`, headers: headers.json }),
      "DELETE",
      `${BASE}x/7/`,
      JSON_HEADERS,
      undefined,
    ],
  ])("%s", async (_name, act, method, url, sentHeaders, body) => {
    await act(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method, headers: sentHeaders, body }]);
  });

  it("sends body bytes as UTF-8", async () => {
    let sent: Uint8Array | undefined;
    setHttpDefaults({
      fetch: async (input, init) => {
        sent = new Uint8Array(await new Request(input, init).arrayBuffer());
        return new Response("{}");
      },
    });
    const api = new RestDatasource();
    await api.send({ method: "POST", address: api.main`x/`, headers: headers.json, body: { a: "é" } });
    expect(sent).toEqual(utf8('{"a":"é"}'));
  });

  it.each([
    ["fish & chips", "an ampersand"],
    ["#1 dish", "a hash"],
    ["1/2 plate", "a slash"],
    ["  paneer tikka ", "blanks"],
    ["a=b+c%20", "an equals sign, a plus and a percent"],
    ["", "nothing"],
  ])("a query value holding %j (%s) reaches the server as that one value", async (value) => {
    const api = new RestDatasource();
    await api.send({
      method: "GET",
      address: withQuery(api.main`item/search/`, { q: value, lat: "10.5" }),
      headers: headers.json,
    });
    const url = new URL(fake.sent[0]?.url ?? "");
    expect([...url.searchParams]).toEqual([
      ["q", value],
      ["lat", "10.5"],
    ]);
    expect(url.pathname).toBe("/api/v1/item/search/");
  });
});

describe("standard status rule and error texts", () => {
  const full = { status: "success", count: 3, pending_order_count: 1, total_price: "447.00" };
  it.each<[string, number, BodyInit, { ok: CartCountResponse } | { error: string | RegExp }]>([
    [
      "200 reads the model",
      200,
      JSON.stringify(full),
      { ok: { status: "success", count: 3, pendingOrderCount: 1, totalPrice: "447.00" } },
    ],
    ["201 reads like a 200", 201, JSON.stringify(full), { ok: CartCountResponse.fromJson(full) }],
    [
      "400 with an error body is a model of mostly nulls",
      400,
      '{"status":"failed","message":"Invalid cart"}',
      { ok: { status: "failed", count: null, pendingOrderCount: null, totalPrice: null } },
    ],
    [
      "401 fails, one blank before the text",
      401,
      JSON.stringify(full),
      { error: " Error while fetching data" },
    ],
    ["404 fails", 404, '{"detail":"Not found."}', { error: " Error while fetching data" }],
    ["500 fails without reading the body", 500, "<html>oops</html>", { error: " Error while fetching data" }],
    ["invalid UTF-8", 200, bytes(0x7b, 0xff, 0x7d), { error: GENERAL }],
    ["invalid UTF-8 is found before the status is looked at", 500, bytes(0xc3, 0x28), { error: GENERAL }],
    ["a JSON array at the top level", 200, JSON.stringify([full]), { error: GENERAL }],
    ["a body that is not JSON", 200, "<html>", { error: GENERAL }],
    ["an empty 200", 200, "", { error: GENERAL }],
    [
      "a wrong type fails the whole answer",
      200,
      JSON.stringify({ ...full, total_price: 447 }),
      { error: GENERAL },
    ],
  ])("%s", async (_name, status, body, expected) => {
    fake.answer = { status, body };
    const got = await outcome(() => new RestDatasource().getCartCount("abc123"));
    if ("ok" in expected) expect(got).toEqual(expected.ok);
    else {
      expect("error" in got).toBe(true);
      if ("error" in got) expect(got.error).toMatch(expected.error);
    }
  });

  const Counted = model("Counted", { count: int("count") });
  it.each([
    [199, 401, false],
    [200, 401, true],
    [401, 401, true],
    [402, 401, false],
    [401, undefined, false],
  ])("readStandard: status %i with last accepted %s → accepted %s", (status, lastOk, accepted) => {
    const read = () =>
      readStandard({ status, headers: new Headers(), bytes: utf8('{"count":2}') }, Counted, lastOk);
    if (accepted) expect(read()).toEqual({ count: 2 });
    else expect(read).toThrow(new ApiException("Error while fetching data"));
  });
});

describe("the standard rule in every family", () => {
  type Act = (api: RestDatasource) => Promise<unknown>;
  type Row = [string, number, string, unknown, Act];
  const failed = { error: " Error while fetching data" };
  const emptyPage = { count: null, next: null, previous: null, results: null };
  const fails = (name: string, body: string, act: Act) =>
    [401, 404, 500].map((status): Row => [name, status, body, failed, act]);
  const pendingOrders: Act = (api) => api.getHealthPendingOrders("t0k");
  const martItems: Act = (api) => api.getMartItems("", "v", "c", "g");
  const reviews: Act = (api) => api.getReview("spice-route");
  const vendorOffers: Act = (api) => api.getVendorOffer("", "1", "2");
  const createPayment: Act = (api) => api.createpayment("", "", false, "abc123", 1, "Unknown", "");
  it.each<Row>([
    [
      "cart: a refused coupon is read as a model",
      400,
      '{"status":"failed","message":"Coupon expired"}',
      { status: "failed", message: "Coupon expired", appliedCode: null },
      (api) => api.applyCoupon("t", "OLD10"),
    ],
    ["cart: the cart read", 401, '{"detail":"Invalid token."}', failed, (api) => api.getCartItems("t")],
    [
      "menu: a refused add-to-cart is read as a StatusResponse",
      400,
      '{"status":"failed","message":"Items already in cart","error_code":"ce1001"}',
      { status: "failed", message: "Items already in cart", errorcode: "ce1001" },
      (api) => api.addToCart("t", 1, 1),
    ],
    ["menu: clearing the cart", 401, '{"status":"failed"}', failed, (api) => api.clearCart("t")],
    ["health order history: pending orders", 201, '{"count":0}', { ...emptyPage, count: 0 }, pendingOrders],
    ["health order history: pending orders", 400, '{"detail":"bad"}', emptyPage, pendingOrders],
    ...fails("health order history: the first delivered page", '{"detail":"Invalid token."}', (api) =>
      api.getHealthDeliveredDataInitially("t0k"),
    ),
    [
      "mart: a store's items",
      201,
      '{"count":0,"results":[]}',
      { ...emptyPage, count: 0, results: [] },
      martItems,
    ],
    ["mart: a store's items", 400, '{"detail":"Invalid page."}', emptyPage, martItems],
    ...fails("mart: the mart home", '{"detail":"Not found."}', (api) => api.getMartHomeData("1", "2")),
    [
      "reviews: the first page",
      201,
      '{"detail":"Created"}',
      expect.objectContaining({ results: null }),
      reviews,
    ],
    [
      "reviews: the first page",
      400,
      '{"detail":"Invalid page."}',
      expect.objectContaining({ results: null }),
      reviews,
    ],
    ["reviews: the first page", 401, '{"detail":"Invalid page."}', failed, reviews],
    ["reviews: the first page, a JSON list", 200, "[]", { error: GENERAL }, reviews],
    [
      "offers: vendor offers",
      400,
      '{"detail":"lat is required"}',
      expect.objectContaining({ results: null, next: null }),
      vendorOffers,
    ],
    ["offers: vendor offers", 401, "{}", failed, vendorOffers],
    [
      "checkout: a refused create-payment is read with its message",
      400,
      '{"status":"failed","message":"Please choose a delivery slot"}',
      expect.objectContaining({ message: "Please choose a delivery slot" }),
      createPayment,
    ],
    ["checkout: create-payment", 401, '{"detail":"Invalid token."}', failed, createPayment],
  ])("%s, answered %i with %s, reaches the screen as %o", async (_name, status, body, expected, act) => {
    fake.answer = { status, body };
    expect(await outcome(() => act(new RestDatasource()))).toEqual(expected);
  });
});

describe("delivery range: the status code is the answer", () => {
  it.each([204, 400, 404, 406, 500, 503])(
    "status %i is returned as it is, whatever the body",
    async (status) => {
      answerRaw(status, utf8(status === 204 ? "" : "not json at all"));
      await expect(new RestDatasource().deliveryCheckfromcart("abc123", "spice-route")).resolves.toBe(status);
    },
  );

  it.each([
    ["a status answer", '{"status": "success", "message": "Delivery available"}', 200],
    ["an empty object", "{}", 200],
    ["a body that is not JSON", "not json at all", { error: expect.any(String) }],
    ["a wrong-typed status", '{"status": 7, "message": 28}', { error: expect.any(String) }],
  ])("a 200 with %s is in range only when it can be read", async (_name, body, expected) => {
    answerRaw(200, utf8(body));
    expect(await outcome(() => new RestDatasource().deliveryCheckfromcart("abc123", "spice-route"))).toEqual(
      expected,
    );
  });

  it.each<[string, number, Uint8Array, string | RegExp]>([
    ["invalid UTF-8 fails even with 200", 200, bytes(0x22, 0xff, 0x22), GENERAL],
    ["below 200 fails with the body's message", 199, utf8('{"message":"Out of range"}'), " Out of range"],
    ["below 200 without a message fails with 'Exception' alone", 199, utf8("{}"), "Exception"],
    ["below 200 with a body that is not JSON", 199, utf8("nope"), GENERAL],
  ])("%s", async (_name, status, body, text) => {
    answerRaw(status, body);
    const got = await outcome(() => new RestDatasource().deliveryCheckfromcart("abc123", "spice-route"));
    expect(got).toEqual({ error: typeof text === "string" ? text : expect.stringMatching(text) });
  });
});

describe("transport failures", () => {
  const offline = async () => {
    throw new TypeError("Failed to fetch");
  };
  const resetMidBody = async () =>
    ({
      status: 200,
      headers: new Headers(),
      arrayBuffer: async () => {
        throw new TypeError("terminated");
      },
    }) as unknown as Response;

  it.each([
    ["no connection", offline],
    ["the connection reset while the body arrives", resetMidBody],
  ])("%s reaches the screen as the app's own text", async (_name, transport) => {
    setHttpDefaults({ fetch: transport });
    const failure = new RestDatasource().getCartCount("abc123");
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    const got = await outcome(() => new RestDatasource().getCartCount("abc123"));
    expect(got).toEqual({
      error: " Could not reach the server. Please check your internet connection and try again.",
    });
  });

  it("the second client fails the same way", async () => {
    setHttpDefaults({ fetch: offline });
    const api = new RestDatasource();
    await expect(api.second.request({ method: "GET", url: `${BASE}x/` })).rejects.toBeInstanceOf(
      NetworkException,
    );
  });
});

describe("next-page addresses", () => {
  const Page = model("Page", { next: text("next") });
  const fetchNext = (api: HttpCore, url: string, base: "main" | "health" = "main") =>
    api.call({ method: "GET", address: api.next(url, base), headers: headers.token("abc123") }, Page);
  const REFUSED = null;

  // What reaches the transport is the parsed address, never the server's text.
  it.each<[string, string, "main" | "health", string | null]>([
    ["a page of the same API", `${BASE}offer/vendor/?page=2`, "main", `${BASE}offer/vendor/?page=2`],
    [
      "odd escapes in the query, kept as written",
      `${BASE}offer/vendor/?lat=10.5&page=2&q=a%20b+c`,
      "main",
      `${BASE}offer/vendor/?lat=10.5&page=2&q=a%20b+c`,
    ],
    [
      "an encoded slash in the path, kept",
      `${BASE}vendor/a%2Fb/?page=2`,
      "main",
      `${BASE}vendor/a%2Fb/?page=2`,
    ],
    [
      "encoded dots in the path: sent as the address they make, on the same origin",
      `${BASE}offer/%2e%2e/menu/?page=2`,
      "main",
      `${BASE}menu/?page=2`,
    ],
    [
      "another path on the same origin",
      "https://api.test/other/?page=3",
      "main",
      "https://api.test/other/?page=3",
    ],
    ["the host in capitals", "https://API.test/api/v1/?page=2", "main", `${BASE}?page=2`],
    [
      "the health API's own origin",
      "https://health.api.test/api/v1/menu/?page=2",
      "health",
      "https://health.api.test/api/v1/menu/?page=2",
    ],
    ["another host", "https://evil.test/api/v1/offer/vendor/?page=2", "main", REFUSED],
    ["the other API's host", "https://health.api.test/api/v1/?page=2", "main", REFUSED],
    ["the MAIN host for a health page", `${BASE}menu/?page=2`, "health", REFUSED],
    ["plain http under an https base", "http://api.test/api/v1/offer/vendor/?page=2", "main", REFUSED],
    ["a user name before the real host", "https://api.test@evil.test/api/v1/?page=2", "main", REFUSED],
    ["a user part naming the API's own host", "https://user:pw@api.test/api/v1/?page=2", "main", REFUSED],
    // The browser reads the host as api.test; Android's native HTTP reads evil.test.
    ["a backslash before a user part", "https://api.test\\@evil.test/api/v1/?page=2", "main", REFUSED],
    ["a backslash in the path", "https://api.test/api/v1\\offer/?page=2", "main", REFUSED],
    ["a backslash for the slashes", "https:\\\\api.test/api/v1/?page=2", "main", REFUSED],
    ["another port", "https://api.test:8443/api/v1/offer/vendor/?page=2", "main", REFUSED],
    ["the default port written out", "https://api.test:443/api/v1/offer/vendor/?page=2", "main", REFUSED],
    ["an empty port", "https://api.test:/api/v1/?page=2", "main", REFUSED],
    ["an encoded host", "https://api%2Etest/api/v1/?page=2", "main", REFUSED],
    ["a scheme without slashes", "https:api.test/api/v1/?page=2", "main", REFUSED],
    ["a relative address", "/api/v1/offer/vendor/?page=2", "main", REFUSED],
    ["a path of dots, relative", "../../admin/?page=2", "main", REFUSED],
    ["no address at all", "", "main", REFUSED],
  ])("%s: %s", async (_name, url, base, sent) => {
    const got = await outcome(() => fetchNext(new RestDatasource(), url, base));
    if (sent === REFUSED) {
      expect(got).toEqual({ error: " Error while fetching data" });
      expect(fake.sent).toEqual([]);
    } else {
      expect(fake.sent).toEqual([{ url: sent, method: "GET", headers: TOKEN, body: undefined }]);
    }
  });

  it("refuses a next address as an ApiException, before anything is sent", () => {
    expect(() => new RestDatasource().next("https://evil.test/?page=2")).toThrow(
      new ApiException("Error while fetching data"),
    );
  });
});

describe("path pieces of dots", () => {
  const vendorStatus = (slug: string) => (api: RestDatasource) =>
    api.getVendorStatus({ vendor_slug: slug, userToken: "abc123" });

  it.each([".", ".."])(
    "a piece %j, which escaping leaves as it is, is refused and nothing is sent",
    async (slug) => {
      const api = new RestDatasource();
      expect(await outcome(() => vendorStatus(slug)(api))).toEqual({ error: " Error while fetching data" });
      expect(() => api.main`x/${slug}/y`).toThrow(new ApiException("Error while fetching data"));
      expect(() => api.health`${slug}`).toThrow(new ApiException("Error while fetching data"));
      expect(fake.sent).toEqual([]);
    },
  );

  it.each([
    ["...", `${BASE}vendor-status/...`],
    ["a..b", `${BASE}vendor-status/a..b`],
    ["../x", `${BASE}vendor-status/..%2Fx`],
  ])("a piece %j with dots and more is one segment, sent", async (slug, url) => {
    await vendorStatus(slug)(new RestDatasource());
    expect(fake.sent.map((r) => r.url)).toEqual([url]);
  });

  it("keeps dots in a query value", async () => {
    const api = new RestDatasource();
    await api.send({
      method: "GET",
      address: withQuery(api.main`search/`, { q: ".." }),
      headers: headers.json,
    });
    expect(fake.sent.map((r) => r.url)).toEqual([`${BASE}search/?q=..`]);
  });
});

describe("answers from another origin", () => {
  type Send = (api: RestDatasource) => Promise<unknown>;
  const clients: [string, Send][] = [
    ["the main client", (api) => api.getCartCount("abc123")],
    ["the second client", (api) => api.getBanner()],
  ];
  /** The page's own origin in the phone shell, where its native HTTP proxies a GET. */
  const APP_ORIGIN = "https://localhost";
  const proxyOf = (url: string) => `${APP_ORIGIN}/_capacitor_http_interceptor_?u=${encodeURIComponent(url)}`;

  beforeEach(() => {
    vi.stubGlobal("location", { origin: APP_ORIGIN });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Answers every request with `{}` from the address `from(sent)` says, flagged redirected or not. */
  function answerFrom(from: (sent: string) => string, redirected: boolean): void {
    setHttpDefaults({
      fetch: async (input) => {
        const response = new Response("{}", { status: 200 });
        // A Response's own url and redirected are read-only getters; the bridge sets them the same way.
        Object.defineProperties(response, {
          url: { value: from(String(input)) },
          redirected: { value: redirected },
        });
        return response;
      },
    });
  }

  const rows: [string, (sent: string) => string, boolean, boolean][] = [
    ["a redirect on the same origin", (sent) => new URL("/moved/?page=1", sent).href, true, true],
    ["a redirect to another host", () => "https://evil.test/api/v1/cart/count/", true, false],
    ["a redirect to plain http on the same host", (sent) => sent.replace("https:", "http:"), true, false],
    [
      "a redirect to another port",
      (sent) => new URL(sent).href.replace(".test/", ".test:8443/"),
      true,
      false,
    ],
    [
      "an answer from another origin without a redirect flag (native HTTP)",
      () => "https://evil.test/",
      false,
      false,
    ],
    ["the phone shell's local proxy of this very request", proxyOf, false, true],
    ["the local proxy of another address", () => proxyOf("https://evil.test/"), false, false],
    ["the local proxy's address reached by a redirect", proxyOf, true, false],
    [
      "the proxy's path on another origin",
      (sent) => `https://evil.test/_capacitor_http_interceptor_?u=${encodeURIComponent(sent)}`,
      false,
      false,
    ],
    ["an answer that gives no address", () => "", false, true],
    ["an answer that gives no address but says it was redirected", () => "", true, false],
  ];

  it.each(
    clients.flatMap(([client, send]) =>
      rows.map(
        ([answer, from, redirected, accepted]) => [client, answer, send, from, redirected, accepted] as const,
      ),
    ),
  )("%s: %s → accepted %s", async (_client, _answer, send, from, redirected, accepted) => {
    answerFrom(from, redirected);
    const result = send(new RestDatasource());
    if (accepted) await expect(result).resolves.toBeDefined();
    else await expect(result).rejects.toEqual(new ApiException("Error while fetching data"));
  });

  it("shows a refused answer with the standard text", async () => {
    answerFrom(() => "https://evil.test/", true);
    expect(await outcome(() => new RestDatasource().getCartCount("abc123"))).toEqual({
      error: " Error while fetching data",
    });
  });
});

describe("decodeBody", () => {
  const body = (contentType: string | null, b: Uint8Array) =>
    decodeBody({
      headers: new Headers(contentType === null ? {} : { "Content-Type": contentType }),
      bytes: b,
    });

  it.each([
    ["no Content-Type: UTF-8", null, bytes(0x4b, 0xc3, 0xa9), "Ké"],
    ["JSON without a charset: UTF-8", "application/json", bytes(0xc3, 0xa9), "é"],
    ["a declared single-byte charset", "application/json; charset=ISO-8859-1", bytes(0xe9), "é"],
    ["a quoted charset", 'text/plain; charset="latin1"', bytes(0xe9), "é"],
    ["a declared UTF-8", "application/json; charset=UTF-8", bytes(0xe2, 0x82, 0xac), "€"],
    ["an unknown charset: UTF-8", "application/json; charset=x-made-up", bytes(0xc3, 0xa9), "é"],
  ])("%s", (_name, contentType, b, expected) => {
    expect(body(contentType, b)).toBe(expected);
  });
});

describe("the presenter road", () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "an operation's own failure",
      async () => Promise.reject(new ApiException("Error while fetching data")),
      " Error while fetching data",
      "refused",
    ],
    [
      "a failure without a message",
      async () => Promise.reject(new ApiException(null)),
      "Exception",
      "refused",
    ],
    ["a failure with an empty message", async () => Promise.reject(new ApiException("")), " ", "refused"],
    [
      "only the first colon is cut",
      async () => Promise.reject(new ApiException("Time: 10:30")),
      " Time: 10:30",
      "refused",
    ],
    ["a platform error", async () => Promise.reject(new RangeError("bad length")), " bad length", "refused"],
    [
      "the second client's status",
      async () => Promise.reject(new HttpClientException(404)),
      " Http status error [404]",
      "refused",
    ],
    ["a thrown text without a colon", async () => Promise.reject("gone"), "gone", "refused"],
    [
      "a failure thrown before the operation returns a promise",
      () => {
        throw new ApiException("refused");
      },
      " refused",
      "refused",
    ],
    ["a time-out", async () => Promise.reject(new TimeoutException()), TIMEOUT_TEXT, "timeout"],
    [
      "a lost connection",
      async () => Promise.reject(new NetworkException(new TypeError("Failed to fetch"))),
      " Could not reach the server. Please check your internet connection and try again.",
      "network",
    ],
    [
      "a parser's failure",
      async () => Promise.reject(new SyntaxError("Unexpected end of JSON input")),
      GENERAL,
      "unreadable",
    ],
    [
      "a model's failure",
      () => Promise.resolve().then(() => CartCountResponse.fromJson({ count: "3" })),
      GENERAL,
      "unreadable",
    ],
  ])("%s reaches the error operation as its text and kind", async (_name, operation, text, kind) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await present(operation, onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls).toEqual([[text, kind]]);
  });

  it("writes an unreadable answer's detail to the log, never to the screen", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      fake.answer = { status: 200, body: '{"cart":[{"id":"7"}],"count":"3"}' };
      const shown = await outcome(() => new RestDatasource().getCartCount("abc123"));
      expect(shown).toEqual({ error: GENERAL });
      expect(warn.mock.calls.join(" ")).toMatch(/CartCountResponse\."count" must be an integer/);
    } finally {
      warn.mockRestore();
    }
  });

  it("hands the result to the success operation only", async () => {
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await present(async () => 204, onSuccess, onError);
    expect(onSuccess.mock.calls).toEqual([[204]]);
    expect(onError).not.toHaveBeenCalled();
  });

  it("sends a failure raised inside the success operation to the error operation", async () => {
    fake.answer = { status: 200, body: '{"count":2}' };
    const seen: string[] = [];
    await present(
      () => new RestDatasource().getCartCount("abc123"),
      (r) => {
        seen.push(`count ${r.count}`);
        throw new TypeError("Cannot read properties of null (reading 'length')");
      },
      (e) => seen.push(`error${e}`),
    );
    expect(seen).toEqual(["count 2", "error Cannot read properties of null (reading 'length')"]);
  });
});

describe("the second client", () => {
  it.each([
    ["with a token", "abc123", { "Content-Type": "application/json", Authorization: "Token abc123" }],
    ["without one", undefined, { "Content-Type": "application/json" }],
  ])("sends the content type and, %s, the token; no Accept of its own", async (_name, token, sentHeaders) => {
    fake.answer = { status: 200, body: '{"a":1}' };
    const got = await new RestDatasource().second.request({ method: "GET", url: `${BASE}banner/`, token });
    expect(got).toEqual({ status: 200, data: { a: 1 } });
    expect(fake.sent[0]?.headers).toEqual(sentHeaders);
  });

  it.each([300, 400, 404, 500])("fails status %i, outside 200–299, with its own text", async (status) => {
    fake.answer = { status, body: '{"detail":"no"}' };
    const got = await outcome(() => new RestDatasource().second.request({ method: "GET", url: `${BASE}x/` }));
    expect(got).toEqual({ error: ` Http status error [${status}]` });
  });

  it("gives a body that is not JSON as its text", async () => {
    fake.answer = { status: 200, body: "plain" };
    await expect(
      new RestDatasource().second.request({ method: "DELETE", url: `${BASE}x/` }),
    ).resolves.toEqual({
      status: 200,
      data: "plain",
    });
  });
});

describe("time-outs and given-up requests", () => {
  type Send = (api: RestDatasource) => Promise<unknown>;
  const clients: [string, Send][] = [
    ["the main client", (api) => api.getCartCount("abc123")],
    ["the second client", (api) => api.getBanner()],
  ];
  /** A body whose first bytes arrive and whose end never does. */
  const stalledBody = () =>
    new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(utf8('{"count":')) });
  const stalls: [string, (held: HeldRequest) => void][] = [
    ["no answer at all", () => {}],
    [
      "a body that stops after its first bytes",
      (held) => held.respond(new Response(stalledBody(), { status: 200 })),
    ],
    [
      "a transport that gives up itself when the signal ends",
      (held) => held.signal?.addEventListener("abort", () => held.fail(held.signal?.reason)),
    ],
  ];

  it.each(
    clients.flatMap(([client, send]) =>
      stalls.map(([stall, arrange]) => [client, stall, send, arrange] as const),
    ),
  )("%s times out on %s with the app's own text", async (_client, _stall, send, arrange) => {
    const held = holdAnswers();
    const failure = send(new RestDatasource().with({ timeoutMs: 20 }));
    expect(held).toHaveLength(1);
    arrange(held[0] as HeldRequest);
    await expect(failure).rejects.toBeInstanceOf(TimeoutException);
    expect(held[0]?.signal?.aborted).toBe(true);
    expect(await outcome(() => failure)).toEqual({ error: TIMEOUT_TEXT });
  });

  it("reads an answer that comes in time, and leaves the client it was bound from unbound", async () => {
    const held = holdAnswers();
    const api = new RestDatasource();
    const bound = api.with({ timeoutMs: 5_000 }).getCartCount("abc123");
    held[0]?.respond(new Response('{"count":2}', { status: 200 }));
    await expect(bound).resolves.toMatchObject({ count: 2 });
    const unbound = api.getCartCount("abc123");
    held[1]?.respond(new Response('{"count":3}', { status: 200 }));
    await expect(unbound).resolves.toMatchObject({ count: 3 });
    expect(held.map((h) => h.signal === undefined)).toEqual([false, true]);
  });

  it.each(
    clients.flatMap(([client, send]) =>
      [
        ["before the answer", () => {}],
        [
          "while the body arrives",
          (held: HeldRequest) => held.respond(new Response(stalledBody(), { status: 200 })),
        ],
      ].map(
        ([phase, arrange]) =>
          [client, phase, send, arrange] as [string, string, Send, (h: HeldRequest) => void],
      ),
    ),
  )("%s given up %s fails at once as aborted, and the transport sees it", async (_c, _p, send, arrange) => {
    const held = holdAnswers();
    const controller = new AbortController();
    const failure = send(new RestDatasource().with({ signal: controller.signal }));
    arrange(held[0] as HeldRequest);
    await nextTurn();
    controller.abort();
    await expect(failure).rejects.toBeInstanceOf(AbortedException);
    expect(held[0]?.signal?.aborted).toBe(true);
  });

  it("sends nothing under a signal that has already ended", async () => {
    const held = holdAnswers();
    const api = new RestDatasource().with({ signal: AbortSignal.abort() });
    await expect(api.getCartCount("abc123")).rejects.toBeInstanceOf(AbortedException);
    await expect(api.getBanner()).rejects.toBeInstanceOf(AbortedException);
    expect(held).toEqual([]);
  });

  it("keeps a lost connection a network failure under a signal", async () => {
    const held = holdAnswers();
    const failure = new RestDatasource()
      .with({ signal: new AbortController().signal, timeoutMs: 5_000 })
      .getCartCount("t");
    held[0]?.fail(new TypeError("Failed to fetch"));
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
  });

  it.each<[string, (ends: { first: AbortController; second: AbortController }) => void, unknown]>([
    ["the first signal", ({ first }) => first.abort(), AbortedException],
    ["the second signal", ({ second }) => second.abort(), AbortedException],
    ["the time-out bound first", () => {}, TimeoutException],
  ])("a client bound twice ends on %s", async (_name, end, kind) => {
    const held = holdAnswers();
    const ends = { first: new AbortController(), second: new AbortController() };
    const api = new RestDatasource()
      .with({ signal: ends.first.signal, timeoutMs: 20 })
      .with({ signal: ends.second.signal });
    const failures = [api.getCartCount("t"), api.getBanner()];
    end(ends);
    for (const failure of failures) await expect(failure).rejects.toBeInstanceOf(kind);
    expect(held.map((h) => h.signal?.aborted)).toEqual([true, true]);
  });
});

describe("the presenter road with a ticket", () => {
  /** Tickets as the screen kit hands them out: a newer one supersedes the older and aborts it. */
  function ticketDesk(): () => RequestTicket {
    let latest: AbortController | undefined;
    return () => {
      latest?.abort();
      const controller = new AbortController();
      latest = controller;
      return {
        signal: controller.signal,
        get current() {
          return latest === controller;
        },
      };
    };
  }

  it("aborts a superseded request (the transport sees it) and hands only the newer answer on", async () => {
    const held = holdAnswers();
    const api = new RestDatasource();
    const next = ticketDesk();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const older = present((signal) => api.with({ signal }).getCartCount("t"), onSuccess, onError, next());
    const newer = present((signal) => api.with({ signal }).getCartCount("t"), onSuccess, onError, next());
    expect(held[0]?.signal?.aborted).toBe(true);
    held[1]?.respond(new Response('{"count":7}', { status: 200 }));
    await Promise.all([older, newer]);
    expect(onSuccess.mock.calls).toEqual([[expect.objectContaining({ count: 7 })]]);
    expect(onError).not.toHaveBeenCalled();
    expect(held[1]?.signal?.aborted).toBe(false);
  });

  it.each<[string, (settleIt: { resolve: (v: number) => void; reject: (e: unknown) => void }) => void]>([
    ["an answer", ({ resolve }) => resolve(3)],
    ["a failure", ({ reject }) => reject(new ApiException("Error while fetching data"))],
    ["a time-out", ({ reject }) => reject(new TimeoutException())],
  ])(
    "drops %s that arrives after its ticket was superseded: neither operation runs",
    async (_name, arrive) => {
      const next = ticketDesk();
      const onSuccess = vi.fn();
      const onError = vi.fn();
      let late = { resolve: (_: number) => {}, reject: (_: unknown) => {} };
      const answer = new Promise<number>((resolve, reject) => {
        late = { resolve, reject };
      });
      // The operation does not watch the signal, so it ends after the ticket has gone.
      const road = present(() => answer, onSuccess, onError, next());
      next();
      arrive(late);
      await road;
      expect([onSuccess.mock.calls, onError.mock.calls]).toEqual([[], []]);
    },
  );

  it("sends nothing for a ticket that is no longer current", async () => {
    const next = ticketDesk();
    const stale = next();
    next();
    const operation = vi.fn(async () => 1);
    const onSuccess = vi.fn();
    await present(operation, onSuccess, vi.fn(), stale);
    expect([operation.mock.calls, onSuccess.mock.calls]).toEqual([[], []]);
  });

  it.each<[string, RequestTicket | undefined]>([
    ["without a ticket", undefined],
    ["under a ticket still current", { signal: new AbortController().signal, current: true }],
  ])("drops a given-up request silently %s", async (_name, ticket) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await present(async () => Promise.reject(new AbortedException()), onSuccess, onError, ticket);
    await present(
      async () => Promise.reject(new DOMException("stopped", "AbortError")),
      onSuccess,
      onError,
      ticket,
    );
    expect([onSuccess.mock.calls, onError.mock.calls]).toEqual([[], []]);
  });

  it("shows a time-out under a current ticket as its text", async () => {
    holdAnswers();
    const api = new RestDatasource();
    const onError = vi.fn();
    await present(
      (signal) => api.with({ signal, timeoutMs: 20 }).getCartCount("t"),
      vi.fn(),
      onError,
      ticketDesk()(),
    );
    expect(onError.mock.calls).toEqual([[TIMEOUT_TEXT, "timeout"]]);
  });
});
