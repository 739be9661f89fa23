// axe-core over the main screens the stand-in lets a user reach (the rules kept are in
// ./axe.ts).
import { expectAccessible } from "./axe";
import { expect, KOCHI, openApp, openRestaurant, test } from "./support";

test("the splash, the sign-in page and the intro pages, whose words are read out", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("img", { name: "Kivrel" })).toBeVisible();
  await expectAccessible(page, "the splash");
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "the phone sign-in");
  await page.getByRole("button", { name: "Continue as a Guest User" }).click();
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  await expect(page.getByRole("img", { name: /^Order from local vendors/ })).toBeInViewport();
  await expectAccessible(page, "the first intro page");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("button", { name: "Done" })).toBeVisible();
  await expect(page.getByRole("img", { name: /^Set your location/ })).toBeInViewport();
  await expectAccessible(page, "the second intro page");
});

test("the home feed and its coming-soon picture, a menu with its sheet and pop-up, and the clear-cart question", async ({
  page,
}) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "the home feed");
  await page.getByRole("button", { name: "Coming soon" }).click();
  await expect(page.getByRole("dialog", { name: "Coming soon" })).toBeVisible();
  await expectAccessible(page, "the coming-soon picture");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await openRestaurant(page, "Spice Route");
  await expectAccessible(page, "the menu");
  const biryani = page.getByTestId("item-row").filter({ hasText: "Chicken Dum Biryani" }).first();
  await biryani.getByRole("button", { name: "Add Chicken Dum Biryani" }).click();
  await expect(page.getByTestId("variant-sheet").getByTestId("variant-row")).toHaveCount(2);
  await expectAccessible(page, "the variant sheet");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("variant-sheet")).toHaveCount(0);
  // The compact header's "Menu" and its pop-up of categories.
  await page.locator("[data-page-scroll]:not([aria-hidden])").evaluate((el) => el.scrollTo(0, 700));
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
  await expectAccessible(page, "the category pop-up");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).first().click();
  await openRestaurant(page, "Green Bowl");
  const dosa = page.getByTestId("item-row").filter({ hasText: "Masala Dosa" });
  await dosa.getByRole("button", { name: "Add Masala Dosa" }).click();
  const dialog = page.getByRole("dialog", { name: "Items already in cart" });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, "the clear-cart question");
  // The tapped ADD gave way to a spinner while the add was sent; its row's control takes the focus back.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dosa.getByRole("button", { name: "Add Masala Dosa" })).toBeFocused();
});

test("the cart with its coupon dialog, the address selector and the checkout", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Cart" }).click({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Spice Route" })).toBeVisible();
  await expectAccessible(page, "the cart");
  await page.getByRole("button", { name: /APPLY COUPON/ }).click();
  await expect(page.getByRole("dialog", { name: "Enter Coupon" })).toBeVisible();
  await expectAccessible(page, "the coupon dialog");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await expect(page.getByTestId("address-card").first()).toBeVisible();
  await expectAccessible(page, "the address selector");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  await expect(page.getByText("Please wait...")).toHaveCount(0);
  await expectAccessible(page, "the checkout");
});
