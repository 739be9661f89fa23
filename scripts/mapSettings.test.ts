import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { creditLink } from "../src/platform/mapCredit";
import { MAP_COPYRIGHT_URL, readSettings, requireOwnTileServer, serverOrigins } from "../src/readSettings";
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from "./cspPlugin";

const RELEASE = { DEV: false, MODE: "production" };

describe("the map's settings", () => {
  it.each([
    ["the dev server", { DEV: true, MODE: "development" }],
    ["the test build", { DEV: false, MODE: "test" }],
  ])("fall back on the public OpenStreetMap tiles only in %s", (_, env) => {
    const settings = readSettings(env);
    expect(settings.mapTileUrl).toBe("https://tile.openstreetmap.org/{z}/{x}/{y}.png");
    expect(settings.mapTileAttribution).toBe("© OpenStreetMap contributors");
  });

  it("leave a release without a tile server of its own unset, and the build refuses that", () => {
    for (const env of [RELEASE, { ...RELEASE, VITE_MAP_TILE_URL: " " }, {}]) {
      const settings = readSettings(env);
      expect(settings.mapTileUrl).toBe("");
      expect(() => requireOwnTileServer(settings)).toThrow(
        /^Settings: VITE_MAP_TILE_URL must name the app's own tile server in a release build/,
      );
    }
    const own = readSettings({ ...RELEASE, VITE_MAP_TILE_URL: "https://tiles.kivrel.in/{z}/{x}/{y}.png" });
    expect(() => requireOwnTileServer(own)).not.toThrow();
    expect(own.mapTileUrl).toBe("https://tiles.kivrel.in/{z}/{x}/{y}.png");
  });

  it("credit the map data with a link to its copyright page, the text escaped", () => {
    expect(creditLink("© OpenStreetMap contributors", MAP_COPYRIGHT_URL)).toBe(
      '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">© OpenStreetMap contributors</a>',
    );
    expect(creditLink('<b>Tiles</b> & "data"', MAP_COPYRIGHT_URL)).toContain(
      ">&lt;b&gt;Tiles&lt;/b&gt; &amp; &quot;data&quot;</a>",
    );
  });

  it("take a tile server on this machine only in a test or development build", () => {
    const local = { VITE_MAP_TILE_URL: "http://127.0.0.1:8787/__tiles/{z}/{x}/{y}.png" };
    expect(readSettings({ MODE: "test", ...local }).mapTileUrl).toBe(local.VITE_MAP_TILE_URL);
    expect(() => readSettings({ ...RELEASE, ...local })).toThrow(
      /VITE_MAP_TILE_URL must be an https address/,
    );
  });

  it("let the page load the tiles and reach the Google geocoder only when its key is set", () => {
    const standin = {
      DEV: false,
      MODE: "test",
      VITE_MAIN_API: "http://127.0.0.1:8787/api/v1/",
      VITE_HEALTH_API: "http://127.0.0.1:8788/api/v1/",
      VITE_GEOCODER_URL: "http://127.0.0.1:8787/__geocoder",
      VITE_PAYMENT_CHECKOUT_URL: "http://127.0.0.1:8787/__gateway/checkout.js",
      VITE_MAP_TILE_URL: "http://localhost:8790/{z}/{x}/{y}.png",
    };
    const policy = contentSecurityPolicy(readSettings(standin));
    expect(policy).toContain(
      "img-src 'self' data: https: http://127.0.0.1:8787 http://127.0.0.1:8788 http://localhost:8790;",
    );
    expect(serverOrigins(readSettings(RELEASE)).connect).not.toContain("https://maps.googleapis.com");
    expect(serverOrigins(readSettings({ ...RELEASE, VITE_GOOGLE_GEOCODING_KEY: "k" })).connect).toContain(
      "https://maps.googleapis.com",
    );
  });
});

describe("a release build", () => {
  let page = "";

  beforeAll(async () => {
    page = await mkdtemp(path.join(tmpdir(), "map-settings-"));
    await writeFile(
      path.join(page, "index.html"),
      '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n  </head>\n  <body></body>\n</html>\n',
    );
  });
  afterAll(() => rm(page, { recursive: true, force: true }));
  afterEach(() => vi.unstubAllEnvs());

  /** `vite build` of a bare page in `mode`, with the app's settings check, and these VITE_* values. */
  function buildIn(mode: string, env: Record<string, string>) {
    vi.stubEnv("NODE_ENV", "production");
    vi.stubEnv("VITE_MAP_TILE_URL", "");
    vi.stubEnv("VITE_PAYMENT_KEY_ID", "rzp_live_probe");
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    return build({
      root: page,
      configFile: false,
      envDir: false,
      mode,
      logLevel: "silent",
      plugins: [contentSecurityPolicyPlugin()],
      build: { write: false },
    });
  }

  it("fails without a tile server of its own, and builds with one", { timeout: 60_000 }, async () => {
    await expect(buildIn("production", {})).rejects.toThrow(
      "Settings: VITE_MAP_TILE_URL must name the app's own tile server in a release build",
    );
    await expect(
      buildIn("production", { VITE_MAP_TILE_URL: "https://tiles.kivrel.in/{z}/{x}/{y}.png" }),
    ).resolves.toBeDefined();
    // A test build may use the public tiles (the stand-in's, in the journeys).
    await expect(buildIn("test", {})).resolves.toBeDefined();
  });
});
