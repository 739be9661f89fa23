// The heart of a home vendor row: a signed-in user favourites a vendor and takes it back,
// the server's word is what a reload shows, and a refused toggle puts the heart back.
import type { Page } from "@playwright/test";
import { DEMO_TOKEN, expect, KOCHI, openApp, shoot, standin, test } from "./support";

/** The demo number through its code and the account form, on to the home tab. */
async function signIn(page: Page): Promise<void> {
  await openApp(page, { store: { ...KOCHI, intro: true } });
  const field = page.getByRole("textbox", { name: "Mobile Number" });
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.fill("9847012345");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await page.getByRole("textbox", { name: "OTP" }).fill("0421");
  await page.getByRole("button", { name: "VERIFY" }).click();
  await expect(page.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
}

const row = (page: Page, name: string) =>
  page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row").filter({ hasText: name });

/**
 * Scrolls the feed on until the (virtualised) row is drawn, then brings it into view. A
 * row seen drawn may be dropped again a moment later, when the list moves under it (the
 * home's banners, trackers and sections arriving after the vendors push it down): so the
 * row is looked for afresh on every turn, and only a row that is there now is scrolled to.
 */
async function reveal(page: Page, name: string) {
  const target = row(page, name);
  await expect(row(page, "Spice Route")).toBeVisible({ timeout: 15_000 });
  const scroller = page.locator("[data-page-scroll]:not([aria-hidden])");
  // Bounded by time, not by a count of turns: on a busy machine the next page comes late.
  await expect(async () => {
    if ((await target.count()) === 0) {
      await scroller.evaluate((el) => el.scrollBy(0, 400));
      throw new Error(`"${name}" is not drawn yet`);
    }
    await target.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(target).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000, intervals: [100] });
  return target;
}

/** The row's heart: one name, its state told by the pressed mark. */
const heart = (target: ReturnType<typeof row>) => target.getByRole("button", { name: "Favourite" });

const toggles = async () =>
  (await standin.requests())
    .filter((r) => r.method === "POST" && r.path === "favourite/")
    .map((r) => [JSON.parse(r.body ?? "null"), r.headers.authorization]);

test("a signed-in user favourites a vendor and takes it back; a reload shows the server's hearts", async ({
  page,
}, testInfo) => {
  await signIn(page);
  await expect(row(page, "Spice Route")).toBeVisible({ timeout: 15_000 });
  // The demo user's own favourite shows filled from the start.
  await expect(heart(row(page, "Spice Route"))).toHaveAttribute("aria-pressed", "true");
  await expect(row(page, "Noodle Bar").getByText("Busy", { exact: true })).toBeVisible();
  await expect(row(page, "Night Owl Cafe").getByText("Closed", { exact: true })).toBeVisible();
  await row(page, "Spice Route").scrollIntoViewIfNeeded();
  await shoot(page, testInfo, "home-rows");
  await reveal(page, "Night Owl Cafe");
  await shoot(page, testInfo, "home-closed-row");

  let burgers = await reveal(page, "Burger Yard");
  await heart(burgers).click();
  await expect(heart(burgers)).toHaveAttribute("aria-pressed", "true");
  await expect.poll(toggles).toEqual([[{ vendor: "burger-yard" }, `Token ${DEMO_TOKEN}`]]);
  // The heart's tap opens nothing.
  await expect(page.getByRole("list", { name: "Restaurants" })).toBeVisible();

  await page.reload();
  burgers = await reveal(page, "Burger Yard");
  await expect(heart(burgers)).toHaveAttribute("aria-pressed", "true");

  await heart(burgers).click();
  await expect(heart(burgers)).toHaveAttribute("aria-pressed", "false");
  await expect.poll(async () => (await toggles()).length).toBe(2);
  await page.reload();
  burgers = await reveal(page, "Burger Yard");
  await expect(heart(burgers)).toHaveAttribute("aria-pressed", "false");
});

test("a refused toggle puts the heart back to what the server holds", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: { ...KOCHI, intro: true } });
  let burgers = await reveal(page, "Burger Yard");
  await standin.addFault({ path: "favourite/", status: 500 });
  await heart(burgers).click();
  await expect.poll(async () => (await toggles()).length).toBe(1);
  await expect(heart(burgers)).toHaveAttribute("aria-pressed", "false");
  // The home's answer comes after the vendors this time, as on a busy machine: its banners
  // push the rows drawn first down and out of the drawn range.
  await standin.addFault({ path: "home/", method: "GET", delayMs: 1500, times: 1 });
  await page.reload();
  burgers = await reveal(page, "Burger Yard");
  await expect(heart(burgers)).toHaveAttribute("aria-pressed", "false");
});

test("the Favourites tile opens the favourites, which page on and lose a vendor whose heart is tapped off", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: { ...KOCHI, intro: true } });
  const tile = page.getByRole("list", { name: "Best For You" }).getByText("Favourites");
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page.getByRole("heading", { name: "Favourites" })).toBeVisible();

  const list = page.getByRole("list", { name: "Favourites" });
  const favourite = (name: string) => list.getByTestId("favourite-row").filter({ hasText: name });
  await expect(favourite("Green Bowl")).toBeVisible();
  // The first page does not fill the screen, so the second one follows at once.
  await expect
    .poll(
      async () =>
        (await standin.requests()).filter(
          (r) => r.method === "GET" && r.path.startsWith("vendor-filter/favourites/"),
        ).length,
    )
    .toBe(2);
  await expect(list.getByTestId("favourite-row")).toHaveCount(7);
  await shoot(page, testInfo, "favourites");

  await heart(favourite("Spice Route")).click();
  await expect.poll(toggles).toEqual([[{ vendor: "spice-route" }, `Token ${DEMO_TOKEN}`]]);
  await expect(favourite("Spice Route")).toHaveCount(0);
  await expect(favourite("Green Bowl")).toBeVisible();

  // An open vendor's row opens its menu; back comes to the favourites.
  await favourite("Green Bowl").click();
  await expect(page.getByRole("heading", { name: "Green Bowl", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: "Favourites" })).toBeVisible();
});
