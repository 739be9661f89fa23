// The roads' steps under the stand-in's fault switch, one table of (step × fault): a status
// 500, a body that is not JSON, a wrong-typed answer (one the server acted on and then
// answered unreadably), a 3 s delay and a dropped connection. Every cell: the step either goes
// through or the user reads why (or is offered a retry); nothing is left spinning; no parser's
// words reach the screen; and what the step must not lose (the stored login, the coupon, the
// cart) holds what it held before, or what the server made of the step.
import type { Locator, Page } from "@playwright/test";
import type { FaultSpec } from "../standin/faults";
import { DEMO_TOKEN, expect, KOCHI, openApp, pullDown, standin, storedValues, test, urls } from "./support";

test.use({ geolocation: { latitude: 10.0261, longitude: 76.3125 }, permissions: ["geolocation"] });

const CODE = "0421";
const NEW_NUMBER = "9847088888";

const FAULTS: Record<string, Omit<FaultSpec, "path" | "method">> = {
  "status 500": { status: 500, times: 1 },
  "a body that is not JSON": { body: "malformed", times: 1 },
  "a wrong-typed answer": { body: "wrongType", times: 1 },
  "a 3 s delay": { delayMs: 3000, times: 1 },
  // Every time: the browser sends a request again by itself when its connection drops.
  "a dropped connection": { drop: true },
};

async function server<T>(path: string): Promise<T> {
  const res = await fetch(`${urls().mainUrl}${path}`, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  return (await res.json()) as T;
}
const serverCartCount = async () => (await server<{ count: number }>("cart/count/")).count;

const shownPage = (page: Page) => page.locator("[data-page-scroll]:not([aria-hidden])");
/** Whatever the app says: a snack bar, a toast, an alert with its retry, an error dialog (a sheet is not one). */
const said = (page: Page) =>
  page
    .locator(".MuiSnackbar-root")
    .or(page.getByRole("alert"))
    .or(page.getByRole("status"))
    .or(page.locator("[role=dialog]:not([data-testid=variant-sheet]):not(:has([data-testid=variant-sheet]))"))
    .filter({ hasText: /\S/ });
const spinners = (page: Page) => page.locator("[role=progressbar]:visible");
/** A parser's or a model's own words never reach the screen. */
const rawTexts = /JSON|must be an? |Unexpected|FormatException|undefined|\bnull\b/;

interface Step {
  /** The call the fault is put on. */
  path: string;
  method: string;
  /** Others ask the same call at the same time (the shell's badges): the fault stays until cleared. */
  shared?: boolean;
  /** Opens the app and goes on to just before the step. */
  reach(page: Page): Promise<void>;
  /** The user's tap that makes the call. */
  act(page: Page): Promise<void>;
  /** What shows when the step went through. */
  done(page: Page): Locator;
  /** What must hold after the cell, knowing whether the step went through. */
  holds(page: Page, wentThrough: boolean): Promise<void>;
}

async function toCodeScreen(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("textbox", { name: "Mobile Number" }).fill(NEW_NUMBER, { timeout: 15_000 });
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByText(`We have sent OTP to ${NEW_NUMBER}`)).toBeVisible();
  await page.getByRole("textbox", { name: "OTP" }).fill(CODE);
}

async function toCart(page: Page): Promise<void> {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Cart" }).click({ timeout: 15_000 });
  await expect(page.getByTestId("cart-total")).toHaveText("₹509.35");
}

async function toSavedAddresses(page: Page): Promise<void> {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "PROFILE" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Manage Addresses" }).click();
  await expect(savedAddresses(page)).toHaveCount(4);
}
const PHOTO = new URL("./fixtures/prescription.png", import.meta.url);

/** From the home's Health tile to the upload screen, with one photo picked beside the three uploaded. */
async function toPickedPrescription(page: Page): Promise<void> {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await page.getByRole("button", { name: "Health" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Upload Now" }).click();
  await expect(page.getByRole("img", { name: /^Uploaded prescription/ })).toHaveCount(3);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from gallery" }).click();
  await (await chooser).setFiles(PHOTO.pathname);
  await expect(page.getByRole("img", { name: "Picked prescription 4" })).toBeVisible();
}

/** On through the address selector to the health order's confirmation, with a note typed. */
async function toHealthConfirmation(page: Page): Promise<void> {
  await toPickedPrescription(page);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByTestId("address-card").filter({ hasText: "Infopark" }).click();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Confirm Order" })).toBeVisible();
  await page.getByRole("textbox", { name: "Special instructions" }).fill("Ring twice");
}

const savedAddresses = (page: Page) =>
  page.getByRole("list", { name: "Saved addresses" }).getByRole("listitem");
const office = (page: Page) => savedAddresses(page).filter({ hasText: "Office" });
const serverAddresses = async () =>
  (
    await server<{
      addresses: { address_type?: string; type?: string; default?: boolean; flatno: string }[];
    }>("address/")
  ).addresses;

const restaurantRow = (page: Page, name: string) =>
  page.getByRole("list", { name: "Restaurants" }).getByTestId("vendor-row").filter({ hasText: name });

const STEPS: Record<string, Step> = {
  "the phone number's check": {
    path: "check-phone/",
    method: "POST",
    async reach(page) {
      await openApp(page);
      await page.getByRole("textbox", { name: "Mobile Number" }).fill(NEW_NUMBER, { timeout: 15_000 });
    },
    act: (page) => page.getByRole("button", { name: "LOGIN" }).click(),
    done: (page) => page.getByText(`We have sent OTP to ${NEW_NUMBER}`),
    async holds(page, wentThrough) {
      expect((await storedValues(page)).token ?? "").toBe("");
      if (!wentThrough) await expect(page.getByRole("button", { name: "LOGIN" })).toBeEnabled();
    },
  },
  "the sign-in code's check": {
    path: "auth/",
    method: "POST",
    reach: toCodeScreen,
    act: (page) => page.getByRole("button", { name: "VERIFY" }).click(),
    done: (page) => page.getByRole("heading", { name: "PERSONAL DETAILS" }),
    async holds(page, wentThrough) {
      const stored = await storedValues(page);
      if (wentThrough) {
        expect(stored).toMatchObject({ token: `token-${NEW_NUMBER}` });
      } else {
        // Still signed out, on the code screen with the code, free to try again.
        expect(stored.token ?? "").toBe("");
        await page.getByRole("dialog").getByRole("button").first().click();
        await expect(page.getByRole("textbox", { name: "OTP" })).toHaveValue(CODE);
        await expect(page.getByRole("button", { name: "VERIFY" })).toBeEnabled();
      }
      expect(stored.logged_in ?? false).toBe(false);
    },
  },
  "the account form's save": {
    path: "profile/",
    method: "POST",
    async reach(page) {
      await toCodeScreen(page);
      await page.getByRole("button", { name: "VERIFY" }).click();
      await page.getByRole("textbox", { name: "Name *" }).fill("Ravi Nair");
    },
    act: (page) => page.getByRole("button", { name: "Continue" }).click(),
    done: (page) => page.getByRole("button", { name: "Skip" }),
    async holds(page, wentThrough) {
      const stored = await storedValues(page);
      expect(stored).toMatchObject({ token: `token-${NEW_NUMBER}` });
      if (wentThrough) {
        await expect.poll(async () => (await storedValues(page)).logged_in).toBe(true);
      } else {
        expect(stored.logged_in ?? false).toBe(false);
        await expect(page.getByRole("textbox", { name: "Name *" })).toHaveValue("Ravi Nair");
        await expect(page.getByRole("button", { name: "Continue" })).toBeEnabled();
      }
    },
  },
  "a coupon": {
    path: "apply-coupon/",
    method: "POST",
    async reach(page) {
      await toCart(page);
      await page.getByRole("button", { name: /APPLY COUPON/ }).click();
      await page.getByRole("dialog").getByRole("textbox", { name: "Coupon code" }).fill("WELCOME50");
    },
    act: (page) => page.getByRole("dialog").getByRole("button", { name: "APPLY" }).click(),
    done: (page) => page.getByTestId("coupon-code").filter({ hasText: "WELCOME50" }),
    async holds(page, wentThrough) {
      const stored = await storedValues(page);
      if (wentThrough) {
        expect(stored).toMatchObject({ isCouponApplied: true, couponcode: "WELCOME50" });
        await expect(page.getByTestId("cart-total")).toHaveText("₹409.35");
      } else {
        expect(stored.isCouponApplied ?? false).toBe(false);
        await expect(page.getByTestId("cart-total")).toHaveText("₹509.35");
      }
      expect(await serverCartCount()).toBe(3);
    },
  },
  "a mart item's add": {
    path: "cart/",
    method: "POST",
    async reach(page) {
      // An empty cart, so that the add goes straight in.
      await fetch(`${urls().mainUrl}clear-cart/`, {
        method: "POST",
        headers: { Authorization: `Token ${DEMO_TOKEN}` },
      });
      await openApp(page, { loggedIn: true, store: KOCHI });
      await page.getByRole("button", { name: "Mart" }).first().click({ timeout: 15_000 });
      await page.getByRole("button", { name: "Daily Fresh Mart" }).click();
      await page.getByTestId("subcategory-tile").filter({ hasText: "Fresh Fruits" }).click();
      const banana = shownPage(page).getByTestId("mart-item-card").filter({ hasText: "Banana Nendran" });
      await banana.getByRole("button", { name: "Add Banana Nendran" }).click();
      await expect(page.getByTestId("variant-sheet").getByTestId("variant-row")).toHaveCount(2);
    },
    act: (page) =>
      page.getByTestId("variant-sheet").getByRole("button", { name: "Add Banana Nendran 1 kg" }).click(),
    done: (page) =>
      page
        .getByTestId("variant-sheet")
        .getByTestId("variant-row")
        .filter({ hasText: "1 kg" })
        .getByTestId("cart-count")
        .filter({ hasText: "1" }),
    async holds(page, wentThrough) {
      expect(await serverCartCount()).toBe(wentThrough ? 1 : 0);
      if (!wentThrough) {
        await expect(
          page.getByTestId("variant-sheet").getByRole("button", { name: "Add Banana Nendran 1 kg" }),
        ).toBeEnabled();
      }
    },
  },
  "an address made the default": {
    path: "address/",
    method: "PUT",
    reach: toSavedAddresses,
    act: (page) => office(page).getByRole("button", { name: "Set Default" }).click(),
    done: (page) => office(page).getByRole("button", { name: "Default", exact: true }),
    async holds(page, wentThrough) {
      const defaults = (await serverAddresses()).filter((a) => a.default === true).map((a) => a.flatno);
      expect(defaults).toEqual(wentThrough ? ["Tower B, 5th floor"] : ["12"]);
      if (!wentThrough) await expect(office(page).getByRole("button", { name: "Set Default" })).toBeEnabled();
    },
  },
  "an address deleted": {
    path: "address/",
    method: "DELETE",
    reach: toSavedAddresses,
    act: (page) => office(page).getByRole("button", { name: "Delete" }).click(),
    // The office gone, the flat's card moves up to second place.
    done: (page) => savedAddresses(page).filter({ hasText: "Flat" }).and(savedAddresses(page).nth(1)),
    async holds(page) {
      // The list shows what the server holds.
      await expect(savedAddresses(page)).toHaveCount((await serverAddresses()).length);
    },
  },
  "the favourites' list": {
    path: "vendor-filter/favourites/",
    method: "GET",
    async reach(page) {
      await openApp(page, { loggedIn: true, store: KOCHI });
      await expect(page.getByRole("list", { name: "Best For You" }).getByText("Favourites")).toBeVisible({
        timeout: 15_000,
      });
    },
    act: (page) => page.getByRole("list", { name: "Best For You" }).getByText("Favourites").click(),
    done: (page) => page.getByRole("list", { name: "Favourites" }).getByTestId("favourite-row").first(),
    async holds(page, wentThrough) {
      if (wentThrough) return;
      await standin.clearFaults();
      await page.getByRole("button", { name: "RETRY" }).first().click();
      await expect(
        page.getByRole("list", { name: "Favourites" }).getByTestId("favourite-row").first(),
      ).toBeVisible();
    },
  },
  "the chosen place's save": {
    path: "update-location/",
    method: "POST",
    async reach(page) {
      await openApp(page);
      await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
      await page.getByRole("button", { name: "Skip" }).click();
      await expect(page.getByRole("textbox", { name: "Delivery address" })).toHaveValue(/\S/);
    },
    act: (page) => page.getByRole("button", { name: /CONTINUE/ }).click(),
    done: (page) => page.getByRole("heading", { name: "All Restaurants" }),
    async holds(page, wentThrough) {
      const stored = await storedValues(page);
      if (wentThrough) expect(stored.latitude).toMatch(/\d/);
      else await expect(page.getByRole("button", { name: /CONTINUE/ })).toBeEnabled();
      expect(stored.token ?? "").toBe("");
    },
  },
  "a restaurant's menu": {
    path: "vendor-detail/spice-route/",
    method: "GET",
    async reach(page) {
      await openApp(page, { loggedIn: true, store: KOCHI });
      await expect(restaurantRow(page, "Spice Route")).toBeVisible({ timeout: 15_000 });
    },
    act: (page) => restaurantRow(page, "Spice Route").click(),
    done: (page) => page.getByTestId("item-row").first(),
    async holds(page, wentThrough) {
      expect(await serverCartCount()).toBe(3);
      if (wentThrough) return;
      // The page says to pull it down to try again.
      await expect(page.getByText("Pull down to try again")).toBeVisible();
      await standin.clearFaults();
      await pullDown(page);
      await expect(page.getByTestId("item-row").first()).toBeVisible();
    },
  },
  "the checkout's bill": {
    path: "confirm-order/spice-route",
    method: "GET",
    async reach(page) {
      await toCart(page);
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByTestId("address-card").first()).toBeVisible();
    },
    act: (page) => page.getByRole("button", { name: "CONTINUE" }).click(),
    // The delivery slots come with the bill.
    done: (page) => page.getByRole("combobox", { name: /^Delivery Time/ }),
    async holds(page, wentThrough) {
      expect(await serverCartCount()).toBe(3);
      if (wentThrough) return;
      await standin.clearFaults();
      await page.getByRole("button", { name: "RETRY" }).first().click();
      await expect(page.getByRole("combobox", { name: /^Delivery Time/ })).toContainText(
        "As soon as possible",
      );
    },
  },
  "a prescription's upload": {
    path: "prescription/",
    method: "POST",
    reach: toPickedPrescription,
    act: (page) => page.getByRole("button", { name: "CONTINUE" }).click(),
    done: (page) => page.getByRole("heading", { name: "Manage Addresses" }),
    async holds(page, wentThrough) {
      if (wentThrough) return;
      // The photo is either still picked, or the server took it and the list shows it uploaded.
      await expect(
        page
          .getByRole("img", { name: "Picked prescription 4" })
          .or(page.getByRole("img", { name: "Uploaded prescription 4" })),
      ).toBeVisible();
      await standin.clearFaults();
      await page.getByRole("button", { name: "CONTINUE" }).click();
      await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
      const uploads = (await standin.requests()).filter(
        (r) => r.method === "POST" && r.path === "prescription/",
      );
      expect(uploads.length).toBeGreaterThan(0);
    },
  },
  "a health order's placement": {
    path: "order/92/",
    method: "PUT",
    reach: toHealthConfirmation,
    act: (page) => page.getByRole("button", { name: "PLACE ORDER" }).click(),
    done: (page) => page.getByRole("heading", { name: "Order placed" }),
    async holds(page, wentThrough) {
      if (wentThrough) return;
      // The note the user typed is still there, and the order can be placed once the fault is gone.
      await expect(page.getByRole("textbox", { name: "Special instructions" })).toHaveValue("Ring twice");
      await standin.clearFaults();
      await expect(page.getByRole("button", { name: "PLACE ORDER" })).toBeEnabled();
      await page.getByRole("button", { name: "PLACE ORDER" }).click();
      await expect(page.getByRole("heading", { name: "Order placed" })).toBeVisible();
    },
  },
  "the profile's load": {
    path: "profile/",
    method: "GET",
    shared: true,
    async reach(page) {
      await openApp(page, { loggedIn: true, store: KOCHI });
      await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
    },
    act: (page) => page.getByRole("button", { name: "PROFILE" }).click(),
    done: (page) => page.getByText("Asha Menon"),
    async holds(page, wentThrough) {
      expect(await storedValues(page)).toMatchObject({ token: DEMO_TOKEN, logged_in: true });
      if (wentThrough) return;
      await standin.clearFaults();
      await page.getByRole("button", { name: "RETRY" }).first().click();
      await expect(page.getByText("Asha Menon")).toBeVisible();
    },
  },
};

for (const [stepName, step] of Object.entries(STEPS)) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    test(`${stepName} under ${faultName}`, async ({ page }) => {
      await step.reach(page);
      const calls = async () =>
        (await standin.requests()).filter((r) => r.method === step.method && r.path === step.path).length;
      const before = await calls();
      const { times, ...always } = fault;
      await standin.addFault({ path: step.path, method: step.method, ...(step.shared ? always : fault) });
      await step.act(page);
      // The tap itself made the call the fault is on.
      await expect.poll(calls).toBeGreaterThan(before);
      const done = step.done(page);
      await expect(done.or(said(page)).first()).toBeVisible({ timeout: 10_000 });
      // The step has ended one way or the other: nothing may still be turning.
      await expect(spinners(page)).toHaveCount(0);
      const wentThrough = await done.isVisible();
      await expect(page.getByText(rawTexts)).toHaveCount(0);
      await step.holds(page, wentThrough);
      await standin.clearFaults();
    });
  }
}
