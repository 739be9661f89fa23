import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBean } from "../firebasePackage/MessageBean";
import type { PageRoute } from "../framework";
import { createFakePlatform } from "../platform";
import { Constants } from "../Utils/Constants";
import { FIRST_PAINT_FALLBACK_MS } from "./afterFirstPaint";
import { createAppServices } from "./MyApp";

afterEach(() => {
  vi.useRealTimers();
  MessageBean.routes.clear();
  Constants.reset();
});

describe("createAppServices", () => {
  it("lets push-message routes follow the app's navigator once the first screen is painted", async () => {
    vi.useFakeTimers();
    const { navigator } = createAppServices(createFakePlatform()).services;
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS);
    await import("../firebasePackage/MessageBean");
    await vi.runAllTimersAsync();

    const offers = new MessageBean({ goto: "1" });
    const first = offers.route as PageRoute;
    void navigator.push(first);
    await vi.runAllTimersAsync();
    navigator.pop();
    await vi.runAllTimersAsync();
    // A destination closed earlier opens afresh.
    expect(offers.route).not.toBe(first);
  });
});
