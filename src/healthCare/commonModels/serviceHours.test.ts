/*
 * Checks the verdict on a service's hours against fixed instants, passed in as `now` so that the
 * real clock plays no part. The cases cover both ends of the day's hours, hours past midnight, the
 * service's flag and unreadable times. Expected toasts are built from the raw time texts, as the
 * verdict builds them.
 */
import { describe, expect, it } from "vitest";
import { SERVICE_NOT_AVAILABLE, serviceHoursVerdict } from "./serviceHours";

/**
 * Local time, like the opening and closing instants that the verdict derives from `now`.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2027, 0, 1, h, m, s, ms);
const hoursToast = (open: string, close: string) =>
  `${SERVICE_NOT_AVAILABLE}\n  Service time - ${open} to ${close}`;

describe("serviceHoursVerdict", () => {
  const day = { openStatus: true, openingTime: "08:00", closingTime: "20:00" };

  it.each([
    ["a minute before opening", at(7, 59), hoursToast("08:00", "20:00")],
    ["the opening instant itself", at(8, 0), hoursToast("08:00", "20:00")],
    ["half a second after opening", at(8, 0, 0, 500), null],
    ["a second before closing", at(19, 59, 59), null],
    ["the closing instant", at(20, 0), hoursToast("08:00", "20:00")],
  ])("with hours 08:00–20:00, %s", (_name, now, toast) => {
    const verdict = serviceHoursVerdict(day, now);
    expect(verdict).toEqual(toast === null ? { kind: "open" } : { kind: "closed", toast });
  });

  // Both times fall on the day of `now`: at 23:30, 22:00 has passed but so has 06:00, and at 00:30
  // opening is still ahead.
  it.each([at(0, 30), at(12, 0), at(23, 30)])("never opens hours that run past midnight (%s)", (now) => {
    expect(
      serviceHoursVerdict({ openStatus: true, openingTime: "22:00", closingTime: "06:00" }, now),
    ).toEqual({
      kind: "closed",
      toast: hoursToast("22:00", "06:00"),
    });
    expect(
      serviceHoursVerdict({ openStatus: true, openingTime: "09:00", closingTime: "09:00" }, now).kind,
    ).toBe("closed");
  });

  it("says only that the service is not available when its flag is off, within its hours", () => {
    expect(serviceHoursVerdict({ ...day, openStatus: false }, at(12, 0))).toEqual({
      kind: "closed",
      toast: SERVICE_NOT_AVAILABLE,
    });
  });

  it("reads the hours and minutes at the start and shows the times as received", () => {
    const verdict = serviceHoursVerdict(
      { openStatus: true, openingTime: "08:00:00", closingTime: "9:05 pm" },
      at(7, 0),
    );
    // The closing time parses as 9:05 in the morning, but the toast repeats the received text.
    expect(verdict).toEqual({ kind: "closed", toast: hoursToast("08:00:00", "9:05 pm") });
    expect(
      serviceHoursVerdict({ openStatus: true, openingTime: "08:00:00", closingTime: "21:05:00" }, at(21, 4))
        .kind,
    ).toBe("open");
  });

  // "25:00" fits the pattern and fails on the limit of 23 hours; null is read like an empty text.
  it.each([
    ["", "20:00"],
    ["8 am", "20:00"],
    ["08:00", null],
    ["25:00", "26:00"],
  ])("ends without a toast on times it cannot read (%s, %s)", (openingTime, closingTime) => {
    expect(serviceHoursVerdict({ openStatus: true, openingTime, closingTime }, at(12, 0))).toEqual({
      kind: "unreadable",
    });
  });
});
