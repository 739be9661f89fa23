import { expectAccessible } from "./axe";
import { expect, KOCHI, openApp, shoot, standin, test } from "./support";

test("the home's Health tile opens the health home, whose Upload Now and services reach the upload", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Health" }).first().click();

  await expect(page.getByTestId("health-place")).toHaveText("Kadavanthra ");
  await expect(page.getByTestId("health-banner").first().locator("img")).toBeVisible();
  const services = page.getByRole("list", { name: "Health services" }).getByTestId("health-service");
  await expect(services.first()).toContainText("Medicines");
  const help = page.getByTestId("health-help");
  await expect(help).toContainText("+919847000104");
  await shoot(page, testInfo, "health-home", 600);
  await expectAccessible(page, "the health home");

  // The menu's second page comes at the page's end.
  await help.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(services).toHaveCount(6);
  await shoot(page, testInfo, "health-home-end", 300);

  // A service closed by its flag, and one whose night hours never pass, each say so.
  await services.filter({ hasText: "Lab Tests" }).click();
  await expect(page.getByText("Service not available at the moment.", { exact: true })).toBeVisible();
  await services.filter({ hasText: "Medical Equipment" }).click();
  await expect(page.getByText(/Service time - 21:00:00 to 07:00:00/)).toBeVisible();

  await page.getByTestId("upload-card").click();
  await expect(page.getByRole("heading", { name: "Upload Prescription", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: /^Medicines/ }).click();
  await expect(page.getByRole("heading", { name: "Upload Prescription", level: 1 })).toBeVisible();
});

test("a health home whose load fails says why, and its retry goes on with the load", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("button", { name: "Health" }).first()).toBeVisible();
  await standin.addFault({ path: "main-menu/", status: 500, times: 1 });
  await page.getByRole("button", { name: "Health" }).first().click();
  await expect(page.getByRole("alert")).toContainText("Something went wrong.");
  await shoot(page, testInfo, "health-home-failed", 300);
  await expectAccessible(page, "the health home that failed to load");
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByTestId("health-service").first()).toContainText("Medicines");
  await expect(page.getByTestId("health-help")).toContainText("+919847000104");
});

test("a place the health service does not serve opens the no-location page over the health home", async ({
  page,
}) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("button", { name: "Health" }).first()).toBeVisible();
  await standin.addFault({
    path: "check-availability/*",
    api: "health",
    status: 200,
    body: JSON.stringify({ detail: "Not served here", status: 0 }),
    times: 1,
  });
  await page.getByRole("button", { name: "Health" }).first().click();
  await expect(page.getByRole("button", { name: "CHANGE LOCATION" })).toBeVisible();
  const asked = (await standin.requests()).map((r) => r.path);
  expect(asked.filter((path) => path.startsWith("banner/"))).toEqual([]);
});

test.describe("with the phone's position", () => {
  test.use({ geolocation: { latitude: 10.0261, longitude: 76.3125 }, permissions: ["geolocation"] });

  test("a guest changes the health home's place on the map and comes back to a new health home", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: /CONTINUE/ }).click();
    await page.getByRole("button", { name: "Health" }).first().click({ timeout: 15_000 });
    await expect(page.getByTestId("health-service").first()).toBeVisible();

    await page.getByRole("button", { name: "Change location" }).click();
    await page.getByRole("button", { name: /CONTINUE/ }).click();
    const checks = async () =>
      (await standin.requests()).filter((r) => r.method === "GET" && r.path.startsWith("check-availability/"))
        .length;
    await expect.poll(checks).toBe(2);
    await expect(page.getByTestId("health-service").first()).toBeVisible();
    // The back arrow leaves the health home for the shell beneath it.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Health" }).first()).toBeVisible();
  });
});
