// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  createFakeOverlays,
  Navigator,
  NavigatorView,
  PageRoute,
  type Services,
  ServicesContext,
} from "../../framework";
import { createFakePlatform, FakeWebView } from "../../platform";
import { hostsOf, loadingIconFrame, REFUSED_MESSAGE } from "./MyWebViewState";
import { MyWebview } from "./webview_screen";

afterEach(cleanup);

const TERMS = "https://example.test/terms/";
const APP_ORIGIN = "https://app.example.test";
// The app's own host is listed as a slip in the settings could do: its origin stays refused.
const HOSTS = hostsOf([TERMS, APP_ORIGIN]);

function openTerms(url = TERMS) {
  const platform = { ...createFakePlatform(), webView: new FakeWebView(APP_ORIGIN) };
  const navigator = new Navigator();
  const services: Services = { navigator, overlays: createFakeOverlays(), platform };
  void navigator.push(new PageRoute({ name: "help", builder: () => "help tab" }));
  void navigator.push(
    new PageRoute({ name: "terms", builder: () => <MyWebview url={url} allowedHosts={HOSTS} /> }),
  );
  render(
    <ServicesContext value={services}>
      <NavigatorView navigator={navigator} />
    </ServicesContext>,
  );
  return { webView: platform.webView, names: () => navigator.routes.map((r) => r.name) };
}

const loadingIcon = () => screen.queryByRole("progressbar", { name: "Loading page" });

describe("MyWebview", () => {
  it("loads the address once and shows the icon until the first page has finished, for good", () => {
    const { webView } = openTerms();
    expect(webView.opened).toEqual([TERMS]);
    expect(loadingIcon()).not.toBeNull();

    act(() => webView.finishLoading());
    expect(loadingIcon()).toBeNull();
    // A link followed inside the page reports again; the icon stays away.
    act(() => webView.finishLoading());
    expect(loadingIcon()).toBeNull();
    expect(webView.opened).toEqual([TERMS]);
  });

  it("closes with the back arrow while the page is still loading", () => {
    const { names } = openTerms();
    expect(loadingIcon()).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(names()).toEqual(["help"]);
  });

  it("closes when the user closes the phone's web view that covers it", () => {
    const { names, webView } = openTerms();
    act(() => webView.finishLoading());
    act(() => webView.closeByUser());
    expect(names()).toEqual(["help"]);
    expect(webView.views.size).toBe(0);
  });

  it.each([
    ["plain http", "http://example.test/terms/"],
    ["another host", "https://elsewhere.test/terms/"],
    ["the app's own origin", `${APP_ORIGIN}/terms/`],
  ])("refuses %s: says so, loads nothing and still closes with the back arrow", (_, url) => {
    const { webView, names } = openTerms(url);
    expect(screen.getByRole("alert").textContent).toBe(REFUSED_MESSAGE);
    expect(webView.opened).toEqual([]);
    expect(loadingIcon()).toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(names()).toEqual(["help"]);
  });

  it("grows the icon from 20 to 120 across while turning it by 2 radians", () => {
    expect(loadingIconFrame(0)).toEqual({ side: 20, angleRad: 0 });
    expect(loadingIconFrame(1)).toEqual({ side: 120, angleRad: 2 });
  });
});
