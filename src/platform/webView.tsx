import { Capacitor } from "@capacitor/core";
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type WebViewOptions,
} from "@capacitor/inappbrowser";
import { type ComponentType, useEffect, useRef } from "react";
import { SerialQueue } from "./queue";
import { readAppOrigin } from "./shared";

export interface WebViewProps {
  /** Loaded once, when the view mounts. */
  url: string;
  /**
   * Each time a page has finished loading: the first one and every page the user
   * opens from it. A phone may report one page twice.
   */
  onPageFinished: () => void;
  /**
   * The user closed the page with the phone web view's own controls (its Close
   * button, or the back button on its first page). Never called in the browser.
   */
  onClosed: () => void;
}

/**
 * A web page shown in a screen. JavaScript runs; media wait for the user before they
 * play. In the browser the page is embedded in the screen's box, in a sandbox that
 * keeps it from navigating the app and sends it no referrer;
 * on phones it opens in the system's web view over the whole app, with a toolbar
 * of its own, and the screen stays below it until that view is closed.
 */
export interface WebView {
  /**
   * Loads only what `webViewAddress` accepts with this view's `appOrigin`; any other
   * address leaves the view empty and reports nothing. Screens check first and say why.
   */
  readonly View: ComponentType<WebViewProps>;
  /** The origin the app itself is served from, null when it has none. */
  readonly appOrigin: string | null;
}

/**
 * Raw text that parsers read differently: a backslash (a slash to a browser, not to
 * every native parser) and control characters (tabs and line breaks a browser drops).
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for.
const AMBIGUOUS = /[\\\u0000-\u001f\u007f]/;

/**
 * The normalised address when `url` may be loaded in a web view at all: an absolute
 * https address without user name or password, written without the characters that
 * parsers read differently, and not on the app's own origin (a page there would run
 * with the app's rights). Null otherwise.
 */
export function webViewAddress(url: string, appOrigin: string | null): string | null {
  if (AMBIGUOUS.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return null;
  if (appOrigin !== null && parsed.origin === appOrigin) return null;
  return parsed.href;
}

function FramedPage({ url, onPageFinished }: WebViewProps) {
  const href = webViewAddress(url, readAppOrigin());
  if (href === null) return <div style={{ width: "100%", height: "100%" }} />;
  return (
    <iframe
      title="Web page"
      src={href}
      onLoad={onPageFinished}
      // No "autoplay" in the allow list: media start on a user's tap only.
      allow="fullscreen; clipboard-write"
      // Without allow-top-navigation the page cannot move the app itself elsewhere. Scripts
      // together with same-origin would let a page of the app's own origin lift the sandbox;
      // that origin is never framed (webViewAddress).
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: "100%", height: "100%", display: "block" }}
    />
  );
}

const NATIVE_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  mediaPlaybackRequiresUserAction: true,
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
  iOS: { ...DefaultiOSWebViewOptions, allowsBackForwardNavigationGestures: true },
};

/*
 * The plugin shows one web view at a time. Opening and closing run one after the
 * other, so a view that is unmounted and mounted again at once (React's strict
 * mode does this) never closes the window its successor opened.
 */
const nativeCalls = new SerialQueue();

function NativePage({ url, onPageFinished, onClosed }: WebViewProps) {
  const handlers = useRef({ onPageFinished, onClosed });
  handlers.current = { onPageFinished, onClosed };
  const href = webViewAddress(url, readAppOrigin());
  useEffect(() => {
    if (href === null) return;
    let mounted = true;
    let open = false;
    const pageFinished = () => {
      if (mounted) handlers.current.onPageFinished();
    };
    const listening = Promise.all([
      // The first page, then every page the user navigates to.
      InAppBrowser.addListener("browserPageLoaded", pageFinished),
      InAppBrowser.addListener("browserPageNavigationCompleted", pageFinished),
      InAppBrowser.addListener("browserClosed", () => {
        open = false;
        if (mounted) handlers.current.onClosed();
      }),
    ]);
    nativeCalls
      .run(async () => {
        await listening;
        if (!mounted) return;
        await InAppBrowser.openInWebView({ url: href, options: NATIVE_OPTIONS });
        open = true;
      })
      .catch((error: unknown) => {
        // The screen keeps its loading state; its own back arrow still leaves.
        console.error("The web page could not be opened", error);
      });
    return () => {
      mounted = false;
      void listening
        .then((handles) => Promise.all(handles.map((handle) => handle.remove())))
        .catch(() => undefined);
      // Left while the web view is still up (say, the app navigated elsewhere): take it down too.
      void nativeCalls
        .run(async () => {
          if (open) await InAppBrowser.close();
        })
        .catch(() => undefined);
    };
  }, [href]);
  return <div style={{ width: "100%", height: "100%" }} />;
}

/**
 * The phone's web view in the phone shell, an iframe in the browser (where pages
 * that refuse to be framed stay blank).
 */
export function createWebView(): WebView {
  return { View: Capacitor.isNativePlatform() ? NativePage : FramedPage, appOrigin: readAppOrigin() };
}

function FakePage({ fake, url, onPageFinished, onClosed }: WebViewProps & { fake: FakeWebView }) {
  const handlers = useRef({ onPageFinished, onClosed });
  handlers.current = { onPageFinished, onClosed };
  useEffect(() => {
    const view = {
      finished: () => handlers.current.onPageFinished(),
      closed: () => handlers.current.onClosed(),
    };
    fake.opened.push(url);
    fake.views.add(view);
    return () => {
      fake.views.delete(view);
    };
  }, [fake, url]);
  return <div data-testid="web-view" data-url={url} />;
}

/**
 * Draws a marker with the address. `finishLoading()` reports a finished page and
 * `closeByUser()` a close from the web view's own controls, to every mounted view.
 * It records every address it is given, checked or not, so a test sees what the
 * screen asked for.
 */
export class FakeWebView implements WebView {
  constructor(readonly appOrigin: string | null = "https://app.example.test") {}

  /** Addresses of the views mounted so far, in order. */
  readonly opened: string[] = [];
  readonly views = new Set<{ finished: () => void; closed: () => void }>();
  readonly View: ComponentType<WebViewProps> = (props) => <FakePage fake={this} {...props} />;

  finishLoading(): void {
    for (const view of [...this.views]) view.finished();
  }

  closeByUser(): void {
    for (const view of [...this.views]) view.closed();
  }
}
