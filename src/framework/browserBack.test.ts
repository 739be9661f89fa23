// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { connectBrowserBack } from "./browserBack";
import { Navigator, PageRoute } from "./Navigator";

const page = (name: string) => new PageRoute({ name, builder: () => null });

describe("connectBrowserBack", () => {
  const isGuarded = () => window.history.state !== null;
  const back = () =>
    new Promise<void>((resolve) => {
      window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
      window.history.back();
    });

  it("sends browser back to maybePop, re-arms while the app stays and lets the back after an exit through", async () => {
    const onExit = vi.fn();
    const navigator = new Navigator({ initialRoute: page("home"), onExit });
    const disconnect = connectBrowserBack(navigator);
    expect(isGuarded()).toBe(true);
    void navigator.push(page("details"));

    await back();
    expect(navigator.routes.map((r) => r.name)).toEqual(["home"]);
    expect(isGuarded()).toBe(true);

    const removeHandler = navigator.routes[0]?.addBackHandler(() => false);
    await back();
    expect(onExit).not.toHaveBeenCalled();
    expect(isGuarded()).toBe(true);

    removeHandler?.();
    const address = window.location.href;
    await back();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(isGuarded()).toBe(false);
    // The exit press itself changes nothing on screen: same address, same page.
    expect(window.location.href).toBe(address);
    expect(navigator.routes.map((r) => r.name)).toEqual(["home"]);

    void navigator.push(page("again"));
    expect(isGuarded()).toBe(true);
    disconnect();
  });
});
