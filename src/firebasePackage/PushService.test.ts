import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withFakeTransport } from "../data/ops/testTransport";
import { PageRoute, PopupRoute } from "../framework";
import { screens } from "../main/screens";
import { createTestServices, type TestServices } from "../main/testServices";
import { createPush, type PushMessage } from "../platform";
import { Constants } from "../Utils/Constants";
import { MessageBean } from "./MessageBean";
import { FOREGROUND_NOTICE_ID, PUSH_TOPICS, PushService } from "./PushService";

const fake = withFakeTransport();

let t: TestServices;
let service: PushService;
let stopWatching = () => {};

beforeEach(() => {
  MessageBean.routes.clear();
  Constants.reset();
  t = createTestServices(new PageRoute({ name: "shell", builder: () => null }));
  t.platform.appInfo.set({ platform: "android" });
  stopWatching = MessageBean.watch(t.navigator);
  service = new PushService(t.services);
});

afterEach(() => {
  service.stop();
  stopWatching();
});

const signedIn = { loggedIn: true, token: "abc123" };
/** The stored values of the signed-in user, which a renewed token is sent for. */
async function signInStored(): Promise<void> {
  t.platform.store.seed({ logged_in: true });
  await t.platform.secureStore.set("token", signedIn.token);
}
const names = () => t.navigator.routes.map((route) => route.name);
const opened = (data: Record<string, unknown>): PushMessage => ({ title: null, body: null, data });

/** Lets the queued promise steps (permission, token, upload, its body) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("start", () => {
  it("subscribes to the topics and uploads a signed-in user's token with the platform and user type", async () => {
    await service.start(signedIn);
    await settle();

    expect([...t.platform.push.topics]).toEqual([...PUSH_TOPICS]);
    expect(t.platform.push.permissionRequests).toBe(1);
    expect(service.pushToken).toBe("fake-push-token");
    expect(service.platform).toBe("android");
    expect(fake.sent).toHaveLength(1);
    const [sent] = fake.sent;
    expect(sent?.url).toBe("https://api.test/api/v1/update-token/");
    expect(sent?.method).toBe("POST");
    expect(sent?.headers.Authorization).toBe("Token abc123");
    expect(JSON.parse(sent?.body ?? "")).toEqual({
      fb_token: "fake-push-token",
      platform: "android",
      user_type: Constants.APP_TYP,
    });
  });

  it("uploads a renewed token too, and the same token only once", async () => {
    await signInStored();
    await service.start(signedIn);
    t.platform.push.refreshToken("fake-push-token");
    await settle();
    t.platform.push.refreshToken("renewed-token");
    await settle();

    expect(fake.sent.map((s) => JSON.parse(s.body ?? "").fb_token)).toEqual([
      "fake-push-token",
      "renewed-token",
    ]);
    expect(service.pushToken).toBe("renewed-token");
  });

  it("sends a token renewed after the user signed out elsewhere for nobody", async () => {
    await signInStored();
    await service.start(signedIn);
    await settle();
    t.platform.store.seed({ logged_in: false });
    await t.platform.secureStore.set("token", "");
    t.platform.push.refreshToken("renewed-token");
    await settle();

    expect(fake.sent.map((s) => JSON.parse(s.body ?? "").fb_token)).toEqual(["fake-push-token"]);
    expect(service.pushToken).toBe("renewed-token");
  });

  it("never uploads a guest's token, first or renewed", async () => {
    await service.start({ loggedIn: false, token: "" });
    t.platform.push.refreshToken("renewed-token");
    await settle();

    expect(service.pushToken).toBe("renewed-token");
    expect(fake.sent).toEqual([]);
  });

  it("a later start sets nothing up again: the same user sends nothing, a guest nothing, another user the token", async () => {
    await service.start(signedIn);
    await service.start(signedIn);
    await service.start({ loggedIn: false, token: "" });
    await service.start({ loggedIn: true, token: "other-user" });
    await settle();

    expect(t.platform.push.permissionRequests).toBe(1);
    expect(t.platform.push.listenerCount).toBe(3);
    expect(fake.sent.map((s) => s.headers.Authorization)).toEqual(["Token abc123", "Token other-user"]);
  });

  it("after a 401 signs the user out, messages are still heard and the next sign-in sends the token", async () => {
    fake.answer = { status: 401, body: '{"detail":"Invalid token."}' };
    await service.start(signedIn);
    await settle();
    expect(names()).toHaveLength(1);
    t.platform.push.receive({ title: "Hi", body: "There" });
    t.platform.push.refreshToken("renewed-token");
    fake.answer = { status: 200, body: "{}" };
    await service.start({ loggedIn: true, token: "signed-in-again" });
    await settle();

    expect(t.platform.localNotifications.shown.size).toBe(1);
    expect(fake.sent.map((s) => s.headers.Authorization)).toEqual(["Token abc123", "Token signed-in-again"]);
  });

  it("ends quietly when the push service fails at every step, and still routes messages", async () => {
    t.platform.push.failWith = new Error("SERVICE_NOT_AVAILABLE");
    await expect(service.start(signedIn)).resolves.toBeUndefined();
    await settle();
    expect(fake.sent).toEqual([]);

    t.platform.push.open({ goto: "2" });
    expect(names()).toEqual(["shell", "/2"]);
  });

  it("in the browser without push: no permission asked, no token, nothing uploaded", async () => {
    const browser = createTestServices(new PageRoute({ name: "shell", builder: () => null }));
    browser.services.platform.push = createPush(null);
    const web = new PushService(browser.services);
    await web.start(signedIn);
    await settle();

    expect(web.pushToken).toBe("");
    expect(web.platform).toBe("");
    expect(fake.sent).toEqual([]);
    web.stop();
  });

  it("after stop hears nothing more", async () => {
    await service.start(signedIn);
    service.stop();
    t.platform.push.refreshToken("renewed-token");
    t.platform.push.open({ goto: "2" });
    t.platform.push.receive({ title: "Hi", body: "There" });
    await settle();

    expect(t.platform.push.listenerCount).toBe(0);
    expect(fake.sent).toHaveLength(1);
    expect(names()).toEqual(["shell"]);
    expect(t.platform.localNotifications.shown.size).toBe(0);
  });
});

describe("foreground messages", () => {
  it("two in a row leave one notification, the second's", async () => {
    await service.start(signedIn);
    t.platform.push.receive({ title: "First", body: "one" });
    t.platform.push.receive({ title: "Second", body: null });
    await settle();

    expect([...t.platform.localNotifications.shown.values()]).toEqual([
      { id: FOREGROUND_NOTICE_ID, title: "Second", body: "" },
    ]);
  });

  it("a message without title and body shows nothing, and a refused notification ends quietly", async () => {
    await service.start(signedIn);
    t.platform.push.receive({ data: { goto: "1" } });
    t.platform.localNotifications.failWith = new Error("disabled");
    await expect(service.showNotification(opened({}))).resolves.toBeUndefined();
    await expect(service.showNotification({ title: "T", body: "B", data: {} })).resolves.toBeUndefined();
    expect(t.platform.localNotifications.shown.size).toBe(0);
  });
});

describe("opened messages", () => {
  beforeEach(() => service.start({ loggedIn: false, token: "" }));

  it("each message leads where its own goto, type and slug say, also for a slug seen before", () => {
    t.platform.push.open({ goto: "3", vendor_type: "mart", vendor_slug: "fresh" });
    t.platform.push.open({ goto: "3", vendor_type: "restaurant", vendor_slug: "fresh" });
    t.platform.push.open({ goto: "6", vendor_slug: "fresh" });
    // No slug at all: each still goes by its own code.
    t.platform.push.open({ goto: "1" });
    t.platform.push.open({ goto: "2" });

    expect(names()).toEqual(["shell", "/detail/mart/fresh", "/detail/restaurant/fresh", "/6", "/1", "/2"]);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("fresh");
  });

  it("closes a dialog over the page first, and pushes nothing when the named page is on top", () => {
    t.platform.push.open({ goto: "2" });
    void t.navigator.push(new PopupRoute({ name: "sheet", kind: "bottomSheet", builder: () => null }));
    t.platform.push.open({ goto: "2", status: "read" });
    expect(names()).toEqual(["shell", "/2"]);
  });

  it("a code that leads nowhere closes the dialog and pushes nothing", () => {
    void t.navigator.push(new PopupRoute({ name: "dialog", kind: "dialog", builder: () => null }));
    t.platform.push.open({ goto: "4" });
    expect(names()).toEqual(["shell"]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a goto that is a number", { goto: 3, vendor_slug: "fresh" }],
    ["a slug that is an object", { goto: "3", vendor_slug: { id: 1 } }],
    ["an image that is a list", { goto: "1", image: [] }],
  ])("ignores a message with %s entirely, dialog and all", (_, data) => {
    void t.navigator.push(new PopupRoute({ name: "dialog", kind: "dialog", builder: () => null }));
    t.platform.push.open(data);
    expect(names()).toEqual(["shell", "dialog"]);
  });
});

describe("the token upload's answer", () => {
  const upload = () => service.uploadToken("push-token", "android", Constants.APP_TYP);

  beforeEach(() => {
    t.platform.push.token = null;
    return service.start(signedIn);
  });

  it.each<[string, number, string, string[]]>([
    ["200 shows nothing", 200, '{"status":"success"}', []],
    ["404 shows the server's message", 404, '{"message":"User not found"}', ["User not found"]],
    ["208 shows the server's message", 208, '{"message":"Token already saved"}', ["Token already saved"]],
    ["404 without a message shows nothing", 404, "{}", []],
    ["500 asks to try again", 500, '{"detail":"boom"}', ["Try again"]],
    ["400 asks to try again", 400, "{}", ["Try again"]],
    ["a body that is not JSON shows nothing", 500, "<html>Bad gateway</html>", []],
    ["a JSON list shows nothing", 404, '[{"message":"x"}]', []],
  ])("%s", async (_, status, body, snackBars) => {
    fake.answer = { status, body };
    await upload();
    expect(t.overlays.snackBars.map((s) => s.text)).toEqual(snackBars);
    expect(names()).toEqual(["shell"]);
  });

  it("a network failure shows nothing", async () => {
    fake.answer = { status: 200, body: "{}" };
    fake.answer.body = new ReadableStream({
      start(controller) {
        controller.error(new TypeError("Failed to fetch"));
      },
    });
    await expect(upload()).resolves.toBeUndefined();
    expect(t.overlays.snackBars).toEqual([]);
  });

  it("401 signs the user out: the stores emptied but for logged_in = false, the phone login alone", async () => {
    t.platform.store.seed({ logged_in: true, latitude: "12.9", place: "MG Road" });
    await t.platform.secureStore.set("token", "abc123");
    void t.navigator.push(new PageRoute({ name: "menu", builder: () => null }));
    fake.answer = { status: 401, body: '{"detail":"Invalid token."}' };

    await upload();
    await settle();

    const [login] = t.navigator.routes;
    expect(t.navigator.routes).toHaveLength(1);
    const element = login?.builder();
    expect(isValidElement(element) && element.type).toBe(screens.OtpLoginScreen);
    expect(t.platform.store.snapshot()).toEqual({ logged_in: false });
    expect(t.platform.secureStore.snapshot()).toEqual({});
    expect(t.overlays.snackBars).toEqual([]);
  });

  it("an answer arriving after the service stopped changes nothing", async () => {
    fake.answer = { status: 401, body: "{}" };
    const pending = upload();
    service.stop();
    await pending;
    expect(names()).toEqual(["shell"]);
  });
});
