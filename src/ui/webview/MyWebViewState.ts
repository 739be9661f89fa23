import { ScreenState } from "../../framework";
import { webViewAddress } from "../../platform";
import { settings } from "../../settings";

export interface MyWebViewProps {
  url: string;
  /** Hosts whose pages may open here; the policy pages' hosts unless given. */
  allowedHosts?: ReadonlySet<string>;
}

/** Shown instead of the page when its address is refused. */
export const REFUSED_MESSAGE = "This page cannot be opened in the app.";

/** The hosts (with any port) of the given addresses; ones that do not parse are left out. */
export function hostsOf(urls: readonly string[]): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const url of urls) {
    try {
      hosts.add(new URL(url).host);
    } catch {
      // Not an address: it adds no host.
    }
  }
  return hosts;
}

/** The hosts of the policy pages, the only pages the app opens in this screen. */
export const POLICY_PAGE_HOSTS = hostsOf([settings.termsUrl, settings.refundUrl, settings.privacyUrl]);

/**
 * The address to load when `url` may open in the app: one the web view accepts
 * (https, no user info, not the app's own origin) on one of `allowedHosts`,
 * compared exactly, port included. Null when refused.
 */
export function inAppPageAddress(
  url: string,
  allowedHosts: ReadonlySet<string>,
  appOrigin: string | null,
): string | null {
  const href = webViewAddress(url, appOrigin);
  return href !== null && allowedHosts.has(new URL(href).host) ? href : null;
}

/** One run of the loading icon, out and back again, each way this long. */
export const LOADING_RUN_MS = 2000;

/**
 * The loading icon at a point `t` (0 to 1) of its run: it grows from 20 to 120
 * across and turns from 0 to 2 radians.
 */
export function loadingIconFrame(t: number): { side: number; angleRad: number } {
  const scale = 1 + 5 * t;
  const rotation = 360 * t;
  return { side: 20 * scale, angleRad: (rotation / 360) * 2 };
}

export class MyWebViewState extends ScreenState<MyWebViewProps> {
  /**
   * Loaded once; a later change of the screen's argument does not reload. Null when
   * the address was refused: nothing loads and the screen says so.
   */
  readonly url: string | null = inAppPageAddress(
    this.props.url,
    this.props.allowedHosts ?? POLICY_PAGE_HOSTS,
    this.services.platform.webView.appOrigin,
  );
  /** Until the first page has finished loading; later pages do not bring the icon back. */
  isLoading = this.url !== null;

  onPageFinished(): void {
    if (!this.isLoading) return;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  onBack(): void {
    this.#close();
  }

  /** A phone's web view covers this screen; closing it there means leaving the page. */
  onWebViewClosed(): void {
    if (!this.mounted) return;
    this.#close();
  }

  #close(): void {
    if (this.route) this.services.navigator.closePage(this.route);
  }
}
