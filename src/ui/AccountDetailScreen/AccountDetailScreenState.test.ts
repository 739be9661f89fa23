import { describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { settle, withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { AccountDetailScreenState, DOB_HINT, PROFILE_EDIT } from "./AccountDetailScreenState";

const transport = withHeldTransport();

interface Stored {
  token?: string;
  name?: string;
  email?: string;
  dob?: string;
  intro?: boolean;
  latitude?: string;
}

const PHONE_CHECKED: Stored = {
  token: "tok-1",
  name: "Asha Menon",
  email: "asha@mail.example",
  dob: "1994-03-21",
  intro: false,
};

/** The form over a page "below" (the code screen, or the shell for the profile editor), its stored values read. */
async function openForm(stored: Stored = PHONE_CHECKED, mode?: string) {
  const t = createTestServices(new PageRoute({ name: "below", builder: () => null }));
  const { secureStore, store } = t.platform;
  for (const key of ["token", "name", "email", "dob"] as const) {
    const value = stored[key];
    if (value !== undefined) await secureStore.set(key, value);
  }
  store.seed({
    ...(stored.intro !== undefined && { intro: stored.intro }),
    ...(stored.latitude !== undefined && { latitude: stored.latitude }),
  });
  const route = new PageRoute({ name: "form", builder: () => null });
  void t.navigator.push(route);
  const form = new AccountDetailScreenState({ mode }, t.services);
  mountState(form, route);
  await settle(() => form.presenter !== null);
  /** The names of the pages on the stack, the screens the form opened by their table name. */
  const stack = () => t.navigator.routes.map((r) => drawnScreen(r)?.name ?? r.name ?? "?");
  /** What the store holds of the sign-in and the user's details. */
  const saved = async () => {
    const prefs = new SharedPrefrence();
    return {
      logged_in: await prefs.getLogedIn(),
      name: await prefs.getName(),
      email: await prefs.getEmail(),
      dob: await prefs.getDob(),
    };
  };
  const snackBars = () => t.overlays.snackBars.map((s) => s.text);
  return { ...t, form, route, stack, saved, snackBars };
}

type Form = Awaited<ReturnType<typeof openForm>>;

async function save(f: Form) {
  void f.form.onSave();
  return transport.waitFor("POST", "profile/");
}

/** Lets the answer run through the presenter and the store writes. */
async function answered(f: Form) {
  await settle(() => !f.form.loading);
  await new SharedPrefrence().getToken();
}

describe("AccountDetailScreen start", () => {
  it("locks portrait and fills the fields from the stored details", async () => {
    const { form, platform } = await openForm();
    expect(platform.lifecycle.portraitLocked).toBe(true);
    expect([form.nameController.value, form.emailController.value, form.dateText]).toEqual([
      "Asha Menon",
      "asha@mail.example",
      "1994-03-21",
    ]);
  });

  it("shows the hint until the store has answered, and an empty date without a stored one", async () => {
    const t = createTestServices();
    const form = new AccountDetailScreenState({}, t.services);
    mountState(form);
    expect(form.dateText).toBe(DOB_HINT);
    // A tap before the stored values are in does nothing.
    await form.onSave();
    await settle(() => form.presenter !== null);
    expect(form.dateText).toBe("");
    expect(transport.requests).toHaveLength(0);
  });
});

describe("AccountDetailScreen save", () => {
  it("sends the token, the field texts untrimmed and the date text, with the button locked meanwhile", async () => {
    const f = await openForm({ ...PHONE_CHECKED, dob: "" });
    f.form.nameController.set(" Asha  ");
    const request = await save(f);
    expect(f.form.loading).toBe(true);
    void f.form.onSave();
    expect(request.url).toBe(`${TEST_MAIN_API}profile/`);
    expect(request.headers.Authorization).toBe("Token tok-1");
    expect(request.body).toBe('{"name":" Asha  ","email":"asha@mail.example","dob":""}');
    request.release({ status: "success" });
    await answered(f);
    expect(transport.requests).toHaveLength(1);
  });

  it("sends a picked day as YYYY-MM-DD", async () => {
    const f = await openForm();
    f.form._selectDate("2001-12-05");
    expect((await save(f)).json()).toMatchObject({ dob: "2001-12-05" });
  });

  it.each([
    ["an empty name", "", "asha@mail.example", "Enter your name"],
    ["an empty name before a bad e-mail", "", "asha@", "Enter your name"],
    ["an e-mail of bad syntax", "Asha", "asha@", "Invalid Email"],
    ["an e-mail with a trailing blank", "Asha", "asha@mail.example ", "Invalid Email"],
  ])("refuses %s before any request", async (_, name, email, message) => {
    const f = await openForm();
    f.form.nameController.set(name);
    f.form.emailController.set(email);
    await f.form.onSave();
    expect(f.snackBars()).toEqual([message]);
    expect(f.form.loading).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ["an empty e-mail", "Asha", ""],
    ["a name of blanks", "  ", "asha@mail.example"],
  ])("lets %s through to the server", async (_, name, email) => {
    const f = await openForm();
    f.form.nameController.set(name);
    f.form.emailController.set(email);
    expect((await save(f)).json()).toMatchObject({ name, email });
  });
});

const UNCHANGED = { logged_in: false, name: "Asha Menon", email: "asha@mail.example", dob: "1994-03-21" };
const SAVED = { logged_in: true, name: "Asha M", email: "", dob: "1994-03-22" };

describe("AccountDetailScreen answers to the first fill-in", () => {
  it.each<[string, number, unknown, string[], typeof UNCHANGED, string[]]>([
    ["200 success", 200, { status: "success", message: "Saved" }, [], SAVED, ["IntroSixPage"]],
    [
      "200 fail",
      200,
      { status: "fail", message: "Name taken" },
      ["Name taken"],
      UNCHANGED,
      ["below", "form"],
    ],
    ["200 failed", 200, { status: "failed", message: "No" }, ["No"], UNCHANGED, ["below", "form"]],
    ["200 without a status", 200, { message: "Hm" }, ["Hm"], UNCHANGED, ["below", "form"]],
    [
      "200 with neither status nor message",
      200,
      {},
      ["Error while fetching data"],
      UNCHANGED,
      ["below", "form"],
    ],
    [
      "400 refusal",
      400,
      { status: "failed", message: "Bad dob" },
      [" Bad dob"],
      UNCHANGED,
      ["below", "form"],
    ],
    [
      "400 saying success",
      400,
      { status: "success" },
      [" Error while fetching data"],
      UNCHANGED,
      ["below", "form"],
    ],
    [
      "302 saying success",
      302,
      { status: "success", message: "Saved" },
      [" Saved"],
      UNCHANGED,
      ["below", "form"],
    ],
    ["500", 500, { status: "success" }, [" Error while fetching data"], UNCHANGED, ["below", "form"]],
    ["not a JSON object", 200, [1], [expect.any(String)], UNCHANGED, ["below", "form"]],
  ])("%s", async (_, status, body, shown, stored, stack) => {
    const f = await openForm();
    f.form.nameController.set("Asha M");
    f.form.emailController.set("");
    f.form._selectDate("1994-03-22");
    (await save(f)).release(body, { status });
    await answered(f);
    expect(f.snackBars()).toEqual(shown);
    expect(await f.saved()).toEqual(stored);
    expect(f.stack()).toEqual(stack);
  });

  it("a lost connection shows the failure, keeps the fields and frees the button", async () => {
    const f = await openForm();
    (await save(f)).fail();
    await answered(f);
    expect(f.snackBars()).toEqual([expect.stringContaining("Could not reach the server")]);
    expect(f.form.nameController.value).toBe("Asha Menon");
    expect(await f.saved()).toEqual(UNCHANGED);
  });

  it.each([
    ["the intro not seen, whatever the position", { intro: false, latitude: "12.97" }, "IntroSixPage"],
    ["the intro seen, no position", { intro: true }, "LocationScreen"],
    ["the intro seen and a position", { intro: true, latitude: "12.97" }, "BottomViewScreen"],
  ])("with %s the saved form leaves the %s alone on the stack", async (_, stored, next) => {
    const f = await openForm({ ...PHONE_CHECKED, ...stored });
    (await save(f)).release({ status: "success" });
    await answered(f);
    expect(f.stack()).toEqual([next]);
  });

  it("stores what was sent, not what the fields hold when the answer comes", async () => {
    const f = await openForm();
    const request = await save(f);
    f.form.nameController.set("Typed meanwhile");
    request.release({ status: "success" });
    await answered(f);
    expect((await f.saved()).name).toBe("Asha Menon");
  });

  it("drops the answer once the form has been left by back: not logged in, nothing opened", async () => {
    const f = await openForm();
    const request = await save(f);
    f.navigator.pop();
    unmountState(f.form);
    expect(request.state).toBe("aborted");
    expect(await f.saved()).toEqual(UNCHANGED);
    expect(f.stack()).toEqual(["below"]);
  });
});

describe("AccountDetailScreen in the profile_edit mode", () => {
  it("stores the details, leaves the sign-in alone, closes itself and shows the message", async () => {
    const f = await openForm({ ...PHONE_CHECKED, intro: true, latitude: "12.97" }, PROFILE_EDIT);
    await new SharedPrefrence().setLoggedIn(true);
    f.form.nameController.set("Asha M");
    (await save(f)).release({ status: "success", message: "Profile updated successfully" });
    await answered(f);
    expect(await f.saved()).toEqual({ ...UNCHANGED, logged_in: true, name: "Asha M" });
    expect(f.stack()).toEqual(["below"]);
    expect(f.snackBars()).toEqual(["Profile updated successfully"]);
  });

  it("stays open with the stored details unchanged on a refusal", async () => {
    const f = await openForm(PHONE_CHECKED, PROFILE_EDIT);
    f.form.nameController.set("Asha M");
    (await save(f)).release({ status: "fail", message: "Try later" });
    await answered(f);
    expect(await f.saved()).toEqual(UNCHANGED);
    expect(f.stack()).toEqual(["below", "form"]);
    expect(f.snackBars()).toEqual(["Try later"]);
  });
});
