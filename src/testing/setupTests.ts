// Loaded before every test file (vitest.config.ts `setupFiles`): Testing Library's DOM
// matchers (`toBeInTheDocument`, `toHaveTextContent` …) on `expect`, with their types.
// It only extends `expect`, so node-environment tests load it unharmed.
import "@testing-library/jest-dom/vitest";

// The popups' frames load on first use in the app; component tests draw dialogs and
// sheets at once, as the app does once they are in.
if (typeof document !== "undefined") {
  const { preloadPopupFrames } = await import("../framework/NavigatorView");
  await preloadPopupFrames();
}
