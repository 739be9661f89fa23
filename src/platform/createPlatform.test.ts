import { describe, expect, it, vi } from "vitest";

const made = vi.hoisted(() => ({ geocoders: 0, pushes: 0, opened: [] as ((m: unknown) => void)[] }));

vi.mock("./geocoder", () => ({
  createGeocoder: () => {
    made.geocoders++;
    return { reverse: async () => [{ addressLine: "1 Main Road" }] };
  },
}));

vi.mock("./push", () => ({
  createPush: () => {
    made.pushes++;
    return {
      onMessageOpened: (listener: (m: unknown) => void) => {
        made.opened.push(listener);
        return () => made.opened.splice(made.opened.indexOf(listener), 1);
      },
    };
  },
}));

// Code that cannot be fetched, as when the network has gone.
vi.mock("./storeVersion", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});
vi.mock("./analytics", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});
vi.mock("./urlOpener", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

const { createPlatform, preloadCapabilities } = await import("./createPlatform");

describe("createPlatform", () => {
  it("makes a capability the start-up does not call on its first use, once", async () => {
    const platform = createPlatform();
    expect(made.geocoders).toBe(0);
    expect(made.pushes).toBe(0);

    await expect(platform.geocoder.reverse(1, 2)).resolves.toEqual([{ addressLine: "1 Main Road" }]);
    await platform.geocoder.reverse(3, 4);
    expect(made.geocoders).toBe(1);
  });

  it("attaches a push listener added before the push code has come, and detaches it", async () => {
    const platform = createPlatform();
    const listener = vi.fn();
    const stop = platform.push.onMessageOpened(listener);
    await vi.waitFor(() => expect(made.opened).toHaveLength(1));
    made.opened[0]?.({ title: "t" });
    expect(listener).toHaveBeenCalledWith({ title: "t" });
    stop();
    expect(made.opened).toHaveLength(0);
  });

  it("answers as an unavailable service where the code of one that never fails cannot be fetched", async () => {
    const platform = createPlatform();
    await expect(platform.storeVersion.latest()).resolves.toBeNull();
    await expect(platform.urlOpener.dial("+91 98470 12345")).resolves.toBe(false);
    await expect(platform.urlOpener.openWebPage("https://example.com/")).resolves.toBe(false);
    await expect(platform.analytics.logEvent("opened")).resolves.toBeUndefined();
  });

  it("fetches every capability's code ahead on request, failures left for the first use", async () => {
    const before = made.geocoders;
    createPlatform();
    preloadCapabilities();
    await vi.waitFor(() => expect(made.geocoders).toBe(before + 1));
  });
});
