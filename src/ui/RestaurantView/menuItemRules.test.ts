import { describe, expect, it } from "vitest";
import { entryPrices, type PricedEntry, rowPrices } from "./menuItemRules";

const p = (offer: string | null, discountAmount: string | null = "0.00"): PricedEntry => ({
  price: "159.00",
  sellingPrice: "149.00",
  offer,
  discountAmount,
});
const item = (...prices: PricedEntry[]) => ({ price: "139.00", itemPrices: prices });

describe("the prices of an item row", () => {
  it.each([
    ["one entry, no offer, no discount", [p("")], true, null, "₹149.00"],
    ["one entry with an offer", [p("₹10 off")], true, "₹139.00", "₹149.00"],
    ["one entry with a discount but no offer (menu row)", [p("", "20.00")], true, "₹139.00", "₹149.00"],
    ["the same on a most-selling card or a search row", [p("", "20.00")], false, null, "₹149.00"],
    ["an absent offer counts as one", [p(null)], false, "₹139.00", "₹149.00"],
    [
      "two entries with a discount on the first: the item's price twice",
      [p("", "10.00"), p("")],
      true,
      "₹139.00",
      "₹139.00",
    ],
    ["two entries with an offer only: no struck price", [p("₹10 off"), p("")], true, null, "₹139.00"],
  ])("%s", (_, prices, discountCounts, struck, current) => {
    expect(rowPrices(item(...prices), discountCounts)).toEqual({ struck, current });
  });

  it("never shows the text null: an absent list price strikes nothing, an absent amount reads empty", () => {
    expect(rowPrices({ price: null, itemPrices: [p("x")] }, true).struck).toBeNull();
    expect(rowPrices({ price: "null", itemPrices: [] }, true)).toEqual({ struck: null, current: "₹" });
  });
});

describe("the prices of a variant sheet's row", () => {
  it.each([
    ["an offer", p("₹10 off"), false, "₹159.00"],
    ["a discount without an offer, item sheet", p("", "20.00"), true, "₹159.00"],
    ["a discount without an offer, most-selling or search sheet", p("", "20.00"), false, null],
    ["neither", p(""), true, null],
  ])("%s", (_, entry, discountCounts, struck) => {
    expect(entryPrices(entry, discountCounts)).toEqual({ struck, current: "₹149.00" });
  });
});
