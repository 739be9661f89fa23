// Whole roads through the app from a cold start, driven only through what a user sees and
// taps, with axe over each screen on the way that no other journey checks.
import type { Page } from "@playwright/test";
import { continueToCheckout } from "./addressSelector";
import { expectAccessible } from "./axe";
import { placeholdersSeen, watchForPlaceholders } from "./placeholders";
import { expect, KOCHI, openApp, openRestaurant, shoot, standin, storedValues, test } from "./support";

// No road may lead to a screen that is not built yet.
test.beforeEach(async ({ page }) => watchForPlaceholders(page));
test.afterEach(async ({ page }) => {
  expect(await placeholdersSeen(page), "placeholder pages shown").toEqual([]);
});

test.use({ geolocation: { latitude: 10.0261, longitude: 76.3125 }, permissions: ["geolocation"] });

const CODE = "0421";
const NEW_NUMBER = "9847077777";

const shownPage = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden])");
const cartBar = (page: Page) => shownPage(page).getByTestId("cart-bar");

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
  await continueToCheckout(page);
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

test("a guest goes through the intro and the map to the home, where a heart sends them to sign in; from a menu's search the password road reaches the code screen", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await openApp(page);
  await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("textbox", { name: "Delivery address" })).toHaveValue(/\S/);
  await page.getByRole("button", { name: /CONTINUE/ }).click();
  const spice = page
    .getByRole("list", { name: "Restaurants" })
    .getByTestId("vendor-row")
    .filter({ hasText: "Spice Route" });
  await expect(spice).toBeVisible({ timeout: 15_000 });
  await spice.getByRole("button", { name: "Favourite" }).click();
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Mobile Number" })).toBeVisible();
  await expect.poll(() => storedValues(page)).toEqual({ logged_in: false });

  // Again as a guest, this time to a menu's search, whose add leads to the password login.
  await page.getByRole("button", { name: "Continue as a Guest User" }).click();
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: /CONTINUE/ }).click();
  await expect(spice).toBeVisible({ timeout: 15_000 });
  await openRestaurant(page, "Spice Route");
  await shownPage(page).getByRole("button", { name: "Search the menu" }).first().click();
  await page.getByRole("searchbox", { name: "Search the menu" }).fill("tik");
  await shownPage(page).getByTestId("search-row").getByRole("button", { name: "Add Paneer Tikka" }).click();
  const mobile = page.getByRole("textbox", { name: "Mobile", exact: true });
  await expect(mobile).toBeVisible();
  await expectAccessible(page, "the password login");
  await shoot(page, testInfo, "password-login", 400);

  await page.getByRole("button", { name: "No Account ? Create Account" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Register" })).toBeVisible();
  await expectAccessible(page, "the register sheet");
  await sheet.getByRole("textbox", { name: "Mobile No" }).fill("9847012345");
  await sheet.getByRole("button", { name: "REGISTER" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  await expectAccessible(page, "the code screen of the password road");
  await page.goBack();

  await mobile.fill("9847012345");
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
});

test("the mart from the home tile: a store, a category, an item by its variant, the cart and the checkout", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Mart" }).first().click({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Kadavanthra", level: 1 })).toBeVisible();
  await expect(
    page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card").first(),
  ).toBeVisible();
  await expectAccessible(page, "the mart home");
  await page.getByRole("button", { name: "Daily Fresh Mart" }).click();

  await expect(page.getByRole("heading", { name: "Daily Fresh Mart", level: 1 })).toBeVisible();
  await expect(page.getByTestId("subcategory-tile").first()).toBeVisible();
  await expectAccessible(page, "the store page");
  await page.getByTestId("subcategory-tile").filter({ hasText: "Fresh Fruits" }).click();

  await expect(page.getByRole("heading", { name: "Fresh Fruits", level: 1 })).toBeVisible();
  const banana = shownPage(page).getByTestId("mart-item-card").filter({ hasText: "Banana Nendran" });
  await expect(banana).toBeVisible();
  await expectAccessible(page, "the item grid");
  await banana.getByRole("button", { name: "Add Banana Nendran" }).click();
  const sheet = page.getByTestId("variant-sheet");
  await expect(sheet.getByTestId("variant-row")).toHaveCount(2);
  await expectAccessible(page, "the mart variant sheet");
  await sheet.getByRole("button", { name: "Add Banana Nendran 1 kg" }).click();
  // The demo cart holds a restaurant's dishes: "Yes" empties it, and the sheet's ADD then adds.
  const dialog = page.getByRole("dialog", { name: "Items already in cart" });
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(dialog).toHaveCount(0);
  await sheet.getByRole("button", { name: "Add Banana Nendran 1 kg" }).click();
  await expect(
    sheet.getByTestId("variant-row").filter({ hasText: "1 kg" }).getByTestId("cart-count"),
  ).toHaveText("1");
  // The add's road ends with the sheet's own cart bar counting it; then the sheet is closed.
  await expect(sheet.getByTestId("cart-bar")).toHaveText(/^1 Items/);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(cartBar(page)).toHaveText(/^1 Items/);
  await cartBar(page).click();

  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await expect(page.getByTestId("cart-line")).toHaveCount(1);
  await expect(page.getByTestId("cart-line")).toContainText("Banana Nendran");
  // One kilo is under the store's minimum order; two are over it.
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("status")).toHaveText("Sorry! Minimum cart amount should be Rs 99");
  await page.getByRole("button", { name: /^One more Banana Nendran/ }).click();
  await expect(page.getByLabel(/^Quantity of Banana Nendran/)).toHaveText("2");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await continueToCheckout(page);
  await expect(page.getByText("Daily Fresh Mart", { exact: true }).filter({ visible: true })).toHaveCount(1);
  await shoot(page, testInfo, "mart-checkout", 400);
  await page.getByRole("radio", { name: "Cash On Delivery" }).click();
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(page.getByText("THANK YOU!")).toBeVisible();
});

test("the profile: the account edited, an address added, made the default and deleted, the favourites, a policy page and the logout", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.route("https://kivrel.in/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Terms</title><h2>Terms of use</h2>",
    }),
  );
  // What the code sign-in of the demo number stores.
  const signedIn = { ...KOCHI, name: "Asha Menon", email: "asha@mail.test", mobile: "9847012345" };
  await openApp(page, { loggedIn: true, store: signedIn });
  await page.getByRole("button", { name: "PROFILE" }).click({ timeout: 15_000 });
  await expect(page.getByText("Asha Menon")).toBeVisible();

  await page.getByRole("button", { name: "Edit" }).click();
  const name = page.getByRole("textbox", { name: "Name *" });
  await expect(name).toHaveValue("Asha Menon");
  await expectAccessible(page, "the account editor");
  await name.click();
  await name.fill("Asha M Nair");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Profile", level: 1 })).toBeVisible();
  await expect(page.getByText("Asha M Nair")).toBeVisible();
  expect(await storedValues(page)).toMatchObject({ name: "Asha M Nair" });

  await page.getByRole("button", { name: "Manage Addresses" }).click();
  const saved = page.getByRole("list", { name: "Saved addresses" }).getByRole("listitem");
  await expect(saved).toHaveCount(4);
  await expectAccessible(page, "the saved addresses");
  await page.getByRole("button", { name: "Add new address" }).click();
  await expect(page.getByRole("textbox", { name: "Address" })).toHaveValue(/\S/);
  await page.getByRole("textbox", { name: "Flat/House Number" }).fill("21B");
  await page.getByRole("radio", { name: "Flat" }).click();
  await expectAccessible(page, "the new address");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await expect(saved).toHaveCount(5);
  const added = saved.filter({ hasText: "21B," });
  await added.getByRole("button", { name: "Set Default" }).click();
  await expect(added.getByRole("button", { name: "Default" })).toBeVisible();
  await expect(added.getByRole("button", { name: "Delete" })).toHaveCount(0);
  const office = saved.filter({ hasText: "Office" });
  await office.getByRole("button", { name: "Delete" }).click();
  await expect(office).toHaveCount(0);
  await expect(saved).toHaveCount(4);
  await shoot(page, testInfo, "profile-addresses", 400);
  // The add opened a fresh list over the one it came from; back through both to the profile.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Profile", level: 1 })).toBeVisible();

  await page.getByRole("button", { name: "HOME", exact: true }).click();
  await page.getByRole("list", { name: "Best For You" }).getByText("Favourites").click();
  const favourites = page.getByRole("list", { name: "Favourites" }).getByTestId("favourite-row");
  await expect(favourites.filter({ hasText: "Green Bowl" })).toBeVisible();
  await expectAccessible(page, "the favourites");
  await favourites.filter({ hasText: "Spice Route" }).getByRole("button", { name: "Favourite" }).click();
  await expect(favourites.filter({ hasText: "Spice Route" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).first().click();

  await page.getByRole("button", { name: /\bHELP$/ }).click();
  await expect(page.getByRole("heading", { name: "Help", exact: true })).toBeVisible();
  await expectAccessible(page, "the help tab");
  await page.getByRole("button", { name: "Terms & Conditions" }).click();
  await expect(page.frameLocator("iframe").getByRole("heading", { name: "Terms of use" })).toBeVisible();
  await expectAccessible(page, "the policy page");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "PROFILE" }).click();
  await page.getByRole("button", { name: "LOGOUT" }).click();
  const ask = page.getByRole("dialog");
  await expect(ask).toBeVisible();
  await expectAccessible(page, "the logout question");
  await ask.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  await expect.poll(() => storedValues(page)).toEqual({ logged_in: false });
});
