import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicyHeaderPlugin, contentSecurityPolicyPlugin } from "./scripts/cspPlugin";
import { messagingWorkerPlugin } from "./scripts/messagingWorkerPlugin";

/**
 * The UI kit's styling engine and theme. The kit's small helpers (@mui/utils) are left out:
 * the engine's own come along with it, and the rest travel with the components that use
 * them rather than loading before the splash.
 */
const STYLING =
  /node_modules\/(@emotion|stylis|@mui\/(system|styled-engine|private-theming)|@mui\/material\/esm\/(styles|colors))\//;

/**
 * Capacitor's core and the entry points of the plugins the start-up uses (app, orientation,
 * network, device, preferences), with the browser versions of those it calls. The other
 * plugins travel with the capabilities that load on first use. A plugin
 * fetches its browser version on its first call; kept in one chunk that comes with
 * the start-up code (after the splash's logo is painted), those calls do not wait on
 * a round trip each, one after another, before the splash's start-up can run.
 */
const CAPACITOR =
  /node_modules\/@capacitor\/(core\/|(app|device|network|preferences|screen-orientation)\/dist\/esm\/index\.js$|(device|network|preferences|screen-orientation)\/dist\/esm\/web\.js$)/;

/**
 * Vite's loader behind every dynamic import. Left alone, it would go with the first manual
 * chunk that imports it (Capacitor's, whose plugins load their browser versions lazily), and
 * the entry's own dynamic import would then pull that chunk in before the splash.
 */
const PRELOAD_HELPER = "\0vite/preload-helper.js";

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    contentSecurityPolicyHeaderPlugin(),
    messagingWorkerPlugin(),
  ],
  build: {
    outDir: "dist",
    target: "es2022",
    rollupOptions: {
      output: {
        // Long-lived vendor chunks, so an app update does not re-download the libraries:
        // React (with the loader of dynamic imports), the UI kit's styling engine and theme,
        // which every page needs, and Capacitor. The kit's components are left to travel
        // with the code that uses them, so the first page carries only the ones its code
        // uses (all of them in one chunk would load every screen's dialogs, badges and bars
        // before the splash shows).
        manualChunks(id) {
          if (/node_modules\/(react|react-dom|scheduler)\//.test(id) || id === PRELOAD_HELPER) return "react";
          if (STYLING.test(id)) return "mui";
          if (CAPACITOR.test(id)) return "capacitor";
          return undefined;
        },
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
});
