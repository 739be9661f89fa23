import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute } from "../../framework";
import { pages } from "../../main/pages";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { nextTurn, withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { ConfirmPasswordScreenState } from "./ConfirmPasswordScreenState";

const transport = withHeldTransport();

afterEach(() => {
  vi.restoreAllMocks();
});

const MOBILE = "9847012345";

/** The form over the code screen and the password login, with `code` handed over and the number stored. */
async function openForm(props: { code?: string } = { code: "0421" }, { mobile = MOBILE, wait = true } = {}) {
  const t = createTestServices(new PageRoute({ name: "login", builder: () => null }));
  void t.navigator.push(new PageRoute({ name: "otp", builder: () => null }));
  if (mobile !== "") await t.platform.secureStore.set("mobile", mobile);
  const route = new PageRoute({ name: "reset", builder: () => null });
  void t.navigator.push(route);
  const alerts = vi.spyOn(CustomDialogs.prototype, "showErrorAlert");
  vi.spyOn(console, "log").mockImplementation(() => {});
  const s = new ConfirmPasswordScreenState(props, t.services);
  mountState(s, route);
  if (wait) await nextTurn();
  const stack = () =>
    t.navigator.routes.map((r) => {
      if (r.name !== undefined) return r.name;
      return drawnScreen(r)?.name;
    });
  const shown = () => [
    ...alerts.mock.calls.map(([, text]) => `alert: ${text}`),
    ...t.overlays.snackBars.map(({ text }) => `snack: ${text}`),
  ];
  const fill = (password: string, again: string) => {
    s.newPassword.set(password);
    s.confirmation.set(again);
  };
  return { ...t, s, stack, shown, fill };
}

type Form = Awaited<ReturnType<typeof openForm>>;

async function confirm(
  form: Form,
  reply: { status: number; body: unknown } | { status: number; text: string },
) {
  const done = form.s._cnfrmButton();
  const request = await transport.waitFor("POST", `${TEST_MAIN_API}password/reset/`);
  expect(form.overlays.loadingOpen).toBe(1);
  if ("text" in reply) request.respond(new Response(reply.text, { status: reply.status }));
  else request.release(reply.body, { status: reply.status });
  await done;
  expect(form.overlays.loadingOpen).toBe(0);
  return request;
}

describe("Confirm's checks", () => {
  it.each([
    ["both fields empty", "", "", "Enter Password"],
    ["the new password empty", "", "abc", "Enter Password"],
    ["the confirmation empty", "abc", "", "Please enter your password again"],
    ["a confirmation that differs", "abc", "abC", "Password Missmatch"],
    ["a confirmation with a trailing blank", "abc", "abc ", "Password Missmatch"],
  ])("with %s say so, in their order, and send nothing", async (_, password, again, message) => {
    const form = await openForm();
    form.fill(password, again);
    await form.s._cnfrmButton();
    expect(form.shown()).toEqual([`snack: ${message}`]);
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ["no code", undefined],
    ["an empty code", ""],
    ["three digits", "421"],
    ["five digits", "04210"],
    ["a letter", "04a1"],
  ])("refuse to send with %s, after the field checks", async (_, code) => {
    const form = await openForm({ code });
    form.fill("", "");
    await form.s._cnfrmButton();
    expect(form.shown()).toEqual(["snack: Enter Password"]);
    form.fill("secret", "secret");
    await form.s._cnfrmButton();
    expect(form.shown()).toEqual([
      "snack: Enter Password",
      "snack: Please verify your mobile number with the OTP first",
    ]);
    expect(transport.requests).toHaveLength(0);
  });
});

describe("the reset", () => {
  it("sends a one-character password, the stored number and the code as the text it was typed", async () => {
    const form = await openForm({ code: "0421" });
    form.fill("a", "a");
    const request = await confirm(form, { status: 208, body: {} });
    expect(request.body).toBe('{"password":"a","phone":"9847012345","otp":"0421"}');
    // The one header this call takes: no Accept, no Authorization.
    expect(request.headers).toEqual({ "Content-Type": "application/json" });
    // The code never reaches the store.
    expect(form.platform.store.snapshot()).toEqual({});
    expect(form.platform.secureStore.snapshot()).toEqual({ mobile: MOBILE });
  });

  it("tapped before the stored number has been read, waits for it", async () => {
    const form = await openForm({ code: "0421" }, { wait: false });
    form.fill("secret", "secret");
    const request = await confirm(form, { status: 208, body: {} });
    expect(request.json()).toMatchObject({ phone: MOBILE });
  });

  it("sends an empty number when none is stored", async () => {
    const form = await openForm({ code: "0421" }, { mobile: "" });
    form.fill("secret", "secret");
    const request = await confirm(form, { status: 208, body: {} });
    expect(request.json()).toMatchObject({ phone: "" });
  });

  const STAYS = ["login", "otp", "reset"];
  it.each([
    ["200 success", 200, { status: "success", message: "Changed" }, [], ["LoginScreen"]],
    ["200 fail", 200, { status: "fail", message: "Invalid OTP" }, ["snack: Invalid OTP"], STAYS],
    ["200 without a status", 200, { message: "Hm" }, ["snack: Hm"], STAYS],
    ["200 fail without a message", 200, { status: "fail" }, ["snack: Try Again..."], STAYS],
    ["404", 404, { status: "failed", message: "No account found" }, ["alert: No account found"], STAYS],
    ["208", 208, { status: "success" }, [], STAYS],
    ["201 success", 201, { status: "success" }, ["alert: Try Again..."], STAYS],
    ["400", 400, { message: "Bad request" }, ["alert: Try Again..."], STAYS],
    ["500", 500, {}, ["alert: Try Again..."], STAYS],
  ] as const)("answered %s", async (_, status, body, message, opened) => {
    const form = await openForm();
    form.fill("new-pass", "new-pass");
    await confirm(form, { status, body });
    expect(form.shown()).toEqual(message);
    expect(form.stack()).toEqual(opened);
    if (opened === STAYS) expect(form.s.newPassword.value).toBe("new-pass");
  });

  it("after an unreadable answer shows Try Again... and stays", async () => {
    const form = await openForm();
    form.fill("new-pass", "new-pass");
    await confirm(form, { status: 200, text: "Internal error" });
    expect(form.shown()).toEqual(["alert: Try Again..."]);
    expect(form.stack()).toEqual(STAYS);
  });

  it("is reached with its code through the pages' route", () => {
    createTestServices();
    const element = pages.confirmPassword("0421").builder();
    expect(isValidElement(element) && element.type === screens.ConfirmPasswordScreen).toBe(true);
    expect(isValidElement<{ code?: string }>(element) && element.props.code).toBe("0421");
  });
});
