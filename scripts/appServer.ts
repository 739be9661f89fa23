// Building the app against a stand-in and serving the build, for the
// end-to-end tests and the benchmark. Every child process started here is
// stopped through `stop()`; nothing is left running.
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const root = fileURLToPath(new URL("..", import.meta.url));
const viteBin = fileURLToPath(new URL("../node_modules/vite/bin/vite.js", import.meta.url));

/** The build settings that point the app at a stand-in whose MAIN and HEALTH origins are given. */
export function appEnv(mainOrigin: string, healthOrigin: string): Record<string, string> {
  return {
    VITE_MAIN_API: `${mainOrigin}/api/v1/`,
    VITE_HEALTH_API: `${healthOrigin}/api/v1/`,
    VITE_PAYMENT_CHECKOUT_URL: `${mainOrigin}/__gateway/checkout.js`,
    // Keeps reverse geocoding and the map's tiles off the public services during tests.
    VITE_GEOCODER_URL: `${mainOrigin}/__geocoder`,
    VITE_MAP_TILE_URL: `${mainOrigin}/__tiles/{z}/{x}/{y}.png`,
    VITE_DOWNLOAD_AUTH: STANDIN_DOWNLOAD_AUTH,
  };
}

/** The download credential of the builds against the stand-in, which the journeys look for. */
export const STANDIN_DOWNLOAD_AUTH = "standin-download-key";

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function run(args: string[], env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, [viteBin, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString("utf8")).slice(-20_000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  return { child, output: () => output };
}

/**
 * `vite build --mode test --outDir <outDir>` with the given settings (of another page when
 * `pageRoot` is given, with the app's Vite config all the same); fails with Vite's output.
 * A production bundle all the same; the test mode is what lets it talk plain http to a
 * stand-in on this machine (see src/settings.ts).
 */
export async function buildApp(
  outDir: string,
  env: Record<string, string>,
  pageRoot?: string,
): Promise<void> {
  const where = pageRoot === undefined ? [] : [pageRoot, "--config", path.join(root, "vite.config.ts")];
  const { child, output } = run(
    ["build", ...where, "--mode", "test", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    env,
  );
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (exitCode) => resolve(exitCode));
  });
  if (code !== 0) throw new Error(`vite build --outDir ${outDir} failed (exit ${code}):\n${output()}`);
}

export interface Served {
  url: string;
  stop(): Promise<void>;
}

/** Stops a child: SIGTERM, then SIGKILL if it is still there after a few seconds. */
export async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await exited;
  clearTimeout(timer);
}

const running = new Set<ChildProcess>();
process.once("exit", () => {
  // Last resort when the parent ends without stopping its servers.
  for (const child of running) child.kill("SIGKILL");
});

/** `vite preview --outDir <outDir> --port <free> --strictPort`, resolved once it answers. */
export async function previewApp(outDir: string, timeoutMs = 30_000): Promise<Served> {
  const port = await freePort();
  const { child, output } = run(["preview", "--outDir", outDir, "--port", String(port), "--strictPort"], {});
  running.add(child);
  child.once("exit", () => running.delete(child));
  const url = `http://127.0.0.1:${port}`;
  const stop = () => stopChild(child);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`vite preview --outDir ${outDir} did not answer on ${url}:\n${output()}`);
}
