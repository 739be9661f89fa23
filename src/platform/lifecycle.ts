import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Listeners, pluginSubscription, type Unsubscribe } from "./shared";

export interface Lifecycle {
  /** Called each time the app comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The phone's back button. Never called in the browser, whose back is handled by the navigator. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app on phones; in the browser, which cannot close its tab, does nothing. */
  exitApp(): Promise<void>;
  /** Locks the screen to portrait where the system allows it; never fails. */
  lockPortrait(): Promise<void>;
}

async function tryLockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: "portrait" });
  } catch {
    // Desktop browsers and non-fullscreen pages refuse orientation locks; the layout copes.
  }
}

class DeviceLifecycle implements Lifecycle {
  onResume(listener: () => void): Unsubscribe {
    return pluginSubscription<void>((callback) => App.addListener("resume", callback), listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return pluginSubscription(
      (callback) => App.addListener("backButton", callback),
      () => listener(),
    );
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  lockPortrait(): Promise<void> {
    return tryLockPortrait();
  }
}

class BrowserLifecycle implements Lifecycle {
  onResume(listener: () => void): Unsubscribe {
    const onVisibility = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }

  onBackButton(_listener: () => void): Unsubscribe {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // A page cannot close the tab it was opened in (trying only logs a warning),
    // so the app stays as it is; the browser's next back leaves the page.
  }

  lockPortrait(): Promise<void> {
    return tryLockPortrait();
  }
}

export function createLifecycle(): Lifecycle {
  return Capacitor.isNativePlatform() ? new DeviceLifecycle() : new BrowserLifecycle();
}

/** Drive with `resume()` and `backButton()`; `exitCount` and `portraitLocked` show what was asked. */
export class FakeLifecycle implements Lifecycle {
  private readonly resumeListeners = new Listeners<void>();
  private readonly backListeners = new Listeners<void>();
  exitCount = 0;
  portraitLocked = false;

  onResume(listener: () => void): Unsubscribe {
    return this.resumeListeners.add(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.backListeners.add(listener);
  }

  async exitApp(): Promise<void> {
    this.exitCount += 1;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  resume(): void {
    this.resumeListeners.emit();
  }

  backButton(): void {
    this.backListeners.emit();
  }
}
