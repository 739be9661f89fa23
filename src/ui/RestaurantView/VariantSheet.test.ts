import { describe, expect, it, vi } from "vitest";
import { mountState, PageRoute, ScreenState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { MenuCart } from "./menuCart";
import { type SheetEntry, VariantSheetState } from "./VariantSheet";

const held = withHeldTransport();

class Screen extends ScreenState {}

const variant = (id: number, cartCount: number, unit: string): SheetEntry => ({
  id,
  cartCount,
  unit,
  price: "279.00",
  sellingPrice: "259.00",
  offer: "",
  discountAmount: "0.00",
});

/** A sheet over a menu screen whose cart rule it shares. */
function openSheet(loggedIn = true) {
  const t = createTestServices();
  const page = new PageRoute({ name: "menu", builder: () => null });
  void t.navigator.push(page);
  const screen = new Screen({}, t.services);
  mountState(screen, page);
  const entries = [variant(4001, 2, "Half"), variant(4002, 0, "Full")];
  const screenAccepted = vi.fn();
  const cart = new MenuCart<SheetEntry>(screen, {
    copies: (id) => entries.filter((e) => e.id === id),
    onAccepted: screenAccepted,
    reload: async () => {},
  });
  cart.session = { token: "tok-1", loggedIn };
  const close = vi.fn();
  const onOpenCart = vi.fn();
  const sheet = new VariantSheetState<SheetEntry>(
    { name: "Biryani", foodType: 2, entries, cart, discountCounts: true, onOpenCart, close },
    t.services,
  );
  mountState(sheet);
  return { ...t, sheet, entries, cart, close, onOpenCart, screenAccepted };
}

describe("a variant sheet", () => {
  it("fetches its own count, adds any portion by its id, and tells the screen of the accepted change", async () => {
    const { sheet, entries, screenAccepted, close, onOpenCart } = openSheet();
    (await held.waitFor("GET", "/cart/count/")).release({ count: 2, total_price: "298.00" });
    await settle(() => sheet.cartBar.hasCount);
    sheet.change(entries[1] as SheetEntry, "add");
    const add = await held.waitFor("POST", "/cart/");
    expect(add.json()).toEqual({ item: 4002, quantity: 1 });
    add.release({ status: "success" });
    await settle(() => entries[1]?.cartCount === 1);
    expect(screenAccepted).toHaveBeenCalledOnce();
    // Its own cart button asks again, with its spinner.
    expect(sheet.cartBar.loading).toBe(true);
    (await held.waitFor("GET", "/cart/count/")).release({ count: 3, total_price: "557.00" });
    await settle(() => sheet.cartBar.count === 3);
    sheet.openCart();
    expect(close).toHaveBeenCalledOnce();
    expect(onOpenCart).toHaveBeenCalledOnce();
  });

  it("opens the cart only once a count has arrived, closing itself first", async () => {
    const { sheet, close, onOpenCart } = openSheet();
    sheet.openCart();
    expect(close).not.toHaveBeenCalled();
    (await held.waitFor("GET", "/cart/count/")).release({ count: 0, total_price: "0.00" });
    await settle(() => sheet.cartBar.hasCount);
    expect(sheet.cartBar.visible).toBe(false);
    sheet.openCart();
    expect(onOpenCart).not.toHaveBeenCalled();
  });

  it("hides the cart button for a guest", async () => {
    const { sheet } = openSheet(false);
    expect([sheet.cartBar.visible, sheet.cartBar.loading]).toEqual([false, false]);
    await settle(() => true);
    expect(held.requests).toEqual([]);
  });

  it("says why a change failed without an answer, and leaves the portion as it was", async () => {
    const { sheet, entries, overlays } = openSheet();
    sheet.change(entries[1] as SheetEntry, "add");
    (await held.waitFor("POST", "/cart/")).release({}, { status: 500 });
    await settle(() => !sheet.props.cart.isAdding(entries[1]));
    expect(overlays.snackBars.map((bar) => bar.text.trim())).toEqual(["Error while fetching data"]);
    expect(entries[1]?.cartCount).toBe(0);
  });

  it("leaves a cleared cart empty: the refused portion is not sent again", async () => {
    const { sheet, entries, overlays } = openSheet();
    sheet.change(entries[1] as SheetEntry, "add");
    (await held.waitFor("POST", "/cart/")).release({
      status: "failed",
      message: "Other vendor",
      error_code: "ce1001",
    });
    await settle(() => overlays.dialogs.length === 1);
    overlays.dialogs[0]?.close(true);
    (await held.waitFor("POST", "/clear-cart/")).release({ status: "success" });
    await settle(() => !sheet.props.cart.isAdding(entries[1]));
    expect(held.requests.filter((r) => r.method === "POST").map((r) => r.url.split("/").at(-2))).toEqual([
      "cart",
      "clear-cart",
    ]);
    expect(entries[1]?.cartCount).toBe(0);
  });
});
