import type { ConnectionStatus } from "@capacitor/network";
import { describe, expect, it, vi } from "vitest";
import { type Connection, createConnectivity, toConnection } from "./connectivity";

const network = vi.hoisted(() => ({
  callbacks: [] as ((status: { connected: boolean; connectionType: string }) => void)[],
  removed: 0,
}));

vi.mock("@capacitor/network", () => ({
  Network: {
    getStatus: async () => ({ connected: true, connectionType: "cellular" }),
    // The handle arrives later than the subscription, as it does across the native bridge.
    addListener: (_event: string, callback: (typeof network.callbacks)[number]) => {
      network.callbacks.push(callback);
      return new Promise((resolve) =>
        setTimeout(() => {
          resolve({
            remove: async () => {
              network.removed += 1;
            },
          });
        }, 5),
      );
    },
  },
}));

describe("toConnection", () => {
  it.each<[ConnectionStatus["connectionType"], boolean, Connection]>([
    ["wifi", true, "wifi"],
    ["cellular", true, "mobile"],
    ["unknown", true, "wifi"],
    ["none", true, "none"],
    ["none", false, "none"],
    ["unknown", false, "none"],
    ["wifi", false, "none"],
    ["cellular", false, "none"],
  ])("%s with connected=%s is %s", (connectionType, connected, expected) => {
    expect(toConnection({ connectionType, connected })).toBe(expected);
  });
});

describe("Network connectivity", () => {
  it("maps statuses, and stops delivering at once when unsubscribed before the handle arrives", async () => {
    const connectivity = createConnectivity();
    expect(await connectivity.check()).toBe("mobile");

    const seen: Connection[] = [];
    const unsubscribe = connectivity.onChange((c) => seen.push(c));
    const emit = network.callbacks[network.callbacks.length - 1];
    emit({ connected: false, connectionType: "none" });
    unsubscribe();
    emit({ connected: true, connectionType: "wifi" });

    expect(seen).toEqual(["none"]);
    await vi.waitFor(() => expect(network.removed).toBe(1));
  });
});
