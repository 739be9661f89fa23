import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, settle, withHeldTransport } from "../../testing";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { REGISTER_TEXTS, RegisterScreenState } from "./RegisterScreenState";

const transport = withHeldTransport();
afterEach(() => vi.restoreAllMocks());

interface Typed {
  name?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

const VALID: Required<Typed> = {
  name: "Asha",
  email: "asha@mail.example",
  password: "secret",
  confirmation: "secret",
};

/** The form over a page "below", with the store's "mobile" read. */
async function openForm(mobile: string | null = "9847055555") {
  const t = createTestServices(new PageRoute({ name: "below", builder: () => null }));
  if (mobile !== null) await t.platform.secureStore.set("mobile", mobile);
  const route = new PageRoute({ name: "register", builder: () => null });
  void t.navigator.push(route);
  const form = new RegisterScreenState({}, t.services);
  mountState(form, route);
  await settle(() => form.storedMobile === (mobile ?? ""));
  const alerts = vi.spyOn(CustomDialogs.prototype, "showErrorAlert");
  const type = (typed: Typed) => {
    const all = { ...VALID, ...typed };
    form.name.set(all.name);
    form.email.set(all.email);
    form.password.set(all.password);
    form.confirmation.set(all.confirmation);
  };
  const stack = () =>
    t.navigator.routes.map((r) => {
      const element = r.builder();
      return isValidElement(element) && element.type === screens.LoginScreen
        ? "LoginScreen"
        : (r.name ?? "?");
    });
  const shown = () => ({
    snackBars: t.overlays.snackBars.map((s) => s.text),
    alerts: alerts.mock.calls.map(([, message]) => message),
  });
  return { ...t, form, type, stack, shown };
}

describe("RegisterScreen checks", () => {
  it.each<[string, Typed, string]>([
    ["an empty name", { name: "" }, REGISTER_TEXTS.enterName],
    ["a name of two words", { name: "Asha Menon" }, REGISTER_TEXTS.enterName],
    [
      "every field wrong: the name comes first",
      { name: "", email: "x", password: "" },
      REGISTER_TEXTS.enterName,
    ],
    ["an empty e-mail", { email: "" }, REGISTER_TEXTS.checkEmail],
    ["an e-mail with a leading blank", { email: " asha@mail.example" }, REGISTER_TEXTS.checkEmail],
    ["an e-mail with a trailing blank", { email: "asha@mail.example " }, REGISTER_TEXTS.checkEmail],
    [
      "an e-mail of bad syntax, before a bad password",
      { email: "asha@", password: "" },
      REGISTER_TEXTS.checkEmail,
    ],
    ["an empty password", { password: "", confirmation: "" }, REGISTER_TEXTS.enterPassword],
    ["a password of 4 characters", { password: "abcd", confirmation: "" }, REGISTER_TEXTS.passwordTooShort],
    ["an empty confirmation", { confirmation: "" }, REGISTER_TEXTS.enterConfirmPassword],
    ["a different confirmation", { confirmation: "Secret" }, REGISTER_TEXTS.passwordMismatch],
  ])("refuses %s before any request", async (_, typed, message) => {
    const f = await openForm();
    f.type(typed);
    await f.form._RegButton();
    expect(f.shown()).toEqual({ snackBars: [message], alerts: [] });
    expect(f.overlays.loadingShown).toBe(0);
    expect(transport.requests).toHaveLength(0);
  });

  it("sends the name as first and last name, the texts as typed and the stored mobile, without a token", async () => {
    const f = await openForm();
    f.type({ password: "12345", confirmation: "12345", email: "Asha@Mail.Example" });
    void f.form._RegButton();
    const request = await transport.waitFor("POST", "register/");
    expect(request.url).toBe(`${TEST_MAIN_API}register/`);
    expect(request.headers).toEqual({ "Content-Type": "application/json", Accept: "application/json" });
    expect(request.body).toBe(
      '{"firstname":"Asha","lastname":"Asha","mobile":"9847055555","email":"Asha@Mail.Example","password":"12345","password2":"12345"}',
    );
    expect(f.overlays.loadingOpen).toBe(1);
  });

  it("sends an empty mobile when the store holds none", async () => {
    const f = await openForm(null);
    f.type({});
    void f.form._RegButton();
    expect((await transport.waitFor("POST", "register/")).json()).toMatchObject({ mobile: "" });
  });
});

describe("RegisterScreen answers", () => {
  it.each<{ what: string; status: number; body: unknown; snackBar?: string; alert?: string; opens?: string }>(
    [
      {
        what: "200 success",
        status: 200,
        body: { status: "success", message: "Done" },
        opens: "LoginScreen",
      },
      { what: "200 fail", status: 200, body: { status: "fail", message: "Taken" }, snackBar: "Taken" },
      { what: "200 fail without a message", status: 200, body: { status: "fail" }, snackBar: "Try Again..." },
      { what: "404", status: 404, body: { message: "No such number" }, alert: "No such number" },
      { what: "208", status: 208, body: { status: "success" } },
      {
        what: "400 with field errors",
        status: 400,
        body: { email: ["Enter a valid email."] },
        alert: "Try Again...",
      },
      { what: "500", status: 500, body: { status: "success" }, alert: "Try Again..." },
    ],
  )("$what", async ({ status, body, snackBar, alert, opens }) => {
    const f = await openForm();
    await f.platform.secureStore.set("token", "earlier");
    f.type({});
    void f.form._RegButton();
    (await transport.waitFor("POST", "register/")).release(body, { status });
    await settle(() => f.overlays.loadingOpen === 0);
    expect(f.shown()).toEqual({
      snackBars: snackBar === undefined ? [] : [snackBar],
      alerts: alert === undefined ? [] : [alert],
    });
    expect(f.stack()).toEqual(["below", opens ?? "register"]);
    // A registration signs nobody in: only the password login does.
    expect(f.platform.store.snapshot()).not.toHaveProperty("logged_in");
    expect(await f.platform.secureStore.get("token")).toBe("earlier");
  });

  it.each([
    ["the connection fails", (request: HeldRequest) => request.fail()],
    ["the body is no JSON object", (request: HeldRequest) => request.respond(new Response("<html>"))],
  ])("closes the loading dialog, asks to try again and keeps the texts when %s", async (_, answer) => {
    const f = await openForm();
    f.type({});
    void f.form._RegButton();
    answer(await transport.waitFor("POST", "register/"));
    await settle(() => f.overlays.loadingOpen === 0);
    expect(f.shown()).toEqual({ snackBars: [], alerts: ["Try Again..."] });
    expect(f.stack()).toEqual(["below", "register"]);
    expect(f.form.password.value).toBe("secret");
    expect(f.platform.store.snapshot()).toEqual({});
  });

  it("does nothing with an answer that comes after the form was closed", async () => {
    const f = await openForm();
    f.type({});
    void f.form._RegButton();
    const request = await transport.waitFor("POST", "register/");
    f.navigator.pop();
    unmountState(f.form);
    expect(request.state).toBe("aborted");
    await settle(() => f.overlays.loadingOpen === 0);
    expect(f.stack()).toEqual(["below"]);
    expect(f.shown()).toEqual({ snackBars: [], alerts: [] });
  });
});

describe("RegisterScreen", () => {
  it("flips each eye on its own", async () => {
    const { form } = await openForm();
    form.togglePasswordVisible();
    expect([form.passwordVisible, form.confirmationVisible]).toEqual([true, false]);
    form.toggleConfirmationVisible();
    form.togglePasswordVisible();
    expect([form.passwordVisible, form.confirmationVisible]).toEqual([false, true]);
  });

  it("Login puts the password login in the form's place", async () => {
    const f = await openForm();
    f.form._alreadyAccount();
    expect(f.stack()).toEqual(["below", "LoginScreen"]);
  });
});
