import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { firebaseWebConfig, readSettings, serverOrigins } from "../readSettings";
import { createPush } from "./push";

type Callback = (event: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    FirebaseMessaging: {
      requestPermissions: vi.fn(async () => ({ receive: "granted" })),
      getToken: vi.fn(async (_options?: { vapidKey?: string }) => ({ token: "device-token" })),
      subscribeToTopic: vi.fn(async () => undefined),
      unsubscribeFromTopic: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, callback: (event: unknown) => void) => {
        listeners.set(name, callback);
        return { remove: async () => void listeners.delete(name) };
      }),
    },
  };
});
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));

const firebaseApp = vi.hoisted(() => ({
  apps: [] as unknown[],
  initializeApp: vi.fn((options: unknown) => {
    firebaseApp.apps.push(options);
    return options;
  }),
}));
vi.mock("firebase/app", () => ({
  getApps: () => firebaseApp.apps,
  initializeApp: firebaseApp.initializeApp,
}));

const config = { apiKey: "key", projectId: "proj", appId: "1:2:web:3", messagingSenderId: "2" };

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  plugin.listeners.clear();
  firebaseApp.apps.length = 0;
});

function emit(name: string, event: unknown): void {
  (plugin.listeners.get(name) as Callback | undefined)?.(event);
}

describe("createPush in the browser", () => {
  it("without a Firebase web config never asks, has no token and loads nothing", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const push = createPush(null);
    const opened = vi.fn();
    push.onMessageOpened(opened);
    push.onMessage(opened);
    push.onTokenRefresh(opened);

    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBeNull();
    await push.subscribeToTopic("all");

    expect(plugin.FirebaseMessaging.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.FirebaseMessaging.addListener).not.toHaveBeenCalled();
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
  });

  it("with a config starts the Firebase app once, before the plugin, and sends the VAPID key", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const push = createPush(config, "vapid");

    expect(await push.getToken()).toBe("device-token");
    expect(await push.requestPermission()).toBe(true);
    expect(firebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith(config);
    expect(plugin.FirebaseMessaging.getToken).toHaveBeenCalledWith({ vapidKey: "vapid" });
  });
});

describe("createPush on a phone", () => {
  it("maps the plugin's events to messages and tokens, and stops on unsubscribe", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const push = createPush(config, "vapid");
    const opened = vi.fn();
    const received = vi.fn();
    const tokens = vi.fn();
    const stopOpened = push.onMessageOpened(opened);
    push.onMessage(received);
    push.onTokenRefresh(tokens);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(3));

    emit("notificationActionPerformed", {
      actionId: "tap",
      notification: { title: "Deal", data: { goto: "1", vendor_slug: "x" } },
    });
    emit("notificationReceived", { notification: { title: "Hi", body: "There", data: "not an object" } });
    emit("tokenReceived", { token: "renewed" });

    expect(opened).toHaveBeenCalledWith({ title: "Deal", body: null, data: { goto: "1", vendor_slug: "x" } });
    expect(received).toHaveBeenCalledWith({ title: "Hi", body: "There", data: {} });
    expect(tokens).toHaveBeenCalledWith("renewed");
    // The native plugin takes its config from the app itself.
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(await push.getToken()).toBe("device-token");
    expect(plugin.FirebaseMessaging.getToken).toHaveBeenCalledWith({});

    stopOpened();
    emit("notificationActionPerformed", { actionId: "tap", notification: { data: {} } });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("reads an empty token as none", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    plugin.FirebaseMessaging.getToken.mockResolvedValueOnce({ token: "" });
    expect(await createPush(null).getToken()).toBeNull();
  });
});

describe("the Firebase web settings", () => {
  const full = {
    VITE_FIREBASE_API_KEY: "key",
    VITE_FIREBASE_PROJECT_ID: "proj",
    VITE_FIREBASE_APP_ID: "1:2:web:3",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "2",
  };

  it("make a config, and open the policy to the push registration services, only when all four are set", () => {
    const set = readSettings(full);
    expect(firebaseWebConfig(set)).toEqual(config);
    expect(serverOrigins(set).connect).toContain("https://fcmregistrations.googleapis.com");

    const partial = readSettings({ ...full, VITE_FIREBASE_APP_ID: " " });
    expect(firebaseWebConfig(partial)).toBeNull();
    expect(serverOrigins(partial).connect).not.toContain("https://fcmregistrations.googleapis.com");
    expect(firebaseWebConfig(readSettings({}))).toBeNull();
  });
});
