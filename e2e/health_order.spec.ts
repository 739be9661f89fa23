// A health order from the home feed's Health tile: a prescription photo picked through the
// browser's file input and uploaded, the address chosen in the address selector, the order
// confirmed with a note and placed, and the order-placed screen's way back into the shell.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, KOCHI, openApp, shoot, standin, test } from "./support";

const PHOTO = new URL("./fixtures/prescription.png", import.meta.url);

const requests = async (method: string, path: string) =>
  (await standin.requests()).filter((r) => r.method === method && r.path === path);

/** The text fields of a recorded multipart body, in the order sent. */
function formFields(body: string | null): [string, string][] {
  const fields: [string, string][] = [];
  for (const m of (body ?? "").matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g))
    fields.push([m[1] ?? "", m[2] ?? ""]);
  return fields;
}

/** Whether every picture of the list has loaded with real pixels. */
const allLoaded = (page: Page, name: string) =>
  page
    .getByRole("list", { name })
    .locator("img")
    .evaluateAll(
      (images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).naturalWidth > 0),
    );

test("a prescription photo is uploaded and the order placed for a chosen address, then the shell opens", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: KOCHI });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Health" }).click();
  await page.getByRole("button", { name: "Upload Now" }).click();

  await expect(page.getByRole("heading", { name: "Upload Prescription", level: 1 })).toBeVisible();
  // The demo user's earlier uploads.
  await expect(page.getByRole("img", { name: /^Uploaded prescription/ })).toHaveCount(3);
  await shoot(page, testInfo, "upload", 400);
  await expectAccessible(page, "the prescription upload");

  // The browser's own file choice, which the picker's file input opens.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from gallery" }).click();
  await (await chooser).setFiles(PHOTO.pathname);
  await expect(page.getByRole("img", { name: "Picked prescription 4" })).toBeVisible();
  await shoot(page, testInfo, "upload-picked", 400);

  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  const [upload] = await requests("POST", "prescription/");
  expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  expect(formFields(upload?.body ?? null)).toEqual([
    ["type", "0"],
    ["images", readFileSync(PHOTO).toString("base64")],
  ]);

  await page.getByTestId("address-card").filter({ hasText: "Infopark" }).click();
  await shoot(page, testInfo, "selector", 300);
  await expectAccessible(page, "the address selector's health road");
  await page.getByRole("button", { name: "CONTINUE" }).click();

  await expect(page.getByRole("heading", { name: "Confirm Order" })).toBeVisible();
  await expect(page.getByText("Office", { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(
    page.getByText("Infopark Phase 1, Kakkanad, Kochi, Kerala 682042").filter({ visible: true }),
  ).toBeVisible();
  // The new photo is listed after the earlier ones, and every picture loads.
  await expect(page.getByRole("img", { name: /^Prescription/ })).toHaveCount(4);
  await expect.poll(() => allLoaded(page, "UPLOADED PRESCRIPTIONS")).toBe(true);
  await page.getByRole("textbox", { name: "Special instructions" }).fill("Please call at the gate");
  await shoot(page, testInfo, "confirm", 300);
  await expectAccessible(page, "the health order's confirmation");

  await page.getByRole("button", { name: "PLACE ORDER" }).click();
  await expect(page.getByRole("heading", { name: "Order placed" })).toBeVisible();
  const [placement] = await requests("PUT", "order/92/");
  expect(formFields(placement?.body ?? null)).toEqual([
    ["address_id", "43"],
    ["note", "Please call at the gate"],
  ]);
  await shoot(page, testInfo, "placed", 300);
  await expectAccessible(page, "the health order placed");

  await page.getByRole("button", { name: "SEE ORDER STATUS" }).click();
  await expect(page.getByRole("heading", { name: "Order placed" })).toHaveCount(0);
  // The shell, on the profile tab with the user's orders.
  await expect(page.getByRole("navigation")).toBeVisible();
  await expect(page.getByText("Manage Addresses").filter({ visible: true })).toBeVisible();
  await shoot(page, testInfo, "shell", 400);
});
