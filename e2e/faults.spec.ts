// Journeys under the stand-in's fault switch: one step's answer made to fail (a status
// 500, a body that is not JSON, a wrong-typed body the server still acted on, a dropped
// connection, a slow answer), then what the user sees, that nothing is left spinning, and
// what the server holds afterwards.
import type { Page } from "@playwright/test";
import type { FaultSpec } from "../standin/faults";
import {
  DEMO_TOKEN,
  expect,
  KOCHI,
  openApp,
  openRestaurant,
  pullDown,
  shoot,
  standin,
  test,
  urls,
} from "./support";

const GENERAL = "Something went wrong.";

/** What the stand-in holds for the demo user, asked as the app would. */
async function server<T>(path: string): Promise<T> {
  const res = await fetch(`${urls().mainUrl}${path}`, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  return (await res.json()) as T;
}
const cartCount = async () => (await server<{ count: number }>("cart/count/")).count;
const favourites = async () =>
  (
    await server<{ results: { vendor: { slug: string } }[] }>(
      `vendor-filter/favourites/?lat=${KOCHI.latitude}&lng=${KOCHI.longitude}`,
    )
  ).results.map((f) => f.vendor.slug);

const snackBar = (page: Page) =>
  page.locator(".MuiSnackbar-root").filter({ hasNot: page.getByRole("status") });
const cartBar = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden]) [data-testid=cart-bar]");
const spinners = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden]) [role=progressbar]");
/** A parser's or a model's own words never reach the screen. */
const rawTexts = /JSON|must be an? |Unexpected|FormatException/;

async function openSpiceRoute(page: Page): Promise<void> {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible({ timeout: 15_000 });
  await openRestaurant(page, "Spice Route");
  // The demo cart holds three Spice Route items.
  await expect(cartBar(page)).toHaveText("3 Items | ₹ 447.00");
}

type AddFault = [
  string,
  Omit<FaultSpec, "path" | "method">,
  { count: string | null; snack: string | null; held: number },
];

test.describe("adding to the cart from the menu", () => {
  const cases: AddFault[] = [
    ["a 500", { status: 500 }, { count: null, snack: "Error while fetching data", held: 3 }],
    ["a body that is not JSON", { body: "malformed" }, { count: null, snack: GENERAL, held: 3 }],
    [
      "a wrong-typed answer to an add the server made",
      { body: "wrongType" },
      { count: "1", snack: null, held: 4 },
    ],
    // Every time: the browser sends a request again by itself when its connection drops.
    ["a dropped connection", { drop: true, times: undefined }, { count: null, snack: GENERAL, held: 3 }],
    ["a 3 s delay", { delayMs: 3000 }, { count: "1", snack: null, held: 4 }],
  ];
  for (const [name, fault, expected] of cases) {
    test(`after ${name} the row shows the count the server holds`, async ({ page }, testInfo) => {
      await openSpiceRoute(page);
      const row = page.getByTestId("item-row").filter({ hasText: "Paneer Tikka" }).first();
      // The menu draws only the categories near the screen: scroll on until the row is drawn.
      await page.mouse.move(195, 600);
      for (let until = Date.now() + 15_000; (await row.count()) === 0 && Date.now() < until; ) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(100);
      }
      await row.scrollIntoViewIfNeeded();
      await standin.addFault({ path: "cart/", method: "POST", times: 1, ...fault });
      await row.getByRole("button", { name: "Add Paneer Tikka" }).click();
      if (expected.count === null) {
        await expect(snackBar(page)).toContainText(expected.snack ?? "");
        await expect(row.getByRole("button", { name: "Add Paneer Tikka" })).toBeVisible();
      } else {
        await expect(row.getByTestId("cart-count")).toHaveText(expected.count, { timeout: 10_000 });
        await expect(cartBar(page)).toHaveText(/^4 Items/);
      }
      await expect(spinners(page)).toHaveCount(0);
      await expect(page.getByText(rawTexts)).toHaveCount(0);
      expect(await cartCount()).toBe(expected.held);
      await shoot(page, testInfo, "menu-add-fault");
    });
  }
});

test.describe("clearing another restaurant's cart", () => {
  async function askToClear(page: Page) {
    await openApp(page, { loggedIn: true, store: KOCHI });
    await expect(page.getByRole("region", { name: "Banners" })).toBeVisible({ timeout: 15_000 });
    await openRestaurant(page, "Green Bowl");
    await page
      .getByTestId("item-row")
      .filter({ hasText: "Masala Dosa" })
      .getByRole("button", { name: "Add Masala Dosa" })
      .click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Items already in cart" });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  test("a clear the server made but answered unreadably still adds the item into the emptied cart", async ({
    page,
  }) => {
    const dialog = await askToClear(page);
    await standin.addFault({ path: "clear-cart/", body: "wrongType", times: 1 });
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect(cartBar(page)).toHaveText("1 Items | ₹ 89.00");
    await expect(
      page.getByTestId("item-row").filter({ hasText: "Masala Dosa" }).getByTestId("cart-count"),
    ).toHaveText("1");
    await expect(spinners(page)).toHaveCount(0);
    expect(await cartCount()).toBe(1);
  });

  test("a clear whose connection dropped leaves the old cart, and the refusal asks again", async ({
    page,
  }) => {
    const dialog = await askToClear(page);
    await standin.addFault({ path: "clear-cart/", drop: true });
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("dialog").filter({ hasText: "Items already in cart" })).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(cartBar(page)).toHaveText("3 Items | ₹ 447.00");
    await expect(spinners(page)).toHaveCount(0);
    expect(await cartCount()).toBe(3);
  });
});

test.describe("the home feed", () => {
  const rows = (page: Page) => page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row");

  test("a failed home answer leaves the vendor list standing", async ({ page }) => {
    await standin.addFault({ path: "home/", status: 500 });
    await openApp(page, { loggedIn: true, store: KOCHI });
    await expect(rows(page).filter({ hasText: "Spice Route" })).toBeVisible({ timeout: 15_000 });
    await expect(snackBar(page)).toContainText("Error while fetching data");
  });

  test("a slow first vendor page shows loading rows until it comes", async ({ page }) => {
    await standin.addFault({ path: "vendors/", delayMs: 4000, times: 1 });
    await openApp(page, { loggedIn: true, store: KOCHI });
    const list = page.getByRole("list", { name: "Restaurants" });
    await expect(page.getByRole("status", { name: "Loading" })).toBeVisible({ timeout: 15_000 });
    await expect(list.getByTestId("vendor-row").filter({ hasText: "Spice Route" })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole("status", { name: "Loading" })).toHaveCount(0);
  });

  test("a failed next vendor page says so at the list's end, and RETRY loads it", async ({
    page,
  }, testInfo) => {
    await openApp(page, { loggedIn: true, store: KOCHI });
    await expect(rows(page).filter({ hasText: "Spice Route" })).toBeVisible({ timeout: 15_000 });
    await standin.addFault({ path: "vendors/", drop: true });
    await page.getByTestId("vendor-list-footer").scrollIntoViewIfNeeded();
    const retry = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "RETRY" }) });
    await expect(retry).toContainText(GENERAL);
    await expect(page.getByTestId("vendor-list-footer")).toHaveCount(0);
    await shoot(page, testInfo, "next-page-failed");
    await standin.clearFaults();
    await retry.getByRole("button", { name: "RETRY" }).click();
    await expect(rows(page).filter({ hasText: "Shawarma Street" })).toBeAttached();
    await expect(retry).toHaveCount(0);
  });

  test("a heart whose toggle the server made but answered unreadably is held until a pull", async ({
    page,
  }) => {
    await openApp(page, { loggedIn: true, store: KOCHI });
    const spice = rows(page).filter({ hasText: "Spice Route" });
    await expect(spice).toBeVisible({ timeout: 15_000 });
    const heart = spice.getByRole("button", { name: "Favourite" });
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    await standin.addFault({ path: "favourite/", body: "wrongType", times: 1 });
    await heart.click();
    await expect(snackBar(page)).toContainText(GENERAL);
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await expect(heart).toHaveAttribute("aria-busy", "true");
    // A second tap cannot undo what the server did.
    await heart.click();
    expect(await favourites()).not.toContain("spice-route");

    await page.mouse.wheel(0, -3000);
    await expect(page.getByRole("region", { name: "Banners" })).toBeInViewport();
    await pullDown(page);
    await expect
      .poll(async () => (await standin.requests()).filter((r) => r.path === "vendors/").length)
      .toBe(2);
    await expect(heart).not.toHaveAttribute("aria-busy", "true");
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    const toggles = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "favourite/");
    expect(toggles).toHaveLength(1);
  });

  test("a refused toggle puts the heart back and says why", async ({ page }) => {
    await openApp(page, { loggedIn: true, store: KOCHI });
    const spice = rows(page).filter({ hasText: "Spice Route" });
    await expect(spice).toBeVisible({ timeout: 15_000 });
    await standin.addFault({ path: "favourite/", status: 500, times: 1 });
    await spice.getByRole("button", { name: "Favourite" }).click();
    await expect(snackBar(page)).toContainText("Stand-in fault: status 500");
    await expect(spice.getByRole("button", { name: "Favourite" })).toHaveAttribute("aria-pressed", "true");
    expect(await favourites()).toContain("spice-route");
  });
});

test("a failed offers page ends its placeholders with the reason, and RETRY loads it", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await standin.addFault({ path: "offer/vendor/", status: 500, times: 1 });
  await page.getByRole("button", { name: "OFFERS" }).click({ timeout: 15_000 });
  const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "RETRY" }) });
  await expect(failure).toContainText("Error while fetching data");
  await expect(page.getByTestId("offer-placeholder-row")).toHaveCount(0);
  await shoot(page, testInfo, "offers-failed");
  await failure.getByRole("button", { name: "RETRY" }).click();
  const rows = page.getByRole("list", { name: "Vendor offers" }).getByTestId("offer-vendor-row");
  await expect(rows.filter({ hasText: "Spice Route" })).toBeVisible();
});
