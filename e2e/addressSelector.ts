// The road the location and checkout journeys share: a signed-in user's home feed, the cart,
// its Continue, the address selector it opens and the checkout after it.
import type { Page } from "@playwright/test";
import { expect, openApp, type StoreValues } from "./support";

/** Opens the app signed in with `store` and goes from the home feed through the cart to "Manage Addresses". */
export async function openAddressSelector(page: Page, store: StoreValues): Promise<void> {
  await openApp(page, { loggedIn: true, store });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
}

/** From "Manage Addresses": its first card, CONTINUE, and the checkout once its bill has loaded. */
export async function continueToCheckout(page: Page): Promise<void> {
  await expect(page.getByTestId("address-card").first()).toBeVisible();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  await expect(page.getByText("Please wait...")).toHaveCount(0);
}

/** Opens the app signed in with `store` and goes through the cart and the address selector to the loaded checkout. */
export async function openCheckout(page: Page, store: StoreValues): Promise<void> {
  await openAddressSelector(page, store);
  await continueToCheckout(page);
}
