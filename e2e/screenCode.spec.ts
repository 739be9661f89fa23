// Screens' code loads on first use: the shell's tabs are fetched ahead once it shows,
// and a screen whose code cannot be fetched shows the no-internet page in its place,
// whose RETRY loads it afresh once the network is back.
import type { Page, Response } from "@playwright/test";
import { expect, openApp, test, watchRequests } from "./support";

const TAB_SCREENS = ["HomeScreen", "OfferScreen", "HelpScreen", "ProfileScreenView"];

/** A built chunk of the named screen (its file name starts with the screen's name). */
const chunkOf = (screen: string) => (url: URL | string) =>
  new URL(url).pathname.startsWith(`/assets/${screen}-`);

function loaded(page: Page, screen: string): Promise<Response> {
  const isChunk = chunkOf(screen);
  return page.waitForResponse((response) => isChunk(response.url()) && response.ok());
}

/** A tab of the shell's bar (its name may start with its badge); no home button that merely mentions it. */
const tabButton = (page: Page, tab: string) => page.getByRole("button", { name: new RegExp(`\\b${tab}$`) });

async function openShell(page: Page): Promise<void> {
  // A stored position the stand-in serves, so the home tab stays.
  await openApp(page, { loggedIn: true, store: { latitude: "10.0261", longitude: "76.3125" } });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
}

test("the tabs' screens are fetched once the shell shows, so each tab opens offline", async ({
  page,
  context,
}) => {
  const fetched = Promise.all(TAB_SCREENS.map((screen) => loaded(page, screen)));
  await openShell(page);
  await fetched;

  await context.setOffline(true);
  for (const [tab, heading] of [
    ["OFFERS", "OFFERS"],
    ["HELP", "Help"],
    ["PROFILE", "Profile"],
    ["HOME", "All Restaurants"],
  ]) {
    await tabButton(page, tab).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  }
  await expect(page.getByText("Connection error")).toHaveCount(0);
});

test("offline, a page whose code was never fetched shows the no-internet page; back online, RETRY brings it", async ({
  page,
  context,
}, testInfo) => {
  const requests = watchRequests(page);
  const fetched = Promise.all(TAB_SCREENS.map((screen) => loaded(page, screen)));
  await openShell(page);
  await fetched;

  await context.setOffline(true);
  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByText("Connection error")).toBeVisible();
  await expect(page.getByText("Please check your internet connection")).toBeVisible();
  // The cart is a page over the shell: the shell's bar is below it, out of sight.
  await expect(tabButton(page, "HOME")).toBeHidden();
  const shot = testInfo.outputPath("page-code-offline.png");
  await page.screenshot({ path: shot });
  await testInfo.attach("a page whose code could not be loaded", { path: shot, contentType: "image/png" });

  await context.setOffline(false);
  await page.getByRole("button", { name: "RETRY" }).click();
  // The cart's code needs pieces the shell never loaded, whose failed fetches the browser
  // keeps: the retry asks for the cart's code under a fresh address, finds it reachable,
  // and starts the app afresh, which can then open the cart.
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  expect(
    requests
      .all()
      .filter(chunkOf("CartViewScreenS"))
      .map((url) => new URL(url).search)
      .slice(0, 2),
  ).toEqual(["", "?retry=1"]);
  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await expect(page.getByText("Connection error")).toHaveCount(0);
  // Back leaves the cart for the shell, as from any page.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
});

test("a tab whose code cannot be fetched shows the no-internet page inside the shell, its bar kept", async ({
  page,
}, testInfo) => {
  const offers = chunkOf("OfferScreen");
  // Any attempt at the tab's code fails, the fetch ahead included, until the route is lifted.
  await page.route(offers, (route) => route.abort("internetdisconnected"));
  await openShell(page);

  await tabButton(page, "OFFERS").click();
  await expect(page.getByText("Connection error")).toBeVisible();
  const retry = page.getByRole("button", { name: "RETRY" });
  await expect(retry).toBeVisible();
  for (const tab of ["HOME", "OFFERS", "HELP", "PROFILE"]) {
    await expect(tabButton(page, tab)).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "Cart" })).toBeVisible();
  // The page sits above the bar, not under it.
  const retryBox = await retry.boundingBox();
  const barBox = await page.locator("nav").boundingBox();
  expect(retryBox && barBox && retryBox.y + retryBox.height <= barBox.y).toBe(true);
  const shot = testInfo.outputPath("tab-code-unavailable.png");
  await page.screenshot({ path: shot });
  await testInfo.attach("a tab whose code could not be loaded", { path: shot, contentType: "image/png" });

  await retry.click();
  // Still failing: the page stays, the shell too.
  await expect(page.getByText("Connection error")).toBeVisible();
  await expect(page.getByRole("heading", { name: "OFFERS" })).toHaveCount(0);

  await page.unroute(offers);
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByRole("heading", { name: "OFFERS" })).toBeVisible();
  await tabButton(page, "HELP").click();
  await expect(page.getByRole("heading", { name: "Help", exact: true })).toBeVisible();
});
