import type { Page } from "@playwright/test";
import { expect, KOCHI, openApp, pullDown, shoot, standin, test } from "./support";

/** The store page of `store`, by its heading. */
const storePage = (page: Page, store: string) => page.getByRole("heading", { level: 1, name: store });

test("the home's Mart tile opens the mart home, whose stores page on and open a store's page", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Mart" }).first().click();

  await expect(page.getByRole("heading", { name: "Kadavanthra", level: 1 })).toBeVisible();
  const stores = page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card");
  await expect(stores.first()).toBeVisible();
  await expect(page.getByTestId("mart-group").first()).toBeVisible();
  await shoot(page, testInfo, "mart-home", 600);

  // The first page holds four stores; scrolling down brings the fifth from the next page.
  await expect.poll(async () => stores.count()).toBeGreaterThanOrEqual(4);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole("button", { name: "Bread Basket" })).toBeVisible();
  await expect(page.getByTestId("store-placeholder-row")).toHaveCount(0);
  await shoot(page, testInfo, "mart-home-end", 300);

  // A busy store says so and stays shut; an open one opens its page.
  const busy = page.getByRole("button", { name: "Green Leaf Organics" });
  await expect(busy.getByTestId("store-status")).toHaveText("Busy");
  await busy.scrollIntoViewIfNeeded();
  await busy.click({ force: true });
  await expect(page.getByRole("heading", { name: "Kadavanthra", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Daily Fresh Mart" }).click();
  await expect(storePage(page, "Daily Fresh Mart")).toBeVisible();
});

test("a store page that fails says why, and its retry brings the stores", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(
    page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row").first(),
  ).toBeVisible();
  await standin.addFault({ path: "vendors/", status: 500, times: 1 });
  await page.getByRole("button", { name: "Mart" }).first().click();
  await expect(page.getByRole("alert")).toContainText("Error while fetching data");
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(
    page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card").first(),
  ).toBeVisible();
});

test("a store group lists its stores; the search finds stores and items that open their store", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Mart" }).first().click();
  await page.getByRole("button", { name: "Bakery" }).click();
  await expect(page.getByRole("heading", { name: "Bakery", level: 1 })).toBeVisible();
  const stores = page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card");
  await expect(stores).toHaveText([/City Super Mart/, /Bread Basket/]);
  await shoot(page, testInfo, "mart-group", 300);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Search stores" }).click();
  const field = page.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  await field.pressSequentially("fresh");
  await expect(stores).toHaveText([/Daily Fresh Mart/, /Sea Catch Fish/]);
  await page.getByRole("tab", { name: "Items" }).click();
  await field.fill("banana");
  const items = page.getByRole("list", { name: "Items" }).getByTestId("mart-item-row");
  await expect(items.first()).toContainText("Banana");
  await shoot(page, testInfo, "mart-search-items", 300);
  await items.first().click();
  await expect(storePage(page, "Daily Fresh Mart")).toBeVisible();
});

test("a pull-down whose home data fails ends, keeps the stores and says why", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Mart" }).first().click();
  const stores = page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card");
  await expect(stores.first()).toBeVisible();
  await standin.addFault({ path: "home/mart/", status: 500, times: 1 });
  await pullDown(page);
  await expect(page.getByRole("alert")).toContainText("Error while fetching data");
  await expect(page.getByLabel("Refreshing")).toHaveCount(0);
  await expect(stores.first()).toBeVisible();
});

test.describe("with the phone's position", () => {
  test.use({ geolocation: { latitude: 10.0261, longitude: 76.3125 }, permissions: ["geolocation"] });

  test("a guest changes the mart's place on the map and comes back to a new mart home", async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: /CONTINUE/ }).click();
    await page.getByRole("button", { name: "Mart" }).first().click({ timeout: 15_000 });
    await expect(
      page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card").first(),
    ).toBeVisible();
    // A guest has no cart, so no cart bar.
    await expect(page.getByTestId("cart-bar")).toHaveCount(0);

    await page.getByRole("button", { name: "Change location" }).click();
    await expect(page.getByRole("button", { name: /CONTINUE/ })).toBeVisible();
    await shoot(page, testInfo, "mart-location", 400);
    await page.getByRole("button", { name: /CONTINUE/ }).click();

    await expect(
      page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card").first(),
    ).toBeVisible();
    const homes = (await standin.requests()).filter((r) => r.method === "GET" && r.path === "home/mart/");
    expect(homes).toHaveLength(2);
    // The new home stands alone above the shell: its back arrow leads to the shell.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Mart" }).first()).toBeVisible();
  });
});
