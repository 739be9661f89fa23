// The Chromium half of `npm run bench`, at phone size under a 4x CPU slowdown:
// - the home tab's vendor list with 1,000 vendors and the menu of the stand-in's
//   largest restaurant, each scrolled from top to bottom next to a bare page that
//   draws similar rows with the same virtualiser (frames over 50 ms, percentiles,
//   main-thread time), in turns, the medians of three passes each;
// - a signed-in user's cold start up to the home's first vendor row drawn with the
//   stand-in's live data, next to the bare page's first paint, on a slow 4G line.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { storeEntries } from "../e2e/storeEntries";
import { chromiumPath } from "./chromium";

export const SCROLL_ROWS = 1000;
const SLOW_FRAME_MS = 50;
/**
 * Frame times are begin-frame times, coarsened to 0.1 ms: a frame of three 60 Hz vsyncs
 * reads anywhere from 49.9 to 50.1 ms. Compared with 50 ms as read, a third of those would
 * count as slow by that noise alone; a frame counts as over (or at) 50 ms only beyond it.
 */
const TIMER_NOISE_MS = 1;
/** Each list is scrolled this many times, the app's and the bare page's in turns; the figures are medians. */
export const SCROLL_PASSES = 3;
/** How far each frame scrolls: about a row, as a quick flick does. */
const STEP_PX = 120;
/** A stored position where the stand-in serves vendors. */
const KOCHI = { latitude: "10.0261", longitude: "76.3125", place: "Kadavanthra, Kochi, Kerala" };

export interface ScrollResult {
  readonly frames: number;
  /** Frames over 50 ms: four vsyncs or more at 60 Hz. */
  readonly slowFrames: number;
  /** Frames of 50 ms or more: three vsyncs or more. */
  readonly framesAt50: number;
  readonly worstFrameMs: number;
  readonly p95FrameMs: number;
  readonly scrolledPx: number;
  /** Main-thread time while scrolling, from Chromium's own counters. */
  readonly scriptMs: number;
  readonly layoutMs: number;
  readonly styleMs: number;
}

/** The bare page: 1,000 rows of a picture and three lines through TanStack Virtual, on MUI. */
export const BARE_LIST_MAIN = `import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import Star from "@mui/icons-material/Star";
import { Box, CssBaseline, IconButton, Typography } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { StrictMode, useRef } from "react";
import { createRoot } from "react-dom/client";

const rows = Array.from({ length: ${SCROLL_ROWS} }, (_, i) => ({ id: "v" + i, name: "Vendor " + i, title: "North Indian, Chinese" }));

function List() {
  const scroller = useRef(null);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => 112, overscan: 4 });
  return (
    <Box ref={scroller} data-bench-scroller sx={{ height: "100dvh", overflowY: "auto" }}>
      <Box sx={{ height: v.getTotalSize(), position: "relative" }}>
        {v.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <Box key={row.id} data-index={item.index} ref={v.measureElement} data-testid="vendor-row"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, transform: "translateY(" + item.start + "px)", display: "flex", gap: 1.5, px: 2, py: 1.5 }}>
              <Box component="img" src="/assets/images/dummy_item_image1.jpeg" alt="" sx={{ width: 88, height: 88, borderRadius: 2, objectFit: "cover" }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{row.name}</Typography>
                <Typography noWrap sx={{ color: "grey.600", fontSize: 13 }}>{row.title}</Typography>
                <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 13 }}><Star sx={{ fontSize: 16 }} />4.0 | 30 mins</Box>
              </Box>
              <IconButton aria-label="Favourite"><FavoriteBorder /></IconButton>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

createRoot(document.getElementById("root")).render(
  <StrictMode><ThemeProvider theme={createTheme()}><CssBaseline /><List /></ThemeProvider></StrictMode>,
);
`;

/** The bare menu: 20 headings and 300 item rows (name, text, price, picture with ADD) through TanStack Virtual. */
export const BARE_MENU_MAIN = `import { Box, Button, CssBaseline, Typography } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { StrictMode, useRef } from "react";
import { createRoot } from "react-dom/client";

const rows = [];
for (let c = 0; c < 20; c++) {
  rows.push({ id: "h" + c, heading: "Category " + c });
  for (let i = 0; i < 15; i++) rows.push({ id: "i" + c + "-" + i, name: "Dish " + c + "-" + i, about: i % 2 ? "Slow cooked with whole spices, finished with a little cream" : "", price: "₹" + (99 + i * 10) });
}

function Menu() {
  const scroller = useRef(null);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: (i) => (rows[i].heading ? 48 : 132), overscan: 4 });
  return (
    <Box ref={scroller} sx={{ height: "100dvh", overflowY: "auto" }}>
      <Box sx={{ height: v.getTotalSize(), position: "relative" }}>
        {v.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <Box key={row.id} data-index={item.index} ref={v.measureElement}
              sx={{ position: "absolute", top: 0, left: 0, right: 0, transform: "translateY(" + item.start + "px)" }}>
              {row.heading ? (
                <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700, fontSize: 13 }}>{row.heading}</Typography>
              ) : (
                <Box data-testid="item-row" sx={{ display: "flex", gap: 1.5, px: 2, py: 1.5 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{row.name}</Typography>
                    {row.about && <Typography sx={{ color: "grey.600", fontSize: 13 }}>{row.about}</Typography>}
                    <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{row.price}</Typography>
                  </Box>
                  <Box sx={{ position: "relative", width: 110, pb: 2 }}>
                    <Box component="img" src="/assets/images/dummy_item_image1.jpeg" alt="" sx={{ width: 110, height: 90, borderRadius: 2, objectFit: "cover" }} />
                    <Button variant="outlined" size="small" aria-label={"Add " + row.name} sx={{ position: "absolute", bottom: 0, left: 9, width: 92, bgcolor: "#fff" }}>ADD</Button>
                  </Box>
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

createRoot(document.getElementById("root")).render(
  <StrictMode><ThemeProvider theme={createTheme()}><CssBaseline /><Menu /></ThemeProvider></StrictMode>,
);
`;

/**
 * Scrolls the scroller that holds the rows (the first `[data-testid=row]` tells which)
 * from top to bottom, one step a frame, timing every frame. Plain text, so that the
 * build tool adds nothing the page lacks.
 */
const SCROLL_THROUGH = `(async ({ step, slow, noise, row: rowId }) => {
  const row = document.querySelector('[data-testid="' + rowId + '"]');
  let scroller = row ? row.parentElement : null;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error("no scroller around the " + rowId + " rows");
  const intervals = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      // The list grows as rows are measured; the end is where scrolling stops moving.
      if (scroller.scrollTop === before && intervals.length > 2) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  intervals.shift();
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    slowFrames: intervals.filter((ms) => ms > slow + noise).length,
    framesAt50: intervals.filter((ms) => ms >= slow - noise).length,
    worstFrameMs: Math.round(sorted[sorted.length - 1] || 0),
    p95FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.95)] || 0),
    scrolledPx: Math.round(scroller.scrollTop),
  };
})`;

type Frames = Omit<ScrollResult, "scriptMs" | "layoutMs" | "styleMs">;

async function scrollThrough(page: Page, row: string): Promise<ScrollResult> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const counters = async () =>
    new Map((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
  const before = await counters();
  const frames = (await page.evaluate(
    `${SCROLL_THROUGH}(${JSON.stringify({ step: STEP_PX, slow: SLOW_FRAME_MS, noise: TIMER_NOISE_MS, row })})`,
  )) as Frames;
  const after = await counters();
  const spent = (name: string) => Math.round(((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000);
  return {
    ...frames,
    scriptMs: spent("ScriptDuration"),
    layoutMs: spent("LayoutDuration"),
    styleMs: spent("RecalcStyleDuration"),
  };
}

/** Lighthouse's slow 4G line: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 };

async function phonePage(browser: Browser, options: { slow4g?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (options.slow4g) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  }
  return page;
}

/** The demo user, signed in, at a stored position where the stand-in serves vendors. */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(
    (seed: Record<string, string>) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    },
    storeEntries({ ...KOCHI, token: DEMO_TOKEN, logged_in: true, intro: true }),
  );
}

const DEMO_TOKEN = "demo-token";

/**
 * The stand-in draws its food pictures as SVG tiles with their names, which Chromium
 * parses on the main thread, one document per picture; a server's photos are JPEGs,
 * decoded off it, as the bare lists' one photo is. So the app's pages get that photo
 * under each picture's own address, unless `--standin-pictures` keeps the drawn tiles.
 */
async function photoPictures(page: Page, options: ScrollOptions): Promise<void> {
  if (options.standinPictures) return;
  const photo = await readFile(new URL("../public/assets/images/dummy_item_image1.jpeg", import.meta.url));
  await page.route(/\/media\/food\//, (route) =>
    route.fulfill({ body: photo, contentType: "image/jpeg", headers: { "Cache-Control": "max-age=86400" } }),
  );
}

async function waitForRow(page: Page, testId: string): Promise<void> {
  try {
    await page.getByTestId(testId).first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: path.join("bench-results", `${testId}-failure.png`) });
    throw error;
  }
}

/**
 * The home list of the demo user at a stored position, with the first vendor page answered
 * by 1,000 vendors made from the stand-in's own (names and slugs made unique).
 */
async function measureApp(
  browser: Browser,
  appUrl: string,
  mainApiUrl: string,
  options: ScrollOptions,
): Promise<ScrollResult> {
  const page = await phonePage(browser);
  await signedIn(page);
  await photoPictures(page, options);
  await page.route(`${mainApiUrl}vendors/**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { results?: Record<string, unknown>[] };
    const samples = body.results ?? [];
    if (samples.length === 0) throw new Error("the stand-in gave no vendors to copy");
    const results = Array.from({ length: SCROLL_ROWS }, (_, i) => {
      const sample = samples[i % samples.length] ?? {};
      return { ...sample, slug: `bench-${i}`, display_name: `${String(sample.display_name)} ${i}` };
    });
    await route.fulfill({ response, json: { count: SCROLL_ROWS, next: null, previous: null, results } });
  });
  await page.goto(appUrl);
  await waitForRow(page, "vendor-row");
  await page.waitForTimeout(1500);
  const result = await scrollThrough(page, "vendor-row");
  await page.context().close();
  return result;
}

type VendorRecord = Record<string, unknown> & { slug: string };

/**
 * The vendor of the home list whose menu holds the most items, with its item count, asked
 * of the stand-in itself (every page of the list, every menu).
 */
export async function largestMenu(mainApiUrl: string): Promise<{ vendor: VendorRecord; items: number }> {
  const headers = { Authorization: `Token ${DEMO_TOKEN}` };
  const vendors: VendorRecord[] = [];
  let next: string | null = `${mainApiUrl}vendors/?lat=${KOCHI.latitude}&lng=${KOCHI.longitude}`;
  while (next !== null) {
    const page = (await (await fetch(next, { headers })).json()) as {
      next: string | null;
      results: VendorRecord[];
    };
    vendors.push(...page.results);
    next = page.next;
  }
  let best: { vendor: VendorRecord; items: number } | null = null;
  for (const vendor of vendors) {
    const menu = (await (
      await fetch(`${mainApiUrl}vendor-detail/${encodeURIComponent(vendor.slug)}/?veg=`, { headers })
    ).json()) as { categories?: { item_set?: unknown[] }[] };
    const items = (menu.categories ?? []).reduce((n, c) => n + (c.item_set?.length ?? 0), 0);
    if (best === null || items > best.items) best = { vendor, items };
  }
  if (best === null) throw new Error("the stand-in lists no vendors");
  return best;
}

/** That restaurant's menu, opened from the home list (which is made to hold it alone). */
async function measureMenu(
  browser: Browser,
  appUrl: string,
  mainApiUrl: string,
  vendor: VendorRecord,
  options: ScrollOptions,
): Promise<ScrollResult> {
  const page = await phonePage(browser);
  await signedIn(page);
  await photoPictures(page, options);
  await page.route(`${mainApiUrl}vendors/**`, (route) =>
    route.fulfill({ json: { count: 1, next: null, previous: null, results: [vendor] } }),
  );
  await page.goto(appUrl);
  await waitForRow(page, "vendor-row");
  await page.getByTestId("vendor-row").first().getByRole("button").first().click();
  await waitForRow(page, "item-row");
  await page.waitForTimeout(1500);
  const result = await scrollThrough(page, "item-row");
  await page.context().close();
  return result;
}

async function measureBare(browser: Browser, bareUrl: string, row: string): Promise<ScrollResult> {
  const page = await phonePage(browser);
  await page.goto(bareUrl);
  await waitForRow(page, row);
  await page.waitForTimeout(500);
  const result = await scrollThrough(page, row);
  await page.context().close();
  return result;
}

/** Milliseconds from the navigation to the frame that first draws a vendor row. */
const FIRST_ROW_DRAWN = `new Promise((resolve) => {
  const row = () => document.querySelector('[data-testid="vendor-row"]');
  const found = () => requestAnimationFrame((now) => resolve(now));
  if (row()) return found();
  const watch = new MutationObserver(() => {
    if (row()) { watch.disconnect(); found(); }
  });
  watch.observe(document, { childList: true, subtree: true });
})`;

const FIRST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName("first-contentful-paint")[0];
    if (paint) resolve(paint.startTime);
  }).observe({ type: "paint", buffered: true });
})`;

export interface ColdStartResult {
  /** Median over the runs. */
  readonly ms: number;
  readonly runs: readonly number[];
}

/** A cold load (fresh profile, empty cache) on a slow 4G line, timed in the page by `probe`. */
async function coldLoad(browser: Browser, url: string, probe: string, signIn: boolean): Promise<number> {
  const page = await phonePage(browser, { slow4g: true });
  if (signIn) await signedIn(page);
  // Installed before any of the page's own scripts run, so nothing drawn is missed.
  await page.addInitScript(`window.__benchProbe = ${probe};`);
  await page.goto(url);
  const ms = (await page.evaluate("window.__benchProbe")) as number;
  await page.context().close();
  return Math.round(ms);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function medianOf(runs: number[]): ColdStartResult {
  return { ms: median(runs), runs };
}

/** COLD_RUNS cold starts of each, taken in turns so that a busy spell hits both alike. */
export async function measureColdStart(
  browser: Browser,
  pages: Pick<BenchPages, "appUrl" | "bareUrl">,
): Promise<{ app: ColdStartResult; bare: ColdStartResult }> {
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    app.push(await coldLoad(browser, pages.appUrl, FIRST_ROW_DRAWN, true));
    bare.push(await coldLoad(browser, pages.bareUrl, FIRST_PAINT, false));
  }
  return { app: medianOf(app), bare: medianOf(bare) };
}

export interface BenchPages {
  readonly appUrl: string;
  readonly bareUrl: string;
  readonly bareListUrl: string;
  readonly bareMenuUrl: string;
  readonly mainApiUrl: string;
}

/** Medians over the passes, with every pass's own figures. */
export interface ScrollPair {
  app: ScrollResult;
  bare: ScrollResult;
  passes: { app: ScrollResult; bare: ScrollResult }[];
}

export interface ScrollOptions {
  readonly scrollOnly: boolean;
  /** Keeps the stand-in's drawn SVG pictures in the app's pages (see `photoPictures`). */
  readonly standinPictures: boolean;
}

export interface ChromiumResults {
  home: ScrollPair;
  menu: ScrollPair & { vendor: string; items: number };
  /** Left out by `--scroll`. */
  coldStart: { app: ColdStartResult; bare: ColdStartResult } | null;
}

export const COLD_RUNS = 3;

/**
 * SCROLL_PASSES scrolls of the app's list and of the bare list, in turns, so that a busy
 * spell on the machine falls on both alike; each figure is the median of its passes.
 */
async function scrollPasses(
  app: () => Promise<ScrollResult>,
  bare: () => Promise<ScrollResult>,
): Promise<ScrollPair> {
  const passes: { app: ScrollResult; bare: ScrollResult }[] = [];
  for (let i = 0; i < SCROLL_PASSES; i++) passes.push({ app: await app(), bare: await bare() });
  const medians = (side: "app" | "bare"): ScrollResult => {
    const of = (key: keyof ScrollResult) => median(passes.map((pass) => pass[side][key]));
    return {
      frames: of("frames"),
      slowFrames: of("slowFrames"),
      framesAt50: of("framesAt50"),
      worstFrameMs: of("worstFrameMs"),
      p95FrameMs: of("p95FrameMs"),
      scrolledPx: of("scrolledPx"),
      scriptMs: of("scriptMs"),
      layoutMs: of("layoutMs"),
      styleMs: of("styleMs"),
    };
  };
  return { app: medians("app"), bare: medians("bare"), passes };
}

export async function measureScroll(pages: BenchPages, options: ScrollOptions): Promise<ChromiumResults> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    const home = await scrollPasses(
      () => measureApp(browser, pages.appUrl, pages.mainApiUrl, options),
      () => measureBare(browser, pages.bareListUrl, "vendor-row"),
    );
    const largest = await largestMenu(pages.mainApiUrl);
    const menu = {
      ...(await scrollPasses(
        () => measureMenu(browser, pages.appUrl, pages.mainApiUrl, largest.vendor, options),
        () => measureBare(browser, pages.bareMenuUrl, "item-row"),
      )),
      vendor: largest.vendor.slug,
      items: largest.items,
    };
    if (options.scrollOnly) return { home, menu, coldStart: null };
    return { home, menu, coldStart: await measureColdStart(browser, pages) };
  } finally {
    await browser.close();
  }
}
