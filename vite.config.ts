import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

/** The UI kit's styling engine and theme. */
const STYLING =
  /node_modules\/(@emotion|stylis|@mui\/(system|utils|styled-engine|private-theming)|@mui\/material\/esm\/(styles|colors))\//;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    target: "es2022",
    rollupOptions: {
      output: {
        // Long-lived vendor chunks, so an app update does not re-download the libraries:
        // React, and the UI kit's styling engine and theme, which every page needs. The kit's
        // components are left to travel with the code that uses them, so the first page
        // carries only the ones its code uses (all of them in one chunk would load every
        // screen's dialogs, badges and bars before the splash shows).
        manualChunks(id) {
          if (/node_modules\/(react|react-dom|scheduler)\//.test(id)) return "react";
          if (STYLING.test(id)) return "mui";
          return undefined;
        },
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
});
