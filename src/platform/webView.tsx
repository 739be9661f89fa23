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
 * A web page shown in a screen. JavaScript runs unrestricted; media wait for the
 * user before they play. In the browser the page is embedded in the screen's box;
 * on phones it opens in the system's web view over the whole app, with a toolbar
 * of its own, and the screen stays below it until that view is closed.
 */
export interface WebView {
  readonly View: ComponentType<WebViewProps>;
}

function FramedPage({ url, onPageFinished }: WebViewProps) {
  return (
    <iframe
      title="Web page"
      src={url}
      onLoad={onPageFinished}
      // No "autoplay" in the allow list: media start on a user's tap only.
      allow="fullscreen; clipboard-write"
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
  useEffect(() => {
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
        await InAppBrowser.openInWebView({ url, options: NATIVE_OPTIONS });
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
  }, [url]);
  return <div style={{ width: "100%", height: "100%" }} />;
}

/**
 * The phone's web view in the phone shell, an iframe in the browser (where pages
 * that refuse to be framed stay blank).
 */
export function createWebView(): WebView {
  return { View: Capacitor.isNativePlatform() ? NativePage : FramedPage };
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
 */
export class FakeWebView implements WebView {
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
