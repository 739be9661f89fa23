import { DEMO_TOKEN, expect, KOCHI, openApp, shoot, standin, test } from "./support";

/** The pages of one offer list the app has asked for, in order ("1" for the first). */
const offerPages = (list: "item" | "vendor") => async () =>
  (await standin.requests())
    .filter((r) => r.method === "GET" && r.path === `offer/${list}/`)
    .map((r) => r.query.params.page ?? "1");

test("signed in, the offers tab pages its carousel and its list, refuses a busy vendor and opens an open one", async ({
  page,
}, testInfo) => {
  const events: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("analytics")) events.push(message.text());
  });
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "OFFERS" }).click({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "OFFERS" })).toBeVisible();

  const carousel = page.getByRole("list", { name: "Item offers" });
  const cards = carousel.getByTestId("item-offer-card");
  const rows = page.getByRole("list", { name: "Vendor offers" }).getByTestId("offer-vendor-row");
  await expect(cards.first()).toBeVisible();
  await expect(rows.filter({ hasText: "Spice Route" })).toBeVisible();
  await expect(rows.filter({ hasText: "Spice Route" })).toContainText("20% off up to ₹80");
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  expect(await offerPages("item")()).toEqual(["1"]);
  // The first pages carry the token as the next ones do, so the hearts are the user's own.
  const firstPages = (await standin.requests()).filter(
    (r) => r.method === "GET" && r.path.startsWith("offer/") && r.query.params.page === undefined,
  );
  expect(firstPages.map((r) => [r.path, r.headers.authorization])).toEqual([
    ["offer/item/", `Token ${DEMO_TOKEN}`],
    ["offer/vendor/", `Token ${DEMO_TOKEN}`],
  ]);
  await shoot(page, testInfo, "offers-top");

  // The carousel, swiped to its end, brings its next pages one at a time, each once.
  await expect
    .poll(async () => {
      await carousel.evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
      return offerPages("item")();
    })
    .toEqual(["1", "2", "3"]);
  await expect(cards).toHaveCount(12);
  await expect(carousel.getByTestId("item-offer-loading")).toHaveCount(0);
  await shoot(page, testInfo, "offers-carousel-end");

  // The vendor list pages on as it is scrolled to its end, to its last page.
  await expect
    .poll(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      return offerPages("vendor")();
    })
    .toEqual(["1", "2", "3"]);
  // The last page ends in the mart stores' offers, and no loading rows stay under it.
  await expect(rows.filter({ hasText: "Bread Basket" })).toBeVisible();
  await expect(page.getByTestId("offer-placeholder-row")).toHaveCount(0);
  await shoot(page, testInfo, "offers-list-end");

  // A busy vendor only says so.
  const busy = rows.filter({ hasText: "Noodle Bar" });
  await busy.scrollIntoViewIfNeeded();
  await busy.getByText("Noodle Bar").click();
  await expect(page.getByText("Vendor is currently busy.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "OFFERS" })).toBeVisible();

  // An open vendor opens its menu, and the opening is reported.
  const open = rows.filter({ hasText: "Spice Route" });
  await open.scrollIntoViewIfNeeded();
  await open.getByText("Spice Route").click();
  await expect(page.getByRole("heading", { name: "OFFERS" })).toBeHidden();
  await expect.poll(() => events).toEqual([expect.stringContaining("Offer_Screen")]);
  // The browser's log names the event's parameters, not their values (the state tests read those).
  expect(events[0]).toContain("vendorName");
  expect(events[0]).not.toContain("Spice Route");
  await shoot(page, testInfo, "offers-opened");
});
