// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Items } from "../../Models/MartItemResponse";
import type { MartVariant } from "../Mart/martCart";
import { ItemCounterWidget } from "./ItemCounterWidget";
import { MartItemCard } from "./MartItemCard";

afterEach(cleanup);

const variant = (id: number, cartCount: number, over: Record<string, unknown> = {}) => ({
  id,
  cart_count: cartCount,
  price: "60.00",
  selling_price: "50.00",
  offer: "10%",
  unit: "1 kg",
  ...over,
});
const itemOf = (prices: ReturnType<typeof variant>[], over: Record<string, unknown> = {}) =>
  Items.fromJson({
    id: 1,
    name: "Banana",
    price: "70.00",
    about: "Ripe",
    thumb_image: null,
    item_prices: prices,
    ...over,
  });

function draw(
  item: Items,
  { busy = new Set<number>(), mode = "list" as "list" | "detail_screen", index = 0 } = {},
) {
  const actions = { openSheet: vi.fn(), change: vi.fn<(v: MartVariant, t: "add" | "minus") => void>() };
  const cart = { isAdding: (v: MartVariant | null | undefined) => v?.id != null && busy.has(v.id) };
  if (mode === "list") render(<MartItemCard item={item} cart={cart} actions={actions} />);
  else render(<ItemCounterWidget item={item} mode={mode} index={index} cart={cart} actions={actions} />);
  return actions;
}

describe("the item card", () => {
  it.each([
    [
      "one variant with an offer: unit, selling price, the item's price struck",
      [variant(11, 0)],
      {},
      ["1 kg", "₹50.00", "₹70.00"],
      true,
    ],
    ["one variant without an offer: no struck price", [variant(11, 0, { offer: "" })], {}, ["₹50.00"], false],
    [
      "two variants: Customizable and the item's price, nothing struck",
      [variant(11, 0), variant(12, 2)],
      {},
      ["Customizable", "₹70.00"],
      false,
    ],
  ])("%s", (_, prices, over, texts, struck) => {
    draw(itemOf(prices, over));
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByTestId("offer-price") !== null).toBe(struck);
  });

  it.each([null, "", "None"])("leaves out the description %j", (about) => {
    draw(itemOf([variant(11, 0)], { about }));
    expect(screen.queryByText("None")).toBeNull();
    expect(screen.queryByText("null")).toBeNull();
  });

  it("ADD of one variant adds it; at a count the stepper's minus and plus change it", () => {
    const once = itemOf([variant(11, 0)]);
    const actions = draw(once);
    fireEvent.click(screen.getByRole("button", { name: "Add Banana" }));
    expect(actions.change).toHaveBeenCalledWith(once.itemPrices?.[0], "add");
    cleanup();
    const inCart = itemOf([variant(11, 1)]);
    const more = draw(inCart);
    expect(screen.getByTestId("cart-count")).toHaveTextContent("1");
    fireEvent.click(screen.getByRole("button", { name: "Remove one Banana" }));
    fireEvent.click(screen.getByRole("button", { name: "Add one more Banana" }));
    expect(more.change.mock.calls.map((c) => c[1])).toEqual(["minus", "add"]);
  });

  it("ADD of an item with two variants opens the sheet, even with one in the cart", () => {
    const two = itemOf([variant(11, 0), variant(12, 2)]);
    const actions = draw(two);
    expect(screen.queryByTestId("item-stepper")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add Banana" }));
    expect([actions.openSheet.mock.calls.length, actions.change.mock.calls.length]).toEqual([1, 0]);
  });

  it("while a change is on its way shows a spinner and takes no taps", () => {
    const actions = draw(itemOf([variant(11, 2)]), { busy: new Set([11]) });
    expect(screen.getByLabelText("Adding Banana")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Add one more Banana" }));
    expect(actions.change).not.toHaveBeenCalled();
  });

  it("on the detail counts the variant at the given index, ADD at 0", () => {
    const two = itemOf([variant(11, 3), variant(12, 0)]);
    const actions = draw(two, { mode: "detail_screen", index: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Add Banana" }));
    expect(actions.change).toHaveBeenCalledWith(two.itemPrices?.[1], "add");
    expect(actions.openSheet).not.toHaveBeenCalled();
  });
});
