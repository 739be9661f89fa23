// The Node.js the README names is one that every installed package accepts, so a fresh
// `npm install` on it gives no engine warning.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

interface Semver {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
}
const semver = createRequire(import.meta.url)("semver") as Semver;

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), "utf8");
const manifest = JSON.parse(read("package.json")) as { engines?: { node?: string } };
const lock = JSON.parse(read("package-lock.json")) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

describe("the Node.js version", () => {
  it("is the same in the README and the package's engines", () => {
    const lowest = semver.minVersion(manifest.engines?.node ?? "")?.version;
    const named = /Node\.js (\d+\.\d+(?:\.\d+)?) or newer/.exec(read("README.md"))?.[1];
    expect(lowest).toBeDefined();
    expect(`${named}.0`.split(".").slice(0, 3).join(".")).toBe(lowest);
  });

  it("is accepted by every package the lock file installs", () => {
    const lowest = semver.minVersion(manifest.engines?.node ?? "")?.version ?? "";
    const refusing = Object.entries(lock.packages).flatMap(([path, entry]) => {
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      if (path === "" || range === undefined || semver.satisfies(lowest, range)) return [];
      return [`${path.replace(/^.*node_modules\//, "")}@${entry.version} wants Node ${range}`];
    });
    expect(refusing).toEqual([]);
  });
});
