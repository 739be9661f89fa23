// Every journey fails on an error that reached the top of a page unhandled (see `pageErrors`
// in support.ts). This journey provokes both kinds on purpose and allows them, to show that
// the fixture hears them.
import { expect, openApp, test } from "./support";

test("an uncaught exception and an unhandled rejection are both heard", async ({ page, pageErrors }) => {
  pageErrors.allow(/provoked/);
  await openApp(page);
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError("provoked throw");
    });
    void Promise.reject(new RangeError("provoked rejection"));
  });

  await expect
    .poll(() => pageErrors.seen().sort())
    .toEqual(["RangeError: provoked rejection", "TypeError: provoked throw"]);
});
