/*
 * Everything the app needs from the phone or the browser, one module per capability.
 * Each module exports the same three things:
 *   - an interface (`Connectivity`),
 *   - `createX()`, the real implementation (a Capacitor plugin, or the browser API where
 *     that is the right thing in a browser), choosing by platform inside,
 *   - `FakeX`, an in-memory class for tests, with methods to drive it (`set`, `resume`, …).
 * A new capability adds its module, a field on `Platform` and `FakePlatform`, and a line in
 * each factory (`createFakePlatform` below, `createPlatform` in createPlatform.tsx, which
 * loads the capabilities the start-up does not use on their first use). Nothing outside
 * this folder imports Capacitor or device APIs.
 */

import { type Analytics, FakeAnalytics } from "./analytics";
import { type AppInfo, FakeAppInfo } from "./appInfo";
import { type Camera, FakeCamera } from "./camera";
import { type Connectivity, FakeConnectivity } from "./connectivity";
import { type Downloader, FakeDownloader } from "./downloader";
import { FakeGeocoder, type Geocoder } from "./geocoder";
import { FakeHttpTransport, type HttpTransport } from "./httpTransport";
import { FakeLifecycle, type Lifecycle } from "./lifecycle";
import { FakeLocalNotifications, type LocalNotifications } from "./localNotifications";
import { type DeviceLocation, FakeDeviceLocation } from "./location";
import { FakePaymentCheckout, type PaymentCheckout } from "./paymentCheckout";
import { FakePush, type Push } from "./push";
import { FakeSecureStore, type SecureStore } from "./secureStore";
import { FakeKeyValueStore, type KeyValueStore } from "./store";
import { FakeStoreVersion, type StoreVersion } from "./storeVersion";
import { FakeUrlOpener, type UrlOpener } from "./urlOpener";
import { FakeWebView, type WebView } from "./webView";

export * from "./analytics";
export * from "./appInfo";
export * from "./camera";
export * from "./connectivity";
export { createPlatform } from "./createPlatform";
export * from "./downloader";
export * from "./geocoder";
export * from "./httpTransport";
export * from "./lifecycle";
export * from "./localNotifications";
export * from "./location";
export * from "./paymentCheckout";
export * from "./push";
export * from "./secureStore";
export type { PlatformName, Unsubscribe } from "./shared";
export * from "./store";
export * from "./storeVersion";
export * from "./urlOpener";
export * from "./webView";

export interface Platform {
  store: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  lifecycle: Lifecycle;
  appInfo: AppInfo;
  urlOpener: UrlOpener;
  downloader: Downloader;
  location: DeviceLocation;
  geocoder: Geocoder;
  webView: WebView;
  httpTransport: HttpTransport;
  push: Push;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  paymentCheckout: PaymentCheckout;
  storeVersion: StoreVersion;
  camera: Camera;
}

export interface FakePlatform extends Platform {
  store: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  appInfo: FakeAppInfo;
  urlOpener: FakeUrlOpener;
  downloader: FakeDownloader;
  location: FakeDeviceLocation;
  geocoder: FakeGeocoder;
  webView: FakeWebView;
  httpTransport: FakeHttpTransport;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  paymentCheckout: FakePaymentCheckout;
  storeVersion: FakeStoreVersion;
  camera: FakeCamera;
}

export function createFakePlatform(): FakePlatform {
  const store = new FakeKeyValueStore();
  const localNotifications = new FakeLocalNotifications();
  return {
    store,
    secureStore: new FakeSecureStore(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    appInfo: new FakeAppInfo(),
    urlOpener: new FakeUrlOpener(),
    downloader: new FakeDownloader({ store, notifications: localNotifications }),
    location: new FakeDeviceLocation(),
    geocoder: new FakeGeocoder(),
    webView: new FakeWebView(),
    httpTransport: new FakeHttpTransport(),
    push: new FakePush(),
    localNotifications,
    analytics: new FakeAnalytics(),
    paymentCheckout: new FakePaymentCheckout(),
    storeVersion: new FakeStoreVersion(),
    camera: new FakeCamera(),
  };
}
