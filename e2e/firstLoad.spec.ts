// What the first screen waits for: the splash's logo is painted with React, the UI kit's
// styling and a small entry behind it; the rest of the app comes after that paint, and
// after a failed fetch of it the logo stays until the page can start again.
import { expect, openApp, test } from "./support";

/** A built chunk's name without its hash: "/assets/react-0xr_au4g.js" is "react". */
const chunkName = (path: string) => /^\/assets\/(.+)-[\w-]{8}\.js$/.exec(path)?.[1] ?? path;

/** The app's start-up code, which the entry fetches once the logo is painted. */
const START_CODE = /\/assets\/start-[\w-]{8}\.js(\?.*)?$/;

test("the logo is painted before any of the app's code beyond the entry, React and the UI kit's styling is fetched", async ({
  page,
}) => {
  await openApp(page);
  // The whole start-up ran on the code fetched after the paint.
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();

  const { paint, scripts } = await page.evaluate(() => ({
    paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    scripts: performance
      .getEntriesByType("resource")
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        start: entry.startTime,
        bytes: entry.decodedBodySize,
      })),
  }));
  expect(paint).not.toBeNull();
  const beforePaint = scripts.filter((script) => script.start < (paint ?? 0));
  expect(beforePaint.map((script) => chunkName(script.path)).sort()).toEqual(["index", "mui", "react"]);
  // The entry draws the logo and fetches the rest; the platform, the navigator and the data
  // layer are not in it.
  const entry = beforePaint.find((script) => chunkName(script.path) === "index");
  expect(entry?.bytes).toBeLessThan(10_000);
  expect(scripts.some((script) => START_CODE.test(script.path) && script.start > (paint ?? 0))).toBe(true);
});

test("when the app's code cannot be fetched behind the logo, the logo stays and the page starts again once it can", async ({
  page,
}) => {
  // The first fetch of the code fails, and so does the first look whether it can be fetched.
  let fetches = 0;
  let looks = 0;
  await page.route(START_CODE, (route) => {
    const first = route.request().method() === "GET" ? ++fetches === 1 : ++looks === 1;
    return first ? route.abort("internetdisconnected") : route.continue();
  });
  await openApp(page);
  const logo = page.getByTestId("splash-logo");
  await expect.poll(() => looks, { timeout: 5_000 }).toBe(1);
  // Not reloaded into the browser's own error page while the code is out of reach.
  await expect(logo).toBeVisible();
  expect(fetches).toBe(1);

  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible({ timeout: 15_000 });
  expect(fetches).toBe(2);
});
