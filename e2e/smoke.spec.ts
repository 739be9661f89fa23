import { expect, openApp, test, watchRequests } from "./support";

for (const loggedIn of [false, true]) {
  test(`the app opens on its splash and talks only to the stand-in (${loggedIn ? "logged in" : "guest"})`, async ({
    page,
  }) => {
    const requests = watchRequests(page);
    await openApp(page, { loggedIn });
    await expect(page.getByTestId("splash-logo")).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(requests.foreign()).toEqual([]);
  });
}
