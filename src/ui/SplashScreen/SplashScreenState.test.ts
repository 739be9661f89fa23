import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetHttpDefaults, setHttpDefaults } from "../../data/http";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, type Navigator, PageRoute, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import type { PlatformName } from "../../platform";
import { readSettings } from "../../settings";
import { drawnScreen } from "../../testing/drawnScreen";
import { Constants } from "../../Utils/Constants";
import {
  BUILD_NUMBER_UNKNOWN,
  SPLASH_GUEST_DELAY_MS,
  state,
  UPDATE_MESSAGE,
  UPDATE_TITLE,
} from "./SplashScreenState";

// --- a small server: one answer per path, which a test may hold back -------------------

/** A JSON body, a raw text body, a dropped connection, or no answer ever. */
type Answer = { status: number; body: unknown } | { status: number; text: string } | "drop" | "hang";

const CURRENT = { force_update: false, clear_data: false, platform: 1, status: 0, default_map: "google" };
const DETAILS = {
  help_contacts: {
    restaurant_contact_number: "+91 100",
    mart_contact_number: "+91 200",
    catering_contact_number: "+91 300",
    availability: "9 to 11",
  },
};

let answers: Record<"version" | "splash", Answer>;
let held: Set<"version" | "splash">;
let releases: (() => void)[];
let sent: string[];
/** The requests whose signal was aborted, as sent. */
let aborted: string[];

function kindOf(url: string): "version" | "splash" {
  return url.startsWith(`${TEST_MAIN_API}check-version/`) ? "version" : "splash";
}

beforeEach(() => {
  answers = { version: { status: 200, body: CURRENT }, splash: { status: 200, body: DETAILS } };
  held = new Set();
  releases = [];
  sent = [];
  aborted = [];
  setHttpDefaults({
    settings: readSettings({ VITE_MAIN_API: TEST_MAIN_API }),
    fetch: async (input, init) => {
      const url = String(input);
      const path = decodeURIComponent(url.slice(TEST_MAIN_API.length));
      sent.push(path);
      init?.signal?.addEventListener("abort", () => aborted.push(path));
      const kind = kindOf(url);
      // The answer is the one set when the request was made.
      const answer = answers[kind];
      if (held.has(kind)) await new Promise<void>((resolve) => releases.push(resolve));
      if (answer === "drop") throw new TypeError("Failed to fetch");
      if (answer === "hang") return new Promise<never>(() => {});
      const body = "text" in answer ? answer.text : JSON.stringify(answer.body);
      return new Response(body, { status: answer.status });
    },
  });
  Constants.reset();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetHttpDefaults();
});

// Taken before the fake timers replace it.
const realSetTimeout = globalThis.setTimeout;

// The update dialog's code is loaded when a forced update arrives; loaded once here, that
// load takes a few ticks in the tests, as it does in the app once the file is fetched.
beforeAll(async () => {
  await import("../../Utils/CustomDialogs");
});

/** Lets pending requests, store operations and promise chains run (the app's timers stay put). */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
}

function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

function releaseHeld(): void {
  held.clear();
  for (const release of releases.splice(0)) release();
}

/** The screen a page route shows, by its name in `screens`; "splash" for the splash's own. */
function shown(navigator: Navigator): string[] {
  return navigator.routes.map((route) => {
    if (route.name === "/") return "splash";
    return drawnScreen(route)?.name ?? "?";
  });
}

interface Start {
  store?: Record<string, string | boolean>;
  connection?: "none" | "wifi" | "mobile";
  platform?: PlatformName;
  /** Each start-up call's time-out; real time, as the client's time-out does not run on the fake timers. */
  timeoutMs?: number;
}

function startSplash({ store = {}, connection = "wifi", platform = "web", timeoutMs }: Start = {}) {
  const route = new PageRoute({ name: "/", builder: () => null });
  const t = createTestServices(route);
  t.platform.store.seed(store);
  t.platform.connectivity.set(connection);
  t.platform.appInfo.set({ buildNumber: "42", platform });
  const splash = new state({}, t.services);
  if (timeoutMs !== undefined) splash.requestTimeoutMs = timeoutMs;
  mountState(splash, route);
  return { ...t, splash, route };
}

const LOGGED_IN = { logged_in: true, intro: true };

describe("splash start-up", () => {
  it.each<[PlatformName, string]>([
    ["android", "check-version/3/42/2"],
    ["ios", "check-version/3/42/1"],
    ["web", "check-version/3/42/1"],
  ])(
    "on %s asks %s, then the details; a logged-in user goes to the shell at once",
    async (platform, path) => {
      const { navigator, platform: fake } = startSplash({ store: LOGGED_IN, platform });
      await settle();

      expect(sent).toEqual([path, "splash/"]);
      expect(fake.lifecycle.portraitLocked).toBe(true);
      expect(Constants.KIVREL_MAP).toBe("google");
      expect(fake.store.snapshot()).toMatchObject({ rest_help: "+91 100", mart_help: "+91 200" });
      expect(shown(navigator)).toEqual(["BottomViewScreen"]);
    },
  );

  it("shows a guest the logo for 3 seconds, then the phone login as the only page", async () => {
    const { navigator } = startSplash();
    await settle();
    await vi.advanceTimersByTimeAsync(SPLASH_GUEST_DELAY_MS - 1);
    await settle();
    expect(shown(navigator)).toEqual(["splash"]);

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(shown(navigator)).toEqual(["OtpLoginScreen"]);
  });

  it("reads the logged-in flag again when the 3 seconds are up", async () => {
    const { navigator, platform } = startSplash();
    await settle();
    platform.store.seed({ logged_in: true });
    await vi.advanceTimersByTimeAsync(SPLASH_GUEST_DELAY_MS);
    await settle();
    expect(shown(navigator)).toEqual(["BottomViewScreen"]);
  });

  it.each([
    { clear_data: true, left: {} },
    { clear_data: false, left: { ...LOGGED_IN, latitude: "12.9" } },
  ])(
    "a forced update (clear_data $clear_data) blocks the app with the update dialog",
    async ({ clear_data, left }) => {
      answers.version = { status: 200, body: { ...CURRENT, status: 1, clear_data, default_map: "local" } };
      const { navigator, overlays, platform } = startSplash({ store: { ...LOGGED_IN, latitude: "12.9" } });
      await settle();
      await vi.advanceTimersByTimeAsync(SPLASH_GUEST_DELAY_MS * 2);
      await settle();

      expect(overlays.dialogs).toHaveLength(1);
      const dialog = overlays.dialogs[0];
      expect(dialog?.options.barrierDismissible).toBe(false);
      const card = dialog?.builder(() => undefined) as ReactElement<{ title: string; message: string }>;
      expect(card.props).toMatchObject({ title: UPDATE_TITLE, message: UPDATE_MESSAGE });
      expect(platform.store.snapshot()).toEqual(left);
      expect(sent).toEqual(["check-version/3/42/1"]);
      expect(Constants.KIVREL_MAP).toBe("osm");
      expect(shown(navigator)).toEqual(["splash"]);
    },
  );

  it("takes a missing default map as null", async () => {
    const { default_map: _, ...withoutMap } = CURRENT;
    answers.version = { status: 200, body: withoutMap };
    startSplash({ store: LOGGED_IN });
    await settle();
    expect(Constants.KIVREL_MAP).toBeNull();
  });

  it.each([
    ["ios", 1],
    ["android", 2],
  ] as const)(
    "asks with the fallback build number when the app info cannot be read (%s → %i)",
    async (platform, code) => {
      const route = new PageRoute({ name: "/", builder: () => null });
      const t = createTestServices(route);
      t.platform.appInfo.set({ platform });
      t.platform.appInfo.failWith(new Error("no package info"));
      mountState(new state({}, t.services), route);
      await settle();
      expect(sent[0]).toBe(`check-version/3/${BUILD_NUMBER_UNKNOWN}/${code}`);
    },
  );
});

/** Short enough for a test to wait for in real time. */
const TINY_TIMEOUT_MS = 20;

describe("splash when a start-up call fails", () => {
  it.each<[string, Partial<typeof answers>, number?]>([
    ["the version check answers 500", { version: { status: 500, body: {} } }],
    ["the version answer is not JSON", { version: { status: 200, text: '{"status": ' } }],
    ["the version answer has a wrong type", { version: { status: 200, body: { ...CURRENT, status: "1" } } }],
    ["the version check's connection drops", { version: "drop" }],
    ["the version check times out", { version: "hang" }, TINY_TIMEOUT_MS],
    ["the details answer 404", { splash: { status: 404, body: {} } }],
    ["the details are not JSON", { splash: { status: 200, text: "<html>busy</html>" } }],
    [
      "a help number has a wrong type",
      {
        splash: {
          status: 200,
          body: { help_contacts: { ...DETAILS.help_contacts, mart_contact_number: 200 } },
        },
      },
    ],
    ["the details have no help contacts", { splash: { status: 200, body: {} } }],
    ["the help contacts are null", { splash: { status: 200, body: { help_contacts: null } } }],
    ["the details' connection drops", { splash: "drop" }],
    ["the details time out", { splash: "hang" }, TINY_TIMEOUT_MS],
  ])("shows the error page when %s, and its RETRY goes on to the shell", async (_, failing, timeoutMs) => {
    Object.assign(answers, failing);
    const store = { ...LOGGED_IN, rest_help: "old" };
    const { navigator, overlays, platform, splash } = startSplash({ store, timeoutMs });
    await settle();
    if (timeoutMs !== undefined) await realSleep(timeoutMs * 3);
    await settle();

    expect(splash.failed).toBe(true);
    expect(splash.connected).toBe(true);
    expect(shown(navigator)).toEqual(["splash"]);
    expect(overlays.dialogs).toEqual([]);
    expect(overlays.snackBars).toEqual([]);
    expect(platform.store.snapshot()).toEqual(store);
    expect(console.log).toHaveBeenCalled();

    answers = { version: { status: 200, body: CURRENT }, splash: { status: 200, body: DETAILS } };
    sent.length = 0;
    await splash.GetConnect();
    await settle();
    expect(splash.failed).toBe(false);
    expect(sent).toEqual(["check-version/3/42/1", "splash/"]);
    expect(shown(navigator)).toEqual(["BottomViewScreen"]);
  });

  it("RETRY starts from the network check: without one the no-internet page, with one a guest's login", async () => {
    answers.version = { status: 500, body: {} };
    const { navigator, platform, splash } = startSplash();
    await settle();
    expect(splash.failed).toBe(true);

    platform.connectivity.set("none");
    await splash.GetConnect();
    await settle();
    expect({ failed: splash.failed, connected: splash.connected }).toEqual({
      failed: false,
      connected: false,
    });
    expect(sent).toEqual(["check-version/3/42/1"]);

    answers.version = { status: 200, body: CURRENT };
    platform.connectivity.set("wifi");
    await splash.GetConnect();
    await settle();
    expect({ failed: splash.failed, connected: splash.connected }).toEqual({
      failed: false,
      connected: true,
    });
    await vi.advanceTimersByTimeAsync(SPLASH_GUEST_DELAY_MS);
    await settle();
    expect(shown(navigator)).toEqual(["OtpLoginScreen"]);
  });

  it("a failure that arrives after a resume replaced its run shows nothing, and that request was aborted", async () => {
    held.add("version");
    answers.version = { status: 500, body: {} };
    const { navigator, platform, splash } = startSplash({ store: LOGGED_IN });
    await settle();

    answers.version = { status: 200, body: CURRENT };
    platform.lifecycle.resume();
    await settle();
    expect(aborted).toEqual(["check-version/3/42/1"]);
    releaseHeld();
    await settle();

    expect(splash.failed).toBe(false);
    expect(shown(navigator)).toEqual(["BottomViewScreen"]);
  });

  it("a failure that arrives after another page covered the splash shows nothing", async () => {
    held.add("splash");
    answers.splash = "drop";
    const { navigator, splash } = startSplash({ store: LOGGED_IN });
    await settle();

    void navigator.push(new PageRoute({ name: "other", builder: () => null }));
    releaseHeld();
    await settle();
    expect(splash.failed).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "other"]);
  });
});

describe("splash without a network, on resume and when left", () => {
  it("shows the no-internet page; RETRY with a network runs the whole sequence", async () => {
    const { navigator, platform, splash } = startSplash({ connection: "none", store: LOGGED_IN });
    await settle();
    expect(splash.connected).toBe(false);
    expect(sent).toEqual([]);

    await splash.GetConnect();
    await settle();
    expect(splash.connected).toBe(false);

    platform.connectivity.set("mobile");
    await splash.GetConnect();
    await settle();
    expect(splash.connected).toBe(true);
    expect(shown(navigator)).toEqual(["BottomViewScreen"]);
  });

  it.each([
    { after: "no network", connection: "none" as const, failing: false },
    { after: "a failure", connection: "wifi" as const, failing: true },
  ])(
    "runs again from the network check when the app resumes after $after",
    async ({ connection, failing }) => {
      if (failing) answers.version = { status: 500, body: {} };
      const { navigator, platform, splash } = startSplash({ connection, store: LOGGED_IN });
      await settle();
      expect(shown(navigator)).toEqual(["splash"]);
      expect(splash.failed).toBe(failing);

      answers.version = { status: 200, body: CURRENT };
      platform.connectivity.set("wifi");
      platform.lifecycle.resume();
      await settle();
      expect(console.log).toHaveBeenCalledWith("OnResume");
      expect(shown(navigator)).toEqual(["BottomViewScreen"]);
    },
  );

  it("a resume while the version check hangs replaces that run: the late first answer does nothing", async () => {
    held.add("version");
    answers.version = { status: 200, body: { ...CURRENT, status: 1 } };
    const { navigator, overlays, platform } = startSplash({ store: LOGGED_IN });
    await settle();

    answers.version = { status: 200, body: CURRENT };
    platform.lifecycle.resume();
    await settle();
    releaseHeld();
    await settle();

    // The first run's forced update was dropped; the second run went on.
    expect(overlays.dialogs).toEqual([]);
    expect(shown(navigator)).toEqual(["BottomViewScreen"]);
    expect(sent.filter((path) => path === "splash/")).toHaveLength(1);
  });

  it("a resume during a guest's 3 seconds starts no second run and navigates once", async () => {
    const { navigator, platform } = startSplash();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    platform.lifecycle.resume();
    await settle();
    await vi.advanceTimersByTimeAsync(SPLASH_GUEST_DELAY_MS * 2);
    await settle();

    expect(sent).toEqual(["check-version/3/42/1", "splash/"]);
    expect(shown(navigator)).toEqual(["OtpLoginScreen"]);
  });

  it("shows the update dialog once when the app resumes at every step while the answer and the dialog arrive", async () => {
    answers.version = { status: 200, body: { ...CURRENT, status: 1 } };
    const { overlays, platform } = startSplash();
    for (let i = 0; i < 20; i++) {
      platform.lifecycle.resume();
      await realSleep(0);
    }
    await settle();
    expect(overlays.dialogs).toHaveLength(1);
    expect(sent.filter((path) => path === "splash/")).toEqual([]);
  });

  it("shows the update dialog once however often the app resumes, and again after back closed it", async () => {
    answers.version = { status: 200, body: { ...CURRENT, status: 1 } };
    const { overlays, platform } = startSplash();
    await settle();
    platform.lifecycle.resume();
    platform.lifecycle.resume();
    await settle();
    expect(overlays.dialogs).toHaveLength(1);

    overlays.dialogs[0]?.close();
    await settle();
    platform.lifecycle.resume();
    await settle();
    expect(overlays.dialogs.map((d) => d.open)).toEqual([false, true]);
  });

  it.each([
    { answer: "a forced update", version: { ...CURRENT, status: 1 } },
    { answer: "the details for a logged-in user", version: CURRENT },
  ])(
    "neither navigates nor opens a dialog when $answer arrives after another page covered the splash",
    async ({ version }) => {
      answers.version = { status: 200, body: version };
      held.add("version");
      const { navigator, overlays } = startSplash({ store: LOGGED_IN });
      await settle();

      void navigator.push(new PageRoute({ name: "other", builder: () => null }));
      releaseHeld();
      await settle();
      await vi.advanceTimersByTimeAsync(SPLASH_GUEST_DELAY_MS);
      await settle();

      expect(overlays.dialogs).toEqual([]);
      expect(navigator.routes.map((r) => r.name)).toEqual(["/", "other"]);
    },
  );

  it("does nothing on resume once it has been replaced", async () => {
    const { navigator, platform, splash } = startSplash({ store: LOGGED_IN });
    await settle();
    unmountState(splash);
    sent.length = 0;

    platform.lifecycle.resume();
    await settle();
    expect(sent).toEqual([]);
    expect(shown(navigator)).toEqual(["BottomViewScreen"]);
  });
});
