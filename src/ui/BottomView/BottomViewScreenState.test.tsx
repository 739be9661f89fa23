import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetHttpDefaults } from "../../data/http";
import { installFakeTransport } from "../../data/ops/testTransport";
import { MessageBean } from "../../firebasePackage/MessageBean";
import { FOREGROUND_NOTICE_ID } from "../../firebasePackage/PushService";
import { mountState, PageRoute, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { installHeldTransport } from "../../testing/heldTransport";
import { settle as waitUntil } from "../../testing/settle";
import { HomeScreenState } from "../HomeScreen/HomeScreenState";
import { BottomViewScreenState } from "./BottomViewScreenState";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let transport: ReturnType<typeof installFakeTransport>;
beforeEach(() => {
  transport = installFakeTransport();
  answerCounts(3, 2);
});
afterEach(() => resetHttpDefaults());

function answerCounts(count: number, pending: number, status = 200) {
  transport.answer = {
    status,
    body: JSON.stringify({ status: "success", count, pending_order_count: pending, total_price: "447.00" }),
  };
}

const countRequests = () => transport.sent.filter((r) => r.url.endsWith("cart/count/"));

interface User {
  loggedIn: boolean;
  token?: string;
  index?: number;
}

/** A shell as the only page, or over `below`, mounted and (unless told) with its stored values read. */
async function openShell(user: User, { below = false, wait = true } = {}) {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: user.loggedIn, intro: true, latitude: "12.97" });
  await t.platform.secureStore.set("token", user.token ?? (user.loggedIn ? "tok-1" : ""));
  if (below) void t.navigator.push(new PageRoute({ name: "below", builder: () => null }));
  const route = new PageRoute({ name: "shell", builder: () => null });
  void t.navigator.push(route);
  const shell = new BottomViewScreenState({ index: user.index }, t.services);
  mountState(shell, route);
  if (wait) await settle();
  const stack = () =>
    t.navigator.routes.map((r) => {
      const element = r.builder();
      if (isValidElement(element) && element.type === screens.OtpLoginScreen) return "login";
      if (isValidElement(element) && element.type === screens.CartViewScreenS) return "cart";
      return r.name ?? "?";
    });
  const back = async () => {
    await t.navigator.maybePop();
    await settle();
  };
  return { ...t, shell, stack, back };
}

describe("start", () => {
  it("asks the counts with the stored token and shows them on the badges", async () => {
    const { shell } = await openShell({ loggedIn: true, token: "tok-1" });
    expect(countRequests().map((r) => r.headers.Authorization)).toEqual(["Token tok-1"]);
    expect([shell.cartCount, shell.pendingOrderCount]).toEqual([3, 2]);
    expect(shell.isLoggedIn).toBe(true);
  });

  it("asks for a guest too, with an empty token", async () => {
    await openShell({ loggedIn: false });
    expect(countRequests().map((r) => r.headers.Authorization)).toEqual(["Token "]);
  });

  it.each([
    [undefined, 0],
    [1, 1],
    [4, 4],
  ])("with index %s shows tab %s once the stored values are read", async (index, tab) => {
    const { shell } = await openShell({ loggedIn: true, index }, { wait: false });
    expect(shell.currentTab).toBe(0);
    await settle();
    expect(shell.currentTab).toBe(tab);
    expect(shell.shownTab).toBe(tab);
  });
});

describe("tabs", () => {
  it.each([
    [1, 1],
    [3, 3],
    [4, 4],
    [2, 0],
  ])("a logged-in user's tap on position %s shows tab %s", async (position, tab) => {
    const { shell, stack } = await openShell({ loggedIn: true });
    shell.onTabTapped(position);
    expect(shell.currentTab).toBe(tab);
    expect(stack()).toEqual(["shell"]);
  });

  it.each([
    ["PROFILE", (s: BottomViewScreenState) => s.onTabTapped(4)],
    ["the cart button", (s: BottomViewScreenState) => void s.onCartPressed()],
  ])(
    "a guest who taps %s ends alone on the phone login, with only logged_in=false stored",
    async (_, tapIt) => {
      const { shell, stack, platform } = await openShell({ loggedIn: false }, { below: true });
      tapIt(shell);
      await settle();
      expect(stack()).toEqual(["login"]);
      expect(platform.store.snapshot()).toEqual({ logged_in: false });
      expect(platform.secureStore.snapshot()).toEqual({});
    },
  );

  it("shows a guest no profile, and a logged-in user's taps before the flag is read log nobody out", async () => {
    const guest = await openShell({ loggedIn: false, index: 4 });
    expect(guest.shell.shownTab).toBeNull();

    const early = await openShell({ loggedIn: true }, { wait: false });
    early.shell.onTabTapped(4);
    await early.shell.onCartPressed();
    await settle();
    expect(early.stack()).toEqual(["shell"]);
    expect(early.shell.shownTab).toBe(4);
  });
});

describe("cart button", () => {
  it("opens the cart for a logged-in user and refreshes both badges when it closes", async () => {
    const { shell, stack, navigator } = await openShell({ loggedIn: true, token: "tok-1" });
    const closed = shell.onCartPressed();
    expect(stack()).toEqual(["shell", "cart"]);
    answerCounts(0, 5);
    navigator.pop();
    await closed;
    await settle();
    expect(countRequests().map((r) => r.headers.Authorization)).toEqual(["Token tok-1", "Token tok-1"]);
    expect([shell.cartCount, shell.pendingOrderCount]).toEqual([0, 5]);
  });

  it("asks the counts again whenever the shell shows again after a page over it closes", async () => {
    const { shell, navigator } = await openShell({ loggedIn: true, token: "tok-1" });
    void navigator.push(new PageRoute({ name: "menu", builder: () => null }));
    await settle();
    expect(countRequests()).toHaveLength(1);
    answerCounts(5, 2);
    navigator.pop();
    await settle();
    expect(countRequests()).toHaveLength(2);
    expect(shell.cartCount).toBe(5);
  });

  it("keeps the badges when a count request fails", async () => {
    const { shell, navigator } = await openShell({ loggedIn: true });
    answerCounts(0, 0, 500);
    const closed = shell.onCartPressed();
    navigator.pop();
    await closed;
    await settle();
    expect(countRequests()).toHaveLength(2);
    expect([shell.cartCount, shell.pendingOrderCount]).toEqual([3, 2]);
  });
});

describe("back", () => {
  it("on another tab shows the home tab and stays unarmed; on the home tab arms and closes nothing", async () => {
    const { shell, stack, back } = await openShell({ loggedIn: true }, { below: true });
    shell.onTabTapped(3);
    await back();
    expect([shell.currentTab, shell.backArmed]).toEqual([0, false]);
    await back();
    expect([shell.currentTab, shell.backArmed]).toEqual([0, true]);
    expect(stack()).toEqual(["below", "shell"]);
  });

  it("once armed, lets every press through, also after another tab was tapped", async () => {
    const { shell, stack, back } = await openShell({ loggedIn: true }, { below: true });
    await back();
    shell.onTabTapped(1);
    await back();
    expect(stack()).toEqual(["below"]);
  });

  it("once armed on the only page, lets the press go on to leave the app", async () => {
    const { navigator, stack } = await openShell({ loggedIn: true });
    // maybePop answers false when nothing held the press and the app is to be left.
    expect(await navigator.maybePop()).toBe(true);
    expect(await navigator.maybePop()).toBe(false);
    expect(stack()).toEqual(["shell"]);
  });
});

describe("resume", () => {
  it("asks the counts again with a freshly read token, but not the logged-in flag", async () => {
    const { shell, platform } = await openShell({ loggedIn: true, token: "tok-1" });
    await platform.secureStore.set("token", "tok-2");
    platform.store.seed({ logged_in: false });
    platform.lifecycle.resume();
    await settle();
    expect(countRequests().map((r) => r.headers.Authorization)).toEqual(["Token tok-1", "Token tok-2"]);
    expect(shell.token).toBe("tok-2");
    expect(shell.isLoggedIn).toBe(true);
  });

  it("keeps the newest count when an older answer arrives late", async () => {
    const held = installHeldTransport();
    const { shell, platform } = await openShell({ loggedIn: true, token: "tok-1" }, { wait: false });
    const first = await held.waitFor("GET", "cart/count/");
    platform.lifecycle.resume();
    await settle();
    const second = held.find("GET", "cart/count/");
    expect(first.signal?.aborted).toBe(true);
    second.release({ status: "success", count: 5, pending_order_count: 1 });
    await waitUntil(() => shell.cartCount === 5);
    // The first request was superseded; even an answer forced through changes nothing.
    expect(() => first.release({ status: "success", count: 3, pending_order_count: 0 })).toThrow();
    await settle();
    expect([shell.cartCount, shell.pendingOrderCount]).toEqual([5, 1]);
  });

  it("stops listening once the shell is gone", async () => {
    const { shell, platform } = await openShell({ loggedIn: true });
    unmountState(shell);
    platform.lifecycle.resume();
    await settle();
    expect(countRequests()).toHaveLength(1);
  });
});

describe("push, for the app's run", () => {
  beforeEach(() => MessageBean.routes.clear());

  it("shows foreground messages and opens tapped ones on a tab other than home, with no home ever shown", async () => {
    const { platform, stack } = await openShell({ loggedIn: true, index: 3 });
    platform.push.receive({ title: "Offer", body: "20% off today" });
    await settle();
    expect([...platform.localNotifications.shown.values()]).toEqual([
      { id: FOREGROUND_NOTICE_ID, title: "Offer", body: "20% off today" },
    ]);
    platform.push.open({ goto: "2" });
    expect(stack()).toEqual(["shell", "/2"]);
  });

  it("sets up once: the home tab coming and going and a new shell ask nothing again; renewed or another user's token goes up", async () => {
    const held = installHeldTransport();
    const t = await openShell({ loggedIn: true, token: "tok-1" });
    await settle();
    const uploads = () =>
      held.requests.filter((r) => r.url.endsWith("update-token/")).map((r) => r.headers?.Authorization);
    expect(uploads()).toEqual(["Token tok-1"]);

    // The home tab shown, then left for another tab.
    const [shellRoute] = t.navigator.routes;
    if (shellRoute === undefined) throw new Error("no shell page");
    const home = new HomeScreenState({ onItemUpdated: () => {} }, t.services);
    mountState(home, shellRoute);
    await settle();
    unmountState(home);
    t.platform.push.receive({ title: "Still here", body: "on offers" });
    await settle();
    expect([...t.platform.localNotifications.shown.values()].map((n) => n.title)).toEqual(["Still here"]);

    // A new shell for the same user, as after a change of address.
    const route = new PageRoute({ name: "shell again", builder: () => null });
    void t.navigator.resetTo(route);
    mountState(new BottomViewScreenState({}, t.services), route);
    await settle();
    expect(t.platform.push.permissionRequests).toBe(1);
    expect(uploads()).toEqual(["Token tok-1"]);

    t.platform.push.refreshToken("renewed-token");
    await settle();
    await t.platform.secureStore.set("token", "tok-2");
    const next = new PageRoute({ name: "signed in anew", builder: () => null });
    void t.navigator.resetTo(next);
    mountState(new BottomViewScreenState({}, t.services), next);
    await settle();
    expect(uploads()).toEqual(["Token tok-1", "Token tok-1", "Token tok-2"]);
    const sentTokens = held.requests
      .filter((r) => r.url.endsWith("update-token/"))
      .map((r) => (r.json() as { fb_token?: string }).fb_token);
    expect(sentTokens).toEqual(["fake-push-token", "renewed-token", "renewed-token"]);
    expect(t.platform.push.permissionRequests).toBe(1);
  });
});
