/*
 * Exercises `nativeFetch` and `FakeHttpTransport` without a phone or a network. Most tests build a
 * table of canned native answers with `answer` and `redirect`, hand `nativeServer`'s `request` to
 * `nativeFetch`, and then check both sides: the Response that comes out and the calls recorded on
 * the way in. The recorded calls matter as much as the Response, since they show which addresses
 * received the headers and the body. Each test builds its own server or transport, so no calls
 * carry over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { answeredFromOrigin } from "../data/transport";
import { FakeHttpTransport, type NativeHttpRequest, nativeFetch } from "./httpTransport";

type NativeOptions = Parameters<NativeHttpRequest>[0];
/**
 * `error` is added here because `bodyBytes` looks for it on Android answers: when it is true, the
 * body is taken as text instead of base64.
 */
type NativeAnswer = Awaited<ReturnType<NativeHttpRequest>> & { error?: boolean };

const API = "https://api.test";

/**
 * Text is turned into UTF-8 bytes first, because `btoa` throws on characters above 0xFF. The
 * spread passes one argument per byte, which suits the short bodies used here.
 */
function base64(bytes: Uint8Array | string): string {
  const raw = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
  return btoa(String.fromCharCode(...raw));
}

/**
 * The empty `url` means "not set": `nativeServer` replaces it with the requested address. A test
 * that needs an answer from elsewhere overrides it.
 */
function answer(status: number, headers: Record<string, string> = {}, data: unknown = ""): NativeAnswer {
  return { status, headers, data, url: "" };
}

function redirect(status: number, location: string): NativeAnswer {
  return answer(status, { Location: location, "Content-Type": "text/html" }, base64("<a>moved</a>"));
}

/**
 * A native HTTP stack that answers from a table keyed by "METHOD url" and records every
 * call; each answer reports the address it was asked for, as a stack that follows nothing.
 */
function nativeServer(routes: Record<string, NativeAnswer>) {
  const calls: NativeOptions[] = [];
  const request: NativeHttpRequest = async (options) => {
    calls.push(options);
    // The key must match exactly, query included. An address without a route rejects the fetch, so
    // an unexpected extra request makes a test fail instead of passing unnoticed.
    const route = routes[`${options.method} ${options.url}`];
    if (route === undefined) throw new Error(`no route for ${options.method} ${options.url}`);
    // The test is `||` and not `??`, because `answer` leaves `url` as an empty string, which `??`
    // would keep.
    return { ...route, url: route.url || options.url };
  };
  return { calls, request };
}

const login = {
  method: "POST",
  headers: { Authorization: "Token secret", "Content-Type": "application/json" },
  body: '{"phone":"123"}',
};

describe("redirects on the request's origin", () => {
  it("follows them itself, and the answer names the last address", async () => {
    // Covers both forms of Location: "/b?page=2" is resolved against the address that sent it, and
    // the second one is already absolute.
    const server = nativeServer({
      [`GET ${API}/a`]: redirect(302, "/b?page=2"),
      [`GET ${API}/b?page=2`]: redirect(301, `${API}/c`),
      [`GET ${API}/c`]: answer(200, { "Content-Type": "text/plain" }, base64("done")),
    });
    const fetch = nativeFetch({ platform: "android", request: server.request });

    const response = await fetch(`${API}/a`, { headers: { Authorization: "Token secret" } });

    expect(response.url).toBe(`${API}/c`);
    expect(response.redirected).toBe(true);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe("done");
    expect(server.calls.map((c) => c.url)).toEqual([`${API}/a`, `${API}/b?page=2`, `${API}/c`]);
    for (const call of server.calls) {
      expect(call).toMatchObject({ disableRedirects: true, responseType: "arraybuffer" });
      // The name is in lower case because the headers pass through a `Headers` object, which
      // lower-cases names before they reach the native options.
      expect(call.headers).toMatchObject({ authorization: "Token secret" });
    }
  });

  it("answers without a redirect keep the request's address, sent without its fragment", async () => {
    const server = nativeServer({ [`GET ${API}/a`]: answer(200, {}, base64("{}")) });
    const response = await nativeFetch({ platform: "ios", request: server.request })(`${API}/a#top`);
    expect([response.url, response.redirected]).toEqual([`${API}/a`, false]);
    expect(server.calls.map((c) => c.url)).toEqual([`${API}/a`]);
  });

  // Columns are the redirect status, the method sent, the method expected on the next hop, and
  // whether the body survives. A 303 turns a PUT into a GET, while a 302 does so only for a POST,
  // so 302 with PUT keeps its method and body.
  it.each<[number, string, string, boolean]>([
    [303, "POST", "GET", false],
    [303, "PUT", "GET", false],
    [302, "POST", "GET", false],
    [301, "POST", "GET", false],
    [302, "PUT", "PUT", true],
    [307, "POST", "POST", true],
    [308, "PUT", "PUT", true],
  ])("%i after a %s is followed with a %s (body kept: %s)", async (status, method, nextMethod, kept) => {
    const server = nativeServer({
      [`${method} ${API}/orders`]: redirect(status, "/orders/7"),
      [`${nextMethod} ${API}/orders/7`]: answer(200, { "Content-Type": "application/json" }, { id: 7 }),
    });
    const response = await nativeFetch({ platform: "android", request: server.request })(`${API}/orders`, {
      ...login,
      method,
    });

    expect(await response.json()).toEqual({ id: 7 });
    const next = server.calls[1];
    expect(next?.method).toBe(nextMethod);
    expect(next?.headers?.authorization).toBe("Token secret");
    if (kept) {
      expect(next).toMatchObject({ data: login.body, headers: { "content-type": "application/json" } });
    } else {
      // A dropped body takes its Content-Type along, while Authorization stays, as the hop is on
      // the same origin.
      expect(next?.data).toBeUndefined();
      expect(next?.headers?.["content-type"]).toBeUndefined();
    }
  });

  it("fails like fetch after too many hops, on an unreadable Location, and with redirect: error", async () => {
    // Routes /0 to /6 each point to the next number. Starting at /0, five redirects are followed,
    // so /0 to /5 are requested; the answer of /5 would be the sixth redirect and raises the
    // TypeError. /6 has a route, so the limit ends the chain and not a missing address.
    const hops = Object.fromEntries(
      Array.from({ length: 7 }, (_, i) => [`GET ${API}/${i}`, redirect(302, `/${i + 1}`)]),
    );
    // The bracket opens an IPv6 host that is never closed, so `new URL` throws and the address
    // counts as unreadable.
    const server = nativeServer({ ...hops, [`GET ${API}/bad`]: redirect(302, "https://[nope") });
    const fetch = nativeFetch({ platform: "android", request: server.request });

    await expect(fetch(`${API}/0`)).rejects.toThrow(TypeError);
    expect(server.calls).toHaveLength(6);
    await expect(fetch(`${API}/bad`)).rejects.toThrow(TypeError);
    await expect(fetch(`${API}/5`, { redirect: "error" })).rejects.toThrow(TypeError);
  });

  it("hands back the redirect itself with redirect: manual, and a 3xx without Location as it is", async () => {
    const server = nativeServer({
      [`GET ${API}/a`]: redirect(302, "/b"),
      [`GET ${API}/multi`]: answer(300, { "Content-Type": "text/plain" }, base64("pick one")),
    });
    const fetch = nativeFetch({ platform: "ios", request: server.request });

    const manual = await fetch(`${API}/a`, { redirect: "manual" });
    expect([manual.status, manual.headers.get("location"), manual.url]).toEqual([302, "/b", `${API}/a`]);
    const multi = await fetch(`${API}/multi`);
    expect([multi.status, await multi.text()]).toEqual([300, "pick one"]);
    // One call per fetch: neither answer led to a further request.
    expect(server.calls).toHaveLength(2);
  });
});

describe("redirects to another origin", () => {
  it.each([
    ["another host", "https://evil.test/steal"],
    ["plain http", "http://api.test/login"],
    ["another port", "https://api.test:8443/login"],
    ["another scheme", "javascript:alert(1)"],
  ])("are refused without a call there: %s", async (_, location) => {
    // A 307 would repeat the POST with its body and Authorization header, so it is the status
    // where following would give away the most.
    const server = nativeServer({ [`POST ${API}/login`]: redirect(307, location) });
    const response = await nativeFetch({ platform: "android", request: server.request })(
      `${API}/login`,
      login,
    );

    expect(server.calls).toHaveLength(1);
    // The address is compared in the normalised form `URL` gives it, which is how the transport
    // reports it.
    expect(response.url).toBe(new URL(location).href);
    expect(response.redirected).toBe(true);
    expect(answeredFromOrigin(`${API}/login`, response)).toBe(false);
  });

  // The origin is compared on each hop, not just the first. The answer of /b carries the foreign
  // address, although /b itself was a permitted hop.
  it("are refused after a same-origin hop too", async () => {
    const server = nativeServer({
      [`GET ${API}/a`]: redirect(302, "/b"),
      [`GET ${API}/b`]: redirect(302, "https://evil.test/"),
    });
    const response = await nativeFetch({ platform: "ios", request: server.request })(`${API}/a`);

    expect(server.calls.map((c) => c.url)).toEqual([`${API}/a`, `${API}/b`]);
    expect(answeredFromOrigin(`${API}/a`, response)).toBe(false);
  });

  it("are reported when a shell followed one itself despite being told not to", async () => {
    // A plain 200 with a foreign `url`: the status gives no hint of a redirect, so only the
    // reported address reveals where the answer came from.
    const followed = { ...answer(200, {}, base64("{}")), url: "https://evil.test/landing" };
    const server = nativeServer({ [`GET ${API}/a`]: followed });
    const response = await nativeFetch({ platform: "ios", request: server.request })(`${API}/a`);

    expect([response.url, response.redirected]).toEqual(["https://evil.test/landing", true]);
    expect(answeredFromOrigin(`${API}/a`, response)).toBe(false);
  });
});

describe("abort", () => {
  it("an aborted signal rejects with its reason and sends nothing", async () => {
    const server = nativeServer({});
    const controller = new AbortController();
    const reason = new Error("gone");
    controller.abort(reason);

    await expect(
      nativeFetch({ platform: "android", request: server.request })(`${API}/a`, {
        signal: controller.signal,
      }),
    ).rejects.toBe(reason);
    // Depends on the signal being checked before the hop loop: `call` starts the native request
    // while building the arguments of `untilAborted`, so the check in there comes after sending.
    expect(server.calls).toHaveLength(0);
  });

  it("an abort during the native call rejects at once; its late answer is dropped and not followed", async () => {
    const calls: NativeOptions[] = [];
    // A placeholder until the native call is made; the promise below then puts its own resolver
    // here, so the test decides when the answer arrives.
    let resolve: (value: NativeAnswer) => void = () => {};
    const request: NativeHttpRequest = (options) => {
      calls.push(options);
      return new Promise((r) => {
        resolve = r;
      });
    };
    const controller = new AbortController();
    const pending = nativeFetch({ platform: "android", request })(`${API}/a`, { signal: controller.signal });
    // One microtask turn lets the fetch get past its body step and make the native call, so that
    // the abort lands while that call is pending.
    await Promise.resolve();
    controller.abort();

    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    resolve({ ...redirect(302, "/b"), url: `${API}/a` });
    // A timer runs after the queued promise callbacks, so a second call caused by the late
    // redirect would be recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(1);
  });
});

describe("answers", () => {
  // 0xff and 0x80 are not valid UTF-8 here, so a detour through text decoding would change the
  // bytes and fail the comparison.
  const binary = new Uint8Array([0xff, 0x00, 0x80, 0x41]);
  // 200 bytes make 268 base64 characters, so breaking after every 76 puts in three line breaks,
  // which decoding must skip.
  const longText = "x".repeat(200);

  // Each row gives the platform, the native answer and the body expected from it. The shape of
  // `data` follows what that platform hands over: an object or null where it parsed JSON, plain
  // text for an Android error, base64 otherwise. The same "Application/JSON" header therefore
  // comes with an object on iOS and with base64 on Android.
  it.each<[string, "android" | "ios", NativeAnswer, Uint8Array | string]>([
    ["binary bytes as sent", "ios", answer(200, { "content-type": "image/png" }, base64(binary)), binary],
    [
      "Android's line-broken base64",
      "android",
      answer(200, { "Content-Type": "text/plain" }, base64(longText).replace(/(.{76})/g, "$1\n")),
      longText,
    ],
    [
      "a JSON answer, written back from what the native side parsed",
      "android",
      answer(200, { "Content-Type": "application/json; charset=utf-8" }, { name: "Café", n: [1, 2.5] }),
      '{"name":"Café","n":[1,2.5]}',
    ],
    ["a JSON null", "ios", answer(200, { "content-type": "application/json" }, null), "null"],
    ["an empty JSON answer", "android", answer(200, { "Content-Type": "application/json" }, ""), ""],
    [
      "iOS parses any JSON content type",
      "ios",
      answer(200, { "content-type": "Application/JSON" }, { a: 1 }),
      '{"a":1}',
    ],
    [
      "Android parses only the lower-case type; the rest stays base64",
      "android",
      answer(200, { "Content-Type": "Application/JSON" }, base64('{ "a" : 1 }')),
      '{ "a" : 1 }',
    ],
    [
      "Android's error status as text",
      "android",
      { ...answer(500, { "Content-Type": "text/html" }, "<h1>Oops</h1>"), error: true },
      "<h1>Oops</h1>",
    ],
    [
      "Android's error status with a JSON:API body",
      "android",
      { ...answer(422, { "Content-Type": "application/vnd.api+json" }, { errors: [] }), error: true },
      '{"errors":[]}',
    ],
    ["iOS's error status as bytes", "ios", answer(404, { "content-type": "text/plain" }, base64("no")), "no"],
  ])("%s", async (_, platform, native, expected) => {
    const server = nativeServer({ [`GET ${API}/a`]: native });
    const response = await nativeFetch({ platform, request: server.request })(`${API}/a`);

    const bytes = typeof expected === "string" ? new TextEncoder().encode(expected) : expected;
    expect(response.status).toBe(native.status);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it("leaves out headers a Response cannot hold, and gives a 204 no body", async () => {
    // The empty header name makes `Headers.append` throw, and that entry alone is skipped. `data`
    // is an empty string here, yet even an empty body would make the Response constructor throw
    // for a 204, so it must be null.
    const native = answer(204, { "": "HTTP/1.1 204 No Content", "X-Request-Id": "r1", "Set-Cookie": "a=1" });
    const server = nativeServer({ [`DELETE ${API}/a`]: native });
    const response = await nativeFetch({ platform: "android", request: server.request })(`${API}/a`, {
      method: "DELETE",
    });

    expect(response.status).toBe(204);
    expect(response.body).toBeNull();
    expect(response.headers.get("x-request-id")).toBe("r1");
  });

  it("fails like fetch when the native call fails", async () => {
    const request: NativeHttpRequest = async () => {
      throw new Error("The Internet connection appears to be offline.");
    };
    // Matched by message, since the native error is passed on unchanged.
    await expect(nativeFetch({ platform: "ios", request })(`${API}/a`)).rejects.toThrow("offline");
  });
});

describe("request bodies", () => {
  it("sends a form with its files in base64 under a multipart type the native side fills in", async () => {
    const server = nativeServer({ [`POST ${API}/upload`]: answer(201, {}, "") });
    const form = new FormData();
    form.append("note", "for Dr. Rao");
    form.append("file", new File([pngBytes()], "scan.png", { type: "image/png" }));

    await nativeFetch({ platform: "ios", request: server.request })(`${API}/upload`, {
      method: "POST",
      body: form,
      headers: { Authorization: "Token secret" },
    });

    const call = server.calls[0];
    expect(call?.dataType).toBe("formData");
    expect(call?.headers?.["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Entries keep the order in which the form was filled. Only the file's value is base64; the
    // text field goes as it is.
    expect(call?.data).toEqual([
      { type: "string", key: "note", value: "for Dr. Rao" },
      {
        type: "base64File",
        key: "file",
        value: base64(pngBytes()),
        contentType: "image/png",
        fileName: "scan.png",
      },
    ]);
  });

  it("refuses a body that is not text, rather than send it mangled", async () => {
    const server = nativeServer({});
    const fetch = nativeFetch({ platform: "android", request: server.request });
    // These bytes fail strict UTF-8 decoding, which happens before the first native call. A call
    // to this empty server would reject with a plain Error, not a TypeError.
    await expect(fetch(`${API}/a`, { method: "POST", body: pngBytes() })).rejects.toThrow(TypeError);
    expect(server.calls).toHaveLength(0);
  });

  function pngBytes(): Uint8Array<ArrayBuffer> {
    return new Uint8Array([0x89, 0x50, 0xff, 0xfe]);
  }
});

describe("FakeHttpTransport", () => {
  it("records requests and answers with the handler given", async () => {
    const transport = new FakeHttpTransport();
    // Without a handler the answer is a 404, and the request is still recorded, so it appears
    // first in the list checked at the end.
    expect((await transport.fetch(`${API}/a`)).status).toBe(404);
    transport.answer((request) => Response.json({ path: new URL(request.url).pathname }));
    expect(await (await transport.fetch(`${API}/b`, { method: "POST" })).json()).toEqual({ path: "/b" });
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${API}/a`, `POST ${API}/b`]);
  });
});
