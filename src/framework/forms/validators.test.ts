import { describe, expect, it } from "vitest";
import { firstError, hasMinLength, hasWhitespace, isDigits, isEmail, isFilled } from "./validators";

describe("validators", () => {
  it.each([
    ["user@example.com", true],
    ["first.last+tag@mail.example.co.in", true],
    ["", false],
    [" user@example.com", false],
    ["user@example.com ", false],
    ["us er@example.com", false],
    ["user@example", false],
    ["user@@example.com", false],
    ["user.example.com", false],
  ])("isEmail(%j) is %s", (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  it.each([
    ["Ravi", true],
    [" a ", true],
    ["", false],
    ["   ", false],
    ["\t\n", false],
  ])("isFilled(%j) is %s", (text, expected) => {
    expect(isFilled(text)).toBe(expected);
  });

  it.each([
    ["Ravi", false],
    ["Ravi Kumar", true],
    [" Ravi", true],
    ["Ravi\t", true],
    ["", false],
  ])("hasWhitespace(%j) is %s", (text, expected) => {
    expect(hasWhitespace(text)).toBe(expected);
  });

  it.each([
    ["9876543210", 10, true],
    ["0421", 4, true],
    ["987654321", 10, false],
    ["98765432100", 10, false],
    ["98765 4321", 10, false],
    ["+919876543", 10, false],
    ["٩٨٧٦٥٤٣٢١٠", 10, false],
    ["", undefined, false],
    ["0", undefined, true],
    ["12a", undefined, false],
  ])("isDigits(%j, %s) is %s", (text, length, expected) => {
    expect(isDigits(text, length)).toBe(expected);
  });

  it.each([
    ["12345", 5, true],
    ["1234", 5, false],
    ["     ", 5, true],
    ["", 0, true],
  ])("hasMinLength(%j, %i) is %s", (text, min, expected) => {
    expect(hasMinLength(text, min)).toBe(expected);
  });

  it("firstError reports the first failing check in order, or null", () => {
    const checks = (name: string, email: string) =>
      firstError([
        [isFilled(name), "Enter Name"],
        [isEmail(email), "Check Your Email"],
      ]);
    expect(checks("", "bad")).toBe("Enter Name");
    expect(checks("Ravi", "bad")).toBe("Check Your Email");
    expect(checks("Ravi", "ravi@example.com")).toBeNull();
  });
});
