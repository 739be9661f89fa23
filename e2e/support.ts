// Helpers for the journeys: the stand-in's control API, opening the app with a
// seeded key-value store, watching where the app sends its requests, and failing a
// journey on anything against the app's Content-Security-Policy or on an error that
// no code of the page caught.
import { test as base, expect, type Page, type TestInfo } from "@playwright/test";
import type { Fault, FaultSpec } from "../standin/faults";
import type { RecordedRequest } from "../standin/recorder";
import { type StoreValues, storeEntries } from "./storeEntries";
import { currentTarget } from "./targets";

export { expect, type StoreValues, storeEntries };

/** Any non-empty token is a logged-in user for the stand-in; this one is the demo user. */
export const DEMO_TOKEN = "demo-token";

export function urls(): { appUrl: string; mainUrl: string; healthUrl: string; origins: string[] } {
  const t = currentTarget();
  return {
    appUrl: t.appUrl,
    mainUrl: t.standinMainUrl,
    healthUrl: t.standinHealthUrl,
    origins: [t.appUrl, t.standinMainUrl, t.standinHealthUrl].map((u) => new URL(u).origin),
  };
}

async function control(method: string, what: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${new URL(urls().mainUrl).origin}/__standin/${what}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} ${what}: ${res.status} ${await res.text()}`);
  return res;
}

export const standin = {
  async addFault(fault: FaultSpec): Promise<Fault> {
    return (await (await control("POST", "faults", fault)).json()) as Fault;
  },
  async clearFaults(): Promise<void> {
    await control("DELETE", "faults");
  },
  /** Every request both APIs received since the last reset, oldest first (CORS preflights included). */
  async requests(): Promise<RecordedRequest[]> {
    return (await (await control("GET", "requests")).json()) as RecordedRequest[];
  },
  /** Faults, recorded requests and the per-token state back to the start. */
  async reset(): Promise<void> {
    await control("POST", "reset");
  },
};

/** What the browser has said against the app's Content-Security-Policy in this journey. */
export interface CspViolations {
  /** Everything so far, oldest first; the console's messages start with "console:". */
  seen(): string[];
  /** For a journey that provokes refusals on purpose: those that match do not fail it. */
  allow(matching: RegExp): void;
}

/** Errors no code of the page caught in this journey: uncaught exceptions and unhandled rejections. */
export interface PageErrors {
  /** Everything so far, oldest first, as "<name>: <message>". */
  seen(): string[];
  /** For a journey that provokes one on purpose: those that match do not fail it. */
  allow(matching: RegExp): void;
}

/**
 * Every journey starts from a fresh stand-in, and fails on anything the browser says against
 * the app's Content-Security-Policy in any page or frame of the journey: a refused load or
 * script (the `securitypolicyviolation` event), or a directive it could not read (the console);
 * and on an exception or promise rejection that reached the top of any page unhandled.
 */
export const test = base.extend<{
  freshStandin: undefined;
  cspViolations: CspViolations;
  pageErrors: PageErrors;
}>({
  freshStandin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; it has none.
    async ({}, use) => {
      await standin.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.exposeBinding("__cspViolation", (_source, text: string) => {
        seen.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const where = `${event.sourceFile || event.documentURI}:${event.lineNumber}`;
          const text = `${event.effectiveDirective} refused ${event.blockedURI || "(inline)"} at ${where}`;
          (window as unknown as { __cspViolation(text: string): void }).__cspViolation(text);
        });
      });
      context.on("console", (message) => {
        if (message.text().includes("Content Security Policy")) seen.push(`console: ${message.text()}`);
      });
      const allowed: RegExp[] = [];
      await use({ seen: () => [...seen], allow: (matching) => void allowed.push(matching) });
      const unexpected = seen.filter((text) => !allowed.some((matching) => matching.test(text)));
      expect(unexpected, "what the browser said against the Content-Security-Policy").toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ context }, use) => {
      const seen: string[] = [];
      // Chromium reports an unhandled rejection here too, as an uncaught error of the page.
      context.on("weberror", (webError) => {
        const error = webError.error();
        seen.push(`${error.name}: ${error.message}`);
      });
      const allowed: RegExp[] = [];
      await use({ seen: () => [...seen], allow: (matching) => void allowed.push(matching) });
      const unexpected = seen.filter((text) => !allowed.some((matching) => matching.test(text)));
      expect(unexpected, "errors the page did not catch").toEqual([]);
    },
    { auto: true },
  ],
});

export interface OpenAppOptions {
  /** Seed the demo user's token and the logged-in flag (and the intro as seen). */
  loggedIn?: boolean;
  /** More keys to seed, or ones to override. */
  store?: StoreValues;
  /** Path under the app, "/" by default. */
  path?: string;
}

/** Seeds the key-value store before any script of the app runs, then opens the app. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const user: StoreValues = options.loggedIn ? { token: DEMO_TOKEN, logged_in: true, intro: true } : {};
  const entries = storeEntries({ ...user, ...options.store });
  // Seeded once per tab, so that a reload keeps what the app itself stored.
  await page.addInitScript((seed: Record<string, string>) => {
    // Only the app's own page: a framed page (a policy page, the gateway) may not read storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem("e2e.seeded") !== null) return;
    sessionStorage.setItem("e2e.seeded", "1");
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(new URL(options.path ?? "/", urls().appUrl).toString());
}

/**
 * Starts noting every request the page makes; `foreign()` lists those that went
 * anywhere but the app itself and the stand-in (data: and blob: are fine).
 */
export function watchRequests(page: Page): { all(): string[]; foreign(): string[] } {
  const seen: string[] = [];
  page.on("request", (request) => seen.push(request.url()));
  const allowed = urls().origins;
  return {
    all: () => [...seen],
    foreign: () =>
      seen.filter((url) => {
        const u = new URL(url);
        return u.protocol !== "data:" && u.protocol !== "blob:" && !allowed.includes(u.origin);
      }),
  };
}

/** What the app keeps under its own keys, decoded. */
export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith("CapacitorStorage."))
        .map((key) => [
          key.slice("CapacitorStorage.".length),
          JSON.parse(localStorage.getItem(key) ?? "null").v,
        ]),
    ),
  );
}

/**
 * Drags one finger down from `from` (CSS pixels in the view) by `distance`, in small
 * steps, as a user pulls a list down to refresh it.
 */
export async function pullDown(page: Page, from = { x: 195, y: 200 }, distance = 260): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.y) });
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(from.y + moved) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A stored position in Kochi, where the stand-in serves its vendors (ten to a page) and offers. */
export const KOCHI = {
  latitude: "10.0261",
  longitude: "76.3125",
  place: "Kadavanthra, Kochi, Kerala",
} as const;

/**
 * A screenshot of the page as it stands, attached to the journey's report. `settleMs`
 * waits first, past a page's transition.
 */
export async function shoot(page: Page, testInfo: TestInfo, name: string, settleMs = 0): Promise<void> {
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/** Opens the named restaurant from the home list and waits for its menu's heading. */
export async function openRestaurant(page: Page, name: string): Promise<void> {
  const row = page
    .getByRole("list", { name: "Restaurants" })
    .getByTestId("vendor-row")
    .filter({ hasText: name });
  await row.first().click();
  await expect(page.getByRole("heading", { name, level: 1 })).toBeVisible();
}
