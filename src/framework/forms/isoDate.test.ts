import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { formatIsoDate, parseIsoDate } from "./isoDate";

describe("parseIsoDate", () => {
  it.each([["1994-09-24"], ["2024-02-29"], ["1800-01-01"]])("reads %s as that local day", (text) => {
    const day = parseIsoDate(text);
    expect(day && formatIsoDate(day)).toBe(text);
    expect(day?.hour()).toBe(0);
  });

  it.each([
    [""],
    ["eg:1994/09/24"],
    ["1994/09/24"],
    ["2023-02-29"],
    ["1994-13-01"],
    ["1994-9-24"],
    ["1994-09-24T10:00"],
  ])("refuses %j", (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe("formatIsoDate", () => {
  it("writes the local day, padded", () => {
    expect(formatIsoDate(new Date(2001, 0, 5, 23, 59))).toBe("2001-01-05");
    expect(formatIsoDate(dayjs(new Date(1999, 11, 31)))).toBe("1999-12-31");
  });
});
