import { Capacitor } from "@capacitor/core";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import { Listeners, pluginSubscription, type Unsubscribe } from "./shared";

/** One push message as the app reads it: the shown texts and the message's data keys. */
export interface PushMessage {
  readonly title: string | null;
  readonly body: string | null;
  /** The message's data object; empty when it has none. Values are as the message has them. */
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Push messaging. On phones, Firebase Cloud Messaging; in the browser, nothing at all
 * unless the Firebase web config is set. Every operation may fail (no permission, no
 * network, not available here); callers decide what a failure means.
 */
export interface Push {
  /** Asks for permission to show messages; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where there is none. */
  getToken(): Promise<string | null>;
  /** A token the push service hands out later, renewed or first issued. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** A message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * A message the user opened: the app resumed, or launched, by tapping its notification.
   * The launch message is kept by the plugin until the first listener takes it, so it is
   * delivered here too, however late the listener subscribes.
   */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The four parts of the Firebase web app config. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function toPushMessage(notification: Notification): PushMessage {
  return {
    title: notification.title ?? null,
    body: notification.body ?? null,
    data: isRecord(notification.data) ? notification.data : {},
  };
}

type LoadPlugin = () => Promise<FirebaseMessagingPlugin>;

/** Over the messaging plugin, loaded on first use so it stays out of the first load. */
class PluginPush implements Push {
  #plugin: Promise<FirebaseMessagingPlugin> | null = null;

  constructor(
    private readonly load: LoadPlugin,
    private readonly vapidKey: string,
  ) {}

  private plugin(): Promise<FirebaseMessagingPlugin> {
    this.#plugin ??= this.load();
    return this.#plugin;
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await (await this.plugin()).requestPermissions();
    return receive === "granted";
  }

  async getToken(): Promise<string | null> {
    const options = this.vapidKey !== "" ? { vapidKey: this.vapidKey } : {};
    const { token } = await (await this.plugin()).getToken(options);
    return token !== "" ? token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return pluginSubscription<{ token: string }>(
      async (callback) => (await this.plugin()).addListener("tokenReceived", callback),
      (event) => listener(event.token),
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin()).unsubscribeFromTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return pluginSubscription<{ notification: Notification }>(
      async (callback) => (await this.plugin()).addListener("notificationReceived", callback),
      (event) => listener(toPushMessage(event.notification)),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return pluginSubscription<{ notification: Notification }>(
      async (callback) => (await this.plugin()).addListener("notificationActionPerformed", callback),
      (event) => listener(toPushMessage(event.notification)),
    );
  }
}

/** The browser without a Firebase config: never asks for permission, has no token, gets no message. */
class NoPush implements Push {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  }

  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  onMessageOpened(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }
}

async function loadPlugin(): Promise<FirebaseMessagingPlugin> {
  return (await import("@capacitor-firebase/messaging")).FirebaseMessaging;
}

/** The plugin's web implementation needs the default Firebase app to exist first. */
async function loadWebPlugin(config: FirebaseWebConfig): Promise<FirebaseMessagingPlugin> {
  const { getApps, initializeApp } = await import("firebase/app");
  if (getApps().length === 0) initializeApp({ ...config });
  return loadPlugin();
}

/**
 * Phones use the native plugin. The browser gets push messages only with a Firebase web
 * config (and, for a token, the VAPID key and the SDK's service worker); otherwise none.
 */
export function createPush(webConfig: FirebaseWebConfig | null, vapidKey = ""): Push {
  if (Capacitor.isNativePlatform()) return new PluginPush(loadPlugin, "");
  if (webConfig === null) return new NoPush();
  return new PluginPush(() => loadWebPlugin(webConfig), vapidKey);
}

/**
 * Drive with `receive`, `open` and `refreshToken`. `permission` and `token` set the answers;
 * `failWith` makes every operation fail; `permissionRequests` and `topics` show what was asked.
 */
export class FakePush implements Push {
  permission = true;
  token: string | null = "fake-push-token";
  failWith: Error | null = null;
  permissionRequests = 0;
  readonly topics = new Set<string>();
  private readonly tokenListeners = new Listeners<string>();
  private readonly messageListeners = new Listeners<PushMessage>();
  private readonly openedListeners = new Listeners<PushMessage>();

  private check(): void {
    if (this.failWith !== null) throw this.failWith;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.check();
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.check();
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenListeners.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.check();
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.check();
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messageListeners.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.openedListeners.add(listener);
  }

  /** A renewed token from the push service. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.emit(token);
  }

  /** A message arriving in the foreground. */
  receive(message: Partial<PushMessage>): void {
    this.messageListeners.emit({ title: null, body: null, data: {}, ...message });
  }

  /** A message whose notification the user tapped. */
  open(data: Record<string, unknown>): void {
    this.openedListeners.emit({ title: null, body: null, data });
  }

  get listenerCount(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openedListeners.size;
  }
}
