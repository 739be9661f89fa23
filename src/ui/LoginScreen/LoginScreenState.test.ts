import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { LoginScreeState } from "./LoginScreenState";

const transport = withHeldTransport();

afterEach(() => {
  vi.restoreAllMocks();
});

/** The screen above a page "below", with a previous user's token and flag stored. */
async function openLogin() {
  const t = createTestServices(new PageRoute({ name: "below", builder: () => null }));
  await t.platform.secureStore.set("token", "old-token");
  t.platform.store.seed({ logged_in: false });
  const route = new PageRoute({ name: "login", builder: () => null });
  void t.navigator.push(route);
  const alerts = vi.spyOn(CustomDialogs.prototype, "showErrorAlert");
  // Failed calls are logged; the tests look at what the user sees.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const s = new LoginScreeState({}, t.services);
  mountState(s, route);
  /** The stack, bottom first: page names, or the screens the login opened with their flow. */
  const stack = () =>
    t.navigator.routes.map((r) => {
      if (r.name !== undefined) return r.name;
      const screen = drawnScreen(r);
      const name = screen?.name ?? "?";
      const flowType = screen?.props.flowType;
      return flowType === undefined ? name : `${name}(${String(flowType)})`;
    });
  const stored = async () => {
    const prefs = new SharedPrefrence();
    return {
      token: await prefs.getToken(),
      logged_in: await prefs.getLogedIn(),
      mobile: await prefs.getMobile(),
    };
  };
  /** What the user was shown: error alerts and snack bars, in order. */
  const shown = () => [
    ...alerts.mock.calls.map(([, text]) => `alert: ${text}`),
    ...t.overlays.snackBars.map(({ text }) => `snack: ${text}`),
  ];
  return { ...t, s, route, stack, stored, shown };
}

type Screen = Awaited<ReturnType<typeof openLogin>>;

/** Taps `action`, answers its one request with `answer`, and waits for the tap to finish. */
async function answer(
  screen: Screen,
  action: () => Promise<void>,
  path: string,
  reply: { status: number; body: unknown } | "drop" | { status: number; text: string },
) {
  const done = action();
  const request = await transport.waitFor("POST", `${TEST_MAIN_API}${path}`);
  expect(screen.overlays.loadingOpen).toBe(1);
  if (reply === "drop") request.fail();
  else if ("text" in reply) request.respond(new Response(reply.text, { status: reply.status }));
  else request.release(reply.body, { status: reply.status });
  await done;
  // The loading dialog is gone before anything else is shown, whatever the answer.
  expect(screen.overlays.loadingOpen).toBe(0);
  return request;
}

interface Stored {
  token: string;
  logged_in: boolean;
  mobile: string;
}

const UNCHANGED: Stored = { token: "old-token", logged_in: false, mobile: "" };
const STAYS = ["below", "login"];

/** What was answered, with its status and body, and what is then stored, shown and on the stack. */
type Case = [what: string, status: number, body: unknown, stored: Stored, shown: string[], stack: string[]];

describe("LOGIN", () => {
  it.each([
    ["both fields empty", "", "", "snack: Enter Username"],
    ["the password empty", "9847012345", "", "snack: Enter Password"],
    ["the mobile empty", "", "secret", "snack: Enter Username"],
  ])("with %s sends nothing and says so", async (_, mobile, password, message) => {
    const screen = await openLogin();
    screen.s.loginMobile.set(mobile);
    screen.s.password.set(password);
    await screen.s._loginButton();
    expect(screen.shown()).toEqual([message]);
    expect(transport.requests).toHaveLength(0);
  });

  it("sends the two texts as typed, as JSON without a token", async () => {
    const screen = await openLogin();
    screen.s.loginMobile.set(" 98470 12345");
    screen.s.password.set("pass word ");
    const request = await answer(screen, () => screen.s._loginButton(), "auth/", { status: 208, body: {} });
    expect(request.json()).toEqual({ username: " 98470 12345", password: "pass word " });
    expect(request.headers).toEqual({ "Content-Type": "application/json", Accept: "application/json" });
  });

  const IN: Stored = { token: "tok-9", logged_in: true, mobile: "" };
  it.each<Case>([
    ["200 success with a token", 200, { status: "success", token: "tok-9" }, IN, [], ["IntroSixPage"]],
    ["200 with a token and no status", 200, { token: "tok-9" }, IN, [], ["IntroSixPage"]],
    [
      "200 fail",
      200,
      { status: "fail", message: "Wrong password" },
      UNCHANGED,
      ["snack: Wrong password"],
      STAYS,
    ],
    ["200 fail without a message", 200, { status: "fail" }, UNCHANGED, ["snack: Try Again..."], STAYS],
    ["200 without a token", 200, { status: "success" }, UNCHANGED, ["alert: Try Again..."], STAYS],
    [
      "200 with an empty token",
      200,
      { status: "success", token: "" },
      UNCHANGED,
      ["alert: Try Again..."],
      STAYS,
    ],
    [
      "200 with a null token",
      200,
      { status: "success", token: null },
      UNCHANGED,
      ["alert: Try Again..."],
      STAYS,
    ],
    ["200 with a number as token", 200, { token: 42 }, UNCHANGED, ["alert: Try Again..."], STAYS],
    [
      "201 with a token",
      201,
      { status: "success", token: "tok-9" },
      UNCHANGED,
      ["alert: Try Again..."],
      STAYS,
    ],
    [
      "404",
      404,
      { status: "failed", message: "No account found" },
      UNCHANGED,
      ["alert: No account found"],
      STAYS,
    ],
    ["208", 208, { message: "Already done" }, UNCHANGED, [], STAYS],
    [
      "400",
      400,
      { non_field_errors: ["Bad credentials", "Second"] },
      UNCHANGED,
      ["alert: Bad credentials"],
      STAYS,
    ],
    ["400 without reasons", 400, { detail: "x" }, UNCHANGED, ["alert: Try Again..."], STAYS],
    ["500 with a message", 500, { message: "Server down" }, UNCHANGED, ["alert: Try Again..."], STAYS],
  ])("answered %s", async (_, status, body, expected, message, opened) => {
    const screen = await openLogin();
    screen.s.loginMobile.set("9847012345");
    screen.s.password.set("asha@123");
    await answer(screen, () => screen.s._loginButton(), "auth/", { status, body });
    expect(screen.shown()).toEqual(message);
    expect(await screen.stored()).toEqual(expected);
    expect(screen.stack()).toEqual(opened);
  });

  it.each([
    ["a dropped connection", "drop"],
    ["a body that is no JSON object", { status: 200, text: "<html>gateway</html>" }],
    ["a JSON list", { status: 200, text: '["tok-9"]' }],
  ] as const)("after %s shows Try Again... at once and stores nothing", async (_, reply) => {
    const screen = await openLogin();
    screen.s.loginMobile.set("9847012345");
    screen.s.password.set("asha@123");
    await answer(screen, () => screen.s._loginButton(), "auth/", reply);
    expect(screen.shown()).toEqual(["alert: Try Again..."]);
    expect(await screen.stored()).toEqual(UNCHANGED);
    expect(screen.stack()).toEqual(["below", "login"]);
  });

  it("acts on the answer of the last tap only", async () => {
    const screen = await openLogin();
    screen.s.loginMobile.set("9847012345");
    screen.s.password.set("asha@123");
    const first = screen.s._loginButton();
    const second = screen.s._loginButton();
    const [older, newer] = transport.requests;
    expect(older?.state).toBe("aborted");
    newer?.release({ status: "fail", message: "Wrong password" });
    await Promise.all([first, second]);
    expect(screen.shown()).toEqual(["snack: Wrong password"]);
    expect(screen.overlays.loadingOpen).toBe(0);
  });

  it("drops the answer once the screen has gone, and neither stores nor navigates", async () => {
    const screen = await openLogin();
    screen.s.loginMobile.set("9847012345");
    screen.s.password.set("asha@123");
    const done = screen.s._loginButton();
    const request = await transport.waitFor("POST", "auth/");
    unmountState(screen.s);
    expect(request.state).toBe("aborted");
    await done;
    expect(screen.shown()).toEqual([]);
    expect(await screen.stored()).toEqual(UNCHANGED);
    expect(screen.overlays.loadingOpen).toBe(0);
  });
});

describe("Forgot Password?", () => {
  it("with an empty mobile shows an error alert, whatever the password holds, and sends nothing", async () => {
    const screen = await openLogin();
    screen.s.password.set("asha@123");
    await screen.s._forgotPassword();
    expect(screen.shown()).toEqual(["alert: Please Enter Your Mobile Number"]);
    expect(transport.requests).toHaveLength(0);
  });

  const SENT: Stored = { ...UNCHANGED, mobile: "98470 1234x" };
  it.each<Case>([
    ["200 success", 200, { status: "success" }, SENT, [], ["below", "login", "OTPScreen(forgot)"]],
    [
      "200 fail",
      200,
      { status: "fail", message: "No account found" },
      UNCHANGED,
      ["alert: No account found"],
      STAYS,
    ],
    ["404", 404, { message: "Not here" }, UNCHANGED, [], STAYS],
    ["208", 208, {}, UNCHANGED, [], STAYS],
    ["400", 400, { message: "Enter a valid number" }, UNCHANGED, ["alert: Try Again..."], STAYS],
    ["500", 500, {}, UNCHANGED, ["alert: Try Again..."], STAYS],
  ])("answered %s", async (_, status, body, expected, message, opened) => {
    const screen = await openLogin();
    // Any characters go, as typed.
    screen.s.loginMobile.set("98470 1234x");
    const request = await answer(screen, () => screen.s._forgotPassword(), "forgot-password/", {
      status,
      body,
    });
    expect(request.json()).toEqual({ phone: "98470 1234x" });
    expect(screen.shown()).toEqual(message);
    expect(await screen.stored()).toEqual(expected);
    expect(screen.stack()).toEqual(opened);
  });

  it("leaves the code screen's back to this screen", async () => {
    const screen = await openLogin();
    screen.s.loginMobile.set("9847012345");
    await answer(screen, () => screen.s._forgotPassword(), "forgot-password/", {
      status: 200,
      body: { status: "success" },
    });
    screen.navigator.pop();
    expect(screen.stack()).toEqual(["below", "login"]);
  });
});

describe("the register sheet", () => {
  /** Opens the sheet and draws it once, as the navigator would. */
  function openSheet(screen: Screen) {
    screen.s._regModalSheet(() => null);
    const sheet = screen.overlays.dialogs.at(-1);
    if (sheet === undefined) throw new Error("no sheet");
    sheet.builder(sheet.close);
    return sheet;
  }

  it("takes digits only and keeps them when it closes", async () => {
    const screen = await openLogin();
    const sheet = openSheet(screen);
    expect(sheet.kind).toBe("bottomSheet");
    screen.s.sheetMobile.edit("98a47-01 2345");
    expect(screen.s.sheetMobile.value).toBe("9847012345");
    sheet.close();
    openSheet(screen);
    expect(screen.s.sheetMobile.value).toBe("9847012345");
  });

  it("with an empty number says so and sends nothing", async () => {
    const screen = await openLogin();
    openSheet(screen);
    await screen.s._regButton();
    expect(screen.shown()).toEqual(["snack: Enter Mobile Number"]);
    expect(transport.requests).toHaveLength(0);
  });

  const SENT: Stored = { ...UNCHANGED, mobile: "984701" };
  it.each<[...Case, sheetOpen: boolean]>([
    ["200 success", 200, { status: "success" }, SENT, [], ["below", "login", "OTPScreen"], false],
    ["200 fail", 200, { status: "failed", message: "Blocked" }, UNCHANGED, ["alert: Blocked"], STAYS, true],
    ["404", 404, { message: "Not here" }, UNCHANGED, [], STAYS, true],
    ["208", 208, {}, UNCHANGED, [], STAYS, true],
    ["400", 400, { message: "Enter a valid number" }, UNCHANGED, ["alert: Try Again..."], STAYS, true],
  ])("answered %s", async (_, status, body, expected, message, opened, sheetOpen) => {
    const screen = await openLogin();
    const sheet = openSheet(screen);
    // No length check: the number goes as it is.
    screen.s.sheetMobile.set("984701");
    const request = await answer(screen, () => screen.s._regButton(), "check-phone/", { status, body });
    expect(request.json()).toEqual({ mobile: "984701" });
    expect(screen.shown()).toEqual(message);
    expect(await screen.stored()).toEqual(expected);
    expect(sheet.open).toBe(sheetOpen);
    expect(screen.stack()).toEqual(opened);
  });
});

describe("the guest link", () => {
  it("stores an empty token and logged_in false, forgets the user's details and leaves the intro alone", async () => {
    const screen = await openLogin();
    await screen.platform.secureStore.set("mobile", "9847012345");
    await screen.platform.secureStore.set("name", "Asha");
    screen.platform.store.seed({ latitude: "9.9" });
    screen.s._Gustuser();
    expect(screen.stack()).toEqual(["IntroSixPage"]);
    expect(await screen.stored()).toEqual({ token: "", logged_in: false, mobile: "" });
    expect(screen.platform.secureStore.snapshot()).toEqual({ token: "" });
    expect(screen.platform.store.snapshot()).toEqual({ logged_in: false, latitude: "9.9" });
    expect(transport.requests).toHaveLength(0);
  });
});

describe("the screen", () => {
  it("locks the phone upright and flips the password's visibility with the eye button", async () => {
    const screen = await openLogin();
    expect(screen.platform.lifecycle.portraitLocked).toBe(true);
    expect(screen.s.passwordVisible).toBe(false);
    screen.s.togglePasswordVisible();
    expect(screen.s.passwordVisible).toBe(true);
    screen.s.togglePasswordVisible();
    expect(screen.s.passwordVisible).toBe(false);
  });
});
