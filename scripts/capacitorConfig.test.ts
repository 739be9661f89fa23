import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

describe("the phone apps' web view", () => {
  it("names the app in its user agent", () => {
    expect(config.appendUserAgent).toBe("Kivrel (com.kivrel.customer)");
  });
});
