import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mountState, PageRoute } from "../../../framework";
import { Items } from "../../../Models/MartItemResponse";
import { screens } from "../../../main/screens";
import { createTestServices } from "../../../main/testServices";
import { withHeldTransport } from "../../../testing/heldTransport";
import { settle } from "../../../testing/settle";
import { Constants } from "../../../Utils/Constants";
import { CLEAR_CART_DIALOG } from "../../RestaurantView/ClearCartDialog";
import { ItemDetailScreenState } from "./ItemDetailScreenState";

const held = withHeldTransport();
afterEach(() => Constants.reset());

const GRAPES = () =>
  Items.fromJson({
    id: 3,
    name: "Grapes",
    price: "90.00",
    about: "Seedless",
    item_prices: [
      { id: 31, cart_count: 0, price: "60.00", selling_price: "50.00", offer: "", unit: "250 g" },
      { id: 32, cart_count: 2, price: "110.00", selling_price: "90.00", offer: "10%", unit: "500 g" },
    ],
  });

async function openDetail({ loggedIn = true } = {}) {
  const t = createTestServices(new PageRoute({ name: "grid", builder: () => null }));
  t.platform.store.seed({ logged_in: loggedIn });
  if (loggedIn) await t.platform.secureStore.set("token", "tok-1");
  Constants.SELECTED_VENDOR_SLUG = "daily-fresh-mart";
  const item = GRAPES();
  const route = new PageRoute({ name: "detail", builder: () => null });
  const popped = t.navigator.push(route);
  const s = new ItemDetailScreenState({ item }, t.services);
  mountState(s, route);
  if (loggedIn) {
    (await held.waitFor("GET", "/cart/count/")).release({
      status: "success",
      count: 2,
      total_price: "180.00",
    });
    await settle(() => !s.cartBar.loading);
  } else {
    await settle(() => s.session !== null);
  }
  const topScreen = () => {
    const element = t.navigator.routes.at(-1)?.builder();
    return isValidElement(element) ? element.type : null;
  };
  return { ...t, s, item, popped, topScreen };
}
const variantAt = (s: ItemDetailScreenState, index: number) => {
  const v = s.variants[index];
  if (v === undefined) throw new Error("no variant");
  return v;
};

describe("the item detail", () => {
  it("counts the chosen chip's variant, and a count raised on one stays when switching back", async () => {
    const { s } = await openDetail();
    expect([s.chosen?.unit, s.showCartBar]).toEqual(["250 g", true]);
    s.change(variantAt(s, 0), "add");
    const post = await held.waitFor("POST", "/cart/");
    expect(post.json()).toEqual({ item: 31, quantity: 1 });
    post.release({ status: "success" });
    await settle(() => variantAt(s, 0).cartCount === 1);
    s.selectVariant(1);
    expect(s.chosen?.cartCount).toBe(2);
    s.change(variantAt(s, 1), "minus");
    expect((await held.waitFor("POST", "/cart/")).json()).toEqual({ item: 32, quantity: 1 });
    s.selectVariant(0);
    expect(s.chosen?.cartCount).toBe(1);
  });

  it("applies an answer to the variant that was sent, not to the chip chosen since", async () => {
    const { s } = await openDetail();
    s.change(variantAt(s, 0), "add");
    const post = await held.waitFor("POST", "/cart/");
    s.selectVariant(1);
    post.release({ status: "success" });
    await settle(() => !s.cart.isAdding(variantAt(s, 0)));
    expect([variantAt(s, 0).cartCount, variantAt(s, 1).cartCount]).toEqual([1, 2]);
  });

  it("on another store's cart asks to clear it, and Yes sends the same quantity again", async () => {
    const { s, overlays } = await openDetail();
    s.change(variantAt(s, 1), "add");
    (await held.waitFor("POST", "/cart/")).release({
      status: "failed",
      error_code: "ce1001",
      message: "Other store",
    });
    await settle(() => overlays.dialogs.length === 1);
    expect(overlays.dialogs[0]?.options.name).toBe(CLEAR_CART_DIALOG);
    overlays.dialogs[0]?.close(true);
    (await held.waitFor("POST", "/clear-cart/")).release({ status: "success" });
    const again = await held.waitFor("POST", "/cart/");
    expect(again.json()).toEqual({ item: 32, quantity: 3 });
    again.release({ status: "success" });
    await settle(() => variantAt(s, 1).cartCount === 3);
  });

  it("reads the item's count from the server when an add's answer never came", async () => {
    const { s } = await openDetail();
    s.change(variantAt(s, 1), "add");
    (await held.waitFor("POST", "/cart/")).fail();
    const reread = await held.waitFor("GET", "/mart/items/");
    expect(reread.url).toContain("vendor=daily-fresh-mart");
    reread.release({
      count: 1,
      next: null,
      results: [
        {
          ...Items.toJson(GRAPES()),
          item_prices: [
            { id: 31, cart_count: 0, price: "60.00", selling_price: "50.00", offer: "", unit: "250 g" },
            { id: 32, cart_count: 3, price: "110.00", selling_price: "90.00", offer: "10%", unit: "500 g" },
          ],
        },
      ],
    });
    await settle(() => !s.cart.isAdding(variantAt(s, 1)));
    expect(variantAt(s, 1).cartCount).toBe(3);
  });

  it("sends a guest's add with no cart bar, and the cart bar closes the detail for the cart", async () => {
    const guest = await openDetail({ loggedIn: false });
    guest.s.change(variantAt(guest.s, 0), "add");
    (await held.waitFor("POST", "/cart/")).release({ status: "success" });
    await settle(() => variantAt(guest.s, 0).cartCount === 1);
    expect(guest.s.showCartBar).toBe(false);
    expect(guest.navigator.routes).toHaveLength(2);

    const { s, navigator, popped, topScreen } = await openDetail();
    s.openCart();
    await popped;
    expect(navigator.routes).toHaveLength(2);
    expect(topScreen()).toBe(screens.CartViewScreenS);
  });
});
