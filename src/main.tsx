import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setHttpDefaults } from "./data/http";
import { afterFirstPaint } from "./main/afterFirstPaint";
import { connectBackButtons } from "./main/backButtons";
import { createAppServices, MyApp } from "./main/MyApp";
import { createPlatform, preloadCapabilities } from "./platform/createPlatform";
import { SharedPrefrence } from "./Utils/SharedPrefrence";

/** Prepares the platform, waits for the downloader, then shows the root. */
async function main(): Promise<void> {
  const platform = createPlatform();
  // The capabilities the start-up does not use come once the first screen is painted.
  afterFirstPaint(preloadCapabilities);
  // On phones the clients send through the native HTTP stack with redirects checked on this
  // side. First of all: each client keeps the transport that was set when it was made.
  if (platform.appInfo.platformName() !== "web") setHttpDefaults({ fetch: platform.httpTransport.fetch });
  // The secure store keeps the token in the keychain on phones and falls back to
  // the key-value store in the browser.
  SharedPrefrence.configure({
    store: platform.store,
    secureStore: platform.secureStore,
    useSecureToken: true,
  });
  // Only a phone's keychain can outlive the app; in the browser the secrets live
  // in the key-value store itself and go with it.
  if (platform.appInfo.platformName() !== "web") {
    try {
      await SharedPrefrence.prepareFirstStart();
    } catch (error) {
      console.error("The stores could not be prepared for a first start", error);
    }
  }
  try {
    await platform.downloader.initialize();
  } catch (error) {
    // Downloads may not work, but the app itself still starts.
    console.error("The downloader could not be initialised", error);
  }
  const app = createAppServices(platform);
  connectBackButtons(app.services.navigator, platform.lifecycle);
  document.documentElement.lang = "en-US";
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp app={app} />
    </StrictMode>,
  );
}

void main();
