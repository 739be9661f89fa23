// The app's Content-Security-Policy, written into the built index.html as a <meta> from the
// build's own settings: a build against the stand-in lets the page reach the stand-in's
// loopback origins, a release build only its https servers. The same step refuses to build
// with settings the app would refuse at start.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import {
  checkReleaseSettings,
  readSettings,
  requireOwnTileServer,
  type Settings,
  serverOrigins,
} from "../src/readSettings";

/**
 * The policy for a build with these settings. The app's own origin serves its code, styles
 * and fonts; the other origins are those of the settings (see `serverOrigins`). A policy
 * delivered in a <meta> ignores `frame-ancestors` and reporting, so they are not written.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const origins = serverOrigins(settings);
  for (const origin of [...origins.connect, ...origins.img, ...origins.script, ...origins.frame]) {
    // Browsers drop a source naming an IPv6 address (the grammar has no brackets), which
    // would leave the app unable to reach that server.
    if (new URL(origin).hostname.startsWith("[")) {
      throw new Error(
        `Content-Security-Policy: a policy cannot name ${origin} (an IPv6 address); ` +
          "use 127.0.0.1 or localhost in the setting instead",
      );
    }
  }
  const directives: readonly (readonly string[])[] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...origins.script],
    // Emotion writes the UI kit's styles into <style> elements as the screens render.
    ["style-src", "'self'", "'unsafe-inline'"],
    // Pictures come from wherever the server's answers say, over https; a loopback build's
    // server serves them over plain http from its own origin.
    ["img-src", "'self'", "data:", "https:", ...origins.img.filter((o) => !o.startsWith("https:"))],
    ["font-src", "'self'"],
    ["connect-src", "'self'", ...origins.connect],
    // The policy pages shown inside a screen (see src/platform/webView.tsx) and the gateway's
    // checkout form: no other site can be framed into the app.
    ["frame-src", ...origins.frame],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
  ];
  return directives.map((sources) => [...new Set(sources)].join(" ")).join("; ");
}

/** index.html's character set declaration, which stays the first thing in <head>. */
const CHARSET = /<meta\s+charset=[^>]*>/i;

/**
 * Writes the policy into index.html at build time, right after the character set (which must
 * come within the page's first bytes) and so before every script and style it covers.
 *
 * Not in `vite serve`: the dev server adds inline scripts (React Refresh's preamble) and a
 * websocket of its own, which this policy would refuse, and it is no release. The app there
 * still checks its settings at start.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "kivrel:content-security-policy",
    apply: "build",
    configResolved(config) {
      // `config.env` is import.meta.env as this build writes it (the mode's .env files and
      // the VITE_* environment, with DEV and MODE), so these are the settings the app will
      // read; a server address the app would refuse, or a release without its payment key or its own tile server,
      // fails the build here.
      const settings = readSettings(config.env);
      checkReleaseSettings(config.env, settings);
      requireOwnTileServer(settings);
      policy = contentSecurityPolicy(settings);
    },
    transformIndexHtml(html) {
      if (!CHARSET.test(html)) throw new Error("Content-Security-Policy: index.html has no <meta charset>");
      const content = policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
      const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
      return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

/** The policy a built page carries in its <meta>, as written there (entities undone); null without one. */
export function policyOfPage(html: string): string | null {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
  return meta?.[1] === undefined ? null : meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, "&");
}

/**
 * `vite preview` sends the built page's policy as a response header, with what only a header
 * can say: no site may put the app in a frame of its own (clickjacking). A host serving the
 * browser build sends the same (see "Hosting the browser build" in README.md).
 */
export function contentSecurityPolicyHeaderPlugin(): Plugin {
  return {
    name: "kivrel:content-security-policy-header",
    apply: (_config, env) => env.isPreview === true,
    configurePreviewServer(server) {
      const page = path.resolve(server.config.root, server.config.build.outDir, "index.html");
      if (!existsSync(page))
        throw new Error(`Content-Security-Policy: ${page} not found; build the app first`);
      const policy = policyOfPage(readFileSync(page, "utf8"));
      if (policy === null) throw new Error(`Content-Security-Policy: ${page} carries no policy`);
      const header = `${policy}; frame-ancestors 'none'`;
      server.middlewares.use((_request, response, next) => {
        response.setHeader("Content-Security-Policy", header);
        next();
      });
    },
  };
}
