import { connectBrowserBack, type Navigator } from "../framework";
import type { Lifecycle } from "../platform";

/**
 * The phone's back button and the browser's back both ask the navigator; with
 * one route left the navigator's exit leaves the app. Returns a disconnect.
 */
export function connectBackButtons(navigator: Navigator, lifecycle: Lifecycle): () => void {
  const stopPhone = lifecycle.onBackButton(() => void navigator.maybePop());
  const stopBrowser = connectBrowserBack(navigator);
  return () => {
    stopPhone();
    stopBrowser();
  };
}
