// The restaurant search from the home tab (restaurants and items) and the vendor-group
// list from the home's category strip.
import type { Page } from "@playwright/test";
import { expect, KOCHI, openApp, shoot, standin, test } from "./support";

async function openHome(page: Page): Promise<void> {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "Kadavanthra" })).toBeVisible({ timeout: 15_000 });
}

const searchQueries = async () =>
  (await standin.requests())
    .filter((r) => r.method === "GET" && r.path === "vendors/" && r.query.params.q !== undefined)
    .map((r) => r.query.params.q);

test("searching from the home finds restaurants by part of their name and their items", async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByRole("button", { name: "Search", exact: true }).click();
  const field = page.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  await expect(page.getByRole("tab", { name: "Restaurants" })).toHaveAttribute("aria-selected", "true");

  const restaurants = page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row");
  // A part of a name in another script.
  await field.fill("ദോശ");
  await expect(restaurants.filter({ hasText: "Dosa Hut ദോശ" })).toBeVisible();
  await expect(restaurants).toHaveCount(1);

  await field.fill("indian");
  await expect(restaurants.filter({ hasText: "Spice Route" })).toBeVisible();
  await expect.poll(() => restaurants.count()).toBeGreaterThan(3);
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "search-restaurants");
  // A broad search pages on as the list reaches its end.
  await restaurants.last().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await standin.requests()).some((r) => r.query.params.page === "2"))
    .toBe(true);

  await field.fill("dosa");
  await expect(restaurants.filter({ hasText: "Dosa Corner" })).toBeVisible();
  expect(await searchQueries()).not.toContain("d");
  await restaurants.filter({ hasText: "Dosa Corner" }).click();
  await expect(page.getByRole("heading", { level: 1, name: /Dosa Corner|RestaurantScreen/ })).toBeVisible();
  await expect(field).toBeHidden();

  await page.goBack();
  await expect(field).toHaveValue("dosa");
  await page.getByRole("tab", { name: "Items" }).click();
  const items = page.getByRole("list", { name: "Items" }).getByTestId("item-row");
  await expect(items.filter({ hasText: "Rava Masala Dosa" })).toBeVisible();
  await expect(items.first()).toContainText("₹");
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "search-items");
});

test("a category tile of the home opens that vendor group's list", async ({ page }, testInfo) => {
  await openHome(page);
  const strip = page.getByRole("list", { name: "Best For You" });
  await strip.scrollIntoViewIfNeeded();
  await strip.getByRole("button", { name: "Desserts" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Desserts" })).toBeVisible();
  const rows = page.getByRole("list", { name: "Desserts" }).getByTestId("vendor-row");
  await expect(rows.filter({ hasText: "Frosty Scoops" })).toBeVisible();
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  const groups = (await standin.requests())
    .filter((r) => r.method === "GET" && r.path === "vendors/" && r.query.params.group !== undefined)
    .map((r) => r.query.params.group);
  expect(groups).toEqual(["desserts"]);
  await shoot(page, testInfo, "filter-desserts");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Kadavanthra" })).toBeVisible();
});

test("a new search the server refuses keeps the rows before, and they still page on", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "Search", exact: true }).click();
  const field = page.getByRole("textbox", { name: "Search" });
  const restaurants = page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row");
  const pages = async () =>
    (await standin.requests())
      .filter((r) => r.method === "GET" && r.path === "vendors/" && r.query.params.q !== undefined)
      .map((r) => `${r.query.params.q}:${r.query.params.page ?? "1"}`);
  // A broad search of several pages; the list may fetch a page more to fill the screen.
  await field.fill("an");
  await expect(restaurants.first()).toBeVisible();
  await page.waitForTimeout(500);
  const loaded = await pages();
  const last = Number(loaded.at(-1)?.split(":")[1]);
  const shownBefore = await restaurants.first().textContent();

  await standin.addFault({ path: "vendors/", status: 404, times: 1 });
  await field.fill("anx");
  await expect.poll(pages).toEqual([...loaded, "anx:1"]);
  await expect(restaurants.first()).toHaveText(shownBefore ?? "");

  await expect
    .poll(async () => {
      await restaurants.last().scrollIntoViewIfNeeded();
      return pages();
    })
    .toContain(`an:${last + 1}`);
});
