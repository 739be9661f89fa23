// Builds the push-message worker (src/serviceWorker/firebase-messaging-sw.ts) into
// /firebase-messaging-sw.js, where the Firebase SDK looks for it, with the build's own
// Firebase web settings written in. Without those settings there is no browser push, so no
// worker is written. It is bundled from the app's own packages: nothing is fetched at run time.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Plugin } from "vite";
import { firebaseWebConfig, readSettings } from "../src/readSettings";

type FirebaseWebConfig = NonNullable<ReturnType<typeof firebaseWebConfig>>;

export const WORKER_FILE = "firebase-messaging-sw.js";
const ENTRY = fileURLToPath(new URL("../src/serviceWorker/firebase-messaging-sw.ts", import.meta.url));

/** The worker's code for this config, bundled and minified. */
export async function buildMessagingWorker(config: FirebaseWebConfig): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: "iife",
    target: "es2022",
    platform: "browser",
    minify: true,
    write: false,
    absWorkingDir: path.dirname(ENTRY),
    define: { FIREBASE_WEB_CONFIG: JSON.stringify(config) },
    logLevel: "silent",
  });
  const output = result.outputFiles[0];
  if (output === undefined) throw new Error(`${WORKER_FILE}: the bundle came out empty`);
  return output.text;
}

export function messagingWorkerPlugin(): Plugin {
  let config: FirebaseWebConfig | null = null;
  return {
    name: "kivrel:messaging-worker",
    configResolved(resolved) {
      config = firebaseWebConfig(readSettings(resolved.env));
    },
    async generateBundle() {
      if (config === null) return;
      this.emitFile({ type: "asset", fileName: WORKER_FILE, source: await buildMessagingWorker(config) });
    },
    configureServer(server) {
      server.middlewares.use(`/${WORKER_FILE}`, (_request, response, next) => {
        if (config === null) return next();
        buildMessagingWorker(config).then(
          (code) => {
            response.setHeader("Content-Type", "text/javascript; charset=utf-8");
            response.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
