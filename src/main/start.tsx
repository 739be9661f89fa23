// The app's start behind the splash's logo: the platform, the stores and the
// downloader, then the app itself. Loaded by the entry once the logo is painted.
import type { ReactNode } from "react";
import { setHttpDefaults } from "../data/http";
import { createPlatform } from "../platform/createPlatform";
import { SharedPrefrence } from "../Utils/SharedPrefrence";
import { connectBackButtons } from "./backButtons";
import { createAppServices, MyApp } from "./MyApp";

/** Prepares the platform, waits for the downloader, then shows the app through `show`. */
export async function start(show: (content: ReactNode) => void): Promise<void> {
  const platform = createPlatform();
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
  show(<MyApp app={app} />);
}
