import { expect, KOCHI, openApp, pullDown, shoot, standin, test } from "./support";

const vendorPages = async () =>
  (await standin.requests())
    .filter((r) => r.method === "GET" && r.path === "vendors/")
    .map((r) => r.query.params.page ?? "1");

test("a logged-in start shows the banners and the first vendor page, and scrolling on loads the next", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Kadavanthra" })).toBeVisible();
  const rows = page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row");
  await expect(rows.filter({ hasText: "Spice Route" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  expect(await vendorPages()).toEqual(["1"]);
  // Nothing of the second page yet; no row reads "null".
  await expect(rows.filter({ hasText: "Shawarma Street" })).toHaveCount(0);
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);

  await shoot(page, testInfo, "home-top");
  await rows.filter({ hasText: "Spice Route" }).scrollIntoViewIfNeeded();
  await shoot(page, testInfo, "home-vendors");

  await page.getByTestId("vendor-list-footer").scrollIntoViewIfNeeded();
  await expect.poll(vendorPages).toEqual(["1", "2"]);
  await expect(rows.filter({ hasText: "Shawarma Street" })).toBeAttached();
});

test("vendor names outside ASCII arrive intact", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  const rows = page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row");
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // They stand on the second page: load it, then scroll down through it a little at a time.
  await page.getByTestId("vendor-list-footer").scrollIntoViewIfNeeded();
  await expect.poll(vendorPages).toContain("2");
  for (const name of ["Café Mocha", "Ünal's Kebab", "Crème & Crust"]) {
    const row = rows.filter({ hasText: name });
    await expect(async () => {
      if ((await row.count()) === 0) await page.mouse.wheel(0, 300);
      await expect(row).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
  }
  await expect(page.getByText("\uFFFD")).toHaveCount(0);
});

test("after a failed first load, pulling the list down loads it again", async ({ page }) => {
  await standin.addFault({ path: "vendors/", body: "malformed", times: 1 });
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "Kadavanthra" })).toBeVisible({ timeout: 15_000 });
  const rows = page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row");
  await expect(page.getByText(/Something went wrong/)).toBeVisible();
  await expect(rows).toHaveCount(0);

  await pullDown(page);
  await expect(rows.filter({ hasText: "Spice Route" })).toBeVisible({ timeout: 15_000 });
});

test("a sideways section scrolled near its end loads the next vendor page; the home's regions have names of their own", async ({
  page,
}) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  const rows = page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row");
  await expect(rows.filter({ hasText: "Spice Route" })).toBeVisible({ timeout: 15_000 });
  const strip = page.getByRole("list", { name: "Exclusive" });
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByRole("listitem").first()).toBeVisible();
  expect(await vendorPages()).toEqual(["1"]);
  await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect.poll(vendorPages).toEqual(["1", "2"]);

  // Down to the tertiary advertisements, so that both strips of advertisements are drawn.
  const more = page.getByRole("region", { name: "More advertisements" });
  await expect(async () => {
    if ((await more.count()) === 0) await page.mouse.wheel(0, 300);
    await expect(more).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  const names = await page
    .getByRole("region")
    .evaluateAll((regions) => regions.map((region) => region.getAttribute("aria-label")));
  expect(names).toContain("Advertisements");
  expect(names.length).toBe(new Set(names).size);
});

test("the running-order trackers and the Favourites tile each open their page", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  const [restaurant, health] = [
    page.getByTestId("order-tracker").filter({ hasText: "Noodle Bar" }),
    page.getByTestId("order-tracker").filter({ hasText: "Kivrel Health" }),
  ];
  await expect(restaurant).toBeVisible({ timeout: 15_000 });
  await expect(health).toBeVisible();
  await shoot(page, testInfo, "home-trackers");

  for (const [card, title] of [
    [restaurant.getByText("Noodle Bar"), "ORDER DETAILS"],
    [health.getByText("Kivrel Health"), "ORDER DETAILS"],
  ] as const) {
    await card.click();
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(restaurant).toBeVisible();
  }

  const favourites = page.getByRole("list", { name: "Best For You" }).getByText("Favourites");
  await favourites.scrollIntoViewIfNeeded();
  await favourites.click();
  await expect(page.getByRole("heading", { name: "Favourites" })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(restaurant).toBeVisible();

  // "View Orders": the shell again, above this one, on its profile tab.
  await restaurant.getByText("View Orders").click();
  await expect(page.getByRole("heading", { name: "Profile", exact: true })).toBeVisible();
});
