// The shell and the intro: badges from the server's cart count, the guest's way
// out through the cart button, and the intro leading on to the location screen.
import type { Page } from "@playwright/test";
import { DEMO_TOKEN, expect, openApp, openRestaurant, shoot, standin, storedValues, test } from "./support";

/** A stored position the stand-in serves vendors at, so the home tab stays. */
const KOCHI = { latitude: "10.0261", longitude: "76.3125" };

/** A guest's road from the splash: the phone login after the logo, then the guest entry into the intro. */
async function enterAsGuest(page: Page, store: Record<string, string> = {}): Promise<void> {
  await openApp(page, { store });
  await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
}

test("a logged-in start reaches the shell with the cart and pending-order badges", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  await expect(page.getByLabel("Items in cart: 3")).toBeVisible();
  await expect(page.getByLabel("Pending orders: 1")).toBeVisible();
  const counts = (await standin.requests()).filter((r) => r.method === "GET" && r.path === "cart/count/");
  expect(counts.map((r) => r.headers.authorization)).toEqual([`Token ${DEMO_TOKEN}`]);

  await page.getByRole("button", { name: "PROFILE" }).click();
  await expect(page.getByRole("heading", { name: "Profile", exact: true })).toBeVisible();
  // Back on another tab shows the home tab instead of leaving.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();

  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  // Closing the cart fetched the counts again.
  await expect
    .poll(
      async () =>
        (await standin.requests()).filter((r) => r.method === "GET" && r.path === "cart/count/").length,
    )
    .toBe(2);
});

test("the cart badge shows what a menu added once the menu is closed", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByLabel("Items in cart: 3")).toBeVisible({ timeout: 15_000 });
  await openRestaurant(page, "Spice Route");
  const biryani = page.getByTestId("item-row").filter({ hasText: "Chicken Dum Biryani" }).first();
  await biryani.getByRole("button", { name: "Add Chicken Dum Biryani" }).click();
  const sheet = page.getByTestId("variant-sheet");
  await sheet.getByRole("button", { name: "Add Chicken Dum Biryani Full" }).click();
  await expect(sheet.getByTestId("cart-bar")).toHaveText("4 Items | ₹ 706.00");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  await expect(page.getByLabel("Items in cart: 4")).toBeVisible();
});

/**
 * How many pixels of the bar's top, in the ring around the cart button where the bar
 * meets it, are not the bar's white. Read from a screenshot, decoded on a blank page.
 */
async function notchPixelsNotWhite(page: Page): Promise<number> {
  const bar = await page.locator("[data-page-scroll]:not([aria-hidden]) nav").boundingBox();
  if (bar === null) throw new Error("no tab bar");
  const centre = bar.x + bar.width / 2;
  const clip = { x: centre - 40, y: bar.y, width: 80, height: 40 };
  const png = (await page.screenshot({ clip })).toString("base64");
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (source) => {
      const image = new Image();
      image.src = `data:image/png;base64,${source}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no canvas");
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const scale = image.width / 80;
      let marked = 0;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          // Between the button's edge (28 across its centre on the bar's top) and the
          // notch's, leaving the button's shadow a few pixels.
          const distance = Math.hypot(x / scale - 40, y / scale);
          if (distance < 33 || distance > 38) continue;
          const i = (y * image.width + x) * 4;
          if (Math.min(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) < 235) marked++;
        }
      }
      return marked;
    }, png);
  } finally {
    await blank.close();
  }
}

test("the tab bar hides a scrolled list around the cart button's notch", async ({ page }, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row").first(),
  ).toBeVisible();
  const scroller = page.locator("[data-page-scroll]:not([aria-hidden])");
  // A few scroll positions, so that some row's text or picture stands behind the notch.
  let worst = 0;
  for (const top of [600, 900, 1200, 1500]) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(300);
    worst = Math.max(worst, await notchPixelsNotWhite(page));
  }
  await shoot(page, testInfo, "scrolled-home-tab-bar");
  expect(worst).toBe(0);
});

test("a guest in the shell who taps the cart ends on the phone login, logged out", async ({ page }) => {
  await enterAsGuest(page, KOCHI);
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  await expect(page.getByLabel(/Items in cart/)).toHaveCount(0);

  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  await expect.poll(() => storedValues(page)).toEqual({ logged_in: false });
});

test("the intro marks itself seen and leads a user without a position to the location screen", async ({
  page,
}) => {
  await enterAsGuest(page);
  await expect.poll(async () => (await storedValues(page)).intro).toBe(true);

  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByRole("textbox", { name: "Delivery address" })).toBeVisible();
  // The intro is gone with the rest of the stack.
  await expect(page.getByRole("button", { name: "Done" })).toHaveCount(0);
});
