// Loaded before every test file (vitest.config.ts `setupFiles`): Testing Library's DOM
// matchers (`toBeInTheDocument`, `toHaveTextContent` …) on `expect`, with their types.
// It only extends `expect`, so node-environment tests load it unharmed.
import "@testing-library/jest-dom/vitest";
