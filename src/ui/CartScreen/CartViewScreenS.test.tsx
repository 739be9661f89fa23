// @vitest-environment jsdom
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OverlayController } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { CartViewScreenS } from "./CartViewScreenS";
import { CartViewScreenState } from "./CartViewScreenState";

afterEach(cleanup);
beforeEach(() => CartViewScreenState.couponText.clear());

const held = withHeldTransport();
const CART = /\/cart\/$/;

const line = (id: number, name: string, status = true, note = "") => ({
  id,
  item: id * 10,
  quantity: 2,
  item_price: "160.00",
  sold_price: "149.00",
  total_price: "298.00",
  item_name: name,
  preference: null,
  status,
  note,
});

const cartBody = (over: Record<string, unknown> = {}) => ({
  "vendor-details": {
    slug: "spice-route",
    name: "Spice Route Foods",
    display_name: "Spice Route",
    title: "Biryani",
    avatar: null,
    category_slug: "restaurant",
    min_cart_value: 150,
  },
  cart: [
    line(1, "Chicken Biryani"),
    line(2, "Paneer Tikka", false, "Paneer Tikka is not available right now"),
  ],
  addons: [
    {
      id: 7,
      name: "Mint Lime",
      price: "40.00",
      item_prices: [{ id: 71, cart_count: 0, price: "40", unit: "" }],
    },
  ],
  charges: [
    { label: "Item Total", amount: "447.00", cut_amount: "487.00", splits: [] },
    { label: "Packing Charge", amount: "10.00", cut_amount: "0", splits: [] },
    {
      label: "Taxes",
      amount: "22.35",
      cut_amount: "0",
      splits: [
        { label: "CGST (2.5%)", amount: "11.18" },
        { label: "SGST (2.5%)", amount: "11.17" },
      ],
    },
  ],
  total: 447,
  final_total: 700,
  "vendor-discount": 40,
  ...over,
});

async function openCart(body: unknown = cartBody()) {
  const made = createTestServices();
  await made.platform.secureStore.set("token", "tok-1");
  made.services.overlays = new OverlayController(made.navigator);
  const result = renderScreens(<CartViewScreenS />, { testServices: made, name: "cart" });
  (await held.waitFor("GET", CART)).release(body);
  return result;
}

const billRow = (label: string) => {
  const row = screen.getByText(label).parentElement;
  if (row === null) throw new Error(`no row for ${label}`);
  return row;
};

describe("CartViewScreenS", () => {
  it("shows the vendor, the lines, the add-ons, the bill and the total", async () => {
    const { user } = await openCart();
    expect(await screen.findByRole("heading", { name: "Spice Route" })).toBeVisible();
    expect(screen.getByRole("heading", { name: "Your Cart" })).toBeVisible();
    expect(screen.getByText("Total Items 2")).toBeVisible();

    const [biryani, tikka] = screen.getAllByTestId("cart-line");
    expect(within(biryani as HTMLElement).getByText("₹149.00")).toBeVisible();
    expect(within(biryani as HTMLElement).getByText("₹298.00")).toBeVisible();
    expect(within(biryani as HTMLElement).queryByRole("button", { name: "Remove" })).toBeNull();
    expect(within(tikka as HTMLElement).getByText("Paneer Tikka is not available right now")).toBeVisible();
    expect(within(tikka as HTMLElement).getByRole("button", { name: "Remove" })).toBeVisible();

    expect(screen.getByRole("heading", { name: "Addons" })).toBeVisible();
    expect(billRow("Subtotal")).toHaveTextContent("₹447.0");
    expect(billRow("Discount")).toHaveTextContent("₹40.0");
    expect(screen.getByText("₹487.00").tagName).toBe("S");
    expect(screen.queryByText("₹0")).toBeNull();
    expect(screen.getByTestId("cart-total")).toHaveTextContent("₹700.0");
    expect(screen.queryByText("Coupoun Discount:")).toBeNull();
    expect(screen.queryByText("null")).toBeNull();

    // One tap on a charge with splits opens them; another closes them.
    await user.click(screen.getByRole("button", { name: /Taxes/ }));
    expect(screen.getByText("CGST (2.5%)")).toBeVisible();
    await user.click(screen.getByRole("button", { name: /Taxes/ }));
    expect(screen.queryByText("CGST (2.5%)")).toBeNull();
  });

  it("hides a zero vendor discount and an empty add-on list, and strikes through any cut amount but 0", async () => {
    await openCart(
      cartBody({
        addons: [],
        "vendor-discount": 0,
        charges: [
          { label: "Delivery Fee", amount: "30.00", cut_amount: "0.00", splits: null },
          { label: "Packing Charge", amount: "10.00", splits: null },
          { label: "Service Fee", amount: "5.00", cut_amount: null, splits: null },
        ],
      }),
    );
    await screen.findByText("Subtotal");
    expect(screen.queryByText("Discount")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Addons" })).toBeNull();
    expect(screen.getByText("₹0.00").tagName).toBe("S");
    // Without a cut amount there is nothing to strike through.
    expect(billRow("Packing Charge").querySelector("s")).toBeNull();
    expect(billRow("Service Fee").querySelector("s")).toBeNull();
    expect(screen.queryByLabelText("Has details")).toBeNull();
  });

  it("stands the empty-cart screen in the cart's place for an answer without a vendor", async () => {
    await openCart(cartBody({ "vendor-details": null }));
    expect(await screen.findByText("Your cart is empty")).toBeVisible();
    expect(screen.queryByText("Your Cart")).toBeNull();
  });

  it("applies a code typed in the coupon pop-up and shows its discount in the bill and the total", async () => {
    const { user } = await openCart();
    await user.click(await screen.findByRole("button", { name: /APPLY COUPON/ }));
    const popup = await screen.findByRole("dialog");
    expect(within(popup).getByText("Enter Coupon")).toHaveStyle({ textTransform: "uppercase" });
    const field = within(popup).getByRole("textbox", { name: "Coupon code" });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("placeholder", "Enter Your Code");
    await user.type(field, "TEN");
    await user.click(within(popup).getByRole("button", { name: "APPLY" }));
    await settle(() => screen.queryByRole("dialog") === null);

    const request = await held.waitFor("POST", "apply-coupon/");
    expect(request.json()).toEqual({ coupon: "TEN" });
    request.release({
      status: "success",
      message: "ok",
      applied_code: { id: 1, title: "t", code: "TEN", value: 10, offer_type: 1, max_offer_value: 50 },
    });
    expect(await screen.findByTestId("coupon-code")).toHaveTextContent("TEN");
    expect(billRow("Coupoun Discount:")).toHaveTextContent("₹50.0");
    expect(screen.getByTestId("cart-total")).toHaveTextContent("₹650.0");

    await user.click(screen.getByRole("button", { name: "Remove coupon" }));
    expect(screen.getByTestId("cart-total")).toHaveTextContent("₹700.0");
    expect(screen.getByRole("button", { name: /APPLY COUPON/ })).toBeVisible();
  });
});
