import { Capacitor } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { FirebaseWebConfig } from "./push";

/** Parameter values an event may carry. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

/**
 * Usage events. On phones, Firebase Analytics; in the browser, a debug log unless the
 * Firebase web config is set. Sending an event never fails the caller: a lost event is
 * not worth an error on screen.
 */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/**
 * The event name the analytics service accepts: it drops names with blanks, so each
 * blank becomes "_" ("Offer Screen" → "Offer_Screen"). The words themselves are kept.
 */
export function analyticsEventName(words: string): string {
  return words.trim().replace(/\s/g, "_");
}

type LoadPlugin = () => Promise<FirebaseAnalyticsPlugin>;

class PluginAnalytics implements Analytics {
  #plugin: Promise<FirebaseAnalyticsPlugin> | null = null;

  constructor(private readonly load: LoadPlugin) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      this.#plugin ??= this.load();
      await (await this.#plugin).logEvent({ name: analyticsEventName(name), params: { ...params } });
    } catch {
      // Not available here (no config, blocked by the browser): the event is dropped.
    }
  }
}

/**
 * The browser without a Firebase config: events go to the debug log only, by name and the
 * names of their parameters. The values (a user id, a region) stay out of it: anyone at the
 * browser's console, or a page script reading it, would see them.
 */
class LogAnalytics implements Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    console.debug("analytics", analyticsEventName(name), Object.keys(params ?? {}));
  }
}

async function loadPlugin(): Promise<FirebaseAnalyticsPlugin> {
  return (await import("@capacitor-firebase/analytics")).FirebaseAnalytics;
}

/** The plugin's web implementation needs the default Firebase app to exist first. */
async function loadWebPlugin(config: FirebaseWebConfig): Promise<FirebaseAnalyticsPlugin> {
  const { getApps, initializeApp } = await import("firebase/app");
  if (getApps().length === 0) initializeApp({ ...config });
  return loadPlugin();
}

export function createAnalytics(webConfig: FirebaseWebConfig | null): Analytics {
  if (Capacitor.isNativePlatform()) return new PluginAnalytics(loadPlugin);
  if (webConfig === null) return new LogAnalytics();
  return new PluginAnalytics(() => loadWebPlugin(webConfig));
}

/** Keeps every event in `events`, names as the service would receive them. */
export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name: analyticsEventName(name), params });
  }

  /** The names logged so far, in order. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}
