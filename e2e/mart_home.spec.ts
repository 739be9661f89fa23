import { expect, KOCHI, openApp, shoot, standin, test } from "./support";

test("the home's Mart tile opens the mart home, whose stores page on and open a store's page", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Mart" }).first().click();

  await expect(page.getByRole("heading", { name: "Kadavanthra", level: 1 })).toBeVisible();
  const stores = page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card");
  await expect(stores.first()).toBeVisible();
  await expect(page.getByTestId("mart-group").first()).toBeVisible();
  await shoot(page, testInfo, "mart-home", 600);

  // The first page holds four stores; scrolling down brings the fifth from the next page.
  await expect.poll(async () => stores.count()).toBeGreaterThanOrEqual(4);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole("button", { name: "Bread Basket" })).toBeVisible();
  await expect(page.getByTestId("store-placeholder-row")).toHaveCount(0);
  await shoot(page, testInfo, "mart-home-end", 300);
  await page.mouse.wheel(0, -4000);

  // A busy store says so and stays shut; an open one opens its page.
  const busy = page.getByRole("button", { name: "Green Leaf Organics" });
  await expect(busy.getByTestId("store-status")).toHaveText("Busy");
  await busy.click({ force: true });
  await expect(page.getByRole("heading", { name: "Kadavanthra", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Daily Fresh Mart" }).click();
  await expect(page.getByText("MartCategoryScreen")).toBeVisible();
});

test("a store page that fails says why, and its retry brings the stores", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(
    page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row").first(),
  ).toBeVisible();
  await standin.addFault({ path: "vendors/", status: 500, times: 1 });
  await page.getByRole("button", { name: "Mart" }).first().click();
  await expect(page.getByRole("alert")).toContainText("Error while fetching data");
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(
    page.getByRole("list", { name: "Stores" }).getByTestId("mart-store-card").first(),
  ).toBeVisible();
});
