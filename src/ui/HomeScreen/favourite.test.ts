import { describe, expect, it } from "vitest";
import { AbortedException } from "../../data/errors";
import { RestDatasource } from "../../data/RestDatasource";
import { vendorFixture } from "../../testing";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { applyFavourite, sendFavourite } from "./favourite";

const held = withHeldTransport();

describe("sendFavourite", () => {
  const html = (status: number) =>
    new Response("<html>Server Error</html>", { status, headers: { "Content-Type": "text/html" } });

  it.each([
    ["200 with status true", (r: HeldRequest) => r.release({ status: true, message: "Added" }), true],
    ['200 with status "success"', (r: HeldRequest) => r.release({ status: "success" }), true],
    ["200 with status false", (r: HeldRequest) => r.release({ status: false, message: "No" }), false],
    ['200 with status "true" as text', (r: HeldRequest) => r.release({ status: "true" }), false],
    ['200 with status "fail"', (r: HeldRequest) => r.release({ status: "fail" }), false],
    [
      '404 with status "success"',
      (r: HeldRequest) => r.release({ status: "success" }, { status: 404 }),
      false,
    ],
    ["200 without status", (r: HeldRequest) => r.release({ message: "Added" }), false],
    ["200 with a list", (r: HeldRequest) => r.release([{ status: true }]), false],
    ["200 that is not JSON", (r: HeldRequest) => r.respond(html(200)), false],
    ["404 with status true", (r: HeldRequest) => r.release({ status: true }, { status: 404 }), false],
    ["208 with status true", (r: HeldRequest) => r.release({ status: true }, { status: 208 }), false],
    ["500 with an HTML page", (r: HeldRequest) => r.respond(html(500)), false],
    ["a lost connection", (r: HeldRequest) => r.fail(), false],
  ])("%s → %s, never a throw", async (_, answer, expected) => {
    const result = sendFavourite(new RestDatasource(), "tok-1", "spice-route");
    const request = await held.waitFor("POST", "favourite/");
    expect(request.json()).toEqual({ vendor: "spice-route" });
    expect(request.headers.Authorization).toBe("Token tok-1");
    answer(request);
    expect(await result).toBe(expected);
  });

  it("reads an aborted toggle as not done", async () => {
    const controller = new AbortController();
    const result = sendFavourite(new RestDatasource().with({ signal: controller.signal }), "t", "x");
    await held.waitFor("POST", "favourite/");
    controller.abort(new AbortedException());
    expect(await result).toBe(false);
  });
});

describe("applyFavourite", () => {
  it("finds the vendor wherever it stands now, and leaves the others alone", () => {
    const sent = vendorFixture({ slug: "spice-route" });
    const other = vendorFixture({ slug: "green-bowl" });
    // The list was reordered after the tap: the vendor is no longer where it was tapped.
    expect(applyFavourite([other, sent], sent, true)).toEqual([sent]);
    expect([sent.isFavorite, other.isFavorite]).toEqual([true, false]);
  });

  it("updates a fresh copy of the same vendor after the list was loaded again", () => {
    const sent = vendorFixture({ isFavorite: false });
    const fresh = vendorFixture({ isFavorite: false });
    expect(applyFavourite([fresh], sent, true)).toEqual([fresh]);
    expect(fresh.isFavorite).toBe(true);
  });

  it("changes nothing, the sent vendor included, once the vendor has left the list", () => {
    const sent = vendorFixture({ isFavorite: true });
    const other = vendorFixture({ slug: "green-bowl", isFavorite: true });
    expect(applyFavourite([other], sent, false)).toEqual([]);
    expect([sent.isFavorite, other.isFavorite]).toEqual([true, true]);
  });

  it("does not match other vendors by a missing slug", () => {
    const sent = vendorFixture({ slug: "null" });
    const other = vendorFixture({ slug: "null" });
    expect(applyFavourite([other, sent], sent, true)).toEqual([sent]);
    expect(other.isFavorite).toBe(false);
  });
});
