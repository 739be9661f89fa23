// Before the journeys: for every worker its own stand-in, a production build of
// the app pointed at it and a preview server for that build, so that faults and
// server-side state of one test never reach another. The returned function
// stops all of it after the run.
import { rm } from "node:fs/promises";
import path from "node:path";
import type { FullConfig } from "@playwright/test";
import { appEnv, buildApp, previewApp, root, type Served } from "../scripts/appServer";
import { type Standin, startStandin } from "../standin/server";
import type { Target } from "./targets";

export const E2E_OUT_DIR = "dist-e2e";

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const count = Math.max(1, config.workers);
  const standins: Standin[] = [];
  const previews: Served[] = [];
  const stopAll = async () => {
    await Promise.allSettled(previews.map((p) => p.stop()));
    await Promise.allSettled(standins.map((s) => s.close()));
  };
  try {
    await rm(path.join(root, E2E_OUT_DIR), { recursive: true, force: true });
    for (let i = 0; i < count; i++) standins.push(await startStandin());
    const outDirs = standins.map((_, i) => path.join(E2E_OUT_DIR, String(i)));
    await Promise.all(
      standins.map((s, i) =>
        // The journeys deliver push messages through the push layer's test double.
        buildApp(outDirs[i] ?? "", { ...appEnv(s.mainOrigin, s.healthOrigin), VITE_PUSH_TEST_DOUBLE: "1" }),
      ),
    );
    for (const outDir of outDirs) previews.push(await previewApp(outDir));
  } catch (error) {
    await stopAll();
    throw error;
  }
  const targets: Target[] = standins.map((s, i) => ({
    appUrl: previews[i]?.url ?? "",
    standinMainUrl: s.mainUrl,
    standinHealthUrl: s.healthUrl,
  }));
  // Workers inherit these; each one picks its own target by its parallel index.
  process.env.E2E_TARGETS = JSON.stringify(targets);
  return stopAll;
}
