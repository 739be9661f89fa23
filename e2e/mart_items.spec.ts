// A store's item grid, reached from the store page of a mart cart: the chosen category's
// items two by two, the next page as the grid scrolls, an item with two variants added
// through its sheet, the cart bar, a quantity changed in the cart, and back on the grid
// the sheet's plus sends the quantity that follows the cart's.
import type { Page } from "@playwright/test";
import { DEMO_TOKEN, expect, KOCHI, openApp, shoot, standin, test, urls } from "./support";

/** The demo user's cart on Daily Fresh Mart: two kilos of tomatoes. */
async function martCart(): Promise<void> {
  const call = (path: string, body?: unknown) =>
    fetch(new URL(path, urls().mainUrl), {
      method: "POST",
      headers: { Authorization: `Token ${DEMO_TOKEN}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  expect((await call("clear-cart/")).ok).toBe(true);
  expect((await call("cart/", { item: 8011, quantity: 2 })).ok).toBe(true);
}

const shownPage = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden])");
const cartBar = (page: Page) => shownPage(page).getByTestId("cart-bar");
const cartPosts = async () =>
  (await standin.requests())
    .filter((r) => r.method === "POST" && r.path === "cart/")
    .map((r) => JSON.parse(r.body ?? "null"));

/** From the shell's cart, by "Add More", to the store page, and on by a sub-category tile to its grid. */
async function openGrid(page: Page, category: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Cart" }).click();
  await page.getByRole("button", { name: "Add More" }).click();
  await expect(page.getByRole("heading", { name: "Daily Fresh Mart", level: 1 })).toBeVisible();
  await page.getByTestId("subcategory-tile").filter({ hasText: category }).click();
  await expect(page.getByRole("heading", { name: category, level: 1 })).toBeVisible();
}

test("adds an item with two variants through its sheet, and counts follow the cart", async ({
  page,
}, testInfo) => {
  await martCart();
  await openApp(page, { loggedIn: true, store: KOCHI });
  await openGrid(page, "Fresh Fruits");

  const grid = shownPage(page);
  await expect(grid.getByRole("button", { name: "Fresh Fruits", pressed: true })).toBeVisible();
  await expect(grid.getByTestId("mart-item-card").first()).toBeVisible();
  await expect(cartBar(page)).toHaveText("2 Items | ₹ 76.00");
  const banana = grid.getByTestId("mart-item-card").filter({ hasText: "Banana Nendran" });
  await expect(banana.getByText("Customizable")).toBeVisible();
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "mart-grid", 400);

  // The first page holds five items; the sixth comes as the grid scrolls.
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(grid.getByTestId("mart-item-card").filter({ hasText: "Mango Alphonso" })).toBeVisible();
  await expect(grid.getByTestId("item-placeholders")).toHaveCount(0);
  const itemPages = (await standin.requests()).filter((r) => r.method === "GET" && r.path === "mart/items/");
  expect(itemPages.map((r) => r.query.raw)).toEqual([
    "vendor=daily-fresh-mart&category=fresh-fruits&itemgroup=fruits-vegetables",
    expect.stringContaining("page=2"),
  ]);
  await grid.evaluate((el) => el.scrollTo(0, 0));

  // Two variants: ADD opens the sheet, and nothing is sent until a variant is added.
  await banana.getByRole("button", { name: "Add Banana Nendran" }).click();
  const sheet = page.getByTestId("variant-sheet");
  await expect(sheet.getByTestId("variant-row")).toHaveCount(2);
  expect(await cartPosts()).toEqual([{ item: 8011, quantity: 2 }]);
  await sheet.getByRole("button", { name: "Add Banana Nendran 1 kg" }).click();
  const kilo = sheet.getByTestId("variant-row").filter({ hasText: "1 kg" });
  await expect(kilo.getByTestId("cart-count")).toHaveText("1");
  await expect(sheet.getByTestId("cart-bar")).toHaveText("3 Items | ₹ 140.00");
  await shoot(page, testInfo, "mart-variant-sheet", 300);
  expect((await cartPosts()).at(-1)).toEqual({ item: 8002, quantity: 1 });
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(cartBar(page)).toHaveText("3 Items | ₹ 140.00");

  // In the cart the banana goes up to two; back on the grid the counts follow.
  await cartBar(page).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await page.getByRole("button", { name: /^One more Banana Nendran/ }).click();
  await expect(page.getByLabel(/^Quantity of Banana Nendran/)).toHaveText("2");
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: "Fresh Fruits", level: 1 })).toBeVisible();
  await expect(cartBar(page)).toHaveText("4 Items | ₹ 204.00");

  await banana.getByRole("button", { name: "Add Banana Nendran" }).click();
  await expect(kilo.getByTestId("cart-count")).toHaveText("2");
  await kilo.getByRole("button", { name: "Add one more Banana Nendran 1 kg" }).click();
  await expect(kilo.getByTestId("cart-count")).toHaveText("3");
  expect((await cartPosts()).at(-1)).toEqual({ item: 8002, quantity: 3 });
});

test("an item's detail adds its chosen variant, and the store search adds a found item", async ({
  page,
}, testInfo) => {
  await martCart();
  await openApp(page, { loggedIn: true, store: KOCHI });
  await openGrid(page, "Fresh Fruits");

  // The detail of a two-variant item: chips, the chosen variant's unit and price.
  await shownPage(page).getByRole("button", { name: "Apple Shimla", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Apple Shimla", level: 2 })).toBeVisible();
  const detail = shownPage(page);
  await expect(detail.getByTestId("detail-unit")).toHaveText("4 pcs");
  await detail.getByRole("group", { name: "Variants" }).getByRole("button", { name: "1 kg" }).click();
  await expect(detail.getByTestId("detail-price")).toHaveText("₹199.00");
  await detail.getByRole("button", { name: "Add Apple Shimla" }).click();
  await expect(detail.getByTestId("cart-count")).toHaveText("1");
  await expect(cartBar(page)).toHaveText("3 Items | ₹ 275.00");
  expect((await cartPosts()).at(-1)).toEqual({ item: 8004, quantity: 1 });
  await shoot(page, testInfo, "mart-item-detail", 300);

  // Back on the grid (reloaded), the search inside the store.
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: "Fresh Fruits", level: 1 })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Search items" }).click();
  const field = page.getByRole("searchbox", { name: "Search the store" });
  await expect(field).toBeFocused();
  await field.fill("pa");
  const rows = shownPage(page).getByTestId("search-row");
  await expect(rows.filter({ hasText: "Papaya 1 pc" })).toBeVisible();
  await expect(rows.filter({ hasText: "Banana" })).toHaveCount(0);
  await rows.filter({ hasText: "Papaya 1 pc" }).getByRole("button", { name: "Add Papaya 1 pc" }).click();
  await expect(rows.filter({ hasText: "Papaya 1 pc" }).getByTestId("cart-count")).toHaveText("1");
  expect((await cartPosts()).at(-1)).toEqual({ item: 8006, quantity: 1 });
  await expect(cartBar(page)).toHaveText("4 Items | ₹ 330.00");
  await shoot(page, testInfo, "mart-item-search", 300);
});
