import { describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, type Navigator, PageRoute, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { settle, withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { OtpLoginScreeState } from "./OtpLoginScreenState";

const transport = withHeldTransport();

const TYPED = "9847012345";
const ASHA = {
  phone: "9847012345",
  name: "Asha Menon",
  dob: "1994-03-21",
  email: "asha@mail.example",
};

/** The pages on the stack: test pages by name, the app's screens by their table name and flow. */
function stack(navigator: Navigator): string[] {
  return navigator.routes.map((route) => {
    const screen = drawnScreen(route);
    if (screen === null) return route.name ?? "?";
    const flowType = screen.props.flowType;
    return flowType === undefined ? screen.name : `${screen.name}(${String(flowType)})`;
  });
}

/** The login over a page "below", with a previous user's details left in the store. */
function openLogin() {
  const t = createTestServices(new PageRoute({ name: "below", builder: () => null }));
  for (const [key, value] of Object.entries({ mobile: "9000000001", name: "Old", dob: "1980-01-01" })) {
    void t.platform.secureStore.set(key, value);
  }
  const route = new PageRoute({ name: "login", builder: () => null });
  void t.navigator.push(route);
  const login = new OtpLoginScreeState({}, t.services);
  mountState(login, route);
  return { ...t, login, stack: () => stack(t.navigator) };
}

/** Types the number and taps LOGIN; resolves with the held phone check. */
async function checkPhone(login: OtpLoginScreeState, typed = TYPED) {
  login.phone.edit(typed);
  const done = login.login();
  const request = await transport.waitFor("POST", "check-phone/");
  return { request, done };
}

describe("OtpLoginScreen field and LOGIN", () => {
  it("activates LOGIN at exactly 10 characters, refuses an 11th and fades again when one is deleted", () => {
    const { login } = openLogin();
    const steps: [string, string, boolean][] = [
      ["984701234", "984701234", false],
      ["9847012345", "9847012345", true],
      ["98470123456", "9847012345", true],
      ["984701234", "984701234", false],
    ];
    for (const [typed, shown, enabled] of steps) {
      login.phone.edit(typed);
      expect([login.phone.value, login.enabled]).toEqual([shown, enabled]);
    }
  });

  it("sends nothing while fewer than 10 characters are typed", async () => {
    const { login } = openLogin();
    login.phone.edit("984701234");
    await login.login();
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the 10 typed characters alone as "mobile", without a token, and one check at a time', async () => {
    const { login } = openLogin();
    const { request } = await checkPhone(login);
    expect(request.url).toBe(`${TEST_MAIN_API}check-phone/`);
    expect(request.json()).toEqual({ mobile: TYPED });
    expect(request.headers.Authorization).toBeUndefined();
    expect(login.loading).toBe(true);

    await login.login();
    expect(transport.requests).toHaveLength(1);
  });
});

describe("OtpLoginScreen phone check answers", () => {
  type Case = {
    answer: string;
    status: number;
    body: unknown;
    /** The user's details in the store afterwards. */
    stored: Record<string, string>;
    snackBar?: string;
    opened: boolean;
  };
  const PREVIOUS = { mobile: "9000000001", name: "Old", dob: "1980-01-01" };
  const cases: Case[] = [
    {
      answer: "a success",
      status: 200,
      body: { status: "success", is_registerd: true, user_details: ASHA },
      stored: { mobile: ASHA.phone, name: ASHA.name, dob: ASHA.dob, email: ASHA.email },
      opened: true,
    },
    {
      answer: "a success for a new number, whose absent values are absent from the store",
      status: 200,
      body: { status: "success", is_registerd: false, user_details: { phone: TYPED, name: null } },
      stored: { mobile: TYPED },
      opened: true,
    },
    {
      answer: "a success naming another form of the number, which is the one kept",
      status: 200,
      body: { status: "success", user_details: { ...ASHA, phone: "+919847012345" } },
      stored: { mobile: "+919847012345", name: ASHA.name, dob: ASHA.dob, email: ASHA.email },
      opened: true,
    },
    {
      answer: "a refusal with a 200",
      status: 200,
      body: { status: "failed", message: "This number has been blocked." },
      stored: PREVIOUS,
      snackBar: " This number has been blocked.",
      opened: false,
    },
    {
      answer: "a refusal with a 400",
      status: 400,
      body: { status: "failed", message: "Enter a valid 10-digit mobile number" },
      stored: PREVIOUS,
      snackBar: " Enter a valid 10-digit mobile number",
      opened: false,
    },
    {
      answer: "a refusal without a message",
      status: 200,
      body: { status: "failed" },
      stored: PREVIOUS,
      snackBar: "Try Again...",
      opened: false,
    },
    {
      answer: "a refusal with an empty message, with a 400",
      status: 400,
      body: { status: "failed", message: "" },
      stored: PREVIOUS,
      snackBar: "Try Again...",
      opened: false,
    },
    {
      answer: "a 500",
      status: 500,
      body: { detail: "Server error" },
      stored: PREVIOUS,
      snackBar: " Error while fetching data",
      opened: false,
    },
    {
      answer: "a success without the user's details",
      status: 200,
      body: { status: "success", is_registerd: false },
      stored: PREVIOUS,
      snackBar: "Try Again...",
      opened: false,
    },
  ];

  it.each(cases)("$answer: stores $stored", async ({ status, body, stored, snackBar, opened }) => {
    const { login, overlays, platform, stack } = openLogin();
    const { request, done } = await checkPhone(login);
    request.release(body, { status });
    await done;

    // The writes are started, not awaited.
    await settle(() => expect(platform.secureStore.snapshot()).toEqual(stored));
    expect(overlays.snackBars.map((s) => s.text)).toEqual(snackBar === undefined ? [] : [snackBar]);
    expect(stack()).toEqual(opened ? ["below", "login", "OTPScreen"] : ["below", "login"]);
    expect(login.loading).toBe(false);
    // The number stays for another try.
    expect(login.phone.value).toBe(TYPED);
  });

  it("shows the connection failure, ends the spinner and stays", async () => {
    const { login, overlays, stack } = openLogin();
    const { request, done } = await checkPhone(login);
    request.fail();
    await done;
    expect(overlays.snackBars.map((s) => s.text)).toEqual([
      " Could not reach the server. Please check your internet connection and try again.",
    ]);
    expect(login.loading).toBe(false);
    expect(login.enabled).toBe(true);
    expect(stack()).toEqual(["below", "login"]);
  });

  it("neither opens the code screen nor shows anything once closed", async () => {
    const { login, overlays, stack } = openLogin();
    const { request, done } = await checkPhone(login);
    unmountState(login);
    expect(request.state).toBe("aborted");
    await done;
    expect(overlays.snackBars).toEqual([]);
    expect(stack()).toEqual(["below", "login"]);
  });
});

describe("OtpLoginScreen guest entry", () => {
  it("stores an empty token and logged_in false and leaves the intro as the only page, without a request", async () => {
    const { login, platform, stack } = openLogin();
    login._guestuser();
    await settle(() => platform.store.snapshot().logged_in === false);
    expect(platform.secureStore.snapshot()).toEqual({ token: "" });
    expect(stack()).toEqual(["IntroSixPage"]);
    expect(transport.requests).toHaveLength(0);
  });
});
