import { describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, type Route } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, settle, withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { Constants, KivrelServices } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { _SavedAddressState } from "./SavedAddressState";

const held = withHeldTransport();

/** The ways an answer fails to say anything: how each is given to a held request. */
const FAULTS = {
  "status 500": (r: HeldRequest) => r.release({ status: "failed" }, { status: 500 }),
  "not JSON": (r: HeldRequest) => r.respond(new Response('{"status": "success", ', { status: 200 })),
  "wrong-typed": (r: HeldRequest) => r.release({ status: 7, message: 24, addresses: [{ id: "43" }] }),
  dropped: (r: HeldRequest) => r.fail(),
} as const;
const FAULT_NAMES = Object.keys(FAULTS) as (keyof typeof FAULTS)[];
const LIST = `${TEST_MAIN_API}address/`;
const INFOPARK = {
  id: 43,
  address: "Infopark, Kakkanad",
  latitude: "10.0102",
  longitude: "76.3624",
  address_type: "1",
  flatno: "Tower B",
  landmark: "",
  default: false,
};

function describeRoute(route: Route) {
  const screen = drawnScreen(route);
  if (screen === null) return route.name ?? "?";
  const props = Object.fromEntries(Object.entries(screen.props).filter(([, v]) => v !== undefined));
  return Object.keys(props).length === 0 ? screen.name : { screen: screen.name, props };
}

/** The chooser over the service's home, which lies over the shell. */
async function openChooser(service: string) {
  const t = createTestServices();
  await t.platform.secureStore.set("token", "tok-1");
  t.platform.store.seed({ region: "Ernakulam" });
  t.platform.location.permission = "granted";
  void t.navigator.push(new PageRoute({ name: "shell", builder: () => null }));
  void t.navigator.push(new PageRoute({ name: "home", builder: () => null }));
  const route = new PageRoute({ name: "chooser", builder: () => null });
  void t.navigator.push(route);
  const state = new _SavedAddressState({ service }, t.services);
  mountState(state, route);
  const stack = () => t.navigator.routes.map(describeRoute);
  return { ...t, state, route, stack };
}

describe("the saved addresses", () => {
  it.each([
    ["an empty list", { addresses: [] }],
    ["an answer without the list", { status: "success" }],
  ])("show placeholders until %s, then no rows", async (_, body) => {
    const o = await openChooser(KivrelServices.RESTAURANT);
    expect(o.state.isLoading).toBe(true);
    (await held.waitFor("GET", LIST)).release(body);
    await settle(() => !o.state.isLoading);
    expect(o.state.addressList).toEqual([]);
    expect(o.state.loadError).toBeNull();
    expect(o.overlays.toasts).toEqual([]);
  });

  it.each(FAULT_NAMES)("a list that fails (%s) shows why with RETRY, which asks again", async (fault) => {
    const o = await openChooser(KivrelServices.RESTAURANT);
    FAULTS[fault](await held.waitFor("GET", LIST));
    await settle(() => !o.state.isLoading);
    // The reason, not "no saved address".
    expect(o.state.loadError?.trim()).toBeTruthy();
    if (fault === "status 500") expect(o.state.loadError).toBe("Error while fetching data");
    void o.state.onRefresh();
    FAULTS[fault](await held.waitFor("GET", LIST));
    await settle(() => !o.state.refreshController.refreshing);
    expect(o.state.loadError).not.toBeNull();
    void o.state.onRefresh();
    (await held.waitFor("GET", LIST)).release({ addresses: [INFOPARK] });
    await settle(() => !o.state.refreshController.refreshing);
    expect(o.state.loadError).toBeNull();
    expect(o.state.addressList.map((a) => a.id)).toEqual([43]);
  });

  it.each([
    [KivrelServices.RESTAURANT, ["BottomViewScreen"]],
    [KivrelServices.MART, ["shell", "home", "MartHomeScreen"]],
    [KivrelServices.HEALTH, ["shell", "home", "HealthHomeScreen"]],
  ])(
    "a row for %s makes it the default and the current place, then opens the home",
    async (service, stack) => {
      const o = await openChooser(service);
      (await held.waitFor("GET", LIST)).release({ addresses: [INFOPARK] });
      await settle(() => o.state.addressList.length === 1);
      o.state.onRowTapped(o.state.addressList[0] as (typeof o.state.addressList)[number]);
      const request = await held.waitFor("PUT", LIST);
      expect(request.json()).toEqual({ id: "43", default: "1" });
      // Nothing moves until the server has made it the default.
      expect(o.stack()).toEqual(["shell", "home", "chooser"]);
      expect(o.state.isDefaulting(INFOPARK.id)).toBe(true);
      request.release({ status: "success", message: "Default address updated" });
      await settle(() => o.stack().length !== 3 || o.stack()[2] !== "chooser");
      expect(o.stack()).toEqual(stack);
      const prefs = new SharedPrefrence();
      expect([
        await prefs.getDefaultPlce(),
        await prefs.getLatitude(),
        await prefs.getLongitude(),
        await prefs.getRegion(),
      ]).toEqual(["Infopark, Kakkanad", "10.0102", "76.3624", "Ernakulam"]);
    },
  );
});

describe("a default that is not made", () => {
  it.each([
    [
      "refused",
      { status: 200, body: { status: "failed", message: "Address not found" } },
      "Address not found",
    ],
    ["an odd status", { status: 200, body: { status: "pending" } }, Constants.SERVER_ERROR],
  ])("%s: says why, clears the spinner, stores nothing and stays", async (_, answer, toast) => {
    const o = await openChooser(KivrelServices.RESTAURANT);
    (await held.waitFor("GET", LIST)).release({ addresses: [INFOPARK] });
    await settle(() => o.state.addressList.length === 1);
    o.state.onRowTapped(o.state.addressList[0] as (typeof o.state.addressList)[number]);
    // A second tap while the first is asked sends nothing more.
    o.state.onRowTapped(o.state.addressList[0] as (typeof o.state.addressList)[number]);
    (await held.waitFor("PUT", LIST)).release(answer.body, { status: answer.status });
    await settle(() => !o.state.isDefaulting(INFOPARK.id));
    expect(held.requests.filter((r) => r.method === "PUT")).toHaveLength(1);
    expect(o.overlays.toasts).toEqual([toast]);
    expect(o.stack()).toEqual(["shell", "home", "chooser"]);
    const prefs = new SharedPrefrence();
    expect([await prefs.getDefaultPlce(), await prefs.getLatitude(), await prefs.getLongitude()]).toEqual([
      "",
      "",
      "",
    ]);
  });
});

describe("a default whose answer says nothing: the server's list decides", () => {
  it.each(
    FAULT_NAMES.flatMap(
      (fault) =>
        [
          [fault, "made on the server", true],
          [fault, "not made", false],
        ] as const,
    ),
  )("%s, %s", async (fault, _, made) => {
    const o = await openChooser(KivrelServices.MART);
    (await held.waitFor("GET", LIST)).release({ addresses: [INFOPARK] });
    await settle(() => o.state.addressList.length === 1);
    o.state.onRowTapped(o.state.addressList[0] as (typeof o.state.addressList)[number]);
    FAULTS[fault](await held.waitFor("PUT", LIST));
    const list = await held.waitFor("GET", LIST);
    expect(o.state.isDefaulting(INFOPARK.id)).toBe(true);
    list.release({ addresses: [{ ...INFOPARK, default: made }] });
    await settle(() => !o.state.isDefaulting(INFOPARK.id));
    const prefs = new SharedPrefrence();
    if (made) {
      await settle(() => o.stack().at(-1) === "MartHomeScreen");
      expect(o.overlays.toasts).toEqual([]);
      expect(await prefs.getDefaultPlce()).toBe("Infopark, Kakkanad");
    } else {
      expect(o.overlays.toasts).toHaveLength(1);
      expect(o.stack()).toEqual(["shell", "home", "chooser"]);
      expect(await prefs.getDefaultPlce()).toBe("");
    }
    expect(held.requests.filter((r) => r.method === "PUT")).toHaveLength(1);
  });
});

describe("Current Location", () => {
  it("opens the current-location screen for the service once the phone's checks pass", async () => {
    const o = await openChooser(KivrelServices.MART);
    await o.state.getLoc();
    expect(o.stack().at(-1)).toEqual({ screen: "LocationScreen", props: { service: "mart" } });
    expect(o.platform.location.calls).toEqual([
      "isServiceEnabled",
      "checkPermission",
      "getCurrentPosition",
      "requestServiceEnabled",
    ]);
  });

  it.each([
    ["the service refused", { serviceEnabled: false, serviceAnswer: false }],
    ["the permission refused", { permission: "prompt" as const, permissionAnswer: "prompt" as const }],
    ["a position that cannot be read", { positionError: new Error("no fix") }],
  ])("does nothing visible with %s", async (_, phone) => {
    const o = await openChooser(KivrelServices.RESTAURANT);
    Object.assign(o.platform.location, phone);
    await o.state.getLoc();
    expect(o.stack()).toEqual(["shell", "home", "chooser"]);
  });
});
