// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createFakeOverlays,
  Navigator,
  NavigatorView,
  PageRoute,
  type Services,
  ServicesContext,
} from "../../framework";
import { createFakePlatform } from "../../platform";
import { CartEmptyScreen } from "./CartEmptyScreen";
import { NoInternetScreen } from "./NoInternetScreen";
import { NoItemsScreen } from "./NoItemsScreen";
import { NoOfferScreen } from "./NoOfferScreen";

afterEach(cleanup);

const page = (name: string, body: ReactNode) => new PageRoute({ name, builder: () => body });

/** The app's stack with these pages on it, bottom first, drawn. */
function showStack(...stack: PageRoute[]) {
  const navigator = new Navigator();
  const services: Services = { navigator, overlays: createFakeOverlays(), platform: createFakePlatform() };
  for (const route of stack) void navigator.push(route);
  render(
    <ServicesContext value={services}>
      <NavigatorView navigator={navigator} />
    </ServicesContext>,
  );
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, names };
}

function CartPage({ empty }: { empty: boolean }) {
  return <div>{empty ? <CartEmptyScreen /> : "cart rows"}</div>;
}

describe("closing from an empty state", () => {
  it.each([
    ["the empty cart a cart bar opened", page("empty cart", <CartEmptyScreen />), "Browse stores"],
    ["the cart page showing its empty state", page("cart", <CartPage empty />), "Browse stores"],
    ["the menu showing no items", page("menu", <NoItemsScreen message="No items available" />), "Back"],
  ])("%s closes back to the page below", (_, top, label) => {
    const { navigator, names } = showStack(page("menu with cart bar", "menu"), top);
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(names()).toEqual(["menu with cart bar"]);
    expect(navigator.isCurrent(navigator.routes[0] as PageRoute)).toBe(true);
  });

  it("never takes away the app's only page", () => {
    const { names } = showStack(page("only", <CartEmptyScreen />));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Browse stores" })));
    expect(names()).toEqual(["only"]);
  });
});

describe("what the empty states say", () => {
  it("no offers: the message, and nothing to tap", () => {
    showStack(page("offers", <NoOfferScreen message="No offers available" />));
    expect(screen.getByRole("heading", { name: "Sorry!" })).toBeTruthy();
    expect(screen.getByText("No offers available")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("no network: RETRY runs the callback once per tap and nothing else", () => {
    const onRetry = vi.fn();
    const { names } = showStack(page("splash", <NoInternetScreen onRetry={onRetry} />));
    expect(screen.getByRole("heading", { name: "Connection error" })).toBeTruthy();
    const retry = screen.getByRole("button", { name: "RETRY" });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(["splash"]);
  });
});
