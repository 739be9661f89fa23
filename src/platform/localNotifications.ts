import { Capacitor } from "@capacitor/core";
import { type ActionPerformed, LocalNotifications as Plugin } from "@capacitor/local-notifications";
import { Listeners, pluginSubscription, type Unsubscribe } from "./shared";

/** One notification to show now. A new one with the same id replaces the one shown. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Data handed back when the notification is tapped. */
  readonly extra?: Readonly<Record<string, string>>;
}

/** Notifications the app posts itself; in the browser, none. */
export interface LocalNotifications {
  show(notice: LocalNotice): Promise<void>;
  /** The user tapped one of the app's notifications; gets its extra data ({} when it had none). */
  onTap(listener: (extra: Readonly<Record<string, unknown>>) => void): Unsubscribe;
}

/** The one Android channel the app's notifications go to (made on first use if missing). */
const CHANNEL = {
  id: "Kivrel Notifications",
  name: "Kivrel Notifications",
  description: "Kivrel Notifications",
  importance: 3,
} as const;

class DeviceLocalNotifications implements LocalNotifications {
  #channel: Promise<void> | null = null;

  private channel(): Promise<void> {
    if (Capacitor.getPlatform() !== "android") return Promise.resolve();
    // A failed creation is tried again with the next notification.
    this.#channel ??= Plugin.createChannel({ ...CHANNEL }).catch((error: unknown) => {
      this.#channel = null;
      throw error;
    });
    return this.#channel;
  }

  async show(notice: LocalNotice): Promise<void> {
    await this.channel();
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          extra: notice.extra ?? null,
          channelId: CHANNEL.id,
        },
      ],
    });
  }

  onTap(listener: (extra: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    return pluginSubscription<ActionPerformed>(
      (callback) => Plugin.addListener("localNotificationActionPerformed", callback),
      (action) => {
        const extra: unknown = action.notification.extra;
        listener(extra !== null && typeof extra === "object" ? (extra as Record<string, unknown>) : {});
      },
    );
  }
}

class BrowserLocalNotifications implements LocalNotifications {
  async show(_notice: LocalNotice): Promise<void> {}

  onTap(_listener: (extra: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    return () => undefined;
  }
}

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new DeviceLocalNotifications() : new BrowserLocalNotifications();
}

/**
 * Keeps what is on show by id, as the phone does (a new notice replaces one with its id);
 * `tap(id)` drives the tap listener; `failWith` makes `show` fail.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotice>();
  failWith: Error | null = null;
  private readonly tapListeners = new Listeners<Readonly<Record<string, unknown>>>();

  async show(notice: LocalNotice): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.shown.set(notice.id, notice);
  }

  onTap(listener: (extra: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    return this.tapListeners.add(listener);
  }

  tap(id: number): void {
    const notice = this.shown.get(id);
    if (notice !== undefined) this.tapListeners.emit(notice.extra ?? {});
  }
}
