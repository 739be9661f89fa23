// The cart: the demo user's seeded cart opened from the shell, a quantity change, a
// coupon with the totals it gives, and "Continue" through the checks to the address
// selector; emptying the cart; a cart holding a dish that has gone.
import type { Page } from "@playwright/test";
import { expect, KOCHI, openApp, shoot, standin, storedValues, test } from "./support";

/** From the home tab through the shell's cart button to the loaded cart. */
async function openCart(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Spice Route" })).toBeVisible();
}

const requests = async (method: string, path: RegExp) =>
  (await standin.requests()).filter((r) => r.method === method && path.test(r.path));

test("the seeded cart takes a quantity change and a coupon, and Continue reaches the address selector", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await openCart(page);
  const lines = page.getByTestId("cart-line");
  await expect(lines).toHaveCount(2);
  await expect(page.getByText("Total Items 2")).toBeVisible();
  // 447.00 of items, 10.00 packing, 30.00 delivery and 22.35 of taxes.
  await expect(page.getByTestId("cart-total")).toHaveText("₹509.35");
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "cart-loaded");

  await page.getByRole("button", { name: /^One more Chicken Dum Biryani/ }).click();
  await expect(page.getByLabel(/^Quantity of Chicken Dum Biryani/)).toHaveText("3");
  // 596.00 of items and 29.80 of taxes.
  await expect(page.getByTestId("cart-total")).toHaveText("₹665.8");
  expect((await requests("POST", /^cart\/$/)).map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { item: 4001, quantity: 3 },
  ]);

  await page.getByRole("button", { name: /APPLY COUPON/ }).click();
  const popup = page.getByRole("dialog");
  await expect(popup.getByText("Enter Coupon")).toBeVisible();
  await expect(popup.getByRole("textbox", { name: "Coupon code" })).toBeFocused();
  await popup.getByRole("textbox", { name: "Coupon code" }).fill("WELCOME50");
  // The pop-up's entrance, finished, for the picture.
  await popup.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await shoot(page, testInfo, "cart-coupon-popup");
  await popup.getByRole("button", { name: "APPLY" }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId("coupon-code")).toHaveText("WELCOME50");
  // Half of 665.80, cut to the coupon's cap of 100.
  await expect(page.getByText("Coupoun Discount:")).toBeVisible();
  await expect(page.getByTestId("cart-total")).toHaveText("₹565.8");
  expect(await storedValues(page)).toMatchObject({ isCouponApplied: true, couponcode: "WELCOME50" });
  // The end of the bill, above the total fixed at the bottom.
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText("Coupoun Discount:")).toBeInViewport();
  // The pop-up's exit, finished, for the picture.
  await expect(page.locator(".MuiDialog-root")).toHaveCount(0);
  await shoot(page, testInfo, "cart-with-coupon");

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  expect((await requests("GET", /^vendor-status\//)).map((r) => r.path)).toEqual([
    "vendor-status/spice-route",
  ]);
  expect((await requests("GET", /^check-delivery-range\//)).map((r) => r.query.params.default)).toEqual([
    "1",
  ]);
  // The cart is gone from under the selector: back leads to the home tab.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
});

test("Clear all empties the cart and shows the empty cart, whose button goes back", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await openCart(page);
  await page.getByRole("button", { name: "Clear all" }).click();
  const popup = page.getByRole("dialog");
  await expect(popup.getByText("Are you sure you want clear cart items?")).toBeVisible();
  await popup.getByRole("button", { name: "Clear" }).click();
  await expect(page.getByText("Your cart is empty")).toBeVisible();
  await shoot(page, testInfo, "cart-empty");
  await page.getByRole("button", { name: "Browse stores" }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  await expect(page.getByLabel(/Items in cart/)).toHaveCount(0);
});

test("a dish that has gone stops Continue until it is removed", async ({ page }) => {
  await openApp(page, { store: { ...KOCHI, token: "stale-items", logged_in: true, intro: true } });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "Green Bowl" })).toBeVisible();
  const gone = page.getByTestId("cart-line").filter({ hasText: "Idli Vada Combo" });
  await expect(gone.getByText("Idli Vada Combo is not available right now")).toBeVisible();

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("status")).toHaveText("Some items in your cart are not available now");
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();

  await gone.getByRole("button", { name: "Remove" }).click();
  await expect(page.getByTestId("cart-line")).toHaveCount(1);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
});
