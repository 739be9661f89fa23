import { describe, expect, it } from "vitest";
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

  it("the browser without a Firebase config logs and never fails", async () => {
    await expect(createAnalytics(null).logEvent("Offer Screen")).resolves.toBeUndefined();
  });
});
