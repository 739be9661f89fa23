import { Capacitor } from "@capacitor/core";
import type { AppUpdateInfo, AppUpdatePlugin } from "@capawesome/capacitor-app-update";

/** The version the platform's store holds for this app beside the installed one, in the same terms. */
export interface StoreRelease {
  readonly store: string;
  readonly installed: string;
}

/**
 * The app's own entry in the platform's store: on Android the Play Store's update
 * information for the installed package, on iOS the App Store's entry for its bundle.
 * The browser build has no store.
 */
export interface StoreVersion {
  /** Null when there is no store here, or it gave no answer (no entry, no network). Never rejects. */
  latest(): Promise<StoreRelease | null>;
}

// The plugin's `AppUpdateAvailability` values, kept here so the plugin loads only when asked.
const UPDATE_NOT_AVAILABLE = 1;
const UPDATE_AVAILABLE = 2;

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/**
 * What the plugin's answer says. Android names no store version, only whether Play has a
 * newer build and that build's version code (meaningless without one), so it compares
 * codes; iOS gives the store's version name beside the installed one. Anything else
 * (unknown, an update already under way, a missing field) is no answer.
 */
export function releaseOf(platform: "android" | "ios", info: AppUpdateInfo): StoreRelease | null {
  if (platform === "ios") {
    const { availableVersionName, currentVersionName } = info;
    if (!present(availableVersionName) || !present(currentVersionName)) return null;
    return { store: availableVersionName.trim(), installed: currentVersionName.trim() };
  }
  const installed = info.currentVersionCode;
  if (!present(installed)) return null;
  switch (info.updateAvailability) {
    case UPDATE_NOT_AVAILABLE:
      return { store: installed, installed };
    case UPDATE_AVAILABLE:
      return present(info.availableVersionCode) ? { store: info.availableVersionCode, installed } : null;
    default:
      return null;
  }
}

type LoadPlugin = () => Promise<Pick<AppUpdatePlugin, "getAppUpdateInfo">>;

/** Over the app-update plugin, loaded on first use so it stays out of the first load. */
class PluginStoreVersion implements StoreVersion {
  constructor(
    private readonly platform: "android" | "ios",
    private readonly load: LoadPlugin,
  ) {}

  async latest(): Promise<StoreRelease | null> {
    try {
      const info = await (await this.load()).getAppUpdateInfo();
      return releaseOf(this.platform, info);
    } catch {
      // No Play services, no store entry, no network.
      return null;
    }
  }
}

/** The browser: no store, so never an update to offer. */
class NoStore implements StoreVersion {
  async latest(): Promise<StoreRelease | null> {
    return null;
  }
}

async function loadPlugin(): Promise<AppUpdatePlugin> {
  return (await import("@capawesome/capacitor-app-update")).AppUpdate;
}

export function createStoreVersion(): StoreVersion {
  const platform = Capacitor.getPlatform();
  if (platform === "android" || platform === "ios") return new PluginStoreVersion(platform, loadPlugin);
  return new NoStore();
}

/** Answers `release` (none at first, as in the browser); `asked` counts the questions. */
export class FakeStoreVersion implements StoreVersion {
  release: StoreRelease | null = null;
  asked = 0;

  async latest(): Promise<StoreRelease | null> {
    this.asked += 1;
    return this.release;
  }
}
