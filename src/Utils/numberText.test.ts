import { describe, expect, it } from "vitest";
import { doubleText } from "./numberText";

describe("doubleText", () => {
  it.each([
    [4, "4.0"],
    [650, "650.0"],
    [4.5, "4.5"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [-2.25, "-2.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1 / 3, "0.3333333333333333"],
    [1e20, "100000000000000000000.0"],
    [123456789012345680000, "123456789012345680000.0"],
    [1e21, "1e+21"],
    [1.5e21, "1.5e+21"],
    [-1e21, "-1e+21"],
    [Number.MAX_VALUE, "1.7976931348623157e+308"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
    [5e-324, "5e-324"],
    [Number.MAX_SAFE_INTEGER, "9007199254740991.0"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("%s prints %s", (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  it("reads back as the same double", () => {
    for (const value of [0.1 + 0.2, 1e21, 4, 1e-7, -0, Number.MIN_VALUE, 2 ** 53 + 2]) {
      expect(Object.is(Number(doubleText(value)), value)).toBe(true);
    }
  });
});
