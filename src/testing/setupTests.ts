// Loaded before every test file (vitest.config.ts `setupFiles`): Testing Library's DOM
// matchers (`toBeInTheDocument`, `toHaveTextContent` …) on `expect`, with their types.
// It only extends `expect`, so node-environment tests load it unharmed.
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// `findBy…` and `waitFor` wait on the first load of a lazily loaded screen's module,
// which a cold machine transforms slowly; one second is too tight there.
configure({ asyncUtilTimeout: 5000 });

// The popups' frames load on first use in the app; component tests draw dialogs and
// sheets at once, as the app does once they are in.
if (typeof document !== "undefined") {
  const { preloadPopupFrames } = await import("../framework/NavigatorView");
  await preloadPopupFrames();
}
