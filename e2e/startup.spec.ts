// Start-up journeys: from the splash logo to the first real page, without a
// network, after a failed start-up call, and with a forced update.
import type { Page } from "@playwright/test";
import { expect, openApp, standin, test } from "./support";

const CURRENT_VERSION = {
  force_update: false,
  clear_data: false,
  platform: 1,
  status: 0,
  default_map: "osm",
};

/** What the app does when the user comes back to it (the page becomes visible again). */
async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}

test("a guest sees the logo, then after 3 seconds the phone login", async ({ page }) => {
  await openApp(page);
  const logo = page.getByTestId("splash-logo");
  await expect(logo).toBeVisible();
  const logoShown = Date.now();

  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  expect(Date.now() - logoShown).toBeGreaterThanOrEqual(2900);
  await expect(logo).toHaveCount(0);
  // One start-up run: one version check and one details request, without a token.
  const startup = (await standin.requests()).filter((r) => r.method === "GET");
  expect(startup.map((r) => r.path)).toEqual(["check-version/3/1/1", "splash/"]);
  expect(startup.every((r) => r.headers.authorization === undefined)).toBe(true);
  // The help numbers of the start-up details are kept for the help tab.
  const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.rest_help"));
  expect(stored).toContain("+919847000101");
});

test("a failed start-up call shows the error page, and its RETRY goes on to the login", async ({
  page,
}, testInfo) => {
  // Every time, as the browser itself sends a GET again once when its connection drops.
  await standin.addFault({ path: "splash/", drop: true });
  await openApp(page);

  await expect(page.getByRole("heading", { name: "Sorry!" })).toBeVisible();
  await expect(page.getByText("Something went wrong while starting. Please try again.")).toBeVisible();
  await expect(page.getByTestId("splash-logo")).toHaveCount(0);
  const picture = page.locator('img[src="/assets/images/no-data.png"]');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const shot = testInfo.outputPath("startup-error-page.png");
  await page.screenshot({ path: shot });
  await testInfo.attach("the start-up error page", { path: shot, contentType: "image/png" });

  await standin.clearFaults();
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByTestId("splash-logo")).toBeVisible();
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  // The RETRY ran the whole start-up again, from the version check.
  const checks = (await standin.requests()).filter((r) => r.method === "GET" && r.path.startsWith("check-"));
  expect(checks).toHaveLength(2);
});

test("without a network the splash shows the connection error, and RETRY recovers", async ({
  page,
  context,
}) => {
  // A failed version check leaves the splash on its error page until the network goes.
  await standin.addFault({ path: "check-version/*", status: 500, times: 1 });
  // A stored position the stand-in serves, so the home tab stays.
  await openApp(page, { loggedIn: true, store: { latitude: "10.0261", longitude: "76.3125" } });
  await expect(page.getByRole("heading", { name: "Sorry!" })).toBeVisible();

  await context.setOffline(true);
  await returnToApp(page);
  await expect(page.getByRole("heading", { name: "Connection error" })).toBeVisible();
  await expect(page.getByText("Please check your internet connection")).toBeVisible();
  // Its picture was fetched while there was a network.
  const picture = page.locator('img[src="/assets/images/no-net.png"]');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Still offline: the retry finds no network again.
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByRole("heading", { name: "Connection error" })).toBeVisible();

  await context.setOffline(false);
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Connection error" })).toHaveCount(0);
});

test("a forced update shows the update dialog, clears the stored data and stays", async ({
  page,
  context,
}) => {
  await standin.addFault({
    path: "check-version/*",
    body: JSON.stringify({ ...CURRENT_VERSION, status: 1, clear_data: true }),
  });
  // The store page opens in a new tab; answer it here instead of going out.
  await context.route("https://play.google.com/**", (route) => route.fulfill({ body: "store page" }));
  await openApp(page, { loggedIn: true });

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("New update found")).toBeVisible();
  await expect(dialog.getByText("Update the app to continue using")).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage."))),
    )
    .toEqual([]);

  const storePage = context.waitForEvent("page");
  await dialog.getByRole("button", { name: "OK" }).click();
  expect((await storePage).url()).toContain("play.google.com/store/apps/details?id=");

  // A tap beside the dialog does not close it, and nothing moves on.
  await page.mouse.click(10, 10);
  await page.waitForTimeout(3500);
  await expect(dialog.getByText("New update found")).toBeVisible();
  await expect(page.getByTestId("splash-logo")).toBeVisible();
});
