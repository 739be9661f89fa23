/*
 * The real platform. The start-up's own capabilities (the stores, connectivity, the
 * lifecycle, the app's details, the downloader) are made at once; every other one
 * loads its module, and the plugin behind it, on its first use, so that the first
 * screen does not wait for code it never calls. Each keeps its interface: the
 * methods already answer with promises, and a listener added before the load is
 * attached when it comes. Where a capability never fails (the store's version, the
 * analytics, the opener's "false"), a load that fails gives that same answer.
 */

import { lazy, Suspense } from "react";
import { firebaseWebConfig, settings } from "../settings";
import type { Analytics } from "./analytics";
import { createAppInfo } from "./appInfo";
import type { Camera } from "./camera";
import { createConnectivity } from "./connectivity";
import { createDownloader } from "./downloader";
import type { Geocoder } from "./geocoder";
import type { HttpTransport } from "./httpTransport";
import type { Platform } from "./index";
import { onFirstUse, subscribeOnLoad } from "./lazy";
import { createLifecycle } from "./lifecycle";
import type { LocalNotifications } from "./localNotifications";
import type { DeviceLocation } from "./location";
import { createPaymentCheckout } from "./paymentCheckout";
import type { Push } from "./push";
import { createSecureStore } from "./secureStore";
import { readAppOrigin } from "./shared";
import { createKeyValueStore } from "./store";
import type { StoreVersion } from "./storeVersion";
import type { UrlOpener } from "./urlOpener";
import type { WebView, WebViewProps } from "./webView";

/** The loads of the capabilities made so far, for `preloadCapabilities`. */
const loads: (() => Promise<unknown>)[] = [];

function loaded<T>(load: () => Promise<T>): () => Promise<T> {
  const get = onFirstUse(load);
  loads.push(get);
  return get;
}

/**
 * Fetches the code of every capability that loads on first use, so that one used
 * after the network has gone still works. Failures are left for the first use to retry.
 */
export function preloadCapabilities(): void {
  for (const get of loads) get().catch(() => undefined);
}

function lazyUrlOpener(): UrlOpener {
  const get = loaded(async () => (await import("./urlOpener")).createUrlOpener());
  /** Nothing opened when the opener's code cannot be fetched. */
  const opener = () => get().catch(() => null);
  return {
    openWebPage: async (url) => (await opener())?.openWebPage(url) ?? false,
    dial: async (phone) => (await opener())?.dial(phone) ?? false,
    dialKeys: async (text) => (await opener())?.dialKeys(text) ?? false,
    openStorePage: async (ids) => (await opener())?.openStorePage(ids) ?? false,
  };
}

function lazyLocation(): DeviceLocation {
  const get = loaded(async () => (await import("./location")).createDeviceLocation());
  return {
    checkPermission: async () => (await get()).checkPermission(),
    requestPermission: async () => (await get()).requestPermission(),
    isServiceEnabled: async () => (await get()).isServiceEnabled(),
    requestServiceEnabled: async () => (await get()).requestServiceEnabled(),
    getCurrentPosition: async () => (await get()).getCurrentPosition(),
    checkAlwaysPermission: async () => (await get()).checkAlwaysPermission(),
    requestAlwaysPermission: async () => (await get()).requestAlwaysPermission(),
  };
}

function lazyGeocoder(serviceUrl: string): Geocoder {
  const get = loaded(async () => (await import("./geocoder")).createGeocoder(serviceUrl));
  return {
    reverse: async (latitude, longitude, signal) => (await get()).reverse(latitude, longitude, signal),
  };
}

const LoadedWebView = lazy(async () => ({
  default: (await import("./webView")).createWebView().View,
}));

/** The phone's web view or the browser's frame, drawn as an empty box of the same size until its code is there. */
function LazyWebView(props: WebViewProps) {
  return (
    <Suspense fallback={<div style={{ width: "100%", height: "100%" }} />}>
      <LoadedWebView {...props} />
    </Suspense>
  );
}

function lazyWebView(): WebView {
  loads.push(() => import("./webView"));
  return { View: LazyWebView, appOrigin: readAppOrigin() };
}

function lazyHttpTransport(): HttpTransport {
  const get = loaded(async () => (await import("./httpTransport")).createHttpTransport());
  return { fetch: async (input, init) => (await get()).fetch(input, init) };
}

/**
 * A test build for the journeys (`vite build --mode test` with VITE_PUSH_TEST_DOUBLE=1) takes
 * the push test double in place of the browser's push. A release build never has this: Vite
 * writes the build's mode in, and the branch falls away.
 */
const PUSH_TEST_DOUBLE = import.meta.env.MODE === "test" && import.meta.env.VITE_PUSH_TEST_DOUBLE === "1";

/** Where a journey finds the test double, to deliver a message to the running app. */
export const PUSH_TEST_DOUBLE_GLOBAL = "pushTestDouble";

function lazyPush(): Push {
  const get = loaded(async () => {
    const push = await import("./push");
    if (PUSH_TEST_DOUBLE) {
      const double = new push.FakePush();
      // No token, as in a browser without push: nothing is uploaded for the journeys' users.
      double.token = null;
      Object.assign(window, { [PUSH_TEST_DOUBLE_GLOBAL]: double });
      return double;
    }
    return push.createPush(firebaseWebConfig(settings), settings.firebaseVapidKey);
  });
  return {
    requestPermission: async () => (await get()).requestPermission(),
    getToken: async () => (await get()).getToken(),
    onTokenRefresh: (listener) => subscribeOnLoad(get, (push) => push.onTokenRefresh(listener)),
    subscribeToTopic: async (topic) => (await get()).subscribeToTopic(topic),
    unsubscribeFromTopic: async (topic) => (await get()).unsubscribeFromTopic(topic),
    onMessage: (listener) => subscribeOnLoad(get, (push) => push.onMessage(listener)),
    onMessageOpened: (listener) => subscribeOnLoad(get, (push) => push.onMessageOpened(listener)),
  };
}

function lazyLocalNotifications(): LocalNotifications {
  const get = loaded(async () => (await import("./localNotifications")).createLocalNotifications());
  return {
    show: async (notice) => (await get()).show(notice),
    onTap: (listener) => subscribeOnLoad(get, (notifications) => notifications.onTap(listener)),
  };
}

function lazyAnalytics(): Analytics {
  const get = loaded(async () => (await import("./analytics")).createAnalytics(firebaseWebConfig(settings)));
  return {
    logEvent: async (name, params) => {
      // As with an unavailable service, the event is dropped.
      const analytics = await get().catch(() => null);
      await analytics?.logEvent(name, params);
    },
  };
}

function lazyStoreVersion(): StoreVersion {
  const get = loaded(async () => (await import("./storeVersion")).createStoreVersion());
  // No store to ask: no update to offer, as in the browser.
  return { latest: async () => (await get().catch(() => null))?.latest() ?? null };
}

function lazyCamera(): Camera {
  const get = loaded(async () => (await import("./camera")).createCamera());
  // Code that cannot be fetched picks nothing, as a cancelled pick does.
  return { pickPhoto: async (source) => (await get().catch(() => null))?.pickPhoto(source) ?? null };
}

export function createPlatform(): Platform {
  const store = createKeyValueStore();
  const localNotifications = lazyLocalNotifications();
  return {
    store,
    secureStore: createSecureStore(store),
    connectivity: createConnectivity(),
    lifecycle: createLifecycle(),
    appInfo: createAppInfo(),
    urlOpener: lazyUrlOpener(),
    downloader: createDownloader(store, localNotifications),
    location: lazyLocation(),
    geocoder: lazyGeocoder(settings.geocoderUrl),
    webView: lazyWebView(),
    httpTransport: lazyHttpTransport(),
    push: lazyPush(),
    localNotifications,
    analytics: lazyAnalytics(),
    paymentCheckout: createPaymentCheckout(settings.paymentCheckoutUrl),
    storeVersion: lazyStoreVersion(),
    camera: lazyCamera(),
  };
}
