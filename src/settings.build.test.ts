// A production build of the app with a VITE_* variable it does not read: the value must not
// reach the bundle, while a setting the app does read must. One build, a few seconds or more.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

const UNUSED = "unused-probe-4f1c9a";
const MAIN_API = "https://settings-probe.example.test/api/v1/";

/** Sets environment variables for the length of `work`, then puts the old values back. */
async function withEnv<T>(values: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await work();
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

it("leaves a VITE_* variable the app does not read out of the bundle", { timeout: 180_000 }, async () => {
  const outDir = await mkdtemp(path.join(tmpdir(), "settings-build-"));
  try {
    // NODE_ENV as `vite build` has it outside the test runner: the production bundle.
    const release = {
      VITE_MAIN_API: MAIN_API,
      VITE_PAYMENT_KEY_ID: "rzp_live_probe",
      VITE_MAP_TILE_URL: "https://tiles.example.test/{z}/{x}/{y}.png",
    };
    await withEnv({ NODE_ENV: "production", VITE_UNUSED_PROBE: UNUSED, ...release }, () =>
      build({
        root,
        configFile: path.join(root, "vite.config.ts"),
        mode: "production",
        logLevel: "silent",
        build: { outDir, emptyOutDir: true },
      }),
    );
    const files = (await readdir(outDir, { recursive: true })).filter((file) => /\.(js|html)$/.test(file));
    const texts = await Promise.all(files.map((file) => readFile(path.join(outDir, file), "utf8")));
    const holding = (needle: string) => files.filter((_, i) => texts[i]?.includes(needle));
    expect(files.some((file) => file.endsWith(".js"))).toBe(true);
    // The build did see the environment: the setting the app reads is in it.
    expect(holding(MAIN_API)).not.toEqual([]);
    expect([...holding(UNUSED), ...holding("VITE_UNUSED_PROBE")]).toEqual([]);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
});
