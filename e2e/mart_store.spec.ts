// A mart store's page: reached from the cart's "Add More" of a mart cart, its header
// and item groups (the last ones on a further page), a sub-category tile leading on to
// the item grid, and back again; a failed store answer offers to ask again.
import type { Page } from "@playwright/test";
import { DEMO_TOKEN, expect, KOCHI, openApp, shoot, standin, test, urls } from "./support";

/** Puts the demo user's cart on a mart store: two packs of one of its items. */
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

/** From the shell's cart button to the store page by "Add More". */
async function addMoreFromCart(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await page.getByRole("button", { name: "Add More" }).click();
}

test("Add More of a mart cart opens its store, whose tile leads to the item grid", async ({
  page,
}, testInfo) => {
  await martCart();
  await openApp(page, { loggedIn: true, store: KOCHI });
  await addMoreFromCart(page);

  await expect(page.getByRole("heading", { name: "Daily Fresh Mart", level: 1 })).toBeVisible();
  const header = page.getByTestId("store-header");
  await expect(header.getByText(/^Reviews \(\d+\)$/)).toBeVisible();
  await expect(header.getByText("Delivery - ", { exact: false })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Cart 2 Items \| ₹ / })).toBeVisible();
  const groups = page.getByRole("list", { name: "Item groups" });
  await expect(groups.getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "mart-store", 400);

  // The first page (two groups) does not fill the screen, so the second follows by itself.
  await expect(groups.getByRole("heading", { level: 2 })).toHaveText([
    "Fruits & Vegetables",
    "Dairy & Eggs",
    "Staples",
    "Snacks & Beverages",
  ]);
  const groupPages = (await standin.requests()).filter(
    (r) => r.method === "GET" && r.path === "mart-categories/",
  );
  expect(groupPages.map((r) => r.query.raw)).toEqual([
    "slug=daily-fresh-mart",
    "slug=daily-fresh-mart&page=2",
  ]);

  await page.getByTestId("subcategory-tile").filter({ hasText: "Milk" }).click();
  await expect(page.getByRole("heading", { name: "Milk", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Daily Fresh Mart", level: 1 })).toBeVisible();
  // Back on the store page, the count is asked again.
  await expect
    .poll(
      async () =>
        (await standin.requests()).filter((r) => r.method === "GET" && r.path === "cart/count/").length,
    )
    .toBeGreaterThanOrEqual(2);
});

test("a store page whose details fail says so and loads on RETRY", async ({ page }, testInfo) => {
  await martCart();
  await standin.addFault({ path: "vendor-detail/*", method: "GET", status: 500, times: 1 });
  await openApp(page, { loggedIn: true, store: KOCHI });
  await addMoreFromCart(page);
  const failure = page.getByRole("alert");
  await expect(failure).toContainText("Error while fetching data");
  await shoot(page, testInfo, "mart-store-failed", 300);
  await failure.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByRole("heading", { name: "Daily Fresh Mart", level: 1 })).toBeVisible();
  await expect(page.getByTestId("subcategory-tile").first()).toBeVisible();
});

test("a store without item groups shows the empty page, whose Back returns to the cart", async ({
  page,
}, testInfo) => {
  await martCart();
  await standin.addFault({
    path: "mart-categories/",
    method: "GET",
    status: 200,
    body: JSON.stringify({ count: 0, next: null, previous: null, results: [] }),
  });
  await openApp(page, { loggedIn: true, store: KOCHI });
  await addMoreFromCart(page);
  await expect(page.getByText("No items available")).toBeVisible();
  await shoot(page, testInfo, "mart-store-empty", 300);
  await expect(page.getByTestId("store-header")).toHaveCount(0);
  await page.getByRole("button", { name: "Back", exact: true }).filter({ hasText: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
});

test("a mart order repeated from the profile's history fills the cart, whose Add More opens that store", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "PROFILE" }).click();
  await page.getByRole("tab", { name: "Mart" }).click();
  await page
    .getByRole("list", { name: "Mart orders" })
    .getByRole("button", { name: "Order No KVM7036" })
    .click();
  await expect(page.getByRole("heading", { name: "ORDER DETAILS" })).toBeVisible();
  await page.getByRole("button", { name: "Repeat Order" }).click();

  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  // The mango is no longer sold; the dal and the eggs are in the cart again.
  const lines = page.getByRole("list", { name: "Cart items" });
  await expect(lines.getByText("Toor Dal (1 kg)")).toBeVisible();
  await expect(lines.getByText("Farm Eggs (12 pcs)")).toBeVisible();
  await shoot(page, testInfo, "mart-repeat-cart", 400);
  await page.getByRole("button", { name: "Add More" }).click();
  await expect(page.getByRole("heading", { name: "Daily Fresh Mart", level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Cart 2 Items \| ₹ / })).toBeVisible();
});
