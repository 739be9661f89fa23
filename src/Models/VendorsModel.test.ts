import { describe, expect, it } from "vitest";
import { ModelFormatError } from "./model";
import { isVendorOpen, readVendorPage, repairRupee, VendorModel } from "./VendorsModel";

describe("VendorModel", () => {
  it.each([
    ["a text", "4.4", "4.4"],
    ["an integer", 35, "35"],
    ["a real", 4.5, "4.5"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["null", null, "null"],
    ["an absent key", undefined, "null"],
  ])("keeps %s as its text form", (_, value, expected) => {
    const json = value === undefined ? {} : { rating: value };
    expect(VendorModel.fromJson(json).rating).toBe(expected);
  });

  it.each([
    ["JSON true", { open_status: true, busy: false }, true],
    ["the text true", { open_status: "true", busy: "false" }, true],
    ["a number", { open_status: 1, busy: false }, false],
    ["busy", { open_status: true, busy: true }, false],
    ["absent", {}, false],
  ])("open test with %s", (_, json, open) => {
    expect(isVendorOpen(VendorModel.fromJson(json))).toBe(open);
  });

  it("takes the heart as a truth value or nothing", () => {
    expect(VendorModel.fromJson({ is_favorite: true }).isFavorite).toBe(true);
    expect(VendorModel.fromJson({}).isFavorite).toBeNull();
    expect(() => VendorModel.fromJson({ is_favorite: "true" })).toThrow(ModelFormatError);
  });
});

describe("readVendorPage", () => {
  it("keeps next from a page without vendors and repairs misread rupee signs", () => {
    expect(readVendorPage({ count: 0, next: "https://x/p2", results: [] })).toEqual({
      count: 0,
      next: "https://x/p2",
      vendors: [],
    });
    const misread = "Flat \u00e2\u0082\u00b950 off";
    const [vendor] = readVendorPage({ count: 1, next: null, results: [{ offer: misread }] }).vendors;
    expect(vendor?.offer).toBe("Flat ₹50 off");
    expect(repairRupee("₹20 and \u00e2\u0082\u00b930")).toBe("₹20 and ₹30");
  });

  it.each([
    ["a count that is not an integer", { count: 1.5, next: null, results: [] }],
    ["a next that is not a text", { count: 1, next: 2, results: [] }],
  ])("fails the whole page for %s", (_, json) => {
    expect(() => readVendorPage(json)).toThrow(ModelFormatError);
  });

  it("stops at a vendor that is not an object, keeping those before it", () => {
    const read = readVendorPage({ count: 3, next: null, results: [{ slug: "a" }, "b", { slug: "c" }] });
    expect(read.vendors.map((v) => v.slug)).toEqual(["a"]);
    expect(read.error).toBeInstanceOf(ModelFormatError);
  });
});
