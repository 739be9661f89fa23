import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // DOM matchers on `expect`; node-environment tests load it too, unharmed.
    setupFiles: ["src/testing/setupTests.ts"],
  },
});
