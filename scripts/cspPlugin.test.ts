import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, createServer, preview, type Rollup } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { readSettings } from "../src/readSettings";
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeaderPlugin,
  contentSecurityPolicyPlugin,
} from "./cspPlugin";

/** The policy's directives by name, each with its sources as written. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources.join(" ")];
    }),
  );
}

/** The end-to-end build against the stand-in: every server on this machine over plain http. */
const STANDIN = {
  VITE_MAIN_API: "http://127.0.0.1:8787/api/v1/",
  VITE_HEALTH_API: "http://127.0.0.1:8788/api/v1/",
  VITE_GEOCODER_URL: "http://127.0.0.1:8787/__geocoder",
  VITE_PAYMENT_CHECKOUT_URL: "http://127.0.0.1:8787/__gateway/checkout.js",
};

/** A release build's servers, all https. */
const RELEASE = {
  VITE_MAIN_API: "https://api.example.test/api/v1/",
  VITE_HEALTH_API: "https://health.example.test/api/v1/",
  VITE_GEOCODER_URL: "https://geo.example.test",
  VITE_PAYMENT_CHECKOUT_URL: "https://pay.example.test/checkout.js",
};

describe("the policy", () => {
  it("of a release build with the default settings", () => {
    const policy = contentSecurityPolicy(readSettings({ DEV: false, MODE: "production" }));
    expect(directives(policy)).toEqual({
      "default-src": "'self'",
      "script-src": "'self' https://checkout.razorpay.com",
      "style-src": "'self' 'unsafe-inline'",
      "img-src": "'self' data: https:",
      "font-src": "'self'",
      "connect-src":
        "'self' https://api.kivrel.in https://health.api.kivrel.in https://nominatim.openstreetmap.org",
      "frame-src": "https://checkout.razorpay.com https://api.razorpay.com https://kivrel.in",
      "object-src": "'none'",
      "base-uri": "'none'",
      "form-action": "'self'",
    });
  });

  it.each<[string, Record<string, string | boolean>, Record<string, string>]>([
    [
      "against the stand-in: its http origins as given, each once",
      { DEV: false, MODE: "test", ...STANDIN },
      {
        "script-src": "'self' http://127.0.0.1:8787",
        "img-src": "'self' data: https: http://127.0.0.1:8787 http://127.0.0.1:8788",
        "connect-src": "'self' http://127.0.0.1:8787 http://127.0.0.1:8788",
        "frame-src": "http://127.0.0.1:8787 https://api.razorpay.com https://kivrel.in",
      },
    ],
    [
      "policy pages on hosts of their own, each framed by its origin alone",
      {
        DEV: false,
        MODE: "test",
        ...STANDIN,
        VITE_TERMS_URL: "https://legal.example.test/terms/",
        VITE_REFUND_URL: "https://legal.example.test:8443/refunds",
        VITE_PRIVACY_URL: "https://privacy.example.test/?lang=en",
      },
      {
        "frame-src":
          "http://127.0.0.1:8787 https://api.razorpay.com https://legal.example.test " +
          "https://legal.example.test:8443 https://privacy.example.test",
      },
    ],
    [
      "https servers on ports and paths beside a loopback one",
      {
        DEV: true,
        MODE: "development",
        VITE_MAIN_API: "https://API.example.test:8443/api/v1/",
        VITE_HEALTH_API: "http://localhost:8788/api/v1/",
        VITE_GEOCODER_URL: "https://api.example.test:8443/geo/",
        VITE_PAYMENT_CHECKOUT_URL: "https://pay.example.test/v2/checkout.js?v=3",
      },
      {
        "script-src": "'self' https://pay.example.test",
        // Any https picture is allowed already.
        "img-src": "'self' data: https: http://localhost:8788",
        "connect-src": "'self' https://api.example.test:8443 http://localhost:8788",
      },
    ],
  ])("%s", (_name, env, expected) => {
    expect(directives(contentSecurityPolicy(readSettings(env)))).toMatchObject(expected);
  });

  it("refuses a server named by its IPv6 address, which browsers drop from a policy", () => {
    const settings = readSettings({
      DEV: true,
      MODE: "test",
      ...STANDIN,
      VITE_HEALTH_API: "http://[::1]:8788/",
    });
    expect(() => contentSecurityPolicy(settings)).toThrow(
      /cannot name http:\/\/\[::1\]:8788 \(an IPv6 address\)/,
    );
  });
});

describe("the plugin", () => {
  let page = "";
  const PAGE = `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>probe</title>\n  </head>\n  <body></body>\n</html>\n`;

  beforeAll(async () => {
    page = await mkdtemp(path.join(tmpdir(), "csp-plugin-"));
    await writeFile(path.join(page, "index.html"), PAGE);
  });
  afterAll(() => rm(page, { recursive: true, force: true }));
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  /** The page built in `mode` with these VITE_* values (and NODE_ENV as `vite build` has it). */
  async function builtPage(mode: string, env: Record<string, string>): Promise<string> {
    vi.stubEnv("NODE_ENV", "production");
    for (const [key, value] of Object.entries({ ...STANDIN, ...env })) vi.stubEnv(key, value);
    const output = (await build({
      root: page,
      configFile: false,
      envDir: false,
      mode,
      logLevel: "silent",
      plugins: [contentSecurityPolicyPlugin()],
      build: { write: false },
    })) as Rollup.RollupOutput;
    const html = output.output.find((file) => file.fileName === "index.html");
    return html?.type === "asset" ? String(html.source) : "";
  }

  it("writes the build's policy right after the character set", { timeout: 60_000 }, async () => {
    const html = await builtPage("test", {});
    const policy = contentSecurityPolicy(readSettings({ DEV: false, MODE: "test", ...STANDIN }));
    expect(html).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <title>`,
    );
  });

  it.each([
    ["VITE_MAIN_API", "http://127.0.0.1:8787/api/v1/"],
    ["VITE_PAYMENT_CHECKOUT_URL", "http://cdn.example.test/checkout.js"],
  ])("fails a release build whose %s is %s", { timeout: 60_000 }, async (key, value) => {
    await expect(builtPage("production", { ...RELEASE, [key]: value })).rejects.toThrow(
      `Settings: ${key} must be an https address`,
    );
  });

  it("fails a release build without a payment key id, and builds one with it", {
    timeout: 60_000,
  }, async () => {
    for (const missing of [{}, { VITE_PAYMENT_KEY_ID: "  " }] as Record<string, string>[]) {
      await expect(builtPage("production", { ...RELEASE, ...missing })).rejects.toThrow(
        /^Settings: VITE_PAYMENT_KEY_ID must be set in a release build \(the build's mode is "production"\)/,
      );
    }
    const html = await builtPage("production", {
      ...RELEASE,
      VITE_PAYMENT_KEY_ID: "rzp_live_probe",
      VITE_MAP_TILE_URL: "https://tiles.example.test/{z}/{x}/{y}.png",
    });
    expect(html).toContain('http-equiv="Content-Security-Policy"');
  });

  it("has `vite preview` send the built page's policy as a header, forbidding any site to frame the app", {
    timeout: 60_000,
  }, async () => {
    const outDir = await mkdtemp(path.join(tmpdir(), "csp-preview-"));
    try {
      vi.stubEnv("NODE_ENV", "production");
      for (const [key, value] of Object.entries(STANDIN)) vi.stubEnv(key, value);
      const inline = { root: page, configFile: false, envDir: false, logLevel: "silent" } as const;
      await build({
        ...inline,
        mode: "test",
        plugins: [contentSecurityPolicyPlugin()],
        build: { outDir, emptyOutDir: true },
      });
      const server = await preview({
        ...inline,
        plugins: [contentSecurityPolicyPlugin(), contentSecurityPolicyHeaderPlugin()],
        build: { outDir },
        preview: { host: "127.0.0.1", port: 0 },
      });
      try {
        const address = server.httpServer.address();
        const port = typeof address === "object" && address !== null ? address.port : 0;
        const policy = contentSecurityPolicy(readSettings({ DEV: false, MODE: "test", ...STANDIN }));
        for (const file of ["/", "/index.html", "/no-such-file.js"]) {
          const response = await fetch(`http://127.0.0.1:${port}${file}`);
          expect(response.headers.get("content-security-policy"), file).toBe(
            `${policy}; frame-ancestors 'none'`,
          );
        }
      } finally {
        await server.close();
      }
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  });

  it("leaves the dev server's page without a policy", async () => {
    for (const [key, value] of Object.entries(STANDIN)) vi.stubEnv(key, value);
    const server = await createServer({
      root: page,
      configFile: false,
      envDir: false,
      logLevel: "silent",
      plugins: [contentSecurityPolicyPlugin()],
      server: { middlewareMode: true, ws: false },
    });
    try {
      expect(await server.transformIndexHtml("/", PAGE)).not.toContain("Content-Security-Policy");
    } finally {
      await server.close();
    }
  });
});
