// The search inside a restaurant's menu: opened from the menu's header, a dish found by
// part of its name and added from its row, the cart bar following; then the restaurant's
// information page.
import type { Page } from "@playwright/test";
import { expect, KOCHI, openApp, openRestaurant, shoot, standin, test } from "./support";

/** The page on top; the pages below stay in the document, hidden. */
const shownPage = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden])");

test("finds a dish by part of its name, adds it from its row, and opens the information page", async ({
  page,
}, testInfo) => {
  // The demo user (9847012345) is signed in; the stand-in's cart holds three Spice Route items.
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible({ timeout: 15_000 });
  await openRestaurant(page, "Spice Route");
  await shownPage(page).getByRole("button", { name: "Search the menu" }).first().click();

  const field = page.getByRole("searchbox", { name: "Search the menu" });
  await expect(field).toBeFocused();
  const rows = shownPage(page).getByTestId("search-row");
  await expect(rows.filter({ hasText: "Veg Biryani" })).toBeVisible();
  const cartBar = shownPage(page).getByTestId("cart-bar");
  await expect(cartBar).toHaveText("3 Items | ₹ 447.00");
  await expect(shownPage(page).getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "menu-search-all");

  // Part of a word, any case: Chicken 65 stands in two categories and is in the cart once.
  await field.fill("CHICK");
  await expect(rows).toHaveText([/Chicken Dum Biryani/, /Chicken 65/, /Chicken 65/, /Chicken Dum Biryani/]);
  for (const row of await rows.filter({ hasText: "Chicken 65" }).all()) {
    await expect(row.getByTestId("cart-count")).toHaveText("1");
  }
  await shoot(page, testInfo, "menu-search-chick");

  await field.fill("tik");
  await expect(rows).toHaveCount(1);
  await rows.getByRole("button", { name: "Add Paneer Tikka" }).click();
  await expect(rows.getByTestId("cart-count")).toHaveText("1");
  await expect(cartBar).toHaveText("4 Items | ₹ 676.00");
  const sent = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "cart/");
  expect(sent.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ item: 4007, quantity: 1 }]);
  await shoot(page, testInfo, "menu-search-added");

  // A dish with portions opens the variant sheet.
  await field.fill("dum");
  await rows.first().getByRole("button", { name: "Add Chicken Dum Biryani" }).click();
  const sheet = page.getByTestId("variant-sheet");
  await expect(sheet.getByTestId("variant-row")).toHaveCount(2);
  await expect(sheet.getByTestId("cart-bar")).toHaveText("4 Items | ₹ 676.00");
  await shoot(page, testInfo, "menu-search-sheet");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Back on the menu, which has loaded again: the information page.
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Spice Route", level: 1 })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Restaurant information" }).click();
  const info = shownPage(page);
  await expect(info.getByRole("term")).toHaveText([
    "About",
    "Address",
    "Status",
    "Delivery Partner Fee",
    "Contact",
    "FSSAI",
  ]);
  await expect(info.getByRole("link", { name: "9847001001" })).toHaveAttribute("href", "tel:9847001001");
  await expect(info.getByText("Delivery - 35 mins")).toBeVisible();
  await expect(info.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "restaurant-info");
  await info.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Spice Route", level: 1 })).toBeVisible();
});

test("shows placeholders while the menu loads, says why a load failed, and loads again on retry", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible({ timeout: 15_000 });
  await openRestaurant(page, "Spice Route");

  // The search's own load: slow, then refused once.
  await standin.addFault({
    path: "vendor-detail/spice-route/",
    method: "GET",
    delayMs: 1500,
    status: 500,
    times: 1,
  });
  await shownPage(page).getByRole("button", { name: "Search the menu" }).first().click();
  await expect(shownPage(page).getByTestId("search-placeholder")).toHaveCount(5);
  await shoot(page, testInfo, "menu-search-loading");
  await expect(shownPage(page).getByText("Error while fetching data")).toBeVisible();
  await expect(shownPage(page).getByTestId("cart-bar")).toHaveText("3 Items | ₹ 447.00");
  await shoot(page, testInfo, "menu-search-failed");
  await shownPage(page).getByRole("button", { name: "RETRY" }).click();
  await expect(shownPage(page).getByTestId("search-row").filter({ hasText: "Veg Biryani" })).toBeVisible();
});
