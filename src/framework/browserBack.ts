import type { Navigator } from "./Navigator";

const GUARD = "navigatorBackGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && GUARD in state;
}

/**
 * Sends the browser's back button to `navigator.maybePop()`: one extra history
 * entry is kept on top, and each back press that lands below it asks the
 * navigator and puts the entry back while the app stays. When the navigator
 * says there is nothing left to pop (it has called its `onExit`), the entry is
 * left off, so the next back press leaves the page; it is put back as soon as
 * the stack changes again. Returns a function that disconnects.
 */
export function connectBrowserBack(navigator: Navigator): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, "");
  };
  const onPopState = (event: PopStateEvent) => {
    // Arriving back on the guard (forward button) needs nothing.
    if (isGuard(event.state)) return;
    armed = false;
    let stays = true;
    navigator
      .maybePop()
      .then((handled) => {
        stays = handled;
      })
      .finally(() => {
        if (stays) arm();
      });
  };
  arm();
  window.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(arm);
  return () => {
    window.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
