// A health order's details from the profile and from the home's tracker, and the
// download of a delivered order's bill through the browser's own save.
import { STANDIN_DOWNLOAD_AUTH } from "../scripts/appServer";
import { expectAccessible } from "./axe";
import { expect, KOCHI, openApp, shoot, standin, test } from "./support";

test("a delivered health order opens from the profile and its bill downloads", async ({ page }, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "PROFILE" }).click();
  await page.getByRole("tab", { name: "Health" }).click();
  await page
    .getByRole("list", { name: "Health orders" })
    .getByRole("button", { name: "Order No HL-0087" })
    .click();

  await expect(page.getByRole("heading", { name: "ORDER DETAILS" })).toBeVisible();
  await expect(page.getByText("HL-0087", { exact: true })).toBeVisible();
  await expect(page.getByText("Delivery charge:30.00")).toBeVisible();
  await expect(page.getByText("Total : 1999.00")).toBeVisible();
  await expect(page.getByRole("listitem").getByRole("img", { name: "Prescription" })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Download Report" })).toBeVisible();
  await shoot(page, testInfo, "health-order-details", 300);
  await expectAccessible(page, "a delivered health order's details");

  const bill = page.getByRole("button", { name: "Download Bill" });
  await expect(bill).toBeEnabled();
  const [download] = await Promise.all([page.waitForEvent("download"), bill.click()]);
  expect(download.suggestedFilename()).toBe("bill-HL-0087.pdf");
  const saved = await download.path();
  expect(saved).not.toBeNull();
  await expect(page.getByRole("button", { name: "View Bill" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Download Report" })).toBeVisible();
  await shoot(page, testInfo, "health-order-bill-downloaded");

  const fetched = (await standin.requests()).filter(
    (r) => r.method === "GET" && r.path.endsWith("bill-HL-0087.pdf"),
  );
  expect(fetched.map((r) => r.headers.auth)).toEqual([STANDIN_DOWNLOAD_AUTH]);
});

test("the home's health tracker opens the running order, which has no files yet", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  const tracker = page.getByTestId("order-tracker").filter({ hasText: "Kivrel Health" });
  await expect(tracker).toBeVisible({ timeout: 15_000 });
  await tracker.click();
  await expect(page.getByRole("heading", { name: "ORDER DETAILS" })).toBeVisible();
  // The page shown; the home stays drawn, hidden, beneath it.
  const details = page.getByRole("main");
  await expect(details.getByText("HL-0091", { exact: true })).toBeVisible();
  await expect(details.getByText("Waiting for estimated amount")).toBeVisible();
  await expect(details.getByText("Incl. Taxes and Charges")).toHaveCount(0);
  await expect(details.getByRole("button", { name: /^Download/ })).toHaveCount(0);
  await shoot(page, testInfo, "health-order-running", 300);
  await expectAccessible(page, "a running health order's details");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(tracker).toBeVisible();
});

test("a running health order opens from the profile's running orders", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "PROFILE" }).click();
  await page
    .getByRole("region", { name: "Running orders" })
    .getByRole("button", { name: "Order No HL-0090" })
    .click();
  const details = page.getByRole("main");
  await expect(details.getByRole("heading", { name: "ORDER DETAILS" })).toBeVisible();
  await expect(details.getByText("Confirmed", { exact: true })).toBeVisible();
  await expect(details.getByText("Total : 512.00")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Profile", exact: true })).toBeVisible();
});
