import { describe, expect, it } from "vitest";
import { AbortedException } from "../../data/errors";
import { RestDatasource } from "../../data/RestDatasource";
import { vendorFixture } from "../../testing";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { Constants } from "../../Utils/Constants";
import { applyFavourite, sendFavourite } from "./favourite";

const held = withHeldTransport();

describe("sendFavourite", () => {
  const html = (status: number) =>
    new Response("<html>Server Error</html>", { status, headers: { "Content-Type": "text/html" } });

  const refused = (message: string) => ({ kind: "refused", message });
  const unknown = { kind: "unknown" };
  it.each<[string, (r: HeldRequest) => void, unknown]>([
    ["200 with status true", (r) => r.release({ status: true, message: "Added" }), { kind: "done" }],
    ["200 with status false", (r) => r.release({ status: false, message: "No" }), refused("No")],
    ['200 with status "success"', (r) => r.release({ status: "success" }), { kind: "done" }],
    ['200 with status "fail"', (r) => r.release({ status: "fail", message: "No" }), refused("No")],
    [
      "200 with status false and no words",
      (r) => r.release({ status: false }),
      refused(Constants.SERVER_ERROR),
    ],
    ['200 with status "true" as text (wrong-typed)', (r) => r.release({ status: "true" }), unknown],
    ["200 without status", (r) => r.release({ message: "Added" }), unknown],
    ["200 with a list", (r) => r.release([{ status: true }]), unknown],
    ["200 that is not JSON", (r) => r.respond(html(200)), unknown],
    [
      "404 with the server's words",
      (r) => r.release({ status: false, message: "Vendor not found" }, { status: 404 }),
      refused("Vendor not found"),
    ],
    [
      "208 with status true",
      (r) => r.release({ status: true }, { status: 208 }),
      refused(Constants.SERVER_ERROR),
    ],
    ["500 with an HTML page", (r) => r.respond(html(500)), refused(Constants.SERVER_ERROR)],
    ["a lost connection", (r) => r.fail(), unknown],
  ])("%s: never a throw", async (_, answer, expected) => {
    const result = sendFavourite(new RestDatasource(), "tok-1", "spice-route");
    const request = await held.waitFor("POST", "favourite/");
    expect(request.json()).toEqual({ vendor: "spice-route" });
    expect(request.headers.Authorization).toBe("Token tok-1");
    answer(request);
    expect(await result).toEqual(expected);
  });

  it("reads a toggle given up on the way as unknown: it may have reached the server", async () => {
    const controller = new AbortController();
    const result = sendFavourite(new RestDatasource().with({ signal: controller.signal }), "t", "x");
    await held.waitFor("POST", "favourite/");
    controller.abort(new AbortedException());
    expect(await result).toEqual(unknown);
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
