import { describe, expect, it } from "vitest";
import { describeFailure } from "../data/http";
import { CartCountResponse } from "./CartCountRepsonse";
import { KivrelDetailsResponse } from "./KivrelDetailsResponse";
import {
  any,
  bool,
  flag,
  int,
  list,
  ModelFormatError,
  type ModelType,
  model,
  obj,
  real,
  text,
  textList,
} from "./model";
import { VendorStatusResponse } from "./VendorStatusResponse";
import { VersionResponse } from "./VersionResponse";

// A small shop answer that uses every kind of field once.
const Owner = model("Shop.Owner", { name: text("name") });
const Row = model("Shop.Row", { name: text("name"), qty: int("qty"), price: real("price") });
const Shop = model("Shop", {
  title: text("title"),
  count: int("count"),
  price: real("price"),
  open: bool("open"),
  extra: any("extra"),
  owner: obj("owner", Owner),
  rows: list("rows", Row),
  tags: textList("tags"),
  isSelected: flag(),
});
type Shop = ModelType<typeof Shop>;

const nothing: Shop = {
  title: null,
  count: null,
  price: null,
  open: null,
  extra: null,
  owner: null,
  rows: null,
  tags: null,
  isSelected: false,
};

describe("reading", () => {
  it.each<[string, unknown, Partial<Shop>]>([
    ["every key absent gives nulls, flags false", {}, {}],
    [
      "null is the same as absent",
      { title: null, count: null, owner: null, rows: null, tags: null, extra: null },
      {},
    ],
    ["an empty list stays an empty list", { rows: [], tags: [] }, { rows: [], tags: [] }],
    ["a real written as an integer", { price: 250 }, { price: 250 }],
    ["a real with a fraction", { price: 2.5 }, { price: 2.5 }],
    ["an integer", { count: 0 }, { count: 0 }],
    [
      "nested objects and lists",
      { owner: { name: "Asha" }, rows: [{ name: "Tea", qty: 2, price: 15 }], tags: ["veg"] },
      { owner: { name: "Asha" }, rows: [{ name: "Tea", qty: 2, price: 15 }], tags: ["veg"] },
    ],
    ["a value of any kind is taken as it comes", { extra: { a: [1, "x"] } }, { extra: { a: [1, "x"] } }],
    ["a flag in the JSON is not read", { isSelected: true, is_selected: true }, {}],
    ["unknown keys are ignored", { colour: "red" }, {}],
  ])("%s", (_name, json, fields) => {
    expect(Shop.fromJson(json)).toEqual({ ...nothing, ...fields });
  });

  it.each<[string, unknown, string]>([
    [
      "text where a number is declared",
      { count: "3" },
      'Shop."count" must be an integer, got a text of 1 character',
    ],
    ["a number where text is declared", { title: 5 }, 'Shop."title" must be a text, got an integer'],
    [
      "a fraction in an integer",
      { count: 2.5 },
      'Shop."count" must be an integer, got a number with a fraction',
    ],
    ["text in a real", { price: "250" }, 'Shop."price" must be a number, got a text of 3 characters'],
    ["an empty text in a real", { price: "" }, 'Shop."price" must be a number, got a text of 0 characters'],
    ["0 or 1 for a truth value", { open: 1 }, 'Shop."open" must be a truth value, got an integer'],
    [
      "a truth value where text is declared",
      { title: false },
      'Shop."title" must be a text, got a truth value',
    ],
    ["a list where an object is declared", { owner: [] }, 'Shop."owner" must be a JSON object, got a list'],
    ["an object where a list is declared", { rows: {} }, 'Shop."rows" must be a list, got an object'],
    ["a wrong type inside a nested object", { owner: { name: 1 } }, 'Shop."owner"."name" must be a text'],
    [
      "a wrong type inside a list entry",
      { rows: [{ qty: 1 }, { qty: 1.5 }] },
      'Shop."rows"[1]."qty" must be an integer',
    ],
    ["a null entry inside a list", { rows: [null] }, 'Shop."rows"[0] must be a JSON object, got null'],
    ["a number inside a text list", { tags: ["veg", 1] }, 'Shop."tags"[1] must be a text'],
    ["a top-level list", [], "Shop must be a JSON object, got a list"],
    ["a top-level null", null, "Shop must be a JSON object, got null"],
  ])("%s fails the whole answer", (_name, json, message) => {
    let failure: unknown;
    try {
      Shop.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ModelFormatError);
    const description = describeFailure(failure);
    expect(description).toMatch(/^FormatException: /);
    expect(description).toContain(message);
  });

  it.each<[string, unknown, string, string]>([
    [
      "a phone number sent as a number",
      { rows: [{ name: 9876543210 }] },
      "9876543210",
      'Shop."rows"[0]."name" must be a text, got an integer',
    ],
    [
      "a name where a count is declared",
      { owner: { name: "Asha" }, count: "Asha Rao" },
      "Asha",
      'Shop."count" must be an integer, got a text of 8 characters',
    ],
    [
      "an e-mail where a price is declared",
      { price: "asha@example.test" },
      "asha",
      'Shop."price" must be a number, got a text of 17 characters',
    ],
  ])("keeps %s out of the error text, naming only where it was", (_name, json, secret, message) => {
    let text = "";
    try {
      Shop.fromJson(json);
    } catch (error) {
      text = describeFailure(error);
    }
    expect(text).toContain(message);
    expect(text).not.toContain(secret);
  });

  it("finds no key on the object's prototype", () => {
    const Odd = model("Odd", { ctor: text("constructor"), str: any("toString") });
    expect(Odd.fromJson({})).toEqual({ ctor: null, str: null });
    expect(Odd.fromJson({ constructor: "x" })).toEqual({ ctor: "x", str: null });
  });
});

describe("writing back", () => {
  it("writes every key in table order, nested values through their own models", () => {
    const json = {
      title: "Corner",
      count: 2,
      price: 250,
      open: true,
      extra: [1],
      owner: { name: "Asha" },
      rows: [{ name: "Tea", qty: 2, price: 2.5 }],
      tags: ["veg"],
    };
    const back = Shop.toJson(Shop.fromJson(json));
    expect(back).toEqual(json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
  });

  it("writes absent scalars as null, leaves absent objects and lists out, never writes flags", () => {
    expect(Shop.toJson({ ...nothing, isSelected: true })).toEqual({
      title: null,
      count: null,
      price: null,
      open: null,
      extra: null,
    });
  });
});

describe("start-up and shell answers", () => {
  it("reads the version check", () => {
    expect(
      VersionResponse.fromJson({
        force_update: true,
        clear_data: false,
        platform: 2,
        status: 1,
        default_map: "osm",
      }),
    ).toEqual({ forceUpdate: true, clearData: false, platform: 2, status: 1, defaultMap: "osm" });
  });

  it("reads the help numbers as their own nested class", () => {
    const details = KivrelDetailsResponse.fromJson({
      help_contacts: {
        restaurant_contact_number: "+910000000101",
        mart_contact_number: "+910000000102",
        catering_contact_number: "+910000000103",
        availability: "9 AM to 11 PM",
      },
    });
    const contacts: KivrelDetailsResponse.HelpContacts | null = details.helpContacts;
    expect(contacts).toEqual({
      restaurantContactNumber: "+910000000101",
      martContactNumber: "+910000000102",
      cateringContactNumber: "+910000000103",
      availability: "9 AM to 11 PM",
    });
    expect(KivrelDetailsResponse.HelpContacts.modelName).toBe("KivrelDetailsResponse.HelpContacts");
  });

  it("reads the vendor status", () => {
    const vendor: VendorStatusResponse.Vendor = { status: true, busy: false, openStatus: true };
    expect(
      VendorStatusResponse.fromJson({
        vendor: { status: true, busy: false, open_status: true },
        item_status: false,
        message: "Some items are not available",
      }),
    ).toEqual({ vendor, itemStatus: false, message: "Some items are not available" });
  });

  it.each<[string, () => unknown]>([
    [
      "a version check without status (the build counts as current)",
      () => VersionResponse.fromJson({}).status,
    ],
    ["start-up details without help_contacts", () => KivrelDetailsResponse.fromJson({}).helpContacts],
    ["a vendor status without vendor", () => VendorStatusResponse.fromJson({ item_status: true }).vendor],
  ])("%s reads null", (_name, read) => {
    expect(read()).toBeNull();
  });

  it.each<[string, () => unknown, string]>([
    ['status as the text "1"', () => VersionResponse.fromJson({ status: "1" }), '"status"'],
    ["total_price as a number", () => CartCountResponse.fromJson({ total_price: 447 }), '"total_price"'],
    ["count with a fraction", () => CartCountResponse.fromJson({ count: 1.5 }), '"count"'],
    ["busy as a text", () => VendorStatusResponse.fromJson({ vendor: { busy: "no" } }), '"vendor"."busy"'],
  ])("%s fails", (_name, read, key) => {
    expect(read).toThrow(key);
  });
});
