/*
 * Checks the two steps between a menu answer and the list on screen: flattening the categories
 * into keyed rows, and filtering those rows by the search text. One menu is parsed and flattened
 * once at the top, and the search cases share its rows, so the filter must leave them unchanged.
 * The menu holds the awkward inputs on purpose: an empty category, one without items, a dish
 * listed twice and a dish without a name.
 */
import { describe, expect, it } from "vitest";
import { filterRows, flattenMenu } from "./menuSearchFilter";
import { RstSearchResponse } from "./RstSearchResponse";

/**
 * Written as the server sends it, with snake case keys. The price list stays empty because these
 * tests look at keys and names alone.
 */
const item = (id: number, name: string | null) => ({ id, name, item_prices: [] });

const menu = RstSearchResponse.fromJson({
  categories: [
    { name: "Empty", slug: "empty", item_set: [] },
    {
      name: "Pizza",
      slug: "pizza",
      item_set: [item(1, "Veg Pizza Supreme"), item(2, "Chicken Pizza"), item(3, "Pizza Veggie Delight")],
    },
    // Left out by the server: skipped, and what follows is still listed.
    { name: "Soon", slug: "soon" },
    {
      name: "Sides",
      slug: "sides",
      item_set: [item(4, "Garlic Bread"), item(1, "Veg Pizza Supreme"), item(5, null)],
    },
  ],
});
const rows = flattenMenu(menu);
/**
 * The name is null for dish 5, so the expected lists can hold null.
 */
const names = (text: string) => filterRows(rows, text).map((row) => row.item.name);

describe("flattening the menu", () => {
  it("lists every item category by category, past empty and absent item lists, an item in two categories twice", () => {
    expect(rows.map((row) => [row.key, row.item.name])).toEqual([
      ["pizza/1", "Veg Pizza Supreme"],
      ["pizza/2", "Chicken Pizza"],
      ["pizza/3", "Pizza Veggie Delight"],
      ["sides/4", "Garlic Bread"],
      ["sides/1", "Veg Pizza Supreme"],
      ["sides/5", null],
    ]);
    // The rows hold the answer's own objects, so changes to them show on screen.
    expect(rows[0]?.item).toBe(menu.categories?.[1]?.itemSet?.[0]);
  });

  it("reads a menu without categories, and a category sent twice, without a key twice", () => {
    // An answer without categories gives no rows rather than an error.
    expect(flattenMenu(RstSearchResponse.fromJson({}))).toEqual([]);
    const twice = RstSearchResponse.fromJson({
      categories: [
        { slug: "a", item_set: [item(1, "x")] },
        { slug: "a", item_set: [item(1, "x")] },
      ],
    });
    // Category slug and item id are the same both times, so the second row gets "~2" to keep the
    // keys apart.
    expect(flattenMenu(twice).map((row) => row.key)).toEqual(["a/1", "a/1~2"]);
  });
});

describe("the search text", () => {
  // Without a word to look for, the nameless dish is listed too; any word drops it. Otherwise each
  // word must occur somewhere in the name: "veg pizza" finds "Pizza Veggie Delight" because
  // "Veggie" contains "veg", while "chicken bread" finds nothing, as each word occurs but in
  // different dishes.
  it.each<[string, string, (string | null)[]]>([
    [
      "an empty text lists everything",
      "",
      [
        "Veg Pizza Supreme",
        "Chicken Pizza",
        "Pizza Veggie Delight",
        "Garlic Bread",
        "Veg Pizza Supreme",
        null,
      ],
    ],
    [
      "blanks only list everything",
      "   ",
      [
        "Veg Pizza Supreme",
        "Chicken Pizza",
        "Pizza Veggie Delight",
        "Garlic Bread",
        "Veg Pizza Supreme",
        null,
      ],
    ],
    [
      "one letter already filters",
      "g",
      ["Veg Pizza Supreme", "Pizza Veggie Delight", "Garlic Bread", "Veg Pizza Supreme"],
    ],
    [
      "case does not count",
      "PIZZA",
      ["Veg Pizza Supreme", "Chicken Pizza", "Pizza Veggie Delight", "Veg Pizza Supreme"],
    ],
    ["blanks around one word and a capital", "  Bread ", ["Garlic Bread"]],
    [
      "part of a word matches",
      "izz",
      ["Veg Pizza Supreme", "Chicken Pizza", "Pizza Veggie Delight", "Veg Pizza Supreme"],
    ],
    [
      "two words must both be found",
      "veg pizza",
      ["Veg Pizza Supreme", "Pizza Veggie Delight", "Veg Pizza Supreme"],
    ],
    [
      "in any order, also inside other words",
      "pizza veg",
      ["Veg Pizza Supreme", "Pizza Veggie Delight", "Veg Pizza Supreme"],
    ],
    [
      "two blanks between words give the result of the two words",
      "veg  pizza",
      ["Veg Pizza Supreme", "Pizza Veggie Delight", "Veg Pizza Supreme"],
    ],
    ["a word no name holds finds nothing", "chicken bread", []],
    ["no folding beyond case", "piza", []],
  ])("%s (%j)", (_, text, expected) => {
    // Compares order as well as content: matches keep their menu order, and a dish in two
    // categories appears twice.
    expect(names(text)).toEqual(expected);
  });
});
