// The road the location and checkout journeys share: a signed-in user's home feed, the cart,
// its Continue and the address selector it opens.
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
