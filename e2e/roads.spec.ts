// Whole roads through the app from a cold start, driven only through what a user sees and
// taps, with axe over each screen on the way that no other journey checks.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, openApp, openRestaurant, shoot, standin, storedValues, test } from "./support";

test.use({ geolocation: { latitude: 10.0261, longitude: 76.3125 }, permissions: ["geolocation"] });

const CODE = "0421";
const NEW_NUMBER = "9847077777";

const cartBar = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden]) [data-testid=cart-bar]");

test("a new user signs in by code, orders a dish with a coupon, pays cash and finds the order under pending orders", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect(page.getByRole("img", { name: "Kivrel" })).toBeVisible();
  await page.getByRole("textbox", { name: "Mobile Number" }).fill(NEW_NUMBER, { timeout: 15_000 });
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByText(`We have sent OTP to ${NEW_NUMBER}`)).toBeVisible();
  await expectAccessible(page, "the code screen");
  await page.getByRole("textbox", { name: "OTP" }).fill(CODE);
  await page.getByRole("button", { name: "VERIFY" }).click();

  await expect(page.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
  await expectAccessible(page, "the account form");
  await page.getByRole("textbox", { name: "Name *" }).fill("Ravi Nair");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Skip" }).click();

  await expect(page.getByRole("textbox", { name: "Delivery address" })).toHaveValue(/\S/);
  await expectAccessible(page, "the location screen");
  await page.getByRole("button", { name: /CONTINUE/ }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });

  await openRestaurant(page, "Spice Route");
  const biryani = page.getByTestId("item-row").filter({ hasText: "Chicken Dum Biryani" }).first();
  await biryani.getByRole("button", { name: "Add Chicken Dum Biryani" }).click();
  const sheet = page.getByTestId("variant-sheet");
  await sheet.getByRole("button", { name: "Add Chicken Dum Biryani Full" }).click();
  await expect(
    sheet.getByTestId("variant-row").filter({ hasText: "Full" }).getByTestId("cart-count"),
  ).toHaveText("1");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await cartBar(page).click();

  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await expect(page.getByTestId("cart-line").filter({ hasText: "Full" })).toBeVisible();
  await page.getByRole("button", { name: /APPLY COUPON/ }).click();
  const popup = page.getByRole("dialog", { name: "Enter Coupon" });
  await popup.getByRole("textbox", { name: "Coupon code" }).fill("WELCOME50");
  await popup.getByRole("button", { name: "APPLY" }).click();
  await expect(page.getByTestId("coupon-code")).toHaveText("WELCOME50");
  await page.getByRole("button", { name: "Continue" }).click();

  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await expect(page.getByTestId("address-card").first()).toBeVisible();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  await expect(page.getByText("Please wait...")).toHaveCount(0);
  await page.getByRole("radio", { name: "Cash On Delivery" }).click();
  await page.getByRole("button", { name: "Place Order" }).click();

  await expect(page.getByText("THANK YOU!")).toBeVisible();
  const number = ((await page.getByText(/^Order No : #/).textContent()) ?? "").replace("Order No : #", "");
  expect(number).toMatch(/^KV\d+$/);
  await expectAccessible(page, "the order-placed screen");
  await shoot(page, testInfo, "thank-you", 400);
  const [order] = (await standin.requests()).filter(
    (r) => r.method === "POST" && r.path === "create-payment/",
  );
  expect(JSON.parse(order?.body ?? "null")).toMatchObject({ coupon: "WELCOME50", pay_mode: 1 });
  // Coupon state goes with the order.
  expect(await storedValues(page)).toMatchObject({ isCouponApplied: false });

  await page.getByRole("button", { name: "See your order status" }).click();
  await expect(page.getByRole("heading", { name: "Profile", level: 1 })).toBeVisible();
  await expect(page.getByText("Ravi Nair")).toBeVisible();
  await expect(
    page.getByRole("region", { name: "Running orders" }).getByRole("button", { name: `Order No ${number}` }),
  ).toBeVisible();
  await expect(
    page.getByRole("list", { name: "Restaurants orders" }).getByText(`Order No ${number}`),
  ).toBeVisible();
  await expectAccessible(page, "the profile");
  await shoot(page, testInfo, "pending-order", 400);
});
