import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { currentPlatform, type PlatformName } from "./shared";

export interface StoreIds {
  androidAppId: string;
  iosAppStoreId: string;
}

/**
 * Opens pages and other apps. Every method resolves `true` when the address was
 * handed to the system and `false` when it was refused (wrong scheme, not a phone
 * number, malformed store id) or nothing on the phone could open it. Only https,
 * tel:, market: and itms-apps: addresses are ever opened; plain http never is, as a
 * page fetched in the clear can be swapped on the way.
 */
export interface UrlOpener {
  /** An https page, in the in-app browser on phones and a new tab on the web. */
  openWebPage(url: string): Promise<boolean>;
  /** The phone's dialer with `phone` filled in. */
  dial(phone: string): Promise<boolean>;
  /**
   * The phone's dialer with the phone keys of `text` filled in: digits, "+", "*" and "#",
   * everything else dropped (see `diallerUrl`).
   */
  dialKeys(text: string): Promise<boolean>;
  /** This app's page in the platform's store. */
  openStorePage(ids: StoreIds): Promise<boolean>;
}

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(["https:", "tel:", "market:", "itms-apps:"]);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The normalised address when `url` is an absolute https address, else null. */
export function webPageUrl(url: string): string | null {
  const parsed = parse(url);
  return parsed?.protocol === "https:" ? parsed.href : null;
}

/**
 * A `tel:` address for texts made only of digits, "+", spaces, dashes and
 * parentheses (with at least one digit), else null — so outside input cannot
 * smuggle in another scheme. Spaces are dropped; a tel: address cannot hold them.
 */
export function telUrl(phone: string): string | null {
  const number = phone.trim();
  if (!/^[0-9+\-() ]+$/.test(number) || !/[0-9]/.test(number)) return null;
  return `tel:${number.replace(/ /g, "")}`;
}

/**
 * A `tel:` address of the phone keys in `text` (digits, "+", "*" and "#"; any other
 * character is dropped, so nothing else can reach the link), with "#" encoded, as it
 * would otherwise end the number and start a fragment. Null without a digit.
 */
export function diallerUrl(text: string): string | null {
  const keys = text.replace(/[^0-9+*#]/g, "");
  if (!/[0-9]/.test(keys)) return null;
  return `tel:${keys.replace(/#/g, "%23")}`;
}

const ANDROID_APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_APP_STORE_ID = /^[0-9]+$/;

function playWebPage(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${androidAppId}`;
}

/** What the platform-specific part of an opener does once an address has passed the checks. */
export interface Launcher {
  /** Shows an https page. */
  webPage(url: string): Promise<void>;
  /** Hands an address to the system; false when no app takes it. */
  external(url: string): Promise<boolean>;
}

/** The checks and the choice of address, shared by the real opener and the fake. */
export class CheckedUrlOpener implements UrlOpener {
  constructor(
    private readonly platform: PlatformName,
    private readonly launcher: Launcher,
  ) {}

  async openWebPage(url: string): Promise<boolean> {
    const href = webPageUrl(url);
    if (href === null) return false;
    await this.launcher.webPage(href);
    return true;
  }

  async dial(phone: string): Promise<boolean> {
    const tel = telUrl(phone);
    return tel !== null && this.external(tel);
  }

  async dialKeys(text: string): Promise<boolean> {
    const tel = diallerUrl(text);
    return tel !== null && this.external(tel);
  }

  async openStorePage({ androidAppId, iosAppStoreId }: StoreIds): Promise<boolean> {
    switch (this.platform) {
      case "android":
        if (!ANDROID_APP_ID.test(androidAppId)) return false;
        // market: needs the store app; without one, its web page does the job.
        return (
          (await this.external(`market://details?id=${androidAppId}`)) ||
          this.openWebPage(playWebPage(androidAppId))
        );
      case "ios":
        return (
          IOS_APP_STORE_ID.test(iosAppStoreId) &&
          this.external(`itms-apps://apps.apple.com/app/id${iosAppStoreId}`)
        );
      case "web":
        return ANDROID_APP_ID.test(androidAppId) && this.openWebPage(playWebPage(androidAppId));
    }
  }

  private async external(url: string): Promise<boolean> {
    const parsed = parse(url);
    if (parsed === null || !ALLOWED_SCHEMES.has(parsed.protocol)) return false;
    return this.launcher.external(url);
  }
}

const deviceLauncher: Launcher = {
  webPage: (url) => Browser.open({ url }),
  external: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

const browserLauncher: Launcher = {
  async webPage(url) {
    window.open(url, "_blank", "noopener");
  },
  async external(url) {
    // tel: and the like go to the system's handler; the page itself stays.
    window.location.assign(url);
    return true;
  },
};

export function createUrlOpener(): UrlOpener {
  const platform = currentPlatform();
  return new CheckedUrlOpener(platform, platform === "web" ? browserLauncher : deviceLauncher);
}

/** Records every address it would open in `opened`, after the same checks as the real opener. */
export class FakeUrlOpener extends CheckedUrlOpener {
  readonly opened: string[];

  constructor(platform: PlatformName = "web") {
    const opened: string[] = [];
    super(platform, {
      webPage: async (url) => {
        opened.push(url);
      },
      external: async (url) => {
        opened.push(url);
        return true;
      },
    });
    this.opened = opened;
  }
}
