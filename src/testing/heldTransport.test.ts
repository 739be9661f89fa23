import { describe, expect, it } from "vitest";
import { HttpCore, headers, NetworkException } from "../data/http";
import { TEST_MAIN_API } from "../data/ops/testTransport";
import { HeldTransport, withHeldTransport } from "./heldTransport";

const held = withHeldTransport();

/** What a fetch call came to, read without waiting for it. */
function watch(promise: Promise<Response>) {
  const seen: { value?: Response; error?: unknown } = {};
  promise.then(
    (value) => {
      seen.value = value;
    },
    (error: unknown) => {
      seen.error = error;
    },
  );
  return seen;
}

describe("HeldTransport", () => {
  it("holds every request until the test answers it, in whatever order the test picks", async () => {
    const api = new HttpCore();
    const count = api.send({ method: "GET", address: api.main`cart/count/`, headers: headers.token("t1") });
    const add = api.send({
      method: "POST",
      address: api.main`cart/add/`,
      headers: headers.json,
      body: { item: 7, quantity: 2 },
    });
    const cart = await held.waitFor("POST", "cart/add/");
    expect(cart.json()).toEqual({ item: 7, quantity: 2 });
    expect(held.find("get", /cart\/count\/$/).headers.Authorization).toBe("Token t1");

    cart.release({ ok: true }, { status: 201 });
    const added = await add;
    expect([added.status, new TextDecoder().decode(added.bytes)]).toEqual([201, '{"ok":true}']);
    expect(held.held.map((r) => r.url)).toEqual([`${TEST_MAIN_API}cart/count/`]);

    held.find("GET", "cart/count/").fail();
    await expect(count).rejects.toBeInstanceOf(NetworkException);
    expect(held.requests.map((r) => [r.method, r.state])).toEqual([
      ["GET", "failed"],
      ["POST", "released"],
    ]);
  });

  it("refuses to pick when no held request or several match, naming what was sent", async () => {
    void held.fetch(`${TEST_MAIN_API}vendors/?page=1`);
    void held.fetch(`${TEST_MAIN_API}vendors/?page=2`);
    held.find("GET", "page=2").release({});
    await Promise.resolve();
    expect(() => held.find("GET", "vendors/")).not.toThrow();
    void held.fetch(`${TEST_MAIN_API}vendors/?page=3`);
    expect(() => held.find("GET", "vendors/")).toThrow(
      `2 held requests matches GET vendors/; sent so far:\n  GET ${TEST_MAIN_API}vendors/?page=1 (held)\n  GET ${TEST_MAIN_API}vendors/?page=2 (released)\n  GET ${TEST_MAIN_API}vendors/?page=3 (held)`,
    );
    expect(() => held.find("POST", "vendors/")).toThrow(/^No held request matches POST vendors\//);
    await expect(held.waitFor("DELETE", /orders/, { timeoutMs: 20 })).rejects.toThrow(
      "waiting for a held DELETE /orders/",
    );
  });

  it("does not answer a request twice", () => {
    void held.fetch(`${TEST_MAIN_API}a/`);
    const request = held.find("GET", "a/");
    request.release({});
    expect(() => request.fail()).toThrow(
      `GET ${TEST_MAIN_API}a/ (released) cannot be failed: it is no longer held`,
    );
  });
});

describe("HeldTransport and AbortSignal", () => {
  const timeout = new DOMException("signal timed out", "TimeoutError");

  it.each([
    { way: "abort()", reason: undefined, name: "AbortError" },
    { way: "abort(TimeoutError)", reason: timeout, name: "TimeoutError" },
  ])("rejects like real fetch on $way, before sending and while held", async ({ reason, name }) => {
    const before = new AbortController();
    before.abort(reason);
    // Real fetch rejects an already aborted signal without touching the network.
    const real = await fetch("http://127.0.0.1:9/", { signal: before.signal }).catch((e: unknown) => e);
    expect(real).toBeInstanceOf(DOMException);
    expect((real as DOMException).name).toBe(name);

    await expect(held.fetch(`${TEST_MAIN_API}x/`, { signal: before.signal })).rejects.toMatchObject({ name });

    const during = new AbortController();
    const seen = watch(held.fetch(`${TEST_MAIN_API}y/`, { signal: during.signal }));
    await Promise.resolve();
    expect(seen).toEqual({});
    during.abort(reason);
    await Promise.resolve();
    expect(seen.error).toBeInstanceOf(DOMException);
    expect((seen.error as DOMException).name).toBe(name);
    expect(held.requests.map((r) => r.state)).toEqual(["aborted", "aborted"]);
    expect(held.held).toEqual([]);
    expect(() => held.requests[1]?.release({})).toThrow("cannot be released: it is no longer held");
  });

  it("takes an abort after the answer as too late to matter", async () => {
    const controller = new AbortController();
    const answer = held.fetch(`${TEST_MAIN_API}z/`, { signal: controller.signal });
    held.find("GET", "z/").release({ done: 1 });
    controller.abort();
    await expect((await answer).json()).resolves.toEqual({ done: 1 });
    expect(held.requests[0]?.state).toBe("released");
  });

  it("reads a Request object's address, method, headers and signal", async () => {
    const transport = new HeldTransport();
    const controller = new AbortController();
    const answer = transport.fetch(
      new Request(`${TEST_MAIN_API}r/`, {
        method: "PUT",
        headers: { "X-A": "1" },
        signal: controller.signal,
      }),
    );
    expect(transport.find("PUT", "r/").headers).toEqual({ "x-a": "1" });
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: "AbortError" });
  });
});
