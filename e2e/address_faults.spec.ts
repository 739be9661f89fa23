// The saved addresses when the server's answers fail or cannot be read: a list that cannot
// be had says why and can be asked again, and an add whose answer is lost is decided by
// what the server holds, so the address is saved once.
import type { Page } from "@playwright/test";
import { openAddressSelector } from "./addressSelector";
import { DEMO_TOKEN, expect, KOCHI, openApp, pullDown, shoot, standin, test, urls } from "./support";

test.use({ geolocation: { latitude: 10.0261, longitude: 76.3125 }, permissions: ["geolocation"] });

/** The demo user's saved addresses as the server holds them. */
async function serverAddresses(): Promise<{ id: number; flatno: string; address: string }[]> {
  const res = await fetch(`${urls().mainUrl}address/`, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  return ((await res.json()) as { addresses: { id: number; flatno: string; address: string }[] }).addresses;
}

const listRequests = async () =>
  (await standin.requests()).filter((r) => r.method === "GET" && r.path === "address/").length;

/**
 * A fault on the list request. The browser itself sends a GET again once when its
 * connection drops, so a drop is set for more than one request.
 */
const listFault = (fault: { status?: number; drop?: boolean; body?: string }) =>
  standin.addFault({ path: "address/", method: "GET", times: fault.drop === true ? 3 : 1, ...fault });

/** Signed in, from the cart's Continue to "Manage Addresses", the list's first answer failing as `fault` says. */
async function openSelectorWithListFault(
  page: Page,
  fault: { status?: number; drop?: boolean; body?: string },
) {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Cart" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await listFault(fault);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
}

for (const [name, fault] of [
  ["status 500", { status: 500 }],
  ["a body that is not JSON", { body: "malformed" }],
  ["a wrong-typed body", { body: "wrongType" }],
  ["a dropped connection", { drop: true }],
] as const) {
  test(`a saved-address list with ${name} says why; RETRY and the pull-down ask again`, async ({
    page,
  }, testInfo) => {
    await openSelectorWithListFault(page, fault);
    const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "RETRY" }) });
    await expect(failure).toBeVisible();
    await expect(failure).toHaveText(/\S+.*RETRY/s);
    await expect(page.getByTestId("address-card")).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    if (name === "status 500") await shoot(page, testInfo, "address-list-failed", 300);
    // CONTINUE does not take the failure for an empty list.
    await page.getByRole("button", { name: "CONTINUE", exact: true }).click();
    await expect(page.getByText("Please add an address to continue")).toHaveCount(0);

    // A pull-down asks again, also when that answer fails too.
    await standin.clearFaults();
    await listFault(fault);
    const before = await listRequests();
    await pullDown(page, { x: 195, y: 260 });
    await expect.poll(listRequests).toBeGreaterThan(before);
    await expect(failure).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);

    await standin.clearFaults();
    await failure.getByRole("button", { name: "RETRY" }).click();
    await expect(page.getByTestId("address-card")).toHaveCount(4);
    await expect(failure).toHaveCount(0);
  });
}

/** From "Manage Addresses" to a filled add-address form; Continue not yet tapped. */
async function fillNewAddress(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add new address" }).click();
  await expect(page.getByRole("heading", { name: "Delivery Location" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Address" })).toHaveValue(/Rose Street/, { timeout: 5_000 });
  await page.getByRole("textbox", { name: "Flat/House Number" }).fill("9Z");
  await page.getByRole("radio", { name: "Flat" }).click();
}

test("an add whose answer cannot be read but was saved carries on, saved once", async ({ page }) => {
  await openAddressSelector(page, KOCHI);
  await expect(page.getByTestId("address-card")).toHaveCount(4);
  await fillNewAddress(page);
  // The server saves it, then answers with every value of the wrong type.
  await standin.addFault({ path: "address/", method: "POST", body: "wrongType", times: 1 });
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await expect(page.getByTestId("address-card").filter({ visible: true })).toHaveCount(5);
  await expect(page.getByRole("status", { name: "Saving address" })).toHaveCount(0);
  expect((await serverAddresses()).filter((a) => a.flatno === "9Z")).toHaveLength(1);
});

test("an add whose connection drops before it is saved says so, and the next Continue saves it once", async ({
  page,
}, testInfo) => {
  await openAddressSelector(page, KOCHI);
  await expect(page.getByTestId("address-card")).toHaveCount(4);
  await fillNewAddress(page);
  // Kept on until cleared: the browser itself sends a dropped request again, once or more.
  await standin.addFault({ path: "address/", method: "POST", drop: true });
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("status").filter({ hasText: /\S/ }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Delivery Location" })).toBeVisible();
  await shoot(page, testInfo, "add-address-dropped", 300);
  expect((await serverAddresses()).filter((a) => a.flatno === "9Z")).toHaveLength(0);
  await standin.clearFaults();

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  await expect(page.getByTestId("address-card").filter({ visible: true })).toHaveCount(5);
  expect((await serverAddresses()).filter((a) => a.flatno === "9Z")).toHaveLength(1);
});

test("the saved-address chooser of the home feed says why its list failed, and RETRY brings it", async ({
  page,
}) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await listFault({ status: 500 });
  await page.getByRole("button", { name: "Delivery location" }).click();
  await expect(page.getByRole("heading", { name: "Select Location" })).toBeVisible();
  const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "RETRY" }) });
  await expect(failure).toContainText("Error while fetching data");
  await expect(page.getByText("No Saved Address use current location")).toHaveCount(0);
  await failure.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByText("Infopark Phase 1", { exact: false })).toBeVisible();
  await expect(failure).toHaveCount(0);
});
