import { describe, expect, it } from "vitest";
import {
  isStoreAvailable,
  storeOfferText,
  storeRatingText,
  storeStatusLine,
  storeTitleText,
} from "./martStoreRules";

describe("store status", () => {
  it.each([
    ["open, not busy", true, false, "Closes at 9", true, null],
    ["closed, not busy", false, false, "Closes at 9", false, "Closed"],
    ["open, busy", true, true, "Closes at 9", false, "Busy"],
    ["closed and busy", false, true, "Opens at 7", false, "Opens at 7"],
    ["closed and busy without a closing text", false, true, null, false, "Closed"],
    ["flags missing", null, null, null, false, "Closed"],
    ["open, busy missing", true, null, null, false, "Busy"],
  ])("%s", (_, openStatus, busy, closesIn, available, line) => {
    const store = { openStatus, busy, closesIn };
    expect(isStoreAvailable(store)).toBe(available);
    expect(storeStatusLine(store)).toBe(line);
  });
});

describe("store texts", () => {
  it.each([
    [null, null],
    ["", null],
    ["null", null],
    ["10% off above \u00e2\u0082\u00b9499", "10% off above ₹499"],
    ["Flat ₹50 off", "Flat ₹50 off"],
  ])("offer %j shows %j", (offer, shown) => {
    expect(storeOfferText(offer)).toBe(shown);
  });

  it("hides an empty title and reads a missing rating as 0.0", () => {
    expect(storeTitleText("")).toBeNull();
    expect(storeTitleText(null)).toBeNull();
    expect(storeRatingText(null)).toBe("0.0");
    expect(storeRatingText("4.2")).toBe("4.2");
  });
});
