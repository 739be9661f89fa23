// The delivery location: a guest picks a point on the map after the intro and reaches the
// home feed; a signed-in user adds an address; and the cart's Continue goes through the
// address selector, which refuses an address out of the vendor's range and takes one in
// range on to the checkout. Tiles and the reverse geocoder are the stand-in's.
import type { Locator, Page } from "@playwright/test";
import { openAddressSelector } from "./addressSelector";
import { expect, KOCHI, openApp, shoot, standin, storedValues, test, watchRequests } from "./support";

test.use({ geolocation: { latitude: 10.0261, longitude: 76.3125 }, permissions: ["geolocation"] });

const requests = async (method: string, path: string | RegExp) =>
  (await standin.requests()).filter(
    (r) => r.method === method && (typeof path === "string" ? r.path === path : path.test(r.path)),
  );

/** Drags the map by (dx, dy) pixels from its centre and lets go. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox();
  if (box === null) throw new Error("the map is not on the page");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test("a guest picks a point on the map after the intro and reaches the home feed", async ({
  page,
}, testInfo) => {
  const seen = watchRequests(page);
  await openApp(page);
  await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Skip" }).click();

  const address = page.getByRole("textbox", { name: "Delivery address" });
  await expect(address).toHaveValue(/Rose Street/);
  const map = page.getByTestId("map");
  await expect(map).toBeVisible();
  await expect(page.getByRole("link", { name: "© OpenStreetMap contributors" })).toHaveAttribute(
    "href",
    "https://www.openstreetmap.org/copyright",
  );
  await expect(page.getByRole("button", { name: /CONTINUE/ })).toBeVisible();
  await shoot(page, testInfo, "location-map", 400);

  await dragMap(page, map, -120, 80);
  await expect.poll(async () => (await requests("GET", "/__geocoder/reverse")).length).toBeGreaterThan(1);
  await expect(page.getByRole("button", { name: /CONTINUE/ })).toBeVisible();
  await page.getByRole("button", { name: /CONTINUE/ }).click();
  // The point last looked up is the one sent and stored.
  const moved = (await requests("GET", "/__geocoder/reverse")).at(-1)?.query.params;
  expect(moved?.lat).not.toBe("10.0261");
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  const [update] = await requests("POST", "update-location/");
  expect(update?.headers.authorization).toBe("");
  const sent = JSON.parse(update?.body ?? "null");
  expect(sent).toMatchObject({ district: "Ernakulam" });
  expect(String(sent.lat)).toBe(moved?.lat);
  expect(await storedValues(page)).toMatchObject({
    region: "Ernakulam",
    latitude: moved?.lat,
    longitude: moved?.lon,
    place: expect.stringContaining("Rose Street"),
  });
  // Tiles, geocoder and API all on this machine.
  expect(seen.foreign()).toEqual([]);
});

test("a signed-in user adds an address from the address selector", async ({ page }, testInfo) => {
  await openAddressSelector(page, KOCHI);
  await expect(page.getByTestId("address-card")).toHaveCount(4);

  await page.getByRole("button", { name: "Add new address" }).click();
  await expect(page.getByRole("heading", { name: "Delivery Location" })).toBeVisible();
  const address = page.getByRole("textbox", { name: "Address" });
  // The stored place is looked up at once, without waiting for the phone's fix.
  await expect(address).toHaveValue(/Rose Street/, { timeout: 3_000 });

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Please fill Flat/ House number")).toBeVisible();
  await page.getByRole("textbox", { name: "Flat/House Number" }).fill("7C");
  await page.getByRole("textbox", { name: "Landmark" }).fill("Near the park");
  await page.getByRole("radio", { name: "Flat" }).click();
  await shoot(page, testInfo, "add-address", 400);

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await expect(page.getByTestId("address-card").filter({ visible: true })).toHaveCount(5);
  const [added] = await requests("POST", "address/");
  expect(JSON.parse(added?.body ?? "null")).toMatchObject({
    type: "3",
    flatno: "7C",
    landmark: "Near the park",
  });
  await expect(page.getByTestId("address-card").filter({ visible: true }).last()).toContainText("7C,");
  // The selector that opened the add-address screen is still below the new one, and holds the new address too.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await expect(page.getByTestId("address-card").filter({ visible: true })).toHaveCount(5);
  await expect(page.getByTestId("address-card").filter({ visible: true }).last()).toContainText("7C,");
});

test("from the cart, an address out of range is refused and one in range opens the checkout", async ({
  page,
}, testInfo) => {
  await openAddressSelector(page, KOCHI);

  const cards = page.getByTestId("address-card");
  await expect(cards).toHaveCount(4);
  // The default address is first and ticked; it has no Delete.
  await expect(cards.first().getByTestId("selected-mark")).toBeVisible();
  await expect(cards.first().getByRole("button", { name: "Delete" })).toHaveCount(0);
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);

  const thrissur = cards.filter({ hasText: "Thrissur" });
  await thrissur.getByRole("button", { name: /^Other/ }).click();
  await expect(thrissur.getByTestId("selected-mark")).toBeVisible();
  await page.getByRole("button", { name: "CONTINUE", exact: true }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Sorry, we do not deliver to this location yet" }),
  ).toBeVisible();
  await shoot(page, testInfo, "selector", 400);
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  expect(await requests("PUT", "address/")).toEqual([]);

  const infopark = cards.filter({ hasText: "Infopark" });
  await infopark.getByRole("button", { name: /^Office/ }).click();
  await page.getByRole("button", { name: "CONTINUE", exact: true }).click();
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  const defaults = await requests("PUT", "address/");
  expect(defaults.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ id: "43", default: "1" }]);
  const points = (await requests("GET", /^check-delivery-range\/spice-route\/$/))
    .map((r) => r.query.params.lat)
    .filter((lat) => lat !== undefined);
  expect(points).toEqual(["10.5250", "10.0102"]);
});

test("a user panning the map for ten seconds keeps the geocoder's pace, with no preflights", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("textbox", { name: "Delivery address" })).toHaveValue(/Rose Street/);
  const map = page.getByTestId("map");
  const start = Date.now();
  const before = (await requests("GET", "/__geocoder/reverse")).length;
  for (let i = 0; Date.now() - start < 10_000; i++) {
    await dragMap(page, map, i % 2 === 0 ? 70 : -40, i % 3 === 0 ? 30 : -20);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1_500);

  const lookups = (await requests("GET", "/__geocoder/reverse")).slice(before);
  const times = lookups.map((r) => Date.parse(r.at));
  // One a second at most (ten seconds of panning and the rest after it), yet the address follows.
  expect(lookups.length).toBeGreaterThan(1);
  expect(lookups.length).toBeLessThanOrEqual(13);
  for (let i = 1; i < times.length; i++) {
    expect((times[i] ?? 0) - (times[i - 1] ?? 0)).toBeGreaterThanOrEqual(950);
  }
  for (const lookup of lookups) {
    expect(String(lookup.query.params.lat)).toMatch(/^-?\d+(\.\d{1,6})?$/);
    expect(String(lookup.query.params.lon)).toMatch(/^-?\d+(\.\d{1,6})?$/);
    // The browser names the app by its referrer.
    expect(lookup.headers.referer).toBe(`${new URL(page.url()).origin}/`);
    expect(lookup.headers["content-type"]).toBeUndefined();
  }
  expect(await requests("OPTIONS", "/__geocoder/reverse")).toEqual([]);
});

test.describe("with the location refused", () => {
  test.use({ permissions: [] });

  test("the location screen says so and asks again on the user's word", async ({
    page,
    context,
  }, testInfo) => {
    await openApp(page);
    await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Skip" }).click();
    await expect(page.getByText("Your location is off")).toBeVisible();
    await shoot(page, testInfo, "location-off", 300);
    await context.grantPermissions(["geolocation"]);
    await page.getByRole("button", { name: "ASK AGAIN" }).click();
    await expect(page.getByRole("textbox", { name: "Delivery address" })).toHaveValue(/Rose Street/);
    await expect(page.getByText("Your location is off")).toHaveCount(0);
  });
});
