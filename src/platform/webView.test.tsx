// @vitest-environment jsdom
// @vitest-environment-options {"url": "https://app.example.test/help"}
import { Capacitor } from "@capacitor/core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebView, webViewAddress } from "./webView";

type Listener = (data?: unknown) => void;

/** The plugin's JavaScript face: listeners by event name and a log of the window calls. */
const browser = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  return {
    listeners,
    calls,
    emit(event: string, data?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
    },
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    InAppBrowser: {
      addListener: async (event: string, listener: Listener) => {
        const set = listeners.get(event) ?? new Set<Listener>();
        listeners.set(event, set);
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      },
      openInWebView: vi.fn(
        async ({ url }: { url: string; options: unknown }) => void calls.push(`open ${url}`),
      ),
      close: async () => void calls.push("close"),
    },
  };
});

vi.mock("@capacitor/inappbrowser", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/inappbrowser")>()),
  InAppBrowser: browser.InAppBrowser,
}));

const TERMS = "https://example.test/terms/";
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  browser.listeners.clear();
  browser.calls.length = 0;
  browser.InAppBrowser.openInWebView.mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function showTerms() {
  const { View } = createWebView();
  const onPageFinished = vi.fn();
  const onClosed = vi.fn();
  const view = render(
    <StrictMode>
      <View url={TERMS} onPageFinished={onPageFinished} onClosed={onClosed} />
    </StrictMode>,
  );
  return { onPageFinished, onClosed, unmount: view.unmount };
}

describe("createWebView on a phone", () => {
  it("opens the address once in the phone's web view and passes on its pages and the user's close", async () => {
    const { onPageFinished, onClosed, unmount } = showTerms();
    await settle();
    // Strict mode mounts twice; the first mount is gone before anything opens.
    expect(browser.calls).toEqual([`open ${TERMS}`]);
    expect(browser.InAppBrowser.openInWebView.mock.calls[0]?.[0].options).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      iOS: { allowsBackForwardNavigationGestures: true },
    });

    browser.emit("browserPageLoaded");
    browser.emit("browserPageNavigationCompleted", { url: `${TERMS}more/` });
    expect(onPageFinished).toHaveBeenCalledTimes(2);

    browser.emit("browserClosed");
    expect(onClosed).toHaveBeenCalledTimes(1);
    unmount();
    await settle();
    // Closed already by the user: nothing to take down, and no listener left behind.
    expect(browser.calls).toEqual([`open ${TERMS}`]);
    expect(browser.listenerCount()).toBe(0);
  });

  it("takes the web view down when the screen goes first, without reporting a close", async () => {
    const { onClosed, unmount } = showTerms();
    await settle();
    unmount();
    await settle();
    browser.emit("browserClosed");
    expect(browser.calls).toEqual([`open ${TERMS}`, "close"]);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it("opens nothing for a screen that is gone before the web view could open", async () => {
    const { unmount } = showTerms();
    unmount();
    await settle();
    expect(browser.calls).toEqual([]);
  });
});

describe("createWebView in the browser", () => {
  it("embeds the page in a sandboxed frame, reports its loads and leaves the plugin alone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const { View } = createWebView();
    const onPageFinished = vi.fn();
    render(<View url={TERMS} onPageFinished={onPageFinished} onClosed={() => undefined} />);
    const frame = screen.getByTitle("Web page");
    expect(frame.getAttribute("src")).toBe(TERMS);
    // No allow-top-navigation of any kind: the page cannot send the app elsewhere.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms allow-popups");
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    fireEvent.load(frame);
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    await settle();
    expect(browser.calls).toEqual([]);
  });
});

describe("a refused address", () => {
  it("takes the app's own origin from the window", () => {
    expect(createWebView().appOrigin).toBe("https://app.example.test");
  });

  it.each([
    ["http://example.test/terms/", "the browser", false],
    ["http://example.test/terms/", "a phone", true],
    ["https://app.example.test/terms/", "the browser", false],
    ["https://app.example.test/terms/", "a phone", true],
  ])("%s loads nothing in %s", async (url, _, native) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    const { View } = createWebView();
    const onPageFinished = vi.fn();
    render(<View url={url} onPageFinished={onPageFinished} onClosed={() => undefined} />);
    await settle();
    expect(screen.queryByTitle("Web page")).toBeNull();
    expect(browser.calls).toEqual([]);
    expect(browser.listenerCount()).toBe(0);
    expect(onPageFinished).not.toHaveBeenCalled();
  });
});

describe("webViewAddress", () => {
  const APP = "https://app.example.test";

  it.each([
    ["https://example.test/terms/", "https://example.test/terms/"],
    ["HTTPS://Example.TEST:443/a b", "https://example.test/a%20b"],
    // Another port is another origin.
    ["https://app.example.test:8443/", "https://app.example.test:8443/"],
  ])("accepts %s as %s", (url, expected) => {
    expect(webViewAddress(url, APP)).toBe(expected);
  });

  it.each([
    "http://example.test/",
    "https://app.example.test/terms/",
    "HTTPS://APP.example.test:443/",
    "https://user@example.test/",
    "https://example.test\\@evil.test/",
    "https://exa\nmple.test/",
    "file:///etc/passwd",
    "javascript:alert(1)",
    "/terms/",
    "",
  ])("refuses %j", (url) => {
    expect(webViewAddress(url, APP)).toBeNull();
  });

  it("refuses nothing for its origin when the app has none", () => {
    expect(webViewAddress("https://app.example.test/", null)).toBe("https://app.example.test/");
  });
});
