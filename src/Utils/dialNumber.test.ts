import { describe, expect, it } from "vitest";
import { dialNumber } from "./dialNumber";

describe("dialNumber", () => {
  it.each([
    ["+919847000101", "+919847000101"],
    [" +91 98470 00101 ", "+91 98470 00101"],
    ["0484 2345678", "0484 2345678"],
    ["+91-98470-00101", null],
    ["(0484) 2345678", null],
    ["9847000101;ext=2", null],
    ["javascript:alert(1)", null],
    ["tel:9847000101", null],
    ["98470\n00101", null],
    ["+ +", null],
    ["", null],
    ["null", null],
    [null, null],
  ])("%j → %j", (text, expected) => {
    expect(dialNumber(text)).toBe(expected);
  });
});
