import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { currentPlatform, type PlatformName } from "./shared";

export interface AppDetails {
  version: string;
  buildNumber: string;
  platform: PlatformName;
  osVersion: string;
}

export interface AppInfo {
  /** Reads the installed package's details; fails when the system will not tell. */
  get(): Promise<AppDetails>;
  /**
   * The platform the app runs on, known without asking the system, so it is
   * there even when `get()` fails.
   */
  platformName(): PlatformName;
}

// Given as `import.meta.env.KEY`, one key at a time: the bundle then holds that value only,
// not the whole environment.
function envText(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Phones report the installed package's version and build; the web build carries them as build settings. */
class CapacitorAppInfo implements AppInfo {
  async get(): Promise<AppDetails> {
    const platform = currentPlatform();
    const [{ version, buildNumber }, { osVersion }] = await Promise.all([
      platform === "web"
        ? {
            version: envText(import.meta.env.VITE_APP_VERSION, "1.0.0"),
            buildNumber: envText(import.meta.env.VITE_APP_BUILD, "1"),
          }
        : App.getInfo().then((info) => ({ version: info.version, buildNumber: info.build })),
      Device.getInfo(),
    ]);
    return { version, buildNumber, platform, osVersion };
  }

  platformName(): PlatformName {
    return currentPlatform();
  }
}

export function createAppInfo(): AppInfo {
  return new CapacitorAppInfo();
}

/**
 * `set()` changes what `get()` gives, `platform` also what `platformName()` gives;
 * `failWith()` makes `get()` fail while `platformName()` still answers.
 */
export class FakeAppInfo implements AppInfo {
  private details: AppDetails;
  private failure: Error | null = null;

  constructor(details: Partial<AppDetails> = {}) {
    this.details = { version: "1.0.0", buildNumber: "1", platform: "web", osVersion: "14", ...details };
  }

  async get(): Promise<AppDetails> {
    if (this.failure) throw this.failure;
    return { ...this.details };
  }

  platformName(): PlatformName {
    return this.details.platform;
  }

  set(details: Partial<AppDetails>): void {
    this.details = { ...this.details, ...details };
  }

  /** From now on `get()` rejects with `error`; `null` lets it answer again. */
  failWith(error: Error | null): void {
    this.failure = error;
  }
}
