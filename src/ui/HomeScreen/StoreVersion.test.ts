import { describe, expect, it } from "vitest";
import { compareVersions, isNewerVersion } from "./StoreVersion";

describe("isNewerVersion", () => {
  it.each([
    // store, installed, update offered
    ["1.5", "1.0.0", true],
    ["1.10", "1.9", true],
    ["2.0.0", "1.99.99", true],
    ["1.0.1", "1.0", true],
    ["1.5", "1.5.0", false],
    ["1.5.0", "1.5", false],
    // An installed build ahead of the store is no reason for an update card.
    ["1.5", "2.0.0", false],
    ["1.9", "1.10", false],
    ["1.0", "1.0.1", false],
    // Texts that are no version order nothing.
    ["", "1.0.0", false],
    ["null", "1.0.0", false],
    ["1.x", "1.0.0", false],
    ["2.0-beta", "1.0.0", false],
  ])("store %j over installed %j: %s", (store, installed, expected) => {
    expect(isNewerVersion(store, installed)).toBe(expected);
  });

  it("orders both ways and refuses to order a non-version", () => {
    expect(Math.sign(compareVersions("1.2", "1.10") ?? 0)).toBe(-1);
    expect(Math.sign(compareVersions("1.10", "1.2") ?? 0)).toBe(1);
    expect(compareVersions(" 3.0 ", "3")).toBe(0);
    expect(compareVersions("1..2", "1.2")).toBeNull();
  });
});
