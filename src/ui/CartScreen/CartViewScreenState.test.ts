import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountState, PageRoute, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { doubleText } from "../../Utils/numberText";
import { VERIFY_PENDING_POPUP } from "../CheckoutScreen/unverifiedPayment";
import { CLEAR_CART_POPUP, COUPON_POPUP } from "./CartPopups";
import { CartViewScreenState, PREFERENCE_DELAY_MS } from "./CartViewScreenState";
import { BUSY_MESSAGE, CLOSED_MESSAGE } from "./cartRules";

const held = withHeldTransport();
beforeEach(() => CartViewScreenState.couponText.clear());
afterEach(() => {
  vi.useRealTimers();
  Constants.reset();
});

const CART = /\/cart\/$/;
const PROFILE = /\/profile\/$/;
/** The profile's running orders, as the server lists them. */
const running = (...orders: [number, string][]) => ({
  pending_orders: orders.map(([id, number]) => ({ id, oder_number: number, vendor: "Spice Route" })),
});

interface LineJson {
  id: number;
  item: number;
  quantity?: number | null;
  preference?: string | null;
  status?: boolean;
  note?: string;
}
const line = ({ id, item, quantity = 1, preference = null, status = true, note = "" }: LineJson) => ({
  id,
  item,
  quantity,
  item_price: "120.00",
  sold_price: "100.00",
  total_price: "200.00",
  item_name: `Dish ${id}`,
  preference,
  status,
  note,
});

const VENDOR = {
  slug: "spice-route",
  name: "Spice Route Foods",
  display_name: "Spice Route",
  title: "Biryani, North Indian",
  avatar: "https://img.test/spice.png",
  category_slug: "restaurant",
  min_cart_value: 150,
};

/** A cart answer: two lines, one add-on, a charge with splits, 447.0 of items and 700.0 to pay. */
const cartBody = (over: Record<string, unknown> = {}) => ({
  "vendor-details": VENDOR,
  cart: [line({ id: 1, item: 11, quantity: 3 }), line({ id: 2, item: 12, preference: "Less oil" })],
  addons: [
    {
      id: 7,
      name: "Mint Lime",
      price: "40.00",
      item_prices: [{ id: 71, cart_count: 0, price: "40", unit: "" }],
    },
  ],
  charges: [
    { label: "Taxes", amount: "22.35", cut_amount: "0", splits: [{ label: "CGST", amount: "11.18" }] },
  ],
  total: 447,
  final_total: 700,
  "vendor-discount": 40,
  ...over,
});

const tenPercentCapped50 = {
  status: "success",
  message: "Coupon applied",
  applied_code: { id: 1, title: "10%", code: "TEN", value: 10, offer_type: 1, max_offer_value: 50 },
};

interface Stored {
  coupon?: string;
  userId?: string;
  unverified?: string;
}

/** A cart page over a page below it, mounted with the given stored values. */
async function openCart(stored: Stored = {}) {
  const t = createTestServices();
  t.platform.store.seed({
    ...(stored.coupon !== undefined && { isCouponApplied: true, couponcode: stored.coupon }),
    ...(stored.userId !== undefined && { user_id: stored.userId }),
    ...(stored.unverified !== undefined && { unverified_payment: stored.unverified }),
  });
  await t.platform.secureStore.set("token", "tok-1");
  void t.navigator.push(new PageRoute({ name: "below", builder: () => null }));
  const route = new PageRoute({ name: "cart", builder: () => null });
  const popped = t.navigator.push(route);
  const cart = new CartViewScreenState({}, t.services);
  mountState(cart, route);
  const stack = () =>
    t.navigator.routes.map((r) => {
      const element = r.builder();
      if (isValidElement(element) && element.type === screens.LocationSelector) return "selector";
      if (isValidElement(element) && element.type === screens.RestaurantScreen) return "restaurant";
      if (isValidElement(element) && element.type === screens.MartCategoryScreen) return "mart";
      return r.name ?? "?";
    });
  const selectorProps = () => {
    const element = t.navigator.routes.at(-1)?.builder();
    return isValidElement(element) ? element.props : null;
  };
  return { ...t, cart, route, popped, stack, selectorProps };
}

const answer = async (method: string, url: string | RegExp, body: unknown, status = 200) => {
  const request = await held.waitFor(method, url);
  request.release(body, { status });
  return request;
};
const answerCart = (body: unknown = cartBody()) => answer("GET", CART, body);
const ok = { status: "success", message: "done" };
const sent = (method: string, url: string | RegExp) =>
  held.requests.filter(
    (r) => r.method === method && (typeof url === "string" ? r.url.includes(url) : url.test(r.url)),
  );
const lineOf = (cart: CartViewScreenState, id: number) => cart.lines.find((l) => l.id === id);
const stored = (t: { platform: { store: { snapshot(): Record<string, unknown> } } }) =>
  t.platform.store.snapshot();

describe("loading the cart", () => {
  it("shows the lines, add-ons and bill of the answer, and no loading view once it has come", async () => {
    const { cart } = await openCart();
    expect([cart.loading, cart.empty]).toEqual([true, false]);
    const request = await answerCart();
    expect(request.headers.Authorization).toBe("Token tok-1");
    await settle(() => !cart.loading);
    expect(cart.empty).toBe(false);
    expect(cart.lines.map((l) => [l.id, l.quantity])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    expect([cart.subtotal, cart.vendorDiscount, cart.cartTotal, cart.couponDiscount]).toEqual([
      447, 40, 700, 0,
    ]);
    expect(cart.addons.map((a) => a.name)).toEqual(["Mint Lime"]);
  });

  it.each([
    ["without vendor details, even with lines", { "vendor-details": null }],
    ["without a cart list", { cart: null }],
  ])("shows the empty cart for an answer %s", async (_, over) => {
    const { cart } = await openCart();
    await answerCart(cartBody(over));
    await settle(() => cart.empty);
    expect(cart.loading).toBe(false);
  });

  it("reads absent add-on and charge lists as empty", async () => {
    const { cart } = await openCart();
    await answerCart(cartBody({ addons: null, charges: null }));
    await settle(() => !cart.loading);
    expect([cart.addons, cart.charges]).toEqual([[], []]);
  });

  it("says why a first load failed in the cart's place, and loads again on retry", async () => {
    const { cart } = await openCart();
    await answer("GET", CART, { detail: "no" }, 500);
    await settle(() => cart.loadError !== null);
    expect(cart.loadError).toBe("Error while fetching data");
    expect(cart.loading).toBe(true);
    cart.retryLoad();
    expect(cart.loadError).toBeNull();
    await answerCart();
    await settle(() => !cart.loading);
    expect(cart.lines).toHaveLength(2);
  });

  it("a failed Clear all while the cart loads gives way to the cart once the load succeeds", async () => {
    const t = await openCart();
    const load = await held.waitFor("GET", CART);
    const clearing = t.cart.cartClearPopoup();
    t.overlays.dialogs[0]?.close(true);
    (await held.waitFor("POST", "clear-cart/")).fail();
    await clearing;
    expect(t.cart.loadError).not.toBeNull();
    load.release(cartBody());
    await settle(() => !t.cart.loading);
    expect([t.cart.loadError, t.cart.lines.length]).toEqual([null, 2]);
  });

  it("drops an older load when a newer one is asked for", async () => {
    const { cart } = await openCart();
    const first = await held.waitFor("GET", CART);
    void cart.reload();
    await settle(() => first.state === "aborted");
    await answerCart(cartBody({ final_total: 800 }));
    await settle(() => cart.finalTotal === 800);
  });
});

describe("the coupon and the totals", () => {
  it("applies a stored coupon again after every load, the discount always from the latest total", async () => {
    const { cart } = await openCart({ coupon: "TEN" });
    await settle(() => cart.couponApplied);
    expect(cart.couponCode).toBe("TEN");
    await answerCart();
    const resend = await held.waitFor("POST", "apply-coupon/");
    expect(resend.json()).toEqual({ coupon: "TEN" });
    // While the re-send is under way: the stored code, no discount yet, the whole total.
    expect([cart.couponDiscount, doubleText(cart.cartTotal)]).toEqual([0, "700.0"]);
    resend.release(tenPercentCapped50);
    await settle(() => cart.couponDiscount === 50);
    expect(doubleText(cart.cartTotal)).toBe("650.0");

    void cart.reload();
    await answerCart(cartBody({ final_total: 250 }));
    await settle(() => cart.finalTotal === 250);
    (await held.waitFor("POST", "apply-coupon/")).release(tenPercentCapped50);
    await settle(() => sent("POST", "apply-coupon/").every((r) => r.state !== "held"));
    expect([doubleText(cart.couponDiscount), doubleText(cart.cartTotal)]).toEqual(["25.0", "225.0"]);
  });

  it("takes the discount once when two quick taps reload the cart over each other", async () => {
    const { cart } = await openCart({ coupon: "FLAT" });
    await answerCart();
    const flat30 = {
      ...tenPercentCapped50,
      applied_code: { ...tenPercentCapped50.applied_code, code: "FLAT", value: 30, offer_type: 2 },
    };
    await answer("POST", "apply-coupon/", flat30);
    await settle(() => cart.couponDiscount === 30);

    cart.add(lineOf(cart, 1) ?? fail(), "add");
    cart.add(lineOf(cart, 2) ?? fail(), "add");
    const [a, b] = held.findAll("POST", CART);
    // The first tap's reload and its coupon re-send are both under way when the second tap's reload lands.
    a?.release(ok);
    await answerCart(cartBody({ final_total: 820 }));
    const firstResend = await held.waitFor("POST", "apply-coupon/");
    b?.release(ok);
    await answerCart(cartBody({ final_total: 940 }));
    await settle(() => cart.finalTotal === 940);
    if (firstResend.state === "held") firstResend.release(flat30);
    for (const request of held.findAll("POST", "apply-coupon/")) request.release(flat30);
    await settle(() => held.findAll("POST", "apply-coupon/").length === 0);
    expect([doubleText(cart.couponDiscount), doubleText(cart.cartTotal)]).toEqual(["30.0", "910.0"]);
  });

  it("sends the pop-up's text as typed, and a refusal resets the coupon with the server's message", async () => {
    const t = await openCart();
    await answerCart();
    await settle(() => !t.cart.loading);
    const applying = t.cart.showCouponPopup();
    expect(t.overlays.dialogs.map((d) => d.options.name)).toEqual([COUPON_POPUP]);
    CartViewScreenState.couponText.set(" nope ");
    t.overlays.dialogs[0]?.close(true);
    const request = await held.waitFor("POST", "apply-coupon/");
    expect(request.json()).toEqual({ coupon: " nope " });
    request.release({ status: "failed", message: "Invalid coupon code" }, { status: 400 });
    await applying;
    expect(t.overlays.toasts).toEqual(["Invalid coupon code"]);
    expect([t.cart.couponApplied, t.cart.couponCode, CartViewScreenState.couponText.value]).toEqual([
      false,
      "",
      "",
    ]);
    await settle(() => expect(stored(t)).toMatchObject({ isCouponApplied: false, couponcode: "" }));
  });

  it("keeps the typed text for the next visit and stores an accepted code", async () => {
    const t = await openCart();
    await answerCart();
    await settle(() => !t.cart.loading);
    const applying = t.cart.showCouponPopup();
    CartViewScreenState.couponText.set("ten");
    t.overlays.dialogs[0]?.close(true);
    await answer("POST", "apply-coupon/", tenPercentCapped50);
    await applying;
    expect([t.cart.couponApplied, t.cart.couponCode, doubleText(t.cart.cartTotal)]).toEqual([
      true,
      "TEN",
      "650.0",
    ]);
    await settle(() => expect(stored(t)).toMatchObject({ isCouponApplied: true, couponcode: "TEN" }));
    expect(CartViewScreenState.couponText.value).toBe("ten");
    // While a coupon is in force the row offers no pop-up.
    await t.cart.showCouponPopup();
    expect(t.overlays.dialogs).toHaveLength(1);
  });

  it("counts a success without the coupon's terms as a refusal", async () => {
    const t = await openCart({ coupon: "TEN" });
    await answerCart();
    await answer("POST", "apply-coupon/", { status: "success", message: null, applied_code: null });
    await settle(() => !t.cart.couponApplied);
    expect(t.overlays.toasts).toEqual([Constants.SERVER_ERROR]);
    expect(t.cart.cartTotal).toBe(700);
  });

  it("removes the coupon without a request, adding back what was shown, and ignores a late re-send", async () => {
    const t = await openCart({ coupon: "TEN" });
    await answerCart();
    await answer("POST", "apply-coupon/", tenPercentCapped50);
    await settle(() => t.cart.couponDiscount === 50);
    void t.cart.reload();
    await answerCart();
    const late = await held.waitFor("POST", "apply-coupon/");
    t.cart.removeCoupon();
    expect(late.state).toBe("aborted");
    expect([t.cart.couponApplied, t.cart.couponDiscount, doubleText(t.cart.cartTotal)]).toEqual([
      false,
      0,
      "700.0",
    ]);
    await settle(() => stored(t).isCouponApplied === false);
    expect(sent("POST", "apply-coupon/")).toHaveLength(2);
  });

  it("flips the splits of every charge from a row that has splits only", async () => {
    const { cart } = await openCart();
    await answerCart();
    await settle(() => !cart.loading);
    cart.onChargeTapped({ label: "Packing", amount: "10", cutAmount: "0", splits: [] });
    expect(cart.splitsExpanded).toBe(false);
    cart.onChargeTapped(cart.charges[0] ?? fail());
    expect(cart.splitsExpanded).toBe(true);
    void cart.reload();
    await answerCart();
    expect(cart.splitsExpanded).toBe(true);
  });
});

describe("quantities", () => {
  it("sends the new absolute count once, shows it on success and reloads", async () => {
    const { cart } = await openCart();
    await answerCart();
    await settle(() => !cart.loading);
    const dish = lineOf(cart, 1) ?? fail();
    cart.add(dish, "add");
    cart.add(dish, "add");
    expect(cart.isUpdating(dish)).toBe(true);
    const request = await held.waitFor("POST", CART);
    expect(request.json()).toEqual({ item: 11, quantity: 4 });
    expect(sent("POST", CART)).toHaveLength(1);
    request.release(ok);
    await settle(() => lineOf(cart, 1)?.quantity === 4);
    expect(cart.isUpdating(dish)).toBe(false);
    await held.waitFor("GET", CART);
  });

  it("applies an answer to the entry that was sent, also after a reload reordered the lines", async () => {
    const { cart } = await openCart();
    await answerCart();
    await settle(() => !cart.loading);
    cart.add(lineOf(cart, 2) ?? fail(), "minus");
    const request = await held.waitFor("POST", CART);
    expect(request.json()).toEqual({ item: 12, quantity: 0 });
    void cart.reload();
    const reordered = cartBody({
      cart: [line({ id: 2, item: 12, quantity: 1 }), line({ id: 1, item: 11, quantity: 3 })],
    });
    await answerCart(reordered);
    request.release(ok);
    await settle(() => cart.lines.length === 1);
    expect(cart.lines.map((l) => [l.id, l.quantity])).toEqual([[1, 3]]);
  });

  it("ends the spinner on a refusal without changing the count or asking for the cart", async () => {
    const { cart } = await openCart();
    await answerCart();
    await settle(() => !cart.loading);
    const dish = lineOf(cart, 1) ?? fail();
    cart.add(dish, "minus");
    await answer("POST", CART, { status: "failed", message: "no" });
    await settle(() => !cart.isUpdating(dish));
    expect(lineOf(cart, 1)?.quantity).toBe(3);
    expect(sent("GET", CART)).toHaveLength(1);
  });

  it.each<[string, (r: HeldRequest) => void]>([
    ["status 500", (r) => r.respond(new Response("{}", { status: 500 }))],
    ["a body that is not JSON", (r) => r.respond(new Response('{"status": "succ', { status: 200 }))],
    ["a wrong-typed status", (r) => r.respond(new Response('{"status": 7, "message": 4}', { status: 200 }))],
    ["a dropped connection", (r) => r.fail()],
  ])(
    "after %s to a step, the line stays busy until the cart is read again, and the next tap counts from it",
    async (_, badly) => {
      const { cart, overlays } = await openCart();
      await answerCart();
      await settle(() => !cart.loading);
      const dish = lineOf(cart, 1) ?? fail();
      cart.add(dish, "add");
      badly(await held.waitFor("POST", CART));
      const reload = await held.waitFor("GET", CART);
      expect(cart.isUpdating(dish)).toBe(true);
      // A tap while the cart is asked for sends nothing.
      cart.add(dish, "add");
      expect(sent("POST", CART)).toHaveLength(1);
      // The server had made the change.
      reload.release(cartBody({ cart: [line({ id: 1, item: 11, quantity: 4 }), line({ id: 2, item: 12 })] }));
      await settle(() => !cart.isUpdating(dish));
      expect(lineOf(cart, 1)?.quantity).toBe(4);
      expect(overlays.toasts).toHaveLength(1);
      cart.add(lineOf(cart, 1) ?? fail(), "add");
      expect((await held.waitFor("POST", CART)).json()).toEqual({ item: 11, quantity: 5 });
      expect(cart.loadError).toBeNull();
    },
  );

  it("never sends a count below 0 and counts an absent quantity as 0", async () => {
    const { cart } = await openCart();
    await answerCart(
      cartBody({ cart: [line({ id: 1, item: 11, quantity: null }), line({ id: 2, item: 12, quantity: 0 })] }),
    );
    await settle(() => !cart.loading);
    cart.add(lineOf(cart, 1) ?? fail(), "minus");
    cart.add(lineOf(cart, 2) ?? fail(), "minus");
    expect(sent("POST", CART)).toHaveLength(0);
    cart.add(lineOf(cart, 1) ?? fail(), "add");
    expect((await held.waitFor("POST", CART)).json()).toEqual({ item: 11, quantity: 1 });
  });

  it("removes a line the vendor cannot serve with the count 0", async () => {
    const { cart } = await openCart();
    await answerCart(
      cartBody({ cart: [line({ id: 1, item: 11, quantity: 5, status: false, note: "Gone" })] }),
    );
    await settle(() => !cart.loading);
    const dish = lineOf(cart, 1) ?? fail();
    cart.remove(dish);
    expect([cart.isRemoving(dish), cart.isUpdating(dish)]).toEqual([true, false]);
    cart.add(dish, "add");
    const request = await held.waitFor("POST", CART);
    expect(request.json()).toEqual({ item: 11, quantity: 0 });
    expect(sent("POST", CART)).toHaveLength(1);
    request.release(ok);
    await settle(() => cart.lines.length === 0);
  });

  it("adds one more of an add-on's first price entry", async () => {
    const { cart } = await openCart();
    await answerCart();
    await settle(() => !cart.loading);
    cart.addAddon(cart.addons[0] ?? fail());
    expect((await held.waitFor("POST", CART)).json()).toEqual({ item: 71, quantity: 1 });
  });
});

describe("preferences", () => {
  async function loadedCart() {
    const t = await openCart();
    await answerCart();
    await settle(() => !t.cart.loading);
    vi.useFakeTimers();
    const field = (id: number) => t.cart.preferenceField(lineOf(t.cart, id) ?? fail()) ?? fail();
    return { ...t, field };
  }
  const saves = () => sent("POST", "cart/preference/").map((r) => r.json());

  it("shows each line's own preference, blank for none", async () => {
    const { field } = await loadedCart();
    expect([field(1).value, field(2).value]).toEqual(["", "Less oil"]);
  });

  it("saves a burst of typing once, 300 ms after the last key, each line on its own timer", async () => {
    const { cart, field } = await loadedCart();
    field(1).edit("N");
    field(1).edit("No");
    await vi.advanceTimersByTimeAsync(PREFERENCE_DELAY_MS - 1);
    field(2).edit("Extra");
    field(1).edit("No onion");
    await vi.advanceTimersByTimeAsync(PREFERENCE_DELAY_MS - 1);
    expect(saves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves()).toEqual([
      { cart: "2", preference: "Extra" },
      { cart: "1", preference: "No onion" },
    ]);
    expect(lineOf(cart, 1)?.preference).toBe("No onion");
  });

  it("keeps typed text that a reload brings back in its old form while its save waits", async () => {
    const { cart, field } = await loadedCart();
    field(2).edit("More oil");
    void cart.reload();
    await answerCart();
    await settle(() => sent("GET", CART).every((r) => r.state !== "held"));
    expect(field(2).value).toBe("More oil");
    await vi.advanceTimersByTimeAsync(PREFERENCE_DELAY_MS);
    expect(saves()).toEqual([{ cart: "2", preference: "More oil" }]);
  });

  it("sends a pending save when the cart closes", async () => {
    const { cart, field } = await loadedCart();
    field(1).edit("No onion");
    unmountState(cart);
    expect(saves()).toEqual([{ cart: "1", preference: "No onion" }]);
    await vi.advanceTimersByTimeAsync(PREFERENCE_DELAY_MS);
    expect(saves()).toHaveLength(1);
  });
});

describe("clearing the cart", () => {
  it("works while the cart is still loading: empty at once, coupon reset, then a reload", async () => {
    const t = await openCart({ coupon: "TEN" });
    const firstLoad = await held.waitFor("GET", CART);
    const clearing = t.cart.cartClearPopoup();
    expect(t.overlays.dialogs.map((d) => d.options.name)).toEqual([CLEAR_CART_POPUP]);
    t.overlays.dialogs[0]?.close(true);
    const request = await held.waitFor("POST", "clear-cart/");
    request.release(ok);
    await clearing;
    expect([t.cart.empty, t.cart.couponApplied, t.cart.couponCode]).toEqual([true, false, ""]);
    await settle(() => expect(stored(t)).toMatchObject({ isCouponApplied: false, couponcode: "" }));
    expect(firstLoad.state).toBe("aborted");
    await answerCart(cartBody({ "vendor-details": null, cart: [] }));
    await settle(() => !t.cart.loading);
    expect(t.cart.empty).toBe(true);
  });

  it("sends nothing for Cancel and changes nothing for a refused clear", async () => {
    const t = await openCart();
    await answerCart();
    await settle(() => !t.cart.loading);
    const cancelled = t.cart.cartClearPopoup();
    t.overlays.dialogs[0]?.close(false);
    await cancelled;
    expect(sent("POST", "clear-cart/")).toHaveLength(0);
    const refused = t.cart.cartClearPopoup();
    t.overlays.dialogs[1]?.close(true);
    await answer("POST", "clear-cart/", { status: "failed", message: "no" });
    await refused;
    expect(t.cart.empty).toBe(false);
    expect(sent("GET", CART)).toHaveLength(1);
  });
});

describe("Add More and back", () => {
  it("replaces the cart with a restaurant's menu", async () => {
    const t = await openCart();
    await answerCart();
    await settle(() => !t.cart.loading);
    t.cart.onAddMore();
    expect(t.stack()).toEqual(["below", "restaurant"]);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("spice-route");
  });

  it("opens a mart store's page over the cart", async () => {
    const t = await openCart();
    await answerCart(
      cartBody({ "vendor-details": { ...VENDOR, slug: "daily-fresh", category_slug: "mart" } }),
    );
    await settle(() => !t.cart.loading);
    t.cart.onAddMore();
    expect(t.stack()).toEqual(["below", "cart", "mart"]);
    expect([Constants.SELECTED_VENDOR_SLUG, Constants.SELECTED_VENDOR, Constants.SELECTED_TITLE]).toEqual([
      "daily-fresh",
      "Spice Route",
      "Biryani, North Indian",
    ]);
  });

  it("closes with the result true from the back arrow", async () => {
    const t = await openCart();
    t.cart.onBack();
    expect(await t.popped).toBe(true);
  });
});

describe("Continue", () => {
  const open = { status: true, busy: false, open_status: true };
  const status = (vendor: object, itemStatus = true, message = "All good") => ({
    vendor,
    item_status: itemStatus,
    message,
  });

  async function readyCart(stored: Stored = {}, body = cartBody()) {
    const t = await openCart(stored);
    await answerCart(body);
    await settle(() => !t.cart.loading);
    return t;
  }

  /** Taps Continue and answers the status check; resolves once the chain has ended. */
  async function continueWith(t: Awaited<ReturnType<typeof readyCart>>, statusBody: unknown, range?: number) {
    const chain = t.cart.onContinue();
    expect(t.cart.checking).toBe(true);
    const request = await held.waitFor("GET", "vendor-status/");
    expect(request.url).toMatch(/vendor-status\/spice-route$/);
    request.release(statusBody);
    if (range !== undefined) {
      const check = await held.waitFor("GET", "check-delivery-range/");
      expect(check.url).toMatch(/check-delivery-range\/spice-route\/\?default=1$/);
      check.respond(new Response(range === 204 ? null : "{}", { status: range }));
    }
    await chain;
    expect(t.cart.checking).toBe(false);
  }

  it.each([
    ["a closed vendor", status({ ...open, open_status: false, busy: true }), CLOSED_MESSAGE],
    ["a busy vendor", status({ ...open, busy: true }), BUSY_MESSAGE],
    ["an answer without the vendor", { item_status: true, message: "" }, "Please try again"],
  ])("refuses %s with a toast and ends the spinner", async (_, body, toast) => {
    const t = await readyCart();
    await continueWith(t, body);
    expect(t.overlays.toasts).toEqual([toast]);
    expect(sent("GET", "check-delivery-range/")).toHaveLength(0);
  });

  it("tests the minimum on the subtotal, not on the total after the coupon", async () => {
    const low = await readyCart({}, cartBody({ total: 149.5 }));
    await continueWith(low, status(open));
    expect(low.overlays.toasts).toEqual(["Sorry! Minimum cart amount should be Rs 150"]);
  });

  it("shows the server's message and reloads when some items cannot be served", async () => {
    const t = await readyCart();
    await continueWith(t, status(open, false, "Dish 1 is not available"));
    expect(t.overlays.toasts).toEqual(["Dish 1 is not available"]);
    await held.waitFor("GET", CART);
  });

  it("goes on to the address selector with the total after the coupon, logging the event for 200", async () => {
    const t = await readyCart({ coupon: "TEN", userId: "u-7" });
    await answer("POST", "apply-coupon/", tenPercentCapped50);
    await settle(() => t.cart.couponDiscount === 50);
    await continueWith(t, status(open), 200);
    expect(t.stack()).toEqual(["below", "selector"]);
    expect(t.selectorProps()).toEqual({
      from: "checkout",
      totalCartValue: "650.0",
      vendorSlug: "spice-route",
      vendorAvatar: "https://img.test/spice.png",
      vendorName: "Spice Route Foods",
      vendorTitle: "Biryani, North Indian",
    });
    await settle(() => t.platform.analytics.events.length === 1);
    expect(t.platform.analytics.events).toEqual([
      {
        name: "Cart_View_Screen",
        params: { restname: "Spice Route", totalCartValue: "650.0", userID: "u-7" },
      },
    ]);
  });

  it.each([204, 406])("goes on without the event for %s", async (code) => {
    const t = await readyCart({}, cartBody({ "vendor-details": { ...VENDOR, avatar: null } }));
    await continueWith(t, status(open), code);
    expect(t.stack()).toEqual(["below", "selector"]);
    expect(t.selectorProps()).toMatchObject({ totalCartValue: "700.0", vendorAvatar: "null" });
    expect(t.platform.analytics.events).toEqual([]);
  });

  it.each([
    ["while the change is on its way", true],
    ["after the change, while the reload is on its way", false],
  ])("after an accepted + waits for the new bill %s, and hands the new total on", async (_, early) => {
    const t = await readyCart();
    const first = lineOf(t.cart, 1) ?? fail();
    t.cart.add(first, "add");
    const change = await held.waitFor("POST", CART);
    let chain: Promise<void> | null = null;
    if (early) chain = t.cart.onContinue();
    change.release(ok);
    const reload = await held.waitFor("GET", CART);
    chain ??= t.cart.onContinue();
    expect(t.cart.checking).toBe(true);
    expect(sent("GET", "vendor-status/")).toHaveLength(0);
    reload.release(cartBody({ total: 547, final_total: 800 }));
    (await held.waitFor("GET", "vendor-status/")).release(status(open));
    (await held.waitFor("GET", "check-delivery-range/")).release({ status: "success" });
    await chain;
    expect(t.selectorProps()).toMatchObject({ totalCartValue: "800.0" });
  });

  it("asks for the bill again when the reload after a change failed, and goes no further if that fails too", async () => {
    const t = await readyCart();
    t.cart.add(lineOf(t.cart, 1) ?? fail(), "add");
    await answer("POST", CART, ok);
    (await held.waitFor("GET", CART)).fail();
    await settle(() => t.overlays.toasts.length === 1);
    const chain = t.cart.onContinue();
    (await held.waitFor("GET", CART)).fail();
    await chain;
    expect([t.cart.checking, sent("GET", "vendor-status/").length, t.stack()]).toEqual([
      false,
      0,
      ["below", "cart"],
    ]);
  });

  it("waits for a coupon's answer still on its way, spinning, and hands on the total after it", async () => {
    const t = await readyCart();
    const applying = t.cart.showCouponPopup();
    CartViewScreenState.couponText.set("TEN");
    t.overlays.dialogs[0]?.close(true);
    const coupon = await held.waitFor("POST", "apply-coupon/");
    const chain = t.cart.onContinue();
    await settle(() => t.cart.checking);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent("GET", "vendor-status/")).toHaveLength(0);
    coupon.release(tenPercentCapped50);
    await applying;
    (await held.waitFor("GET", "vendor-status/")).release(status(open));
    (await held.waitFor("GET", "check-delivery-range/")).release({ status: "success" });
    await chain;
    expect(t.selectorProps()).toMatchObject({ totalCartValue: "650.0" });
  });

  it.each<[string, () => Promise<void>]>([
    ["the vendor status fails", async () => (await held.waitFor("GET", "vendor-status/")).fail()],
    [
      "the vendor status cannot be read",
      async () =>
        (await held.waitFor("GET", "vendor-status/")).respond(new Response('{"vendor": 4', { status: 200 })),
    ],
    [
      "the range check answers 500",
      async () => {
        (await held.waitFor("GET", "vendor-status/")).release(status(open));
        (await held.waitFor("GET", "check-delivery-range/")).respond(new Response("{}", { status: 500 }));
      },
    ],
    [
      "the range check drops",
      async () => {
        (await held.waitFor("GET", "vendor-status/")).release(status(open));
        (await held.waitFor("GET", "check-delivery-range/")).fail();
      },
    ],
    [
      "the range check's 200 cannot be read",
      async () => {
        (await held.waitFor("GET", "vendor-status/")).release(status(open));
        (await held.waitFor("GET", "check-delivery-range/")).respond(new Response("{", { status: 200 }));
      },
    ],
  ])("says so when %s, stays, and its RETRY runs the checks again", async (_, failing) => {
    const t = await readyCart();
    const chain = t.cart.onContinue();
    await failing();
    await chain;
    expect([t.cart.checking, t.stack()]).toEqual([false, ["below", "cart"]]);
    expect(t.overlays.snackBars).toHaveLength(1);
    const bar = t.overlays.snackBars[0];
    expect(bar?.text.trim()).not.toBe("");
    expect(bar?.action?.label).toBe("RETRY");
    bar?.action?.onPress();
    (await held.waitFor("GET", "vendor-status/")).release(status(open));
    (await held.waitFor("GET", "check-delivery-range/")).release({ status: "success" });
    await settle(() => t.stack().join() === "below,selector");
  });

  it("starts one chain for taps while it runs", async () => {
    const t = await readyCart();
    const chain = t.cart.onContinue();
    void t.cart.onContinue();
    const request: HeldRequest = await held.waitFor("GET", "vendor-status/");
    expect(sent("GET", "vendor-status/")).toHaveLength(1);
    request.release(status({ ...open, busy: true }));
    await chain;
  });
});

describe("a payment made on the checkout and not yet verified", () => {
  const made = JSON.stringify({
    orderId: "9101",
    orderNumber: "KV9101",
    paymentId: "pay_A",
    signature: "sig-A",
  });

  it("is offered first when the cart opens, and Verify sends the same payment; success thanks", async () => {
    const t = await openCart({ unverified: made, coupon: "TEN" });
    await settle(() => t.overlays.dialogs.length === 1);
    expect(t.overlays.dialogs[0]?.options.name).toBe(VERIFY_PENDING_POPUP);
    t.overlays.dialogs[0]?.close(true);
    const verify = await held.waitFor("POST", "verify-payment/");
    expect(verify.json()).toEqual({ order_id: "9101", payment_id: "pay_A", signature: "sig-A" });
    expect(t.cart.checking).toBe(true);
    verify.release({ status: "success", message: "Payment successful" });
    await settle(() => t.navigator.routes.length === 1);
    const thanks = t.navigator.routes[0]?.builder();
    expect(isValidElement<{ orderNumber: string }>(thanks) && thanks.props.orderNumber).toBe("KV9101");
    await settle(() => stored(t).unverified_payment === "");
    expect(stored(t)).toMatchObject({ isCouponApplied: false, couponcode: "" });
    expect(sent("POST", "create-payment/")).toHaveLength(0);
  });

  it("keeps it after Later, or after an answer that cannot be read of an order not listed", async () => {
    const later = await openCart({ unverified: made });
    await settle(() => later.overlays.dialogs.length === 1);
    later.overlays.dialogs[0]?.close(false);
    await answerCart();
    await settle(() => !later.cart.loading);
    expect(sent("POST", "verify-payment/")).toHaveLength(0);
    unmountState(later.cart);

    const lost = await openCart({ unverified: made });
    await settle(() => lost.overlays.dialogs.length === 1);
    lost.overlays.dialogs[0]?.close(true);
    (await held.waitFor("POST", "verify-payment/")).fail();
    expect(lost.cart.checking).toBe(true);
    await answer("GET", PROFILE, running([9052, "KVR9052"]));
    await settle(() => !lost.cart.checking);
    expect(lost.overlays.toasts).toHaveLength(1);
    expect(stored(lost).unverified_payment).toBe(made);
  });

  it.each([
    ["This order is already paid", running([9101, "KV9101"]), "thank:KV9101"],
    ["Payment verification failed", running([9052, "KVR9052"]), "dropped"],
  ])("a refusal %s: where the order stands decides", async (message, profile, outcome) => {
    const t = await openCart({ unverified: made });
    await settle(() => t.overlays.dialogs.length === 1);
    t.overlays.dialogs[0]?.close(true);
    await answer("POST", "verify-payment/", { status: "failed", message }, 400);
    await answer("GET", PROFILE, profile);
    await settle(() => !t.cart.checking);
    if (outcome === "dropped") {
      expect(t.overlays.toasts).toEqual([message]);
      await settle(() => stored(t).unverified_payment === "");
      expect(t.stack()).toEqual(["below", "cart"]);
    } else {
      await settle(() => t.navigator.routes.length === 1);
      const thanks = t.navigator.routes[0]?.builder();
      expect(isValidElement<{ orderNumber: string }>(thanks) && thanks.props.orderNumber).toBe("KV9101");
      await settle(() => stored(t).unverified_payment === "");
    }
    expect(sent("POST", "verify-payment/")).toHaveLength(1);
  });
});

function fail(): never {
  throw new Error("missing fixture entry");
}
