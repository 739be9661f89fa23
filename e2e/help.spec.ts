// The help tab: the region's numbers behind the food/mart toggle, and a policy page
// opened in the app and left again.
import { expect, KOCHI, openApp, shoot, storedValues, test } from "./support";

test("the help tab shows the region's numbers and opens a policy page in the app and back", async ({
  page,
}, testInfo) => {
  // The policy pages live on the company's site; the journey serves a page of its own.
  await page.route("https://kivrel.in/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Terms</title><h2>Terms &amp; Conditions of use</h2>",
    }),
  );
  await openApp(page, { loggedIn: true, store: { ...KOCHI, region: "Ernakulam" } });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: /\bHELP$/ }).click();

  await expect(page.getByRole("heading", { name: "Help", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Call +919847000201" })).toBeVisible();
  await expect(page.getByText(/^Version \d/)).toBeVisible();
  await shoot(page, testInfo, "help-food");
  await page.getByRole("button", { name: "For Kivrel Mart" }).click();
  await expect(page.getByRole("button", { name: "Call +919847000202" })).toBeVisible();
  await expect(page.getByText("+919847000201")).toHaveCount(0);
  expect(await storedValues(page)).toMatchObject({ rest_help: "+919847000201", mart_help: "+919847000202" });

  await page.getByRole("button", { name: "Terms & Conditions" }).click();
  await expect(
    page.frameLocator("iframe").getByRole("heading", { name: "Terms & Conditions of use" }),
  ).toBeVisible();
  await shoot(page, testInfo, "help-terms");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Help", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Privacy Policy" })).toBeVisible();
});
