// The scroll half of `npm run bench`: the home tab's vendor list with 1,000 vendors,
// scrolled from top to bottom in Chromium at phone size under a 4x CPU slowdown,
// next to a bare page that draws 1,000 similar rows with the same virtualiser.
// Counts the frames that took longer than 50 ms while scrolling.
import path from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { storeEntries } from "../e2e/storeEntries";
import { chromiumPath } from "./chromium";

export const SCROLL_ROWS = 1000;
const SLOW_FRAME_MS = 50;
/** How far each frame scrolls: about a row, as a quick flick does. */
const STEP_PX = 120;
/** A stored position where the stand-in serves vendors. */
const KOCHI = { latitude: "10.0261", longitude: "76.3125", place: "Kadavanthra, Kochi, Kerala" };

export interface ScrollResult {
  readonly frames: number;
  readonly slowFrames: number;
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

/**
 * Scrolls the scroller that holds the vendor rows from top to bottom, one step a frame,
 * timing every frame. Plain text, so that the build tool adds nothing the page lacks.
 */
const SCROLL_THROUGH = `(async ({ step, slow }) => {
  const row = document.querySelector('[data-testid="vendor-row"]');
  let scroller = row ? row.parentElement : null;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error("no scroller around the vendor rows");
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
    slowFrames: intervals.filter((ms) => ms > slow).length,
    worstFrameMs: Math.round(sorted[sorted.length - 1] || 0),
    p95FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.95)] || 0),
    scrolledPx: Math.round(scroller.scrollTop),
  };
})(${JSON.stringify({ step: STEP_PX, slow: SLOW_FRAME_MS })})`;

type Frames = Omit<ScrollResult, "scriptMs" | "layoutMs" | "styleMs">;

async function scrollThrough(page: Page): Promise<ScrollResult> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const counters = async () =>
    new Map((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
  const before = await counters();
  const frames = (await page.evaluate(SCROLL_THROUGH)) as Frames;
  const after = await counters();
  const spent = (name: string) => Math.round(((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000);
  return {
    ...frames,
    scriptMs: spent("ScriptDuration"),
    layoutMs: spent("LayoutDuration"),
    styleMs: spent("RecalcStyleDuration"),
  };
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

/**
 * The home list of the demo user at a stored position, with the first vendor page answered
 * by 1,000 vendors made from the stand-in's own (names and slugs made unique).
 */
async function measureApp(browser: Browser, appUrl: string, mainApiUrl: string): Promise<ScrollResult> {
  const page = await phonePage(browser);
  await page.addInitScript(
    (seed: Record<string, string>) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    },
    storeEntries({ ...KOCHI, token: "demo-token", logged_in: true, intro: true }),
  );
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
  try {
    await page.getByTestId("vendor-row").first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: path.join("bench-results", "scroll-failure.png") });
    throw error;
  }
  await page.waitForTimeout(1500);
  const result = await scrollThrough(page);
  await page.context().close();
  return result;
}

async function measureBare(browser: Browser, bareUrl: string): Promise<ScrollResult> {
  const page = await phonePage(browser);
  await page.goto(bareUrl);
  await page.getByTestId("vendor-row").first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const result = await scrollThrough(page);
  await page.context().close();
  return result;
}

export async function measureScroll(options: {
  readonly appUrl: string;
  readonly bareListUrl: string;
  readonly mainApiUrl: string;
}): Promise<{ app: ScrollResult; bare: ScrollResult }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    const app = await measureApp(browser, options.appUrl, options.mainApiUrl);
    const bare = await measureBare(browser, options.bareListUrl);
    return { app, bare };
  } finally {
    await browser.close();
  }
}
