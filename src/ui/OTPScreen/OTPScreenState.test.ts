import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, type Navigator, PageRoute, unmountState } from "../../framework";
import { namedRoutes } from "../../main/pages";
import { createTestServices } from "../../main/testServices";
import { settle, withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { Constants } from "../../Utils/Constants";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { FORGOT_FLOW, INVALID_OTP, OTPScreeState, RESEND_WAIT_SECONDS } from "./OTPScreenState";

const transport = withHeldTransport();

const MOBILE = "9847012345";
const CODE = "0421";
const TRY_AGAIN = "Try Again...";

let alerts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  // Failures are logged; the tests read what the user is shown.
  vi.spyOn(console, "log").mockImplementation(() => {});
  alerts = [];
  vi.spyOn(CustomDialogs.prototype, "showErrorAlert").mockImplementation((_, message) => {
    alerts.push(message);
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The pages on the stack: test pages by name, the app's screens by their table name and mode. */
function stack(navigator: Navigator): string[] {
  return navigator.routes.map((route) => {
    const screen = drawnScreen(route);
    if (screen === null) return route.name ?? "?";
    const mode = screen.props.mode;
    return mode === undefined ? screen.name : `${screen.name}(${String(mode)})`;
  });
}

/** The code screen over the phone login, with the number stored by its opener. */
async function openCodeScreen(flowType?: string) {
  const t = createTestServices(new PageRoute({ name: "login", builder: () => null }));
  await t.platform.secureStore.set("mobile", MOBILE);
  const route = new PageRoute({ name: "code", builder: () => null });
  void t.navigator.push(route);
  const otp = new OTPScreeState({ flowType }, t.services);
  mountState(otp, route);
  await settle(() => otp.mobile !== null);
  const snackBars = () => t.overlays.snackBars.map((s) => s.text);
  return { ...t, otp, stack: () => stack(t.navigator), snackBars };
}

const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe("OTPScreen code field", () => {
  it("enables VERIFY only while the 4 boxes are full, and keeps digits only", async () => {
    const { otp } = await openCodeScreen();
    const steps: [string, string, boolean][] = [
      ["042", "042", true],
      ["0421", "0421", false],
      ["04219", "0421", false],
      ["042", "042", true],
      ["04a2", "042", true],
    ];
    for (const [typed, shown, disabled] of steps) {
      otp.code.edit(typed);
      expect([otp.code.value, otp.verifyDisabled]).toEqual([shown, disabled]);
    }
    await otp.verify();
    expect(transport.requests).toHaveLength(0);
  });
});

describe("OTPScreen resend countdown", () => {
  it("counts down from 30 once a second, takes no resend before 0 and stops there", async () => {
    const { otp } = await openCodeScreen();
    expect(otp.countdown).toBe(RESEND_WAIT_SECONDS);
    await seconds(1);
    expect(otp.countdown).toBe(29);

    await seconds(28);
    expect(otp.countdown).toBe(1);
    await otp.resend();
    expect(transport.requests).toHaveLength(0);

    await seconds(1);
    expect(otp.countdown).toBe(0);
    await seconds(5);
    expect(otp.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["the plain flow", undefined, "check-phone/", { mobile: MOBILE }],
    ["the forgot flow", FORGOT_FLOW, "forgot-password/", { phone: MOBILE }],
  ])("in %s sends the stored number to %s, under the loading dialog", async (_, flow, path, body) => {
    const { otp, overlays } = await openCodeScreen(flow);
    await seconds(RESEND_WAIT_SECONDS);
    const done = otp.resend();
    const request = await transport.waitFor("POST", path);
    expect(request.url).toBe(TEST_MAIN_API + path);
    expect(request.json()).toEqual(body);
    expect(request.headers.Authorization).toBeUndefined();
    expect(overlays.loadingOpen).toBe(1);
    request.release({ status: "success" });
    await done;
    expect(overlays.loadingOpen).toBe(0);
  });

  it.each([
    ["a 200 success", 200, { status: "success", message: "OTP sent" }, []],
    ["a 200 refusal", 200, { status: "failed", message: "Too many requests" }, ["Too many requests"]],
    ["a 200 refusal without a message", 200, { status: "failed" }, [TRY_AGAIN]],
    ["a 404", 404, { message: "Not found" }, []],
    ["a 208", 208, {}, []],
    ["a 500", 500, { message: "Server error" }, [TRY_AGAIN]],
  ])("after %s starts the wait again and shows %j", async (_, status, body, shown) => {
    const { otp, overlays } = await openCodeScreen();
    await seconds(RESEND_WAIT_SECONDS);
    const done = otp.resend();
    (await transport.waitFor("POST", "check-phone/")).release(body, { status });
    await done;
    expect(overlays.loadingOpen).toBe(0);
    expect(alerts).toEqual(shown);
    expect(otp.countdown).toBe(RESEND_WAIT_SECONDS);
    await seconds(1);
    expect(otp.countdown).toBe(29);
  });

  it.each([
    ["a failed connection", (r: { fail(): void }) => r.fail()],
    [
      "an answer that is no JSON object",
      (r: { respond(response: Response): void }) => r.respond(new Response("<html>busy</html>")),
    ],
  ])("after %s leaves the countdown at 0 for another try", async (_, answer) => {
    const { otp, overlays } = await openCodeScreen();
    await seconds(RESEND_WAIT_SECONDS);
    const done = otp.resend();
    answer(await transport.waitFor("POST", "check-phone/"));
    await done;
    expect(overlays.loadingOpen).toBe(0);
    expect(otp.countdown).toBe(0);

    void otp.resend();
    await transport.waitFor("POST", "check-phone/");
  });
});

/** The reset form as its named route builds it now. */
const resetFormRoute = () => (namedRoutes["/confirmPassword"] as () => PageRoute)();

describe("OTPScreen verification", () => {
  /** Types the code and taps VERIFY; resolves with the held verification. */
  async function verify(otp: OTPScreeState, code = CODE) {
    otp.code.edit(code);
    const done = otp.verify();
    const request = await transport.waitFor("POST", "auth/");
    return { request, done };
  }

  it("sends the stored number and the code as typed text, without a token, and verifies once at a time", async () => {
    const { otp } = await openCodeScreen();
    const { request } = await verify(otp);
    expect(request.url).toBe(`${TEST_MAIN_API}auth/`);
    expect(request.body).toBe(JSON.stringify({ username: MOBILE, password: CODE }));
    expect(request.headers).toMatchObject({ "Content-Type": "application/json", Accept: "application/json" });
    expect(request.headers.Authorization).toBeUndefined();
    expect(otp.loading).toBe(true);

    await otp.verify();
    expect(transport.requests).toHaveLength(1);
  });

  type Case = {
    answer: string;
    status: number;
    body: unknown;
    token?: string;
    snackBar?: string;
    alert?: string;
  };
  const FORM = ["login", "AccountDetailScreen"];
  const cases: Case[] = [
    {
      answer: "a 200 with a token",
      status: 200,
      body: { status: "success", token: "tok-1" },
      token: "tok-1",
    },
    { answer: "a 200 with a token and no status", status: 200, body: { token: "tok-2" }, token: "tok-2" },
    {
      answer: 'a 200 "fail"',
      status: 200,
      body: { status: "fail", message: "Number blocked", token: "tok-3" },
      snackBar: "Number blocked",
    },
    { answer: "a 200 without a token", status: 200, body: { status: "success" }, alert: TRY_AGAIN },
    { answer: "a 200 with an empty token", status: 200, body: { token: "" }, alert: TRY_AGAIN },
    { answer: "a 200 with a null token", status: 200, body: { token: null }, alert: TRY_AGAIN },
    { answer: "a 404", status: 404, body: { message: "No account found" }, snackBar: "No account found" },
    { answer: "a 404 without a message", status: 404, body: {}, snackBar: TRY_AGAIN },
    { answer: "a 208", status: 208, body: {} },
    {
      answer: "a 400",
      status: 400,
      body: { non_field_errors: ["Unable to log in with provided credentials."] },
      snackBar: INVALID_OTP,
    },
    { answer: "a 201", status: 201, body: { token: "tok-4" }, alert: TRY_AGAIN },
    { answer: "a 500", status: 500, body: { detail: "Server error" }, alert: TRY_AGAIN },
  ];

  it.each(cases)("$answer: token $token", async ({ status, body, token, snackBar, alert }) => {
    const { otp, platform, stack, snackBars } = await openCodeScreen();
    const { request, done } = await verify(otp);
    request.release(body, { status });
    await done;

    await settle(() => platform.secureStore.snapshot().token === token);
    expect(stack()).toEqual(token === undefined ? ["login", "code"] : FORM);
    expect(snackBars()).toEqual(snackBar === undefined ? [] : [snackBar]);
    expect(alerts).toEqual(alert === undefined ? [] : [alert]);
    expect(otp.loading).toBe(false);
    if (token === undefined) expect(otp.code.value).toBe(CODE);
  });

  it.each([
    ["a failed connection", (r: { fail(): void }) => r.fail()],
    [
      "an answer that is no JSON object",
      (r: { respond(response: Response): void }) => r.respond(new Response("[]", { status: 200 })),
    ],
  ])("after %s ends the spinner and shows Try Again...", async (_, answer) => {
    const { otp, platform, stack } = await openCodeScreen();
    const { request, done } = await verify(otp);
    answer(request);
    await done;
    expect(otp.loading).toBe(false);
    expect(alerts).toEqual([TRY_AGAIN]);
    expect(platform.secureStore.snapshot().token).toBeUndefined();
    expect(stack()).toEqual(["login", "code"]);
  });

  it("sends the code in the forgot flow too, and leads to the form the same way", async () => {
    const { otp, stack } = await openCodeScreen(FORGOT_FLOW);
    const { request, done } = await verify(otp);
    request.release({ status: "success", token: "tok-5" });
    await done;
    expect(stack()).toEqual(FORM);
  });

  it("hands the forgot flow's proved code, as typed, to the reset form's named route and never to the store", async () => {
    Constants.reset();
    const { otp, platform } = await openCodeScreen(FORGOT_FLOW);
    const { request, done } = await verify(otp);
    request.release({ status: "success", token: "tok-7" });
    await done;
    const form = drawnScreen(resetFormRoute());
    expect(form?.name).toBe("ConfirmPasswordScreen");
    expect(form?.props.code).toBe(CODE);
    expect(Object.values(platform.secureStore.snapshot())).not.toContain(CODE);

    // A later plain sign-in proves no reset: the form is built without a code again.
    const plain = await openCodeScreen();
    const second = await verify(plain.otp);
    second.request.release({ status: "success", token: "tok-8" });
    await second.done;
    expect(drawnScreen(resetFormRoute())?.props.code).toBeUndefined();
  });

  it("replaces the screen together with a dialog opened over it", async () => {
    const { otp, overlays, stack } = await openCodeScreen();
    void overlays.showDialog(() => null);
    const { request, done } = await verify(otp);
    request.release({ token: "tok-6" });
    await done;
    expect(stack()).toEqual(FORM);
  });

  it("stores nothing and opens nothing when the answer comes after the screen was left", async () => {
    const { otp, platform, stack, snackBars } = await openCodeScreen();
    const { request, done } = await verify(otp);
    unmountState(otp);
    expect(request.state).toBe("aborted");
    await done;
    expect(platform.secureStore.snapshot().token).toBeUndefined();
    expect(stack()).toEqual(["login", "code"]);
    expect([...snackBars(), ...alerts]).toEqual([]);
  });
});
