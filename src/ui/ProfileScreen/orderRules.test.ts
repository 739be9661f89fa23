import { describe, expect, it } from "vitest";
import {
  canReview,
  dialableNumber,
  historyHealthAmountText,
  orderAgeInDays,
  pendingHealthAmountText,
  statusWord,
} from "./orderRules";

// Local times, so the day counts do not depend on the machine's zone.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("orderAgeInDays", () => {
  it.each([
    ["today just after midnight", "01-01-2027 00:05:00", at(2027, 1, 1, 0, 10), 0],
    ["today late", "01-01-2027 08:00:00", at(2027, 1, 1, 23, 59), 0],
    ["yesterday, counted from its midnight, not its time", "31-12-2026 23:59:59", at(2027, 1, 1, 0, 1), 1],
    ["the day before yesterday", "30-12-2026 20:14:05", at(2027, 1, 1, 9), 2],
    ["a date read day first", "07-03-2021 18:30", at(2021, 3, 8, 12), 1],
    ["a date still to come", "03-01-2027 10:00:00", at(2027, 1, 1, 12), -1],
  ])("%s", (_name, createdAt, now, days) => {
    expect(orderAgeInDays(createdAt, now)).toBe(days);
  });

  it.each([
    ["no text", null],
    ["year first", "2027-01-01 10:00"],
    ["not a real day", "31-02-2027 10:00"],
    ["one-digit day", "1-01-2027 10:00"],
    ["only a time", "10:00:00"],
  ])("reads no age from %s", (_name, createdAt) => {
    expect(orderAgeInDays(createdAt, at(2027, 1, 1))).toBeNull();
  });
});

describe("canReview", () => {
  const now = at(2027, 1, 1, 15);
  it.each([
    ["delivered today", "01-01-2027 12:00:00", "5", true],
    ["delivered yesterday", "31-12-2026 12:00:00", "5", true],
    ["status 4 of yesterday", "31-12-2026 12:00:00", "4", true],
    ["delivered two days ago", "30-12-2026 12:00:00", "5", false],
    ["cancelled today", "01-01-2027 12:00:00", "0", false],
    ["an unreadable date", "yesterday", "5", false],
  ])("%s: %s", (_name, createdAt, status, offered) => {
    expect(canReview({ createdAt, status }, now)).toBe(offered);
  });
});

describe("statusWord", () => {
  it.each([
    ["1", "Placed"],
    ["2", "Confirmed"],
    ["3", "Picked"],
    ["5", "Delivered"],
    ["0", "Cancelled"],
    ["4", "Cancelled"],
    [null, "Cancelled"],
  ])("status %s reads %s", (status, word) => {
    expect(statusWord(status)).toBe(word);
  });
});

describe("health amounts never read null", () => {
  it.each([
    [{ estimateAmount: null, finalAmount: null }, "Waiting for estimated amount"],
    [{ estimateAmount: "null", finalAmount: "null" }, "Waiting for estimated amount"],
    [{ estimateAmount: "320.00", finalAmount: null }, "Total : 320.00"],
    [{ estimateAmount: "320.00", finalAmount: "null" }, "Total : 320.00"],
    [{ estimateAmount: "320.00", finalAmount: "305.50" }, "Total : 305.50"],
  ])("a running order %o shows %s", (order, line) => {
    expect(pendingHealthAmountText(order)).toBe(line);
  });

  it.each([
    [{ estimateAmount: null }, "Waiting for estimated amount"],
    [{ estimateAmount: "320.00" }, "Estimated Total :320.00"],
  ])("a history order %o shows %s", (order, line) => {
    expect(historyHealthAmountText(order)).toBe(line);
  });
});

describe("dialableNumber", () => {
  it.each([
    ["9847110301", "9847110301"],
    [" +91 98471 10301 ", "+91 98471 10301"],
    ["98471-10301", null],
    ["(0484) 2345678", null],
    ["9847110301;ext=2", null],
    ["javascript:alert(1)", null],
    ["+ ", null],
    ["", null],
    [null, null],
  ])("%s dials %s", (text, number) => {
    expect(dialableNumber(text)).toBe(number);
  });
});
