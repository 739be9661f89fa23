// `npm run bench`: a cold phone-size load of the built app (against the stand-in)
// next to a bare React + MUI page built by the same Vite config, measured with
// Lighthouse's mobile defaults (simulated slow 4G and 4x slower CPU). Prints the
// first-load JavaScript, the time to the first screen (FCP) and to interactive
// (TTI), and the app's ratio to the bare page. Then, in Chromium (see benchScroll.ts), the
// home list's scrolling with 1,000 vendors and the largest menu's beside bare virtualised
// lists, and a signed-in cold start to the first vendor row beside the bare page's first
// paint. Every figure is printed beside its bare figure and the ratio. Not part of `npm test`.
import { spawn } from "node:child_process";
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { register } from "tsx/esm/api";

register();
const { appEnv, buildApp, previewApp, root, stopChild } = await import("./appServer.ts");
const { chromiumPath } = await import("./chromium.ts");
const { startStandin } = await import("../standin/server.ts");
const { BARE_LIST_MAIN, BARE_MENU_MAIN, COLD_RUNS, SCROLL_PASSES, SCROLL_ROWS, measureScroll } = await import(
  "./benchScroll.ts"
);

/**
 * An odd count makes the median a run that really happened: with 3 values, `median` picks index 1
 * of the sorted list.
 */
const RUNS = 3;
/** `npm run bench -- --scroll` measures the scrolling only; `-- --first-load` the cold loads only. */
const scrollOnly = process.argv.includes("--scroll");
/** `-- --standin-pictures` scrolls the app with the stand-in's drawn SVG pictures, not photos. */
const standinPictures = process.argv.includes("--standin-pictures");
const firstLoadOnly = process.argv.includes("--first-load");
// The two flags cancel each other out, so the script exits here, before the work folder, a server
// or a browser exists and needs cleaning up.
if (scrollOnly && firstLoadOnly) {
  console.error("bench: --scroll and --first-load leave nothing to measure together");
  process.exit(2);
}
/**
 * The limit for one Lighthouse run, not for the whole bench.
 */
const RUN_TIMEOUT_MS = 120_000;
const chrome = chromiumPath();
/**
 * Joined into one string because the Lighthouse CLI takes all of Chrome's flags in a single
 * argument. Chromium refuses to start as root with its sandbox on, hence the uid check; `getuid`
 * does not exist on Windows, hence the optional call.
 */
const chromeFlags = [
  "--headless=new",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
].join(" ");

/**
 * Shared by every bare page: the `root` id and the `/main.tsx` path must match what the page
 * sources mount on and the file name `writeBarePage` gives them.
 */
const BARE_HTML = `<!doctype html>
<html lang="en-US">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
  <body><div id="root"></div><script type="module" src="/main.tsx"></script></body>
</html>
`;

const BARE_MAIN = `import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Box sx={{ height: "100dvh", display: "grid", placeItems: "center" }}>
        <img data-testid="splash-logo" src="/assets/images/logo.png" alt="" width={200} height={200} />
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
`;

/** A bare page's source sits under node_modules so that it resolves the same packages. */
async function writeBarePage(dir, main = BARE_MAIN, images = ["logo.png"]) {
  // Creates `dir` itself as well as the nested folder, so it must come before the writes below.
  await mkdir(path.join(dir, "public/assets/images"), { recursive: true });
  await writeFile(path.join(dir, "index.html"), BARE_HTML);
  await writeFile(path.join(dir, "main.tsx"), main);
  for (const image of images) {
    await copyFile(
      path.join(root, "public/assets/images", image),
      path.join(dir, "public/assets/images", image),
    );
  }
}

/**
 * The latest Lighthouse process, kept at module level so that `cleanUp` can stop it when a signal
 * arrives in the middle of a run.
 */
let lighthouseChild = null;

/**
 * Runs the Lighthouse CLI as a separate Node process and resolves with the report parsed from
 * `outputPath`. It rejects on a timeout or on any exit code but 0, quoting the end of stderr in
 * the second case.
 */
function lighthouse(url, outputPath) {
  const child = spawn(
    process.execPath,
    [
      path.join(root, "node_modules/lighthouse/cli/index.js"),
      url,
      "--output=json",
      `--output-path=${outputPath}`,
      "--only-categories=performance",
      "--quiet",
      `--chrome-flags=${chromeFlags}`,
      "--screenEmulation.mobile",
      "--screenEmulation.width=390",
      "--screenEmulation.height=844",
      "--screenEmulation.deviceScaleFactor=3",
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chrome }, stdio: ["ignore", "ignore", "pipe"] },
  );
  lighthouseChild = child;
  let errors = "";
  // Reading stderr also drains the pipe, so a talkative child cannot block on a full one; only the
  // last 5,000 characters are kept for the error message.
  child.stderr.on("data", (chunk) => {
    errors = (errors + chunk).slice(-5000);
  });
  return new Promise((resolve, reject) => {
    // On a timeout the promise is rejected at once, without waiting for the child to stop. The
    // exit handler still runs later, but settling the promise a second time has no effect.
    const timer = setTimeout(() => {
      void stopChild(child);
      reject(new Error(`lighthouse took longer than ${RUN_TIMEOUT_MS / 1000} s on ${url}`));
    }, RUN_TIMEOUT_MS);
    // A child killed by a signal exits with a null code, which counts as a failure here too.
    child.once("exit", async (code) => {
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`lighthouse failed on ${url} (exit ${code}):\n${errors}`));
      resolve(JSON.parse(await readFile(outputPath, "utf8")));
    });
  });
}

/** Gzipped size of the built scripts requested up to the first screen, read from the build itself. */
async function firstLoadJs(report, pageUrl, outDir) {
  const metrics = report.audits.metrics.details.items[0];
  // The later of the two observed paints, with a missing one read as 0. With FCP at 300 ms and LCP
  // at 450 ms, a script requested at 440 ms counts and one requested at 460 ms does not.
  const cutoff = Math.max(
    metrics.observedLargestContentfulPaint ?? 0,
    metrics.observedFirstContentfulPaint ?? 0,
  );
  const origin = new URL(pageUrl).origin;
  const files = [];
  let bytes = 0;
  for (const item of report.audits["network-requests"].details.items) {
    const url = new URL(item.url);
    // Keeps scripts from the page's own origin only, since each one is then looked up by its path
    // in the build folder.
    if (item.resourceType !== "Script" || url.origin !== origin || item.networkRequestTime > cutoff) continue;
    const file = decodeURIComponent(url.pathname);
    // Compressing the built file here makes the size independent of how the preview server sends
    // it.
    bytes += gzipSync(await readFile(path.join(outDir, file))).length;
    files.push(file);
  }
  return { bytes, files };
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares text. 1200, 900 and 1000 give 1000; an even count gives the upper of the middle
 * two, and an empty list gives undefined.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Loads `url` RUNS times, one after another so that the loads do not compete for the machine, with
 * a separate report file in `workDir` for each run.
 */
async function measure(name, url, outDir, workDir) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const report = await lighthouse(url, path.join(workDir, `${name}-${i}.json`));
    if (report.runtimeError) throw new Error(`lighthouse on ${url}: ${report.runtimeError.message}`);
    const m = report.audits.metrics.details.items[0];
    runs.push({
      fcp: m.firstContentfulPaint,
      tti: m.interactive,
      js: await firstLoadJs(report, url, outDir),
    });
    process.stdout.write(".");
  }
  // Each median is taken on its own, so the FCP and the TTI may come from different runs. The
  // script names are those of the first run.
  return {
    fcpMs: median(runs.map((r) => r.fcp)),
    ttiMs: median(runs.map((r) => r.tti)),
    jsGzipBytes: median(runs.map((r) => r.js.bytes)),
    jsFiles: runs[0].js.files,
  };
}

/** Prints rows of cells as aligned columns. */
function table(rows) {
  // Every cell must already be a string and every row as long as the first. A column of "app",
  // "150.0 kB" and "1200 ms" is padded to 8 characters.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join("   "));
}

/** A scrolled list beside its bare list, each figure with its ratio. */
function scrollTable(title, bareTitle, { app, bare, passes }) {
  // `key` names the same field on both sides. The ratio is taken from the raw numbers, so rounding
  // in the printed cells does not affect it.
  const line = (name, key, format = String) => [
    name,
    format(app[key]),
    format(bare[key]),
    ratio(app[key], bare[key]),
  ];
  table([
    ["", title, bareTitle, "app / bare"],
    line("frames", "frames"),
    line("frames over 50 ms", "slowFrames"),
    line("frames of 50 ms or more", "framesAt50"),
    line("95th percentile frame", "p95FrameMs", ms),
    line("worst frame", "worstFrameMs", ms),
    line("script", "scriptMs", ms),
    line("layout", "layoutMs", ms),
    line("style", "styleMs", ms),
  ]);
  const each = (key) => passes.map((pass) => `${pass.app[key]} / ${pass.bare[key]}`).join(", ");
  console.log(
    `passes, app / bare: frames over 50 ms ${each("slowFrames")}; of 50 ms or more ${each("framesAt50")}`,
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * A bare figure of 0, quite possible for slow frames, prints "-" instead of dividing by zero; 300
 * against 200 prints "1.50x".
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : "-");

/**
 * The random suffix gives each bench its own folder, so two at once do not overwrite each other's
 * builds.
 */
const workDir = await mkdtemp(path.join(root, "node_modules/.tmp-bench-"));
/**
 * Each server adds its closer as soon as it is up, so `cleanUp` stops exactly those that started,
 * even if a later step fails.
 */
const stops = [];
let failed = false;
let interrupted = false;

async function cleanUp() {
  if (lighthouseChild) await stopChild(lighthouseChild);
  for (const stop of stops.splice(0).reverse()) await stop().catch(() => undefined);
  await rm(workDir, { recursive: true, force: true });
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    // Set before the clean-up, because stopping Lighthouse makes the pending run reject, and the
    // `catch` below would otherwise report the interruption as a failure.
    interrupted = true;
    console.error(`\nbench stopped (${signal})`);
    void cleanUp().finally(() => process.exit(130));
  });
}
try {
  // Started before the builds because its origins are passed into the app's build environment.
  const standin = await startStandin();
  stops.push(() => standin.close());
  const appOut = path.join(workDir, "app");
  const bareSrc = path.join(workDir, "bare-src");
  const bareOut = path.join(workDir, "bare");
  const bareListSrc = path.join(workDir, "bare-list-src");
  const bareListOut = path.join(workDir, "bare-list");
  const bareMenuSrc = path.join(workDir, "bare-menu-src");
  const bareMenuOut = path.join(workDir, "bare-menu");
  await writeBarePage(bareSrc);
  if (!firstLoadOnly) {
    await writeBarePage(bareListSrc, BARE_LIST_MAIN, ["dummy_item_image1.jpeg"]);
    await writeBarePage(bareMenuSrc, BARE_MENU_MAIN, ["dummy_item_image1.jpeg"]);
  }
  console.log("building the app and the bare pages…");
  // The builds share the machine with each other but all finish before anything is measured, so
  // they cannot slow a timed load.
  await Promise.all([
    buildApp(appOut, appEnv(standin.mainOrigin, standin.healthOrigin)),
    buildApp(bareOut, {}, bareSrc),
    ...(firstLoadOnly
      ? []
      : [buildApp(bareListOut, {}, bareListSrc), buildApp(bareMenuOut, {}, bareMenuSrc)]),
  ]);
  const app = await previewApp(appOut);
  stops.push(() => app.stop());
  const bare = await previewApp(bareOut);
  stops.push(() => bare.stop());

  // These stay null under `--scroll` and are written as null to the results file.
  let appResult = null;
  let bareResult = null;
  if (!scrollOnly) {
    process.stdout.write(`measuring (${RUNS} cold loads each, median) `);
    appResult = await measure("app", app.url, appOut, workDir);
    bareResult = await measure("bare", bare.url, bareOut, workDir);
    console.log("\n");
    const rows = [
      ["", "app", "bare React + MUI", "app / bare"],
      [
        "first-load JS (gzip)",
        kb(appResult.jsGzipBytes),
        kb(bareResult.jsGzipBytes),
        ratio(appResult.jsGzipBytes, bareResult.jsGzipBytes),
      ],
      [
        "first screen (FCP)",
        ms(appResult.fcpMs),
        ms(bareResult.fcpMs),
        ratio(appResult.fcpMs, bareResult.fcpMs),
      ],
      [
        "interactive (TTI)",
        ms(appResult.ttiMs),
        ms(bareResult.ttiMs),
        ratio(appResult.ttiMs, bareResult.ttiMs),
      ],
    ];
    table(rows);
    console.log(`\napp scripts on first load: ${appResult.jsFiles.join(", ")}`);
    console.log("(Lighthouse mobile, simulated slow 4G and 4x CPU slowdown; 390x844 at 3x)");
  }

  // The nulls stand when `--first-load` skips the Chromium half, so the code after it can read all
  // three fields either way.
  let chromium = { home: null, menu: null, coldStart: null };
  if (!firstLoadOnly) {
    console.log(
      `\nin Chromium (4x CPU slowdown, 390x844 at 3x): scrolling ${SCROLL_ROWS} vendor rows and the largest menu top to bottom, ${SCROLL_PASSES} passes each in turns with the bare lists (medians)${standinPictures ? ", with the stand-in's drawn pictures" : ""}${scrollOnly ? "" : `, then ${COLD_RUNS} signed-in cold starts on slow 4G`}…`,
    );
    const bareList = await previewApp(bareListOut);
    stops.push(() => bareList.stop());
    const bareMenu = await previewApp(bareMenuOut);
    stops.push(() => bareMenu.stop());
    chromium = await measureScroll(
      {
        appUrl: app.url,
        bareUrl: bare.url,
        bareListUrl: bareList.url,
        bareMenuUrl: bareMenu.url,
        mainApiUrl: standin.mainUrl,
      },
      { scrollOnly, standinPictures },
    );
    console.log("");
    scrollTable("home list", "bare virtualised list", chromium.home);
    console.log(`\nmenu of ${chromium.menu.vendor} (${chromium.menu.items} items):`);
    scrollTable("menu", "bare virtualised menu", chromium.menu);
  }
  const scroll = chromium.home;
  const cold = chromium.coldStart;
  // Null under `--scroll` as well as under `--first-load`.
  if (cold !== null) {
    console.log("");
    table([
      ["", "app", "bare React + MUI", "app / bare"],
      [
        "signed-in cold start to first vendor row / bare first paint (median)",
        ms(cold.app.ms),
        ms(cold.bare.ms),
        ratio(cold.app.ms, cold.bare.ms),
      ],
    ]);
  }

  await mkdir(path.join(root, "bench-results"), { recursive: true });
  const out = path.join(root, "bench-results", "latest.json");
  // Replaces the figures of the previous bench; `runs` is the Lighthouse count, not that of the
  // scroll passes or cold starts.
  await writeFile(
    out,
    `${JSON.stringify(
      {
        at: new Date().toISOString(),
        runs: RUNS,
        app: appResult,
        bare: bareResult,
        scroll,
        menuScroll: chromium.menu,
        coldStart: cold,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`figures written to ${path.relative(root, out)}`);
} catch (error) {
  failed = true;
  if (!interrupted) console.error(`\nbench failed: ${error instanceof Error ? error.message : error}`);
} finally {
  await cleanUp();
}
// Exits explicitly, after the clean-up, so that no handle left open can keep the process alive.
process.exit(failed ? 1 : 0);
