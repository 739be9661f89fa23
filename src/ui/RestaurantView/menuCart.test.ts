import { afterEach, describe, expect, it } from "vitest";
import { mountState, PageRoute, ScreenState } from "../../framework";
import { createTestServices, type TestServices } from "../../main/testServices";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { CLEAR_CART_DIALOG } from "./ClearCartDialog";
import { addControlOf, type CartPriceEntry, MenuCart, type MenuCartOptions } from "./menuCart";

const held = withHeldTransport();
afterEach(() => Constants.reset());

class Host extends ScreenState {}

interface Entry extends CartPriceEntry {
  label: string;
}

const entry = (id: number, cartCount: number, label = `p${id}`): Entry => ({ id, cartCount, label });

/** A screen holding `entries` (several may be copies of one price id), with a mounted rule over them. */
function setUp(
  entries: Entry[],
  options: { loggedIn?: boolean; current?: boolean } & Partial<MenuCartOptions<Entry>> = {},
) {
  const t: TestServices = createTestServices();
  t.platform.store.seed({ logged_in: options.loggedIn ?? true, isCouponApplied: true, couponcode: "SAVE10" });
  const page = new PageRoute({ name: "menu", builder: () => null });
  void t.navigator.push(page);
  const host = new Host({}, t.services);
  mountState(host, page);
  if (options.current === false) void t.navigator.push(new PageRoute({ name: "cart", builder: () => null }));
  const accepted: string[] = [];
  const errors: string[] = [];
  let list = entries;
  /** The counts a reload finds on the server, by price id; a reload with none set changes nothing. */
  const server = new Map<number, number>();
  /** Each reload waits for the test's word while `holdReloads` is set. */
  const reloads: { done: () => void }[] = [];
  let holdReloads = false;
  const cart = new MenuCart<Entry>(host, {
    copies: (id) => list.filter((e) => e.id === id),
    onAccepted: () => accepted.push("accepted"),
    onError: (message) => errors.push(message),
    reload: async () => {
      if (holdReloads) await new Promise<void>((done) => reloads.push({ done }));
      else reloads.push({ done: () => {} });
      // A reload brings new objects with the server's counts.
      list = list.map((e) =>
        e.id !== null && server.has(e.id) ? { ...e, cartCount: server.get(e.id) ?? 0 } : e,
      );
    },
    signInPage: options.signInPage,
  });
  cart.session = { token: "tok-1", loggedIn: options.loggedIn ?? true };
  const replaceEntries = (next: Entry[]) => {
    list = next;
  };
  const shown = () => list;
  const holdTheReloads = () => {
    holdReloads = true;
  };
  return { ...t, host, cart, accepted, errors, replaceEntries, server, reloads, shown, holdTheReloads };
}

/** Answers that say neither yes nor no; the server may or may not have taken the change. */
const unknownAnswers: [string, (r: HeldRequest) => void][] = [
  ["a body that is not JSON", (r) => r.respond(new Response('{"status": "success", ', { status: 200 }))],
  ["a wrong-typed field", (r) => r.release({ status: 1, message: 12 })],
  ["a dropped connection", (r) => r.fail()],
];

const clearDialog = (t: TestServices) =>
  t.overlays.dialogs.filter((d) => d.options.name === CLEAR_CART_DIALOG);

describe("the add rule", () => {
  it.each([
    ["ADD on 0 sends 1", 0, "add", 1],
    ["plus at 3 sends 4, never a difference", 3, "add", 4],
    ["minus at 1 sends 0 (removes it)", 1, "minus", 0],
    ["minus at 2 sends 1", 2, "minus", 1],
  ] as const)("%s; the accepted count is the quantity sent, on every copy", async (_, count, type, sent) => {
    const copies = [entry(7, count, "category row"), entry(7, count, "most-selling card"), entry(8, 5)];
    const { cart, accepted } = setUp(copies);
    const done = cart.change(copies[0] as Entry, type);
    const request = await held.waitFor("POST", "/cart/");
    expect(request.json()).toEqual({ item: 7, quantity: sent });
    expect(request.headers.Authorization).toBe("Token tok-1");
    expect(cart.isAdding(copies[1])).toBe(true);
    request.release({ status: "success", message: "Cart updated" });
    await done;
    expect(copies.map((c) => c.cartCount)).toEqual([sent, sent, 5]);
    expect(cart.isAdding(copies[0])).toBe(false);
    expect(accepted).toEqual(["accepted"]);
  });

  it("sends nothing for a minus at 0, nor before the stored session is known", async () => {
    const zero = entry(7, 0);
    const { cart } = setUp([zero]);
    await cart.change(zero, "minus");
    cart.session = null;
    await cart.change(zero, "add");
    expect(held.requests).toEqual([]);
  });

  it("ignores taps on an entry while its change is open, not those of another entry", async () => {
    const one = entry(7, 0);
    const other = entry(8, 0);
    const { cart } = setUp([one, other]);
    void cart.change(one, "add");
    await held.waitFor("POST", "/cart/");
    await cart.change(one, "add");
    await cart.change(one, "minus");
    void cart.change(other, "add");
    await settle(() => held.requests.length === 2);
    expect(held.requests.map((r) => r.json())).toEqual([
      { item: 7, quantity: 1 },
      { item: 8, quantity: 1 },
    ]);
  });

  it.each([
    ["an error status", (r: HeldRequest) => r.release({}, { status: 500 }), 1],
    [
      "a refusal without the cart code",
      (r: HeldRequest) => r.release({ status: "failed", message: "This item is not available now" }),
      0,
    ],
  ])("ends the busy mark on %s and leaves the count as it was", async (_, answer, failures) => {
    const one = entry(7, 2);
    const t = setUp([one]);
    const done = t.cart.change(one, "add");
    answer(await held.waitFor("POST", "/cart/"));
    await done;
    expect(t.cart.isAdding(one)).toBe(false);
    expect(one.cartCount).toBe(2);
    expect(t.accepted).toEqual([]);
    expect(t.errors).toHaveLength(failures);
    expect(clearDialog(t)).toEqual([]);
    expect(t.reloads).toEqual([]);
  });

  const unknownCases = unknownAnswers.flatMap(([fault, answer]) => [
    [fault, "the server took it", answer, 3, 3, []] as const,
    [fault, "the server did not", answer, 2, 2, [Constants.SERVER_ERROR]] as const,
  ]);

  it.each(unknownCases)(
    "after %s (%s) the server's count decides, and no tap acts before it is known",
    async (_fault, _case, answer, serverCount, shownCount, errors) => {
      const one = entry(7, 2, "category row");
      const copy = entry(7, 2, "most-selling card");
      const t = setUp([one, copy]);
      t.server.set(7, serverCount);
      t.holdTheReloads();
      const done = t.cart.change(one, "add");
      answer(await held.waitFor("POST", "/cart/"));
      await settle(() => t.reloads.length === 1);
      // The server's view is on its way: the entry stays busy and taps send nothing.
      expect(t.cart.isAdding(copy)).toBe(true);
      await t.cart.change(copy, "add");
      expect(held.requests).toHaveLength(1);
      t.reloads[0]?.done();
      await done;
      expect(t.cart.isAdding(one)).toBe(false);
      expect(t.shown().map((e) => e.cartCount)).toEqual([shownCount, shownCount]);
      // The object a sheet holds shows the server's count too.
      expect(one.cartCount).toBe(shownCount);
      expect(t.accepted).toEqual(serverCount === 3 ? ["accepted"] : []);
      expect(t.errors).toEqual(errors);
      expect(t.errors.join()).not.toMatch(/JSON|must be|fetch/);
    },
  );

  it("lands an answer that arrives after a reload on the entry sent and the reloaded one with its id, and on no other", async () => {
    const before = entry(7, 0);
    const t = setUp([before]);
    const done = t.cart.change(before, "add");
    const request = await held.waitFor("POST", "/cart/");
    const reloaded = [entry(9, 0), entry(7, 0)];
    t.replaceEntries(reloaded);
    request.release({ status: "success" });
    await done;
    expect(reloaded.map((e) => e.cartCount)).toEqual([0, 1]);
    // The object tapped (still held by a sheet opened before the reload) shows it too.
    expect(before.cartCount).toBe(1);

    // A veg reload that no longer holds the entry: the answer changes nothing on screen.
    const next = t.cart.change(reloaded[1] as Entry, "add");
    const second = await held.waitFor("POST", "/cart/");
    const vegOnly = [entry(9, 0)];
    t.replaceEntries(vegOnly);
    second.release({ status: "success" });
    await next;
    expect(vegOnly[0]?.cartCount).toBe(0);
  });

  it.each([
    [undefined, "otp"],
    ["password", "password"],
  ] as const)("signs a guest out (sign-in page %s) and sends nothing", async (which, expected) => {
    const one = entry(7, 0);
    const t = setUp([one], {
      loggedIn: false,
      signInPage:
        which === "password" ? () => new PageRoute({ name: "password", builder: () => null }) : undefined,
    });
    await t.cart.change(one, "add");
    await settle(() => t.navigator.routes.length === 1 && t.navigator.routes[0]?.name !== "menu");
    await settle(() => t.platform.store.snapshot().couponcode === undefined);
    expect(t.platform.store.snapshot()).toEqual({ logged_in: false });
    const only = t.navigator.routes[0];
    if (expected === "password") expect(only?.name).toBe("password");
    else expect(only?.name).not.toBe("password");
    expect(held.requests).toEqual([]);
  });
});

describe("the cart of another vendor", () => {
  const refuse = async () => {
    const request = await held.waitFor("POST", "/cart/");
    request.release({
      status: "failed",
      message: "Your cart has items from another vendor.",
      error_code: "ce1001",
    });
  };

  it('asks "Items already in cart"; "Yes" clears, resets the coupon and sends the same quantity again', async () => {
    const one = entry(7, 0);
    const copy = entry(7, 0);
    const t = setUp([one, copy]);
    const done = t.cart.change(one, "add");
    await refuse();
    await done;
    await settle(() => clearDialog(t).length === 1);
    const dialog = clearDialog(t)[0];
    expect(dialog?.kind).toBe("dialog");
    expect(t.cart.isAdding(one)).toBe(false);
    dialog?.close(true);

    const clear = await held.waitFor("POST", "/clear-cart/");
    expect(clear.body).toBeUndefined();
    // The clear and the repeated add keep the entry busy: taps meanwhile are ignored.
    expect(t.cart.isAdding(copy)).toBe(true);
    await t.cart.change(one, "add");
    clear.release({ status: "success", message: "Cart cleared" });

    const again = await held.waitFor("POST", "/cart/");
    expect(again.json()).toEqual({ item: 7, quantity: 1 });
    await settle(() => t.platform.store.snapshot().isCouponApplied === false);
    expect(t.platform.store.snapshot()).toMatchObject({ isCouponApplied: false, couponcode: "" });
    await t.cart.change(copy, "add");
    again.release({ status: "success" });
    await settle(() => !t.cart.isAdding(one));
    expect([one.cartCount, copy.cartCount]).toEqual([1, 1]);
    expect(t.accepted).toEqual(["accepted"]);
    expect(held.requests.filter((r) => r.url.endsWith("/cart/"))).toHaveLength(2);
  });

  it.each(unknownAnswers)(
    "after %s to the clear, reloads and then sends the add: taken into an emptied cart, it resets the coupon",
    async (_fault, answer) => {
      const one = entry(7, 0);
      const t = setUp([one]);
      void t.cart.change(one, "add");
      await refuse();
      await settle(() => clearDialog(t).length === 1);
      clearDialog(t)[0]?.close(true);
      answer(await held.waitFor("POST", "/clear-cart/"));
      const adds = () => held.requests.filter((r) => r.url.endsWith("/cart/"));
      await settle(() => adds().length === 2);
      const again = adds()[1] as HeldRequest;
      expect(t.reloads).toHaveLength(1);
      expect(again.json()).toEqual({ item: 7, quantity: 1 });
      expect(t.cart.isAdding(one)).toBe(true);
      again.release({ status: "success" });
      await settle(() => !t.cart.isAdding(one) && t.platform.store.snapshot().couponcode === "");
      expect(t.shown()[0]?.cartCount).toBe(1);
      expect(t.accepted).toEqual(["accepted"]);
      expect(t.errors).toEqual([]);
    },
  );

  it("after an unknown clear the old cart still there refuses the add again, and the dialog asks again", async () => {
    const one = entry(7, 0);
    const t = setUp([one]);
    void t.cart.change(one, "add");
    await refuse();
    await settle(() => clearDialog(t).length === 1);
    clearDialog(t)[0]?.close(true);
    (await held.waitFor("POST", "/clear-cart/")).fail();
    await settle(() => held.requests.filter((r) => r.url.endsWith("/cart/")).length === 2);
    await refuse();
    await settle(() => clearDialog(t).length === 2);
    expect(t.platform.store.snapshot()).toMatchObject({ isCouponApplied: true, couponcode: "SAVE10" });
    expect(one.cartCount).toBe(0);
  });

  it('"Cancel" sends nothing and changes nothing', async () => {
    const one = entry(7, 2);
    const t = setUp([one]);
    void t.cart.change(one, "add");
    await refuse();
    await settle(() => clearDialog(t).length === 1);
    clearDialog(t)[0]?.close(false);
    await settle(() => !t.cart.isAdding(one));
    expect(held.requests).toHaveLength(1);
    expect(one.cartCount).toBe(2);
    expect(t.platform.store.snapshot()).toMatchObject({ isCouponApplied: true, couponcode: "SAVE10" });
  });

  it("takes a refused clear as no clear: the server's message, the coupon kept, nothing sent again", async () => {
    const one = entry(7, 0);
    const t = setUp([one]);
    void t.cart.change(one, "add");
    await refuse();
    await settle(() => clearDialog(t).length === 1);
    clearDialog(t)[0]?.close(true);
    (await held.waitFor("POST", "/clear-cart/")).release({ status: "failed", message: "Cart is locked" });
    await settle(() => !t.cart.isAdding(one) && t.overlays.snackBars.length === 1);
    expect(t.overlays.snackBars[0]?.text).toBe("Cart is locked");
    expect(held.requests).toHaveLength(2);
    expect(one.cartCount).toBe(0);
    expect(t.platform.store.snapshot()).toMatchObject({ isCouponApplied: true, couponcode: "SAVE10" });
  });

  it("leaves the cart empty without a repeat when the road says so, with its own confirm label", async () => {
    const one = entry(7, 0);
    const t = setUp([one]);
    void t.cart.change(one, "add", { repeatAfterClear: false, confirmLabel: "Clear" });
    await refuse();
    await settle(() => clearDialog(t).length === 1);
    clearDialog(t)[0]?.close(true);
    (await held.waitFor("POST", "/clear-cart/")).release({ status: "success" });
    await settle(() => !t.cart.isAdding(one) && t.platform.store.snapshot().couponcode === "");
    expect(held.requests).toHaveLength(2);
    expect(one.cartCount).toBe(0);
  });

  it("opens no dialog for a screen that is no longer shown", async () => {
    const one = entry(7, 0);
    const t = setUp([one], { current: false });
    const done = t.cart.change(one, "add");
    await refuse();
    await done;
    await settle(() => !t.cart.isAdding(one));
    expect(t.overlays.dialogs).toEqual([]);
  });
});

describe("which add control an item gets", () => {
  it.each([
    ["no price entries", "none", null],
    ["an empty list", "none", []],
    ["one entry not in the cart", "add", [entry(1, 0)]],
    ["one entry in the cart", "counter", [entry(1, 3)]],
    ["several entries, whatever their counts", "sheet", [entry(1, 2), entry(2, 0)]],
  ])("%s gives %s", (_, kind, prices) => {
    expect(addControlOf(prices).kind).toBe(kind);
  });
});
