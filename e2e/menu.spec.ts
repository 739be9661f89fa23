// The restaurant menu: a restaurant opened from the home list, an item with portions added
// through its sheet, the cart bar, the compact header and the category pop-up; then a
// second restaurant's item, refused while the cart holds the first one's, added after
// "Yes" has emptied the cart.
import type { Page } from "@playwright/test";
import { expect, KOCHI, openApp, openRestaurant, shoot, standin, test } from "./support";

const cartBar = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden]) [data-testid=cart-bar]");

test("adds through the variant sheet, then clears the cart for another restaurant's item", async ({
  page,
}, testInfo) => {
  // The demo user (9847012345) is signed in; the stand-in's cart holds three Spice Route items.
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible({ timeout: 15_000 });
  await openRestaurant(page, "Spice Route");
  await expect(cartBar(page)).toHaveText("3 Items | ₹ 447.00");
  await expect(page.getByText("Most Selling")).toBeVisible();
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "menu-header");

  // Two portions: "ADD" opens the sheet; Half is in the cart twice, Full not yet.
  const biryani = page.getByTestId("item-row").filter({ hasText: "Chicken Dum Biryani" }).first();
  await biryani.getByRole("button", { name: "Add Chicken Dum Biryani" }).click();
  const sheet = page.getByTestId("variant-sheet");
  await expect(sheet.getByTestId("variant-row")).toHaveCount(2);
  await expect(
    sheet.getByTestId("variant-row").filter({ hasText: "Half" }).getByTestId("cart-count"),
  ).toHaveText("2");
  await sheet.getByRole("button", { name: "Add Chicken Dum Biryani Full" }).click();
  await expect(
    sheet.getByTestId("variant-row").filter({ hasText: "Full" }).getByTestId("cart-count"),
  ).toHaveText("1");
  await expect(sheet.getByTestId("cart-bar")).toHaveText("4 Items | ₹ 706.00");
  await shoot(page, testInfo, "variant-sheet");
  const sent = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "cart/");
  expect(sent.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ item: 4002, quantity: 1 }]);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(cartBar(page)).toHaveText("4 Items | ₹ 706.00");

  // Scrolled past the full header: the compact header with the veg switch and search.
  await page.locator("[data-page-scroll]:not([aria-hidden])").evaluate((el) => el.scrollTo(0, 700));
  await expect(page.getByTestId("compact-header")).toBeVisible();
  await shoot(page, testInfo, "menu-compact-header");

  await page.getByRole("button", { name: "Menu", exact: true }).click();
  const popup = page.getByTestId("category-popup");
  await expect(popup.getByRole("button", { name: "Chef's Picks" })).toBeVisible();
  // The empty category is left out of the pop-up.
  await expect(popup.getByRole("button", { name: "Seasonal Specials" })).toHaveCount(0);
  // Past the pop-up's fade-in.
  await page.waitForTimeout(400);
  await shoot(page, testInfo, "category-popup");
  await popup.getByRole("button", { name: "Starters" }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Starters" })).toBeInViewport();

  // Another restaurant: its add is refused while the cart holds Spice Route's items.
  await page.getByRole("button", { name: "Back" }).first().click();
  await openRestaurant(page, "Green Bowl");
  await expect(cartBar(page)).toHaveText("4 Items | ₹ 706.00");
  const dosa = page.getByTestId("item-row").filter({ hasText: "Masala Dosa" });
  await dosa.getByRole("button", { name: "Add Masala Dosa" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Items already in cart" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Your cart has items from another vendor.");
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(cartBar(page)).toHaveText("1 Items | ₹ 89.00");
  await expect(
    page.getByTestId("item-row").filter({ hasText: "Masala Dosa" }).getByTestId("cart-count"),
  ).toHaveText("1");
  const posts = (await standin.requests()).filter((r) => r.method === "POST").map((r) => r.path);
  expect(posts.slice(-3)).toEqual(["cart/", "clear-cart/", "cart/"]);
  await shoot(page, testInfo, "after-clear");
});

test("a category picked in the pop-up lands its block at the top of the list, then marks it", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await openRestaurant(page, "Green Bowl");
  const popup = page.getByTestId("category-popup");
  // Where a category's block starts, below the top of the page's scroller.
  const blockTop = (name: string) =>
    page.getByRole("heading", { name, exact: true }).evaluate((heading) => {
      const block = heading.closest("[data-category-index]") as HTMLElement;
      const scroller = heading.closest("[data-page-scroll]") as HTMLElement;
      return Math.round(block.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
    });

  for (const name of ["Tiffin", "Meals"]) {
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await popup.getByRole("button", { name }).click();
    await expect(popup).toHaveCount(0);
    // At the top of the list, just under the compact header (56 high).
    await expect.poll(() => blockTop(name)).toBe(56);
    await expect(page.getByTestId("compact-header")).toBeVisible();
    // The landed block is greyed for a moment.
    const block = page.getByTestId("category-block").filter({ hasText: name });
    await expect
      .poll(() => block.evaluate((el) => getComputedStyle(el, "::after").backgroundColor))
      .toBe("rgba(0, 0, 0, 0.1)");
    await shoot(page, testInfo, `jumped-to-${name.toLowerCase()}`);
    await expect.poll(() => block.evaluate((el) => getComputedStyle(el, "::after").content)).toBe("none");

    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await expect(popup.locator("[aria-current=true]")).toHaveText(name);
    await popup.getByRole("button", { name: "Close" }).click();
    await expect(popup).toHaveCount(0);
  }
});
