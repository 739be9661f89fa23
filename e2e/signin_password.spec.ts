// The password road: the password login (reached from the registration form, as
// the app's named routes are opened by name only) signs a known number in and leads
// through the intro into the shell; its fields are checked in their order; the
// register sheet and the forgotten-password link lead to the code screen; and the
// password reset form, opened by its name without a one-time code, refuses to send.
import type { Page, TestInfo } from "@playwright/test";
import { DEMO_TOKEN, expect, openApp, standin, test } from "./support";

const KNOWN_NUMBER = "9847012345";
const KNOWN_PASSWORD = "asha@123";

/**
 * Opens one of the root's named routes, as an outside opener would: through the
 * navigator of the running app, found in React's tree under the root element.
 */
async function openNamedRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((routeName) => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps: unknown };
    type Named = { navigator?: { pushNamed?: (name: string) => Promise<unknown> } };
    const root = document.getElementById("root");
    if (root === null) throw new Error("no #root");
    const key = Object.keys(root).find((k) => k.startsWith("__reactContainer$"));
    const first = key === undefined ? undefined : (root as unknown as Record<string, Fiber>)[key];
    const pending: Fiber[] = first === undefined ? [] : [first];
    for (let fiber = pending.pop(); fiber !== undefined; fiber = pending.pop()) {
      const value = (fiber.memoizedProps as { value?: Named } | null)?.value;
      const navigator = value?.navigator;
      if (typeof navigator?.pushNamed === "function") {
        void navigator.pushNamed(routeName);
        return;
      }
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    throw new Error("the app's navigator was not found");
  }, name);
}

/** A guest's start (with a stored position, so the intro's Skip leads to the shell), then the password login. */
async function openPasswordLogin(page: Page): Promise<void> {
  await openApp(page, { store: { latitude: "9.9312", longitude: "76.2673" } });
  await expect(page.getByTestId("splash-logo")).toHaveCount(0, { timeout: 15_000 });
  await openNamedRoute(page, "/register_screen");
  await page.getByText("Login", { exact: true }).click();
  await expect(page.getByRole("textbox", { name: "Mobile", exact: true })).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string, what: string): Promise<void> {
  // Past the pages' and popups' transitions.
  await page.waitForTimeout(400);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(what, { path, contentType: "image/png" });
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? "null")?.v, key);
}

test("a known number signs in with its password and goes through the intro into the shell", async ({
  page,
}, testInfo) => {
  await openPasswordLogin(page);
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  await shot(page, testInfo, "password-login", "the password login");

  await page.getByRole("textbox", { name: "Mobile", exact: true }).fill(KNOWN_NUMBER);
  await page.getByLabel("Password", { exact: true }).fill(KNOWN_PASSWORD);
  await page.getByRole("button", { name: "LOGIN" }).click();

  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  expect(await stored(page, "token")).toBe(DEMO_TOKEN);
  expect(await stored(page, "logged_in")).toBe(true);
  const signIn = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "auth/");
  expect(signIn.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { username: KNOWN_NUMBER, password: KNOWN_PASSWORD },
  ]);
  expect(signIn[0]?.headers.authorization).toBeUndefined();

  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
  // The sign-in cleared the stack: back does not lead to the login again.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toHaveCount(0);
});

test("a wrong password is refused with the server's reason and nothing is stored", async ({ page }) => {
  await openPasswordLogin(page);
  await page.getByRole("textbox", { name: "Mobile", exact: true }).fill(KNOWN_NUMBER);
  await page.getByLabel("Password", { exact: true }).fill("not-it");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(
    page.getByRole("dialog").getByText("Unable to log in with provided credentials."),
  ).toBeVisible();
  expect(await stored(page, "token")).toBeUndefined();
  expect(await stored(page, "logged_in")).toBeUndefined();
});

test("the login's fields are checked in their order", async ({ page }) => {
  await openPasswordLogin(page);
  const login = page.getByRole("button", { name: "LOGIN" });
  await login.click();
  await expect(page.getByText("Enter Username")).toBeVisible();
  await page.getByRole("textbox", { name: "Mobile", exact: true }).fill(KNOWN_NUMBER);
  await login.click();
  await expect(page.getByText("Enter Password")).toBeVisible();

  // The forgotten-password link looks at the mobile only, and says so in an alert.
  await page.getByRole("textbox", { name: "Mobile", exact: true }).fill("");
  await page.getByLabel("Password", { exact: true }).fill(KNOWN_PASSWORD);
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  const alert = page.getByRole("dialog");
  await expect(alert.getByText("Please Enter Your Mobile Number")).toBeVisible();
  await alert.click();
  await expect(alert).toHaveCount(0);

  const sent = (await standin.requests()).filter((r) => r.method === "POST");
  expect(sent).toEqual([]);
});

test("the register sheet and the forgotten-password link lead to the code screen", async ({
  page,
}, testInfo) => {
  await openPasswordLogin(page);
  await page.getByRole("button", { name: "No Account ? Create Account" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Register" })).toBeVisible();
  const field = sheet.getByRole("textbox", { name: "Mobile No" });
  await expect(field).toBeFocused();
  await sheet.getByRole("button", { name: "REGISTER" }).click();
  await expect(page.getByText("Enter Mobile Number")).toBeVisible();
  await field.pressSequentially("98a470-12345");
  await expect(field).toHaveValue(KNOWN_NUMBER);
  await shot(page, testInfo, "register-sheet", "the register sheet");

  await sheet.getByRole("button", { name: "REGISTER" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  expect(await stored(page, "mobile")).toBe(KNOWN_NUMBER);
  // Back from the code screen: the login, without its sheet.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("textbox", { name: "Mobile", exact: true }).fill(KNOWN_NUMBER);
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  const forgot = (await standin.requests()).filter(
    (r) => r.method === "POST" && r.path === "forgot-password/",
  );
  expect(forgot.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ phone: KNOWN_NUMBER }]);
});

test("the password reset checks its fields in their order and, opened without a code, sends nothing", async ({
  page,
}, testInfo) => {
  await openApp(page);
  await expect(page.getByTestId("splash-logo")).toHaveCount(0, { timeout: 15_000 });
  await openNamedRoute(page, "/confirmPassword");
  await expect(page.getByRole("heading", { name: "CHANGE PASSWORD" })).toBeVisible();
  await shot(page, testInfo, "password-reset", "the password reset form");

  const confirm = page.getByRole("button", { name: "Confirm" });
  const newPassword = page.getByLabel("New Password");
  const again = page.getByLabel("Confirm Password");
  for (const [first, second, message] of [
    ["", "", "Enter Password"],
    ["a", "", "Please enter your password again"],
    ["a", "b", "Password Missmatch"],
    ["a", "a", "Please verify your mobile number with the OTP first"],
  ]) {
    await newPassword.fill(first ?? "");
    await again.fill(second ?? "");
    await confirm.click();
    await expect(page.getByText(message ?? "", { exact: true })).toBeVisible();
  }
  expect(await newPassword.getAttribute("type")).toBe("password");
  const sent = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "password/reset/");
  expect(sent).toEqual([]);
  expect(await stored(page, "otp")).toBeUndefined();
});

test("a code proved on the forgotten-password road lets the reset form change the password", async ({
  page,
}) => {
  await openPasswordLogin(page);
  await page.getByRole("textbox", { name: "Mobile", exact: true }).fill(KNOWN_NUMBER);
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  await page.getByRole("textbox", { name: "OTP" }).fill("0421");
  await page.getByRole("button", { name: "VERIFY" }).click();
  // The road ends in the account form; the reset form is reached by its named route.
  await expect(page.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
  await openNamedRoute(page, "/confirmPassword");
  await page.getByLabel("New Password").fill("n3w-pass");
  await page.getByLabel("Confirm Password").fill("n3w-pass");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  const sent = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "password/reset/");
  expect(sent.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { password: "n3w-pass", phone: KNOWN_NUMBER, otp: "0421" },
  ]);
  expect(await stored(page, "otp")).toBeUndefined();
});
