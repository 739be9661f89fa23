// The phone-and-code sign-in: a new number through its code and the account form to the
// intro and the location screen, the demo number with its details, a wrong code, and the
// guest entry.
import type { Page, TestInfo } from "@playwright/test";
import { expect, openApp, standin, storedValues, test } from "./support";

const CODE = "0421";
const DEMO = "9847012345";
const NEW_NUMBER = "9847099999";

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/** From the splash to the phone login, then the number and LOGIN; ends on the code screen. */
async function askForCode(page: Page, number: string): Promise<void> {
  await openApp(page);
  const field = page.getByRole("textbox", { name: "Mobile Number" });
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.fill(number);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByText(`We have sent OTP to ${number}`)).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole("textbox", { name: "OTP" }).fill(code);
  await page.getByRole("button", { name: "VERIFY" }).click();
}

test("a new number signs in by its code, fills in the account form and goes on to the location screen", async ({
  page,
}, testInfo) => {
  await openApp(page);
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("+91")).toBeVisible();
  await screenshot(page, testInfo, "phone-login");

  await page.getByRole("textbox", { name: "Mobile Number" }).fill(NEW_NUMBER);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByText(`We have sent OTP to ${NEW_NUMBER}`)).toBeVisible();
  await expect(page.getByRole("button", { name: /^Resend OTP in \d+ sec$/ })).toBeDisabled();
  await expect(page.getByRole("button", { name: "VERIFY" })).toBeDisabled();
  await screenshot(page, testInfo, "code-screen");

  await typeCode(page, CODE);
  await expect(page.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
  // Only the token so far: the form's save logs the user in.
  const afterCode = await storedValues(page);
  expect(afterCode).toMatchObject({ token: `token-${NEW_NUMBER}`, mobile: NEW_NUMBER });
  expect(afterCode.logged_in).toBeUndefined();
  const sent = (await standin.requests()).filter((r) => r.method === "POST");
  expect(sent.map((r) => [r.path, JSON.parse(r.body ?? "null"), r.headers.authorization])).toEqual([
    ["check-phone/", { mobile: NEW_NUMBER }, undefined],
    ["auth/", { username: NEW_NUMBER, password: CODE }, undefined],
  ]);

  await page.getByRole("textbox", { name: "Name *" }).fill("Ravi");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  await expect.poll(async () => (await storedValues(page)).logged_in).toBe(true);

  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("textbox", { name: "Delivery address" })).toBeVisible();
});

test("the demo number finds its details in the account form", async ({ page }) => {
  await askForCode(page, DEMO);
  await typeCode(page, CODE);
  await expect(page.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Name *" })).toHaveValue("Asha Menon");
  expect(await storedValues(page)).toMatchObject({ token: "demo-token", name: "Asha Menon" });
});

test("a wrong code shows Invalid OTP and keeps the user on the code screen with the code", async ({
  page,
}, testInfo) => {
  await askForCode(page, DEMO);
  await typeCode(page, "1234");
  await expect(page.getByText("Invalid OTP")).toBeVisible();
  await screenshot(page, testInfo, "wrong-code");
  await expect(page.getByRole("textbox", { name: "OTP" })).toHaveValue("1234");
  await expect(page.getByRole("button", { name: "VERIFY" })).toBeEnabled();
  expect((await storedValues(page)).token).toBeUndefined();

  // Back returns to the phone login with the number still typed.
  await page.goBack();
  await expect(page.getByRole("textbox", { name: "Mobile Number" })).toHaveValue(DEMO);
});

test("after a wrong code, the right code pasted over it signs in", async ({ page, context }) => {
  await askForCode(page, DEMO);
  await typeCode(page, "1111");
  await expect(page.getByText("Invalid OTP")).toBeVisible();

  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((code) => navigator.clipboard.writeText(`Your code is ${code}.`), CODE);
  const boxes = page.getByRole("textbox", { name: "OTP" });
  await boxes.click();
  await page.keyboard.press("ControlOrMeta+V");
  await expect(boxes).toHaveValue(CODE);
  await page.getByRole("button", { name: "VERIFY" }).click();
  await expect(page.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
  const verified = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "auth/");
  expect(verified.map((r) => JSON.parse(r.body ?? "null").password)).toEqual(["1111", CODE]);
});

test("the guest entry stores an empty token and leaves the intro as the only page", async ({ page }) => {
  await openApp(page, { store: { name: "Old user" } });
  await page.getByRole("button", { name: "Continue as a Guest User" }).click({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  await expect.poll(() => storedValues(page)).toMatchObject({ token: "", logged_in: false, intro: true });
  expect((await storedValues(page)).name).toBeUndefined();
  expect((await standin.requests()).filter((r) => r.method === "POST")).toEqual([]);
});
