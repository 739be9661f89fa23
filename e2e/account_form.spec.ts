// The account details form at the end of the phone road: the stored details fill it,
// and its first save logs the user in and leads on to the intro pages.
import type { Page } from "@playwright/test";
import { expect, openApp, shoot, standin, storedValues, test } from "./support";

/** The code every number is sent by the stand-in. */
const CODE = "0421";

/** From the splash through the phone login and the code to the account form. */
async function reachForm(page: Page, mobile: string): Promise<void> {
  await openApp(page);
  await page.getByLabel("Mobile Number").fill(mobile, { timeout: 15_000 });
  await page.getByRole("button", { name: "LOGIN" }).click();
  await page.getByLabel("OTP").pressSequentially(CODE);
  await page.getByRole("button", { name: "VERIFY" }).click();
  await expect(page.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
}

test("a registered number finds its details in the form", async ({ page }, testInfo) => {
  await reachForm(page, "9847012345");
  await expect(page.getByLabel("Name *")).toHaveValue("Asha Menon");
  await expect(page.getByRole("group", { name: "Date of birth" })).toContainText("1994-03-21");
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  await shoot(page, testInfo, "account-form");

  // The e-mail text stands as typed, blanks too, and the field takes the cursor quietly.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const email = page.getByLabel("Email");
  await expect(email).toHaveValue("asha.menon@mail.example");
  await email.click();
  await email.press("End");
  await email.pressSequentially(" ");
  await expect(email).toHaveValue("asha.menon@mail.example ");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Invalid Email")).toBeVisible();
  expect(errors).toEqual([]);
  expect((await standin.requests()).filter((r) => r.path === "profile/" && r.method === "POST")).toEqual([]);
});

test("a new number's first save logs the user in and leads on to the intro", async ({ page }, testInfo) => {
  await reachForm(page, "9847099999");
  // A new number has no details yet, and a nameless form is refused.
  await expect(page.getByLabel("Name *")).toHaveValue("");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Enter your name")).toBeVisible();

  await page.getByLabel("Name *").fill("Ravi");
  await page.getByLabel("Email").fill("ravi@mail.example");
  await page.getByRole("group", { name: "Date of birth" }).click();
  const picker = page.getByRole("dialog");
  await expect(picker.getByText("Select date of birth")).toBeVisible();
  await shoot(page, testInfo, "account-form-picker");
  await picker.getByRole("gridcell", { name: "1", exact: true }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  const firstOfMonth = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-01`;
  });
  await expect(page.getByRole("group", { name: "Date of birth" })).toContainText(firstOfMonth);

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();

  const stored = await storedValues(page);
  expect(stored.token).toEqual(expect.stringMatching(/./));
  expect(stored).toMatchObject({
    logged_in: true,
    name: "Ravi",
    email: "ravi@mail.example",
    dob: firstOfMonth,
  });
  const saves = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "profile/");
  expect(saves.map((r) => r.headers.authorization)).toEqual([`Token ${stored.token}`]);
});
