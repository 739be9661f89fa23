import { Geolocation } from "@capacitor/geolocation";
import { currentPlatform } from "./shared";

/**
 * The foreground (while-in-use) location permission. "prompt": not granted, and the
 * user may still be asked; "denied": refused for good (only the settings can change it).
 */
export type LocationPermission = "granted" | "denied" | "prompt";

/** One reading of the phone's position, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The phone's location: its permission and its location service (GPS and
 * network location). Only the foreground permission is ever asked for.
 */
export interface DeviceLocation {
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user unless the permission has been granted already; the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on, where the system offers that; whether it is on now. */
  requestServiceEnabled(): Promise<boolean>;
  /**
   * Reads the position once. Fails when the permission or the service is missing or the
   * reading fails; no time-out of its own beyond the system's.
   */
  getCurrentPosition(): Promise<DevicePosition>;
  /**
   * The permission to use the location at all times (Android's background location), as
   * it stands, without asking.
   */
  checkAlwaysPermission(): Promise<LocationPermission>;
  /** Asks the user for the location at all times unless it has been granted already; the answer. */
  requestAlwaysPermission(): Promise<LocationPermission>;
}

// The plugin's error codes that matter here.
const SERVICE_OFF = "OS-PLUG-GLOC-0007";
const PERMISSION_DENIED = "OS-PLUG-GLOC-0003";

function errorCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

function toPermission(state: string): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/** Android and iOS, through the geolocation plugin. */
class PluginLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // The plugin refuses to tell while the service is off; nothing has been granted as far as we know.
      if (errorCode(error) === SERVICE_OFF) return "prompt";
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
    } catch (error) {
      if (errorCode(error) !== SERVICE_OFF) throw error;
    }
    // With the service off the plugin will not ask for the permission on its own, but
    // reading a position asks for it first (and then offers to switch the service on).
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10_000 });
      return "granted";
    } catch (error) {
      // Any later failure means the permission step was passed.
      return errorCode(error) === PERMISSION_DENIED ? "denied" : "granted";
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === SERVICE_OFF) return false;
      throw error;
    }
  }

  async requestServiceEnabled(): Promise<boolean> {
    if (await this.isServiceEnabled()) return true;
    if (currentPlatform() === "android") {
      // Reading a position brings up the system's "turn on location" dialog.
      try {
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10_000 });
      } catch {
        // Refused or not answered in time: the check below tells.
      }
    }
    // iOS has no such dialog: the user switches it on in the settings.
    return this.isServiceEnabled();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  // The geolocation plugin knows one location permission and asks for it as the manifest
  // declares it; that permission is what stands for the location at all times here.
  checkAlwaysPermission(): Promise<LocationPermission> {
    return this.checkPermission();
  }

  requestAlwaysPermission(): Promise<LocationPermission> {
    return this.requestPermission();
  }
}

/** The browser: its permission query and geolocation API. */
class BrowserLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    if (!("geolocation" in navigator)) return "denied";
    try {
      return toPermission((await navigator.permissions.query({ name: "geolocation" })).state);
    } catch {
      return "prompt";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== "prompt") return current;
    // Browsers ask for the permission when a position is first read.
    return new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) resolve("denied");
          else void this.checkPermission().then(resolve);
        },
        { enableHighAccuracy: false, timeout: 10_000, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  async isServiceEnabled(): Promise<boolean> {
    return "geolocation" in navigator;
  }

  async requestServiceEnabled(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  // A browser has no background permission apart from the one it gives a page.
  checkAlwaysPermission(): Promise<LocationPermission> {
    return this.checkPermission();
  }

  requestAlwaysPermission(): Promise<LocationPermission> {
    return this.requestPermission();
  }

  /** The reading on its way; callers meanwhile share it. */
  #reading: Promise<DevicePosition> | null = null;
  /** The last reading and when it came. */
  #last: { position: DevicePosition; at: number } | null = null;

  getCurrentPosition(): Promise<DevicePosition> {
    if (!("geolocation" in navigator)) return Promise.reject(new Error("No geolocation in this browser"));
    // A reading of the last few seconds is as good as a fresh one. Kept here rather than
    // left to the browser's own `maximumAge`: Chromium can leave a request made right after
    // an answer, or beside another open one, unanswered until it times out.
    const last = this.#last;
    if (last !== null && Date.now() - last.at < RECENT_READING_MS) return Promise.resolve(last.position);
    this.#reading ??= new Promise<DevicePosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          const position = { latitude: coords.latitude, longitude: coords.longitude };
          this.#last = { position, at: Date.now() };
          resolve(position);
        },
        (error) => reject(new Error(`Position not available (${error.code}): ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: RECENT_READING_MS, timeout: POSITION_TIMEOUT_MS },
      );
    }).finally(() => {
      this.#reading = null;
    });
    return this.#reading;
  }
}

/** How old a reading may be and still serve. */
const RECENT_READING_MS = 5_000;
/** How long the browser may take for one reading before it counts as failed. */
const POSITION_TIMEOUT_MS = 20_000;

export function createDeviceLocation(): DeviceLocation {
  return currentPlatform() === "web" ? new BrowserLocation() : new PluginLocation();
}

/**
 * Set what the phone holds (`permission`, `serviceEnabled`, `position`) and what the
 * user answers when asked (`permissionAnswer`, `serviceAnswer`, or one answer per
 * question from `serviceAnswers` first); the counters show how often the user was
 * asked and `calls` every call in order. A position reads only with the permission
 * granted and no `positionError`. `hold()` keeps every answer back until the function
 * it returns is called.
 */
export class FakeDeviceLocation implements DeviceLocation {
  permission: LocationPermission = "prompt";
  permissionAnswer: "granted" | "denied" | "prompt" = "granted";
  serviceEnabled = true;
  serviceAnswer = true;
  /** Answers to the next questions to switch the service on, used up before `serviceAnswer`. */
  serviceAnswers: boolean[] = [];
  position: DevicePosition = { latitude: 10.0261, longitude: 76.3125 };
  positionError: Error | null = null;
  permissionRequests = 0;
  serviceRequests = 0;
  /** The permission for use at all times, and what the user answers when asked for it. */
  alwaysPermission: LocationPermission = "prompt";
  alwaysPermissionAnswer: LocationPermission = "granted";
  alwaysPermissionRequests = 0;
  /** The name of every call, in order. */
  readonly calls: string[] = [];
  private gate: Promise<void> = Promise.resolve();

  hold(): () => void {
    let release = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = Promise.resolve();
      release();
    };
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push("checkPermission");
    await this.gate;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    await this.gate;
    if (this.permission !== "granted") {
      this.permissionRequests += 1;
      this.permission = this.permissionAnswer;
    }
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push("isServiceEnabled");
    await this.gate;
    return this.serviceEnabled;
  }

  async requestServiceEnabled(): Promise<boolean> {
    this.calls.push("requestServiceEnabled");
    await this.gate;
    if (!this.serviceEnabled) {
      this.serviceRequests += 1;
      this.serviceEnabled = this.serviceAnswers.shift() ?? this.serviceAnswer;
    }
    return this.serviceEnabled;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push("getCurrentPosition");
    await this.gate;
    if (this.positionError !== null) throw this.positionError;
    if (this.permission !== "granted") throw new Error("Location permission not granted");
    return { ...this.position };
  }

  async checkAlwaysPermission(): Promise<LocationPermission> {
    this.calls.push("checkAlwaysPermission");
    await this.gate;
    return this.alwaysPermission;
  }

  async requestAlwaysPermission(): Promise<LocationPermission> {
    this.calls.push("requestAlwaysPermission");
    await this.gate;
    if (this.alwaysPermission !== "granted") {
      this.alwaysPermissionRequests += 1;
      this.alwaysPermission = this.alwaysPermissionAnswer;
    }
    return this.alwaysPermission;
  }
}
