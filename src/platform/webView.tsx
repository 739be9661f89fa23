import { type ComponentType, useEffect, useRef } from "react";

export interface WebViewProps {
  /** Loaded once, when the view mounts. */
  url: string;
  /** Each time a page has finished loading: the first one and every page the user opens from it. */
  onPageFinished: () => void;
}

/**
 * A web page embedded in a screen, filling its box. JavaScript runs
 * unrestricted; media wait for the user before they play.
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

/**
 * An iframe. It serves the browser build and the phone shell alike, for pages
 * that allow framing; a native web view can take its place here without the
 * screens noticing.
 */
export function createWebView(): WebView {
  return { View: FramedPage };
}

function FakePage({ fake, url, onPageFinished }: WebViewProps & { fake: FakeWebView }) {
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;
  useEffect(() => {
    const report = () => finished.current();
    fake.opened.push(url);
    fake.views.add(report);
    return () => {
      fake.views.delete(report);
    };
  }, [fake, url]);
  return <div data-testid="web-view" data-url={url} />;
}

/** Draws a marker with the address; `finishLoading()` reports a finished page to every mounted view. */
export class FakeWebView implements WebView {
  /** Addresses of the views mounted so far, in order. */
  readonly opened: string[] = [];
  readonly views = new Set<() => void>();
  readonly View: ComponentType<WebViewProps> = (props) => <FakePage fake={this} {...props} />;

  finishLoading(): void {
    for (const report of [...this.views]) report();
  }
}
