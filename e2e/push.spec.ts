// A push message the user opens, delivered to the running app through the push layer's test
// double (the journeys' build has it in place of the browser's push): each route code opens
// its page over whichever tab is shown.
import type { Page } from "@playwright/test";
import { placeholdersSeen, watchForPlaceholders } from "./placeholders";
import { expect, KOCHI, openApp, test } from "./support";

// No road may lead to a screen that is not built yet.
test.beforeEach(async ({ page }) => watchForPlaceholders(page));
test.afterEach(async ({ page }) => {
  expect(await placeholdersSeen(page), "placeholder pages shown").toEqual([]);
});

/** The message data a tapped notification carries. */
type Message = Record<string, string>;

async function openMessage(page: Page, data: Message): Promise<void> {
  // The shell starts the push service, which loads the double and listens to it.
  await page.waitForFunction(
    () =>
      ((window as unknown as { pushTestDouble?: { listenerCount: number } }).pushTestDouble?.listenerCount ??
        0) > 0,
  );
  await page.evaluate((message) => {
    (window as unknown as { pushTestDouble: { open(data: Message): void } }).pushTestDouble.open(message);
  }, data);
}

/** A tab of the shell: its label, as written, within a name that may carry a count ("Cart 3 items"). */
const tabButton = (page: Page, tab: string) => page.getByRole("button", { name: new RegExp(`\\b${tab}\\b`) });

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

const cases: { code: string; tab: string; shown: string; data: Message; opens: string; sees?: string }[] = [
  { code: "1", tab: "HOME", shown: "All Restaurants", data: { goto: "1" }, opens: "OFFERS" },
  { code: "2", tab: "HELP", shown: "Help", data: { goto: "2" }, opens: "Kadavanthra" },
  {
    code: "3 (a restaurant)",
    tab: "PROFILE",
    shown: "Profile",
    data: { goto: "3", vendor_type: "restaurant", vendor_slug: "spice-route" },
    opens: "Spice Route",
  },
  {
    code: "3 (a store)",
    tab: "OFFERS",
    shown: "OFFERS",
    data: { goto: "3", vendor_type: "mart", vendor_slug: "daily-fresh-mart" },
    opens: "Daily Fresh Mart",
  },
  { code: "5", tab: "Cart", shown: "Your Cart", data: { goto: "5" }, opens: "Profile" },
  // The health home is titled by the place, as the mart home is: its order card tells it apart.
  {
    code: "6",
    tab: "OFFERS",
    shown: "OFFERS",
    data: { goto: "6" },
    opens: "Kadavanthra",
    sees: "Order medicine",
  },
];

for (const { code, tab, shown, data, opens, sees } of cases) {
  test(`a message of route code ${code} opened over the ${tab} tab opens "${opens}"`, async ({ page }) => {
    await openApp(page, { loggedIn: true, store: KOCHI });
    await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
    // The shell starts on the home tab.
    if (tab !== "HOME") await tabButton(page, tab).click();
    await expect(heading(page, shown)).toBeVisible();
    await openMessage(page, data);
    await expect(heading(page, opens)).toBeVisible();
    if (sees !== undefined) await expect(page.getByText(sees, { exact: true })).toBeVisible();
    await expect(heading(page, shown)).toBeHidden();
  });
}

test("a message of a code that names no page leaves the shown page as it is", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "OFFERS", exact: true }).click({ timeout: 15_000 });
  await expect(heading(page, "OFFERS")).toBeVisible();
  await openMessage(page, { goto: "4" });
  await page.waitForTimeout(500);
  await expect(heading(page, "OFFERS")).toBeVisible();
});
