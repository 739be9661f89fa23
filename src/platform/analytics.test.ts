import { describe, expect, it, vi } from "vitest";
import { analyticsEventName, createAnalytics, FakeAnalytics } from "./analytics";

describe("analytics", () => {
  it.each([
    ["Offer Screen", "Offer_Screen"],
    ["Restaurant View Screen", "Restaurant_View_Screen"],
    [" Cart View Screen ", "Cart_View_Screen"],
    ["Checkout_Screen", "Checkout_Screen"],
  ])("sends %j as %j", (words, name) => {
    expect(analyticsEventName(words)).toBe(name);
  });

  it("the fake keeps the names the service would get", async () => {
    const analytics = new FakeAnalytics();
    await analytics.logEvent("Offer Screen");
    await analytics.logEvent("Checkout Screen", { mode: "cod" });
    expect(analytics.names).toEqual(["Offer_Screen", "Checkout_Screen"]);
    expect(analytics.events[1]?.params).toEqual({ mode: "cod" });
  });

  it("the browser without a Firebase config logs the event and its parameters' names, never their values", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    try {
      const analytics = createAnalytics(null);
      await expect(analytics.logEvent("Offer Screen")).resolves.toBeUndefined();
      await analytics.logEvent("Restaurant View Screen", {
        restname: "green bowl",
        userID: "u-9",
        location: "Kochi",
      });
      expect(debug.mock.calls).toEqual([
        ["analytics", "Offer_Screen", []],
        ["analytics", "Restaurant_View_Screen", ["restname", "userID", "location"]],
      ]);
    } finally {
      debug.mockRestore();
    }
  });
});
