import { isValidElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { mountState, PageRoute, unmountState } from "../../framework";
import type { VendorModel } from "../../Models/VendorsModel";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { vendorFixture } from "../../testing";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { nextTurn, settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { type FavButtonProps, FavButtonState } from "./FavButtonState";

const held = withHeldTransport();

/** A heart of a home list, mounted; `loggedIn` is what the store holds ("unset": nothing). */
async function heartFor(vendor: VendorModel, loggedIn: boolean | "unset" = true, list = [vendor]) {
  const t = createTestServices(new PageRoute({ name: "home", builder: () => null }));
  if (loggedIn !== "unset") t.platform.store.seed({ logged_in: loggedIn, latitude: "10.02" });
  await t.platform.secureStore.set("token", "tok-1");
  const onFavouriteChanged = vi.fn();
  const props: FavButtonProps = {
    vendorModel: vendor,
    index: 0,
    vendorList: list,
    token: "tok-1",
    onFavouriteChanged,
  };
  const heart = new FavButtonState(props, t.services);
  mountState(heart);
  await settle(() => heart.loggedIn !== undefined);
  return { ...t, heart, onFavouriteChanged };
}

const toggles = () => held.requests.filter((r) => r.method === "POST" && r.url.endsWith("favourite/"));
const answered = (heart: FavButtonState) => settle(() => !heart.isSending);

describe("FavButtonState, signed in", () => {
  it.each([
    ["an outlined heart", false, true],
    ["a filled heart", true, false],
    ["a heart the server said nothing about", null, true],
  ])("a tap on %s flips it at once and an accepted answer keeps it", async (_, flag, wanted) => {
    const vendor = vendorFixture({ isFavorite: flag });
    const { heart, onFavouriteChanged, overlays } = await heartFor(vendor);
    heart.onTap();
    expect(heart.isFavorite).toBe(wanted);
    const request = await held.waitFor("POST", "favourite/");
    expect(request.json()).toEqual({ vendor: "spice-route" });
    expect(request.headers.Authorization).toBe("Token tok-1");
    request.release({ status: true, message: "Done" });
    await answered(heart);
    expect(vendor.isFavorite).toBe(wanted);
    expect(heart.isFavorite).toBe(wanted);
    expect(onFavouriteChanged).toHaveBeenCalledExactlyOnceWith(vendor);
    expect([overlays.snackBars, overlays.toasts, overlays.dialogs]).toEqual([[], [], []]);
  });

  const html = (status: number) => new Response("<html>oops</html>", { status });
  it.each<[string, (r: HeldRequest) => void, string]>([
    ["a 200 with status false", (r) => r.release({ status: false, message: "No" }), "No"],
    [
      "a 404",
      (r) => r.release({ status: false, message: "Vendor not found" }, { status: 404 }),
      "Vendor not found",
    ],
    ["a 208", (r) => r.release({ status: true }, { status: 208 }), Constants.SERVER_ERROR],
    ["a 500 with an HTML page", (r) => r.respond(html(500)), Constants.SERVER_ERROR],
  ])("%s puts the heart back to the vendor's flag, changes nothing and says why", async (_, answer, why) => {
    const vendor = vendorFixture({ isFavorite: false });
    const { heart, onFavouriteChanged, overlays } = await heartFor(vendor);
    heart.onTap();
    expect(heart.isFavorite).toBe(true);
    answer(await held.waitFor("POST", "favourite/"));
    await answered(heart);
    expect(heart.isFavorite).toBe(false);
    expect(vendor.isFavorite).toBe(false);
    expect(onFavouriteChanged).not.toHaveBeenCalled();
    expect(overlays.snackBars.map((b) => b.text)).toEqual([why]);
  });

  it.each<[string, (r: HeldRequest) => void]>([
    ["a 200 that is not JSON", (r) => r.respond(html(200))],
    ["a wrong-typed status", (r) => r.release({ status: "true", message: 3 })],
    ["a lost connection", (r) => r.fail()],
  ])(
    "after %s the heart is held as tapped, takes no tap, and a reloaded list frees it with the server's flag",
    async (_, answer) => {
      const vendor = vendorFixture({ isFavorite: false });
      const copy = vendorFixture({ isFavorite: false });
      const { heart, onFavouriteChanged, overlays } = await heartFor(vendor, true, [vendor, copy]);
      heart.onTap();
      answer(await held.waitFor("POST", "favourite/"));
      await settle(() => overlays.snackBars.length === 1);
      expect(overlays.snackBars[0]?.text).toBe(Constants.SERVER_ERROR);
      expect([heart.isFavorite, heart.isSending]).toEqual([true, true]);
      expect(vendor.isFavorite).toBe(false);
      expect(onFavouriteChanged).not.toHaveBeenCalled();
      heart.onTap();
      await nextTurn();
      expect(toggles()).toHaveLength(1);

      // The same row drawn again (scrolled back into view) is still held, as is the copy's heart.
      const again = new FavButtonState({ ...heart.props, vendorModel: copy }, heart.services);
      mountState(again);
      await settle(() => again.loggedIn !== undefined);
      expect([again.isFavorite, again.isSending]).toEqual([true, true]);

      // A pull brings the vendor anew with the flag the server holds.
      const reloaded = vendorFixture({ isFavorite: true });
      heart.props = { ...heart.props, vendorModel: reloaded, vendorList: [reloaded] };
      expect([heart.isFavorite, heart.isSending]).toEqual([true, false]);
      heart.onTap();
      expect(heart.isFavorite).toBe(false);
      await settle(() => toggles().length === 2);
    },
  );

  it("writes the answer into its own vendor after the list was reordered, not into the one at its index", async () => {
    const sent = vendorFixture({ slug: "spice-route" });
    const other = vendorFixture({ slug: "green-bowl" });
    const { heart, onFavouriteChanged } = await heartFor(sent, true, [sent, other]);
    heart.onTap();
    const request = await held.waitFor("POST", "favourite/");
    // A newer page came meanwhile: the row at index 0 now shows the other vendor.
    heart.props = { ...heart.props, vendorModel: other, vendorList: [other, sent] };
    request.release({ status: true });
    await answered(heart);
    expect([sent.isFavorite, other.isFavorite]).toEqual([true, false]);
    expect(heart.isFavorite).toBe(false);
    expect(onFavouriteChanged).toHaveBeenCalledExactlyOnceWith(sent);
  });

  it("changes nothing when the vendor left the list before the answer", async () => {
    const sent = vendorFixture();
    const { heart, onFavouriteChanged } = await heartFor(sent);
    heart.onTap();
    const request = await held.waitFor("POST", "favourite/");
    heart.props = { ...heart.props, vendorList: [vendorFixture({ slug: "green-bowl" })] };
    request.release({ status: true });
    await answered(heart);
    expect(sent.isFavorite).toBe(false);
    expect(heart.isFavorite).toBe(false);
    expect(onFavouriteChanged).not.toHaveBeenCalled();
  });

  it("keeps an accepted answer for a row scrolled away before it came", async () => {
    const vendor = vendorFixture();
    const { heart } = await heartFor(vendor);
    heart.onTap();
    const request = await held.waitFor("POST", "favourite/");
    unmountState(heart);
    request.release({ status: true });
    await settle(() => vendor.isFavorite === true);
  });

  it.each<[string, (r: HeldRequest) => void, boolean]>([
    ["taken", (r) => r.release({ status: true }), true],
    ["refused", (r) => r.release({ status: false }, { status: 404 }), false],
  ])(
    "ignores taps while its toggle is open, so the heart ends where the server is (%s)",
    async (_, answer, server) => {
      const vendor = vendorFixture({ isFavorite: false });
      const { heart } = await heartFor(vendor);
      heart.onTap();
      heart.onTap();
      heart.onTap();
      await nextTurn();
      expect(toggles()).toHaveLength(1);
      expect([heart.isSending, heart.isFavorite]).toEqual([true, true]);
      answer(toggles()[0] as HeldRequest);
      await answered(heart);
      expect([vendor.isFavorite, heart.isFavorite]).toEqual([server, server]);
      // Once answered, the heart takes taps again.
      heart.onTap();
      expect(heart.isFavorite).toBe(!server);
      await settle(() => toggles().length === 2);
    },
  );
});

describe("FavButtonState, before the flag is known and for a guest", () => {
  it("ignores a tap before the stored flag has been read", async () => {
    const t = createTestServices(new PageRoute({ name: "home", builder: () => null }));
    t.platform.store.seed({ logged_in: true });
    const vendor = vendorFixture();
    const heart = new FavButtonState(
      { vendorModel: vendor, index: 0, vendorList: [vendor], token: "tok-1" },
      t.services,
    );
    mountState(heart);
    heart.onTap();
    expect(heart.isFavorite).toBe(false);
    await settle(() => heart.loggedIn === true);
    expect(toggles()).toEqual([]);
    expect(t.navigator.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it.each([
    ["stored false", false],
    ["never stored", "unset" as const],
  ])("a guest (%s) is logged out to the phone login alone, and nothing is sent", async (_, stored) => {
    const vendor = vendorFixture();
    const { heart, navigator, platform } = await heartFor(vendor, stored);
    platform.store.seed({ name: "Asha", latitude: "10.02" });
    heart.onTap();
    const [login, ...rest] = navigator.routes;
    const element = login?.builder();
    expect(isValidElement(element) && element.type).toBe(screens.OtpLoginScreen);
    expect(rest).toEqual([]);
    await settle(() => expect(platform.store.snapshot()).toEqual({ logged_in: false }));
    expect(platform.secureStore.snapshot()).toEqual({});
    expect(heart.isFavorite).toBe(false);
    expect(vendor.isFavorite).toBe(false);
    expect(held.requests).toEqual([]);
  });
});
