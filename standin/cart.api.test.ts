// Every cart and coupon operation against the running stand-in.
import { describe, expect, it } from "vitest";
import { RestDatasource } from "../src/data/RestDatasource";
import { withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";

describe("the cart", () => {
  it("gives the seeded cart with its bill, vendor and add-ons", async () => {
    const cart = await new RestDatasource().getCartItems(USER);
    expect(cart.cart?.map((l) => [l.item, l.quantity, l.totalPrice, l.status])).toEqual([
      [4001, 2, "298.00", true],
      [4006, 1, "149.00", true],
    ]);
    // 447.00 of items (487.00 before the item discounts), 10.00 packing, 30.00 delivery, 5% tax
    expect([cart.total, cart.vendorDiscount, cart.finalTotal]).toEqual([447, 40, 509.35]);
    expect(cart.charges?.map((c) => [c.label, c.amount, c.cutAmount])).toEqual([
      ["Item Total", "447.00", "487.00"],
      ["Packing Charge", "10.00", "0"],
      ["Delivery Fee", "30.00", "0"],
      ["Taxes", "22.35", "0"],
    ]);
    expect(cart.charges?.[3]?.splits?.map((s) => s.amount)).toEqual(["11.18", "11.17"]);
    expect(cart.vendorDetails).toMatchObject({
      slug: "spice-route",
      // The checkout shows the name; the menu and the cart's own heading the display name.
      name: "Spice Route",
      displayName: "Spice Route",
      vendorOffer: "20% off up to ₹80",
      tags: [{ tag: "Biryani" }, { tag: "North Indian" }],
      minCartValue: 150,
      avatar: `${standin().mainOrigin}/media/food/spice-route--logo.svg`,
    });
    expect(cart.addons?.map((a) => [a.name, a.itemPrices?.[0]?.id])).toEqual([
      ["Mint Lime", 4008],
      ["Phirni", 4009],
    ]);
  });

  it("adds an add-on by its price entry's id and shows its count", async () => {
    const api = new RestDatasource();
    const addon = (await api.getCartItems(USER)).addons?.[0]?.itemPrices?.[0];
    expect(await api.addToCart(USER, addon?.id ?? 0, 1)).toMatchObject({ status: "success" });
    const cart = await api.getCartItems(USER);
    expect(cart.cart?.map((l) => l.itemName)).toContain("Mint Lime (Glass)");
    expect(cart.addons?.[0]?.itemPrices?.[0]?.cartCount).toBe(1);
  });

  it("answers an emptied cart without vendor details", async () => {
    const api = new RestDatasource();
    await api.clearCart(USER);
    expect(await api.getCartItems(USER)).toEqual({
      cart: [],
      charges: [],
      addons: [],
      vendorDetails: null,
      total: 0,
      finalTotal: 0,
      vendorDiscount: 0,
    });
  });

  it("gives a mart cart with its store as the vendor", async () => {
    const api = new RestDatasource();
    await api.clearCart(USER);
    expect(await api.addToCart(USER, 8011, 2)).toMatchObject({ status: "success" });
    const cart = await api.getCartItems(USER);
    expect(cart.vendorDetails).toMatchObject({ slug: "daily-fresh-mart", isFavorite: true });
    expect(cart.addons).toEqual([]);
  });

  it("fails for a guest", async () => {
    await expect(new RestDatasource().getCartItems("")).rejects.toThrow("Error while fetching data");
  });
});

describe("line preferences", () => {
  it("stores a line's preference, seen in the next read of the cart", async () => {
    const api = new RestDatasource();
    const line = (await api.getCartItems(USER)).cart?.[0];
    expect(await api.addPrefrence(USER, String(line?.id), "No onions")).toMatchObject({ status: "success" });
    expect((await api.getCartItems(USER)).cart?.[0]?.preference).toBe("No onions");
    expect(await api.addPrefrence(USER, String(line?.id), "")).toMatchObject({ status: "success" });
    expect((await api.getCartItems(USER)).cart?.[0]?.preference).toBe("");
    expect(
      standin()
        .requests()
        .find((r) => r.path === "cart/preference/")?.body,
    ).toBe(`{"cart":"${line?.id}","preference":"No onions"}`);
  });

  it("refuses a line that is not in the cart", async () => {
    expect(await new RestDatasource().addPrefrence(USER, "999", "x")).toEqual({
      status: "failed",
      message: "Cart item not found",
      errorcode: null,
    });
  });
});

describe("coupons", () => {
  it("accepts a coupon, also as typed with blanks and lower case", async () => {
    const answer = await new RestDatasource().applyCoupon(USER, " welcome50");
    expect(answer).toEqual({
      status: "success",
      message: "Coupon applied",
      appliedCode: {
        id: 1,
        title: "Welcome offer: 50% off up to ₹100",
        code: "WELCOME50",
        value: 50,
        offerType: 1,
        maxOfferValue: 100,
      },
    });
  });

  it.each([
    ["an unknown code", "NOPE", "Invalid coupon code"],
    ["an expired code", "MONSOON40", "This coupon has expired"],
    ["a cart below the coupon's minimum", "FLAT75", "Add items worth ₹52.00 more to apply this coupon"],
    ["an empty code", "", "Enter a coupon code"],
  ])("refuses %s with the server's message", async (_, code, message) => {
    expect(await new RestDatasource().applyCoupon(USER, code)).toEqual({
      status: "failed",
      message,
      appliedCode: null,
    });
  });

  it("checks a vendor's own coupon against the cart's vendor and refuses an empty cart", async () => {
    const api = new RestDatasource();
    expect((await api.applyCoupon(USER, "BIRYANI20")).status).toBe("success");
    await api.clearCart(USER);
    expect((await api.applyCoupon(USER, "BIRYANI20")).message).toBe(
      "Add items to your cart to apply a coupon",
    );
    await api.addToCart(USER, 4024, 3);
    expect((await api.applyCoupon(USER, "BIRYANI20")).message).toBe(
      "This coupon is not valid for Green Bowl",
    );
  });
});

describe("the checks before checkout", () => {
  const STALE = "stale-items";

  it("gives a cart whose dish has gone, refuses its items until it is removed, and passes the range check", async () => {
    const api = new RestDatasource();
    const cart = await api.getCartItems(STALE);
    expect(cart.vendorDetails?.slug).toBe("green-bowl");
    expect(cart.cart?.map((l) => [l.item, l.status, l.note])).toEqual([
      [4022, true, ""],
      [4025, false, "Idli Vada Combo is not available right now"],
    ]);
    // A dish that has gone counts for nothing in the bill.
    expect(cart.total).toBe(224);
    expect(await api.getVendorStatus({ vendor_slug: "green-bowl", userToken: STALE })).toMatchObject({
      itemStatus: false,
      message: "Some items in your cart are not available now",
    });
    expect(await api.addToCart(STALE, 4025, 3)).toMatchObject({ message: "This item is not available now" });
    expect(await api.addToCart(STALE, 4025, 0)).toMatchObject({ status: "success" });
    expect(await api.getVendorStatus({ vendor_slug: "green-bowl", userToken: STALE })).toMatchObject({
      itemStatus: true,
      vendor: { status: true, busy: false, openStatus: true },
    });
    expect(await api.deliveryCheckfromcart(STALE, "green-bowl")).toBe(200);
  });

  it("keeps the seeded cart's vendor servable, and a cart of other items leaves a vendor's sample as it is", async () => {
    const api = new RestDatasource();
    await api.getCartItems(USER);
    expect((await api.getVendorStatus({ vendor_slug: "spice-route", userToken: USER })).itemStatus).toBe(
      true,
    );
    expect((await api.getVendorStatus({ vendor_slug: "green-bowl", userToken: USER })).itemStatus).toBe(
      false,
    );
  });

  it("brings the seeded cart under the vendor's minimum when the biryani goes", async () => {
    const api = new RestDatasource();
    expect(await api.addToCart(USER, 4001, 0)).toMatchObject({ status: "success" });
    const cart = await api.getCartItems(USER);
    expect([cart.total, cart.vendorDetails?.minCartValue]).toEqual([149, 150]);
  });
});
