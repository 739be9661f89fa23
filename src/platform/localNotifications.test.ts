import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLocalNotifications } from "./localNotifications";

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    LocalNotifications: {
      createChannel: vi.fn(async (_channel: unknown) => undefined),
      schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
      addListener: vi.fn(async (name: string, callback: (event: unknown) => void) => {
        listeners.set(name, callback);
        return { remove: async () => void listeners.delete(name) };
      }),
    },
  };
});
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin.LocalNotifications }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  plugin.listeners.clear();
});

const notice = { id: 0, title: "Deal", body: "20% off" };

describe("createLocalNotifications", () => {
  it("in the browser shows nothing and never reaches the plugin", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const notifications = createLocalNotifications();
    await notifications.show(notice);
    notifications.onTap(() => undefined);
    expect(plugin.LocalNotifications.schedule).not.toHaveBeenCalled();
    expect(plugin.LocalNotifications.addListener).not.toHaveBeenCalled();
  });

  it("on Android makes the channel once, and again after a failed try, then posts to it", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    plugin.LocalNotifications.createChannel.mockRejectedValueOnce(new Error("busy"));
    const notifications = createLocalNotifications();

    await expect(notifications.show(notice)).rejects.toThrow("busy");
    await notifications.show(notice);
    await notifications.show({ ...notice, extra: { goto: "1" } });

    expect(plugin.LocalNotifications.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.LocalNotifications.createChannel).toHaveBeenLastCalledWith({
      id: "Kivrel Notifications",
      name: "Kivrel Notifications",
      description: "Kivrel Notifications",
      importance: 3,
    });
    expect(plugin.LocalNotifications.schedule).toHaveBeenCalledTimes(2);
    expect(plugin.LocalNotifications.schedule).toHaveBeenLastCalledWith({
      notifications: [{ ...notice, extra: { goto: "1" }, channelId: "Kivrel Notifications" }],
    });
  });

  it("on iOS posts without a channel and hands a tap's extra data on ({} without any)", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    const notifications = createLocalNotifications();
    const taps = vi.fn();
    notifications.onTap(taps);
    await notifications.show(notice);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));

    const tap = plugin.listeners.get("localNotificationActionPerformed");
    tap?.({ actionId: "tap", notification: { id: 0, extra: { goto: "2" } } });
    tap?.({ actionId: "tap", notification: { id: 0, extra: null } });

    expect(plugin.LocalNotifications.createChannel).not.toHaveBeenCalled();
    expect(taps.mock.calls).toEqual([[{ goto: "2" }], [{}]]);
  });
});
