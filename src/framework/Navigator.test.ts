import { describe, expect, it, vi } from "vitest";
import { Navigator, PageRoute, PopupRoute, type Route } from "./Navigator";

const page = <T = unknown>(name?: string) => new PageRoute<T>({ name, builder: () => null });
const dialog = <T = unknown>(name?: string) => new PopupRoute<T>({ name, builder: () => null });
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

function navigatorWith(...routeNames: string[]) {
  const onExit = vi.fn();
  const nav = new Navigator({ onExit });
  const pushed = routeNames.map((name) => {
    const route = page(name);
    return { route, result: nav.push(route) };
  });
  return { nav, onExit, pushed };
}

describe("push and pop", () => {
  it("resolves the push with the popped result and leaves the route inactive", async () => {
    const { nav } = navigatorWith("home");
    const details = page<string>("details");
    const result = nav.push(details);
    expect(details.isActive).toBe(true);
    expect(nav.canPop()).toBe(true);

    nav.pop("saved");

    await expect(result).resolves.toBe("saved");
    expect(details.isActive).toBe(false);
    expect(names(nav)).toEqual(["home"]);
  });

  it("never pops the last route", () => {
    const { nav } = navigatorWith("home");
    nav.pop();
    expect(names(nav)).toEqual(["home"]);
    expect(nav.canPop()).toBe(false);
  });

  it("refuses a route that is or was on the stack", () => {
    const { nav, pushed } = navigatorWith("home", "list");
    const list = pushed[1]?.route as Route;
    expect(() => nav.push(list)).toThrow();
    expect(() => nav.pushReplacement(list)).toThrow();
    nav.pop();
    expect(() => nav.push(list)).toThrow();
    expect(names(nav)).toEqual(["home"]);
  });

  it("notifies subscribers with a new routes array", () => {
    const { nav } = navigatorWith("home");
    const before = nav.routes;
    const listener = vi.fn();
    const unsubscribe = nav.subscribe(listener);
    void nav.push(page("next"));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.routes).not.toBe(before);
    unsubscribe();
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("maybePop", () => {
  it("asks handlers most recent first and stops at the first refusal", async () => {
    const { nav } = navigatorWith("home", "form");
    const form = nav.routes[1] as Route;
    const asked: string[] = [];
    form.addBackHandler(() => {
      asked.push("first");
      return true;
    });
    form.addBackHandler(async () => {
      asked.push("second");
      return false;
    });
    form.addBackHandler(() => {
      asked.push("third");
      return true;
    });

    await expect(nav.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(["third", "second"]);
    expect(names(nav)).toEqual(["home", "form"]);
  });

  it("asks a handler added as first before the others, whenever it was added", async () => {
    const { nav } = navigatorWith("home", "shell");
    const shell = nav.routes[1] as Route;
    const asked: string[] = [];
    const ask = (name: string) => () => {
      asked.push(name);
      return true;
    };
    shell.addBackHandler(ask("tab"));
    shell.addBackHandler(ask("shell"), { first: true });
    shell.addBackHandler(ask("late tab"));
    await nav.maybePop();
    expect(asked).toEqual(["shell", "late tab", "tab"]);
  });

  it("pops with the result once every handler agrees, and a removed handler is not asked", async () => {
    const { nav, pushed } = navigatorWith("home", "form");
    const form = pushed[1] as { route: Route; result: Promise<unknown> };
    const refuse = vi.fn(() => false);
    const remove = form.route.addBackHandler(refuse);
    form.route.addBackHandler(async () => true);
    remove();

    await expect(nav.maybePop("done")).resolves.toBe(true);
    await expect(form.result).resolves.toBe("done");
    expect(refuse).not.toHaveBeenCalled();
  });

  it("on the last route calls onExit and answers false, unless a handler keeps the app", async () => {
    const { nav, onExit, pushed } = navigatorWith("home");
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(["home"]);

    pushed[0]?.route.addBackHandler(() => false);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("does not pop a route that is no longer on top when a slow handler answers", async () => {
    const { nav } = navigatorWith("home", "form");
    let agree = (_: boolean) => {};
    nav.routes[1]?.addBackHandler(() => new Promise<boolean>((resolve) => (agree = resolve)));
    const press = nav.maybePop();
    void nav.push(page("other"));
    agree(true);
    await expect(press).resolves.toBe(true);
    expect(names(nav)).toEqual(["home", "form", "other"]);
  });

  it("with an empty stack answers false without calling onExit", async () => {
    const { nav, onExit } = navigatorWith();
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(onExit).not.toHaveBeenCalled();
  });
});

describe("replacing and removing", () => {
  it("pushReplacement resolves the replaced route with the result", async () => {
    const { nav, pushed } = navigatorWith("home", "login");
    const next = nav.pushReplacement(page("dashboard"), "replaced");
    await expect(pushed[1]?.result).resolves.toBe("replaced");
    expect(pushed[1]?.route.isActive).toBe(false);
    expect(names(nav)).toEqual(["home", "dashboard"]);
    nav.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it.each([
    { until: "home", left: ["home", "new"] },
    { until: "b", left: ["home", "b", "new"] },
    { until: "c", left: ["home", "b", "c", "new"] },
    { until: null, left: ["new"] },
  ])("pushAndRemoveUntil($until) leaves $left", async ({ until, left }) => {
    const { nav, pushed } = navigatorWith("home", "b", "c");
    void nav.pushAndRemoveUntil(page("new"), (r) => r.name === until);
    expect(names(nav)).toEqual(left);
    for (const { route, result } of pushed) {
      if (!left.includes(route.name as string)) await expect(result).resolves.toBeUndefined();
    }
  });

  it("popUntil pops down to the route the predicate picks and keeps the bottom route", async () => {
    const { nav, pushed } = navigatorWith("home", "b", "c", "d");
    nav.popUntil((r) => r.name === "b");
    expect(names(nav)).toEqual(["home", "b"]);
    await expect(pushed[3]?.result).resolves.toBeUndefined();

    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["home"]);
  });

  it("removeRoute takes a route out from under others", async () => {
    const { nav } = navigatorWith("home");
    const loading = dialog("loading");
    const shown = nav.push(loading);
    void nav.push(page("next"));
    nav.removeRoute(loading, "gone");
    await expect(shown).resolves.toBe("gone");
    expect(names(nav)).toEqual(["home", "next"]);
    nav.removeRoute(loading);
    expect(names(nav)).toEqual(["home", "next"]);
  });
});

describe("named routes", () => {
  it("builds the route from the table with the arguments", () => {
    const nav = new Navigator({
      initialRoute: page("home"),
      routes: { details: (args: { id: number }) => page(`details-${args.id}`) },
    });
    void nav.pushNamed("details", { id: 4 });
    expect(names(nav)).toEqual(["home", "details-4"]);
    expect(() => nav.pushNamed("missing")).toThrow('No route named "missing"');
  });
});

describe("isCurrent and isTop", () => {
  it("keeps the page current under a dialog but not under a page", () => {
    const { nav, pushed } = navigatorWith("home");
    const home = pushed[0]?.route as Route;
    const confirm = dialog("confirm");
    void nav.push(confirm);
    expect(nav.isCurrent(home)).toBe(true);
    expect(nav.isTop(home)).toBe(false);
    expect(nav.isTop(confirm)).toBe(true);
    expect(nav.isCurrent(confirm)).toBe(false);

    const next = page("next");
    void nav.push(next);
    expect(nav.isCurrent(home)).toBe(false);
    expect(nav.isCurrent(next)).toBe(true);
  });
});
