import { describe, expect, it } from "vitest";
import { mountState, PageRoute, type Route } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { settle } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { KivrelServices } from "../../Utils/Constants";
import { NoLocationScreenState } from "./NoLocationScreenState";

function describeRoute(route: Route) {
  const screen = drawnScreen(route);
  if (screen === null) return route.name ?? "?";
  const service = screen.props.service;
  return service === undefined ? screen.name : `${screen.name}:${String(service)}`;
}

async function openNoLocation(service: string, loggedIn: boolean | "unread") {
  const t = createTestServices();
  if (loggedIn !== "unread") t.platform.store.seed({ logged_in: loggedIn });
  void t.navigator.push(new PageRoute({ name: "below", builder: () => null }));
  const route = new PageRoute({ name: "no-location", builder: () => null });
  void t.navigator.push(route);
  const state = new NoLocationScreenState({ service }, t.services);
  mountState(state, route);
  if (loggedIn !== "unread") await settle(() => state.isLoggedIn !== undefined);
  const stack = () => t.navigator.routes.map(describeRoute);
  return { ...t, state, stack };
}

describe("CHANGE LOCATION", () => {
  it.each([
    ["signed in: the saved addresses over it", true, ["below", "no-location", "SavedAddress:mart"]],
    ["a guest: the map in its place", false, ["below", "LocationScreen:mart"]],
    ["before the flag is read: as a guest", "unread", ["below", "LocationScreen:mart"]],
  ] as const)("%s", async (_, loggedIn, stack) => {
    const o = await openNoLocation(KivrelServices.MART, loggedIn);
    o.state.onChangeLocation();
    expect(o.stack()).toEqual(stack);
  });
});

describe("going back", () => {
  it("stays on the restaurant service, which has no Back", async () => {
    const o = await openNoLocation(KivrelServices.RESTAURANT, true);
    expect(o.state.showsBack).toBe(false);
    await o.navigator.maybePop();
    expect(o.stack()).toEqual(["below", "no-location"]);
  });

  it.each([KivrelServices.MART, KivrelServices.HEALTH])(
    "leaves %s for the shell alone, by Back and by the key",
    async (service) => {
      const o = await openNoLocation(service, true);
      expect(o.state.showsBack).toBe(true);
      await o.navigator.maybePop();
      expect(o.stack()).toEqual(["BottomViewScreen"]);
      const p = await openNoLocation(service, true);
      p.state.onBackTapped();
      expect(p.stack()).toEqual(["BottomViewScreen"]);
    },
  );
});
