import { describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, type Route } from "../../framework";
import { Addresses } from "../../Models/AddressListResponse";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, settle, withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { addressLine, addressTypeLabel, toastText } from "./addressLabels";
import { ADD_AN_ADDRESS, type LocationSelectorProps, LocationSelectorState } from "./LocationSelectorState";

const held = withHeldTransport();

const LIST = `${TEST_MAIN_API}address/`;
const RANGE = `${TEST_MAIN_API}check-delivery-range/`;
const HEALTH_CHECK = "check-availability/";

const ROSE = {
  id: 42,
  address: "Rose Villa, Kaloor, Kochi",
  latitude: "10.0261",
  longitude: "76.3125",
  address_type: "2",
  flatno: "12",
  landmark: "Opposite the stadium",
  default: true,
};
const INFOPARK = {
  ...ROSE,
  id: 43,
  address: "Infopark, Kakkanad",
  latitude: "10.0102",
  longitude: "76.3624",
  address_type: "1",
  flatno: "Tower B",
  default: false,
};
const THRISSUR = {
  ...ROSE,
  id: 45,
  address: "Swaraj Round, Thrissur",
  latitude: "10.5250",
  longitude: "76.2140",
  address_type: "4",
  flatno: "",
  default: false,
};
const BOOK = [ROSE, INFOPARK, THRISSUR];

const blank = { totalCartValue: " ", vendorSlug: " ", vendorAvatar: " ", vendorName: " ", vendorTitle: " " };
const CHECKOUT: LocationSelectorProps = {
  from: "checkout",
  totalCartValue: "225.0",
  vendorSlug: "spice-route",
  vendorAvatar: "/media/food/spice.png",
  vendorName: "Spice Route",
  vendorTitle: "North Indian",
};

/** What a page on the stack draws: a screen of the table by its name and props, or the page's name. */
function describeRoute(route: Route) {
  const screen = drawnScreen(route);
  return screen === null ? (route.name ?? "?") : { screen: screen.name, props: screen.props };
}

/** The selector over the shell, its list answered with `book`. */
async function openSelector(props: LocationSelectorProps = CHECKOUT, book: unknown[] = BOOK) {
  const t = createTestServices();
  await t.platform.secureStore.set("token", "tok-1");
  void t.navigator.push(new PageRoute({ name: "shell", builder: () => null }));
  const route = new PageRoute({ name: "selector", builder: () => null });
  const popped = t.navigator.push(route);
  const state = new LocationSelectorState(props, t.services);
  mountState(state, route);
  (await held.waitFor("GET", LIST)).release({ addresses: book });
  // (An empty list is there from the start: wait for the answer itself.)
  await settle(() => state.addressList.length === book.length && state.listed !== false);
  const stack = () => t.navigator.routes.map(describeRoute);
  const ids = () => state.addressList.map((a) => a.id);
  return { ...t, state, route, popped, stack, ids };
}

type Opened = Awaited<ReturnType<typeof openSelector>>;
const card = (o: Opened, id: number) => {
  const found = o.state.addressList.find((a) => a.id === id);
  if (found === undefined) throw new Error(`no card ${id}`);
  return found;
};

/** Answers the default request of the road (or a button) with `status`. */
async function answerDefault(
  id: string,
  body: unknown = { status: "success", message: "Default address updated" },
) {
  const request = await held.waitFor("PUT", LIST);
  expect(request.json()).toEqual({ id, default: "1" });
  request.release(body);
}

describe("the cards", () => {
  it.each([
    ["1", "Office"],
    ["2", "Home"],
    ["3", "Flat"],
    ["4", "Other"],
    [null, "Other"],
    [undefined, "Other"],
  ])("type %j reads %s", (code, label) => {
    expect(addressTypeLabel(code)).toBe(label);
  });

  it.each([
    [{ flatno: "12", address: "Rose Villa" }, "12,Rose Villa"],
    [{ flatno: "", address: "Rose Villa" }, "Rose Villa"],
    [{ flatno: null, address: null }, ""],
  ])("%j reads %j", (parts, line) => {
    expect(addressLine(Addresses.fromJson(parts))).toBe(line);
  });

  it.each([
    ["  Out of range  ", "Out of range"],
    ["", Constants.SERVER_ERROR],
    ["   ", Constants.SERVER_ERROR],
    ["null", Constants.SERVER_ERROR],
    [null, Constants.SERVER_ERROR],
    [undefined, Constants.SERVER_ERROR],
  ])("a server message %j toasts as %j", (message, text) => {
    expect(toastText(message)).toBe(text);
  });

  it("ticks the first card before any tap, also when it is not the default", async () => {
    const o = await openSelector(CHECKOUT, [INFOPARK, ROSE]);
    expect(o.state.isSelected(card(o, 43))).toBe(true);
    o.state.onContinue();
    expect((await held.waitFor("GET", RANGE)).url).toBe(`${RANGE}spice-route/?lat=10.0102&lng=76.3624`);
  });

  it("asks for a new address on an empty list and sends nothing", async () => {
    const o = await openSelector(CHECKOUT, []);
    o.state.onContinue();
    expect(o.overlays.toasts).toEqual([ADD_AN_ADDRESS]);
    expect(held.held).toHaveLength(0);
  });
});

describe("the checkout road", () => {
  it.each([
    [
      "200: the address becomes the default and the checkout takes the selector's place",
      200,
      { status: "success", message: "Delivery available" },
      null,
    ],
    ["204 without a body: the general error", 204, undefined, Constants.SERVER_ERROR],
    [
      "406: the server's reason",
      406,
      { status: "failed", message: "Sorry, we do not deliver to this location yet" },
      "Sorry, we do not deliver to this location yet",
    ],
    ["500 with a reason", 500, { message: "Range service down" }, "Range service down"],
    ["500 without one", 500, { detail: "x" }, Constants.SERVER_ERROR],
  ])("%s", async (_, status, body, toast) => {
    const o = await openSelector();
    o.state.onCardTapped(card(o, 43));
    o.state.onContinue();
    expect(o.state.isLoading).toBe(true);
    const range = await held.waitFor("GET", RANGE);
    expect(range.url).toBe(`${RANGE}spice-route/?lat=10.0102&lng=76.3624`);
    range.release(body, { status });
    if (toast === null) {
      await answerDefault("43");
      await settle(() => !o.route.isActive);
      expect(o.stack()).toEqual([
        "shell",
        {
          screen: "CheckoutScreen",
          props: {
            total: "225.0",
            vendorSlug: "spice-route",
            vendorAvatar: "/media/food/spice.png",
            vendorName: "Spice Route",
            vendorTitle: "North Indian",
          },
        },
      ]);
    } else {
      await settle(() => !o.state.isLoading);
      expect(o.overlays.toasts).toEqual([toast]);
      expect(o.stack()).toEqual(["shell", "selector"]);
      expect(held.findAll("PUT", LIST)).toHaveLength(0);
    }
  });

  it("goes straight to the checkout from a default button, without a range check", async () => {
    const o = await openSelector();
    o.state.onSetDefault(card(o, 45));
    expect(o.state.isDefaulting(card(o, 45))).toBe(true);
    await answerDefault("45");
    await settle(() => !o.route.isActive);
    expect(held.requests.filter((r) => r.url.startsWith(RANGE))).toHaveLength(0);
  });

  it("leaves the checkout alone on the stack on the back key; the arrow closes with true", async () => {
    const o = await openSelector();
    await o.navigator.maybePop();
    await settle(() => !o.route.isActive);
    expect(o.stack().map((r) => (typeof r === "string" ? r : r.screen))).toEqual(["CheckoutScreen"]);

    const p = await openSelector();
    p.state.onBackArrow();
    expect(await p.popped).toBe(true);
    expect(p.stack()).toEqual(["shell"]);
  });
});

describe("a default the server refuses", () => {
  it.each([
    ["on the checkout road", CHECKOUT, "range"],
    ["on the health road", { from: "health", ...blank }, "health"],
    ["from a button in the profile", { from: "profile", ...blank }, "button"],
  ] as const)("stops %s with its message and clears the spinners", async (_, props, road) => {
    const o = await openSelector(props);
    if (road === "button") o.state.onSetDefault(card(o, 43));
    else {
      o.state.onCardTapped(card(o, 43));
      o.state.onContinue();
      if (road === "range") (await held.waitFor("GET", RANGE)).release({ message: "ok" });
      else (await held.waitFor("GET", HEALTH_CHECK)).release({ status: 1, detail: "Available" });
    }
    await answerDefault("43", { status: "failed", message: "Address not found" });
    await settle(() => o.overlays.toasts.length > 0);
    expect(o.overlays.toasts).toEqual(["Address not found"]);
    expect(o.state.isLoading).toBe(false);
    expect(o.state.isDefaulting(card(o, 43))).toBe(false);
    expect(o.stack()).toEqual(["shell", "selector"]);
    // The list is asked again, so it shows the server's default.
    await held.waitFor("GET", LIST);
  });
});

describe("the health road", () => {
  const HEALTH = { from: "health", ...blank };

  it("acts on the address that was checked, whatever is tapped while the answer comes", async () => {
    const o = await openSelector(HEALTH);
    const prefs = new SharedPrefrence();
    await prefs.setRegion("Ernakulam");
    o.state.onCardTapped(card(o, 43));
    o.state.onContinue();
    const check = await held.waitFor("GET", HEALTH_CHECK);
    expect(check.url).toBe("https://health.api.test/api/v1/check-availability/10.0102/76.3624/");
    o.state.onCardTapped(card(o, 45));
    check.release({ status: 1, detail: "Health services are available at this location" });
    await answerDefault("43");
    await settle(() => o.navigator.routes.length === 3);
    expect(o.stack()[2]).toEqual({
      screen: "OrderInfo",
      props: { addressType: "1", addressName: "Infopark, Kakkanad", addressID: "43" },
    });
    expect([await prefs.getDefaultPlce(), await prefs.getLatitude(), await prefs.getLongitude()]).toEqual([
      "Infopark, Kakkanad",
      "10.0102",
      "76.3624",
    ]);
    expect(await prefs.getRegion()).toBe("Ernakulam");
    expect(o.state.isLoading).toBe(false);
    // The list below the confirmation is asked again.
    await held.waitFor("GET", LIST);
  });

  it("ends on a default that fails, so a later Set Default on the card opens nothing", async () => {
    const o = await openSelector(HEALTH);
    o.state.onCardTapped(card(o, 43));
    o.state.onContinue();
    (await held.waitFor("GET", HEALTH_CHECK)).release({ status: 1, detail: "Available" });
    (await held.waitFor("PUT", LIST)).release({}, { status: 500 });
    // The server's list shows the address was not made the default.
    (await held.waitFor("GET", LIST)).release({ addresses: BOOK });
    await settle(() => !o.state.isLoading);
    held.reset();
    o.state.onSetDefault(card(o, 43));
    await answerDefault("43");
    await settle(() => !o.state.isDefaulting(card(o, 43)));
    await held.waitFor("GET", LIST);
    expect(o.stack()).toEqual(["shell", "selector"]);
  });

  it.each([
    ["status 500", (r: HeldRequest) => r.release({}, { status: 500 })],
    ["dropped", (r: HeldRequest) => r.fail()],
  ])("says why when the check fails (%s), and CONTINUE's spinner ends", async (_, fault) => {
    const o = await openSelector(HEALTH);
    o.state.onContinue();
    fault(await held.waitFor("GET", HEALTH_CHECK));
    await settle(() => !o.state.isLoading);
    expect(o.overlays.toasts).toHaveLength(1);
    expect(o.overlays.toasts[0]?.trim()).not.toBe("");
    expect(held.findAll("PUT", LIST)).toHaveLength(0);
  });

  it("shows the service's reason where it does not deliver", async () => {
    const o = await openSelector(HEALTH);
    o.state.onContinue();
    (await held.waitFor("GET", HEALTH_CHECK)).release({ status: 0, detail: "Not available here" });
    await settle(() => !o.state.isLoading);
    expect(o.overlays.toasts).toEqual(["Not available here"]);
    expect(held.findAll("PUT", LIST)).toHaveLength(0);
  });
});

describe("the selection is kept by address id", () => {
  it("keeps the tapped address after a delete reload, and falls back to the first once it is gone", async () => {
    const o = await openSelector();
    o.state.onCardTapped(card(o, 43));
    o.state.onDelete(card(o, 42));
    expect(o.state.isDeleting(card(o, 42))).toBe(true);
    const del = await held.waitFor("DELETE", LIST);
    expect(del.headers).toEqual({
      "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
      Accept: "application/json",
      Authorization: "Token tok-1",
    });
    expect(del.body).toBe("id=42");
    // The status is not looked at: the list is reloaded either way.
    del.release({ status: "failed" }, { status: 400 });
    (await held.waitFor("GET", LIST)).release({ addresses: [INFOPARK, THRISSUR] });
    await settle(() => o.ids().join() === "43,45");
    expect(o.state.isSelected(card(o, 43))).toBe(true);
    expect(o.state.isSelected(card(o, 45))).toBe(false);

    o.state.onDelete(card(o, 43));
    (await held.waitFor("DELETE", LIST)).release({ status: "success" });
    (await held.waitFor("GET", LIST)).release({ addresses: [THRISSUR] });
    await settle(() => o.ids().join() === "45");
    expect(o.state.isSelected(card(o, 45))).toBe(true);
    o.state.onContinue();
    expect((await held.waitFor("GET", RANGE)).url).toContain("lat=10.5250&lng=76.2140");
  });

  it("shows only the latest of two overlapping reloads", async () => {
    const o = await openSelector({ from: "profile", ...blank });
    o.state.onSetDefault(card(o, 43));
    o.state.onSetDefault(card(o, 45));
    const [first, second] = held.findAll("PUT", LIST);
    first?.release({ status: "success" });
    const older = await held.waitFor("GET", LIST);
    second?.release({ status: "success" });
    await settle(() => older.state === "aborted");
    (await held.waitFor("GET", LIST)).release({ addresses: [THRISSUR] });
    await settle(() => o.ids().join() === "45");
  });
});

describe("the profile mode", () => {
  it("chooses nothing and has no road, while defaults reload the list", async () => {
    const o = await openSelector({ from: "profile", ...blank });
    o.state.onCardTapped(card(o, 43));
    expect(o.state.selectedId).toBeNull();
    expect(o.state.isSelected(card(o, 42))).toBe(false);
    o.state.onContinue();
    expect(held.held).toHaveLength(0);
    o.state.onSetDefault(card(o, 43));
    await answerDefault("43");
    (await held.waitFor("GET", LIST)).release({
      addresses: [
        { ...ROSE, default: false },
        { ...INFOPARK, default: true },
      ],
    });
    await settle(() => o.state.addressList[1]?.is_default === true);
    expect(o.state.isDefaulting(card(o, 43))).toBe(false);
    expect(o.stack()).toEqual(["shell", "selector"]);
  });

  it("opens the add-address screen over itself with the six values, and reads its list again once that screen is gone", async () => {
    const o = await openSelector({ from: "profile", ...blank });
    o.state.onAddNew();
    expect(o.stack()[2]).toEqual({ screen: "LocationAddScreen", props: { from: "profile", ...blank } });
    // A saved address puts a fresh list in the add screen's place; Back from there comes here.
    void o.navigator.pushReplacement(new PageRoute({ name: "fresh list", builder: () => null }));
    (await held.waitFor("GET", LIST)).release({ addresses: [...BOOK, { ...THRISSUR, id: 46 }] });
    await settle(() => o.state.addressList.length === 4);
    expect(o.ids()).toEqual([42, 43, 45, 46]);
    expect(o.stack()).toEqual(["shell", "selector", "fresh list"]);
  });
});

/** The ways an answer fails to say anything: how each is given to a held request. */
const FAULTS = {
  "status 500": (r: HeldRequest) => r.release({ status: "failed" }, { status: 500 }),
  "not JSON": (r: HeldRequest) => r.respond(new Response('{"status": "success", ', { status: 200 })),
  "wrong-typed": (r: HeldRequest) => r.release({ status: 7, message: 24, addresses: [{ id: "42" }] }),
  dropped: (r: HeldRequest) => r.fail(),
} as const;
const FAULT_NAMES = Object.keys(FAULTS) as (keyof typeof FAULTS)[];

/** Nothing on the screen is left turning. */
function noSpinner(o: Opened) {
  expect(o.state.isLoading).toBe(false);
  expect(o.state.refreshController.refreshing).toBe(false);
  for (const a of o.state.addressList) {
    expect(o.state.isDefaulting(a)).toBe(false);
    expect(o.state.isDeleting(a)).toBe(false);
  }
}

describe("a list that cannot be had", () => {
  it.each(FAULT_NAMES)(
    "%s: shows why with RETRY, never 'no addresses', and RETRY asks again",
    async (fault) => {
      const t = createTestServices();
      await t.platform.secureStore.set("token", "tok-1");
      const state = new LocationSelectorState(CHECKOUT, t.services);
      mountState(state, null);
      FAULTS[fault](await held.waitFor("GET", LIST));
      await settle(() => state.loadError !== null);
      expect(state.loadError?.trim()).not.toBe("");
      if (fault === "status 500") expect(state.loadError).toBe("Error while fetching data");
      // CONTINUE says why instead of asking for a new address, and sends nothing.
      state.onContinue();
      expect(t.overlays.toasts).toEqual([state.loadError]);
      expect(held.held).toHaveLength(0);

      // RETRY (and the pull-down) ask again on every outcome: a failure, then the list.
      void state.onRefresh();
      expect(state.refreshController.refreshing).toBe(true);
      FAULTS[fault](await held.waitFor("GET", LIST));
      await settle(() => !state.refreshController.refreshing);
      expect(state.loadError).not.toBeNull();
      void state.onRefresh();
      (await held.waitFor("GET", LIST)).release({ addresses: BOOK });
      await settle(() => !state.refreshController.refreshing);
      expect(state.loadError).toBeNull();
      expect(state.addressList.map((a) => a.id)).toEqual([42, 43, 45]);
    },
  );

  it("says nothing on CONTINUE before the first list has come", async () => {
    const t = createTestServices();
    const state = new LocationSelectorState(CHECKOUT, t.services);
    mountState(state, null);
    await held.waitFor("GET", LIST);
    state.onContinue();
    expect(t.overlays.toasts).toEqual([]);
  });
});

describe("a change whose answer says nothing: the server's list decides", () => {
  const without43 = [ROSE, THRISSUR];
  const made43 = [{ ...ROSE, default: false }, { ...INFOPARK, default: true }, THRISSUR];

  it.each(
    FAULT_NAMES.flatMap(
      (fault) =>
        [
          [fault, "deleted", without43, null],
          [fault, "not deleted", BOOK, "said"],
        ] as const,
    ),
  )("a delete, %s, %s on the server", async (fault, _, after, toast) => {
    const o = await openSelector({ from: "profile", ...blank });
    o.state.onDelete(card(o, 43));
    FAULTS[fault](await held.waitFor("DELETE", LIST));
    (await held.waitFor("GET", LIST)).release({ addresses: after });
    await settle(() => o.state.addressList.length === after.length && !o.state.isBusy("delete:43"));
    if (toast === null) expect(o.overlays.toasts).toEqual([]);
    else {
      expect(o.overlays.toasts).toHaveLength(1);
      expect(o.overlays.toasts[0]?.trim()).not.toBe("");
    }
    noSpinner(o);
    // One delete, never sent again on its own.
    expect(held.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
  });

  it.each(
    FAULT_NAMES.flatMap(
      (fault) =>
        [
          [fault, "made on the server", made43, true],
          [fault, "not made", BOOK, false],
        ] as const,
    ),
  )("CONTINUE's default, %s, %s", async (fault, _, after, made) => {
    const o = await openSelector();
    o.state.onCardTapped(card(o, 43));
    o.state.onContinue();
    (await held.waitFor("GET", RANGE)).release({ message: "Delivery available" });
    FAULTS[fault](await held.waitFor("PUT", LIST));
    // The spinner on CONTINUE stays while the list is asked.
    const list = await held.waitFor("GET", LIST);
    expect(o.state.isLoading).toBe(true);
    list.release({ addresses: after });
    if (made) {
      await settle(() => !o.route.isActive);
      expect(o.stack().map((r) => (typeof r === "string" ? r : r.screen))).toEqual([
        "shell",
        "CheckoutScreen",
      ]);
      expect(o.overlays.toasts).toEqual([]);
    } else {
      await settle(() => !o.state.isLoading);
      expect(o.overlays.toasts).toHaveLength(1);
      expect(o.stack()).toEqual(["shell", "selector"]);
      noSpinner(o);
    }
    expect(held.requests.filter((r) => r.method === "PUT")).toHaveLength(1);
  });

  it.each(FAULT_NAMES)(
    "Set Default in the profile, %s: the card shows the server's default after",
    async (fault) => {
      const o = await openSelector({ from: "profile", ...blank });
      o.state.onSetDefault(card(o, 43));
      FAULTS[fault](await held.waitFor("PUT", LIST));
      const list = await held.waitFor("GET", LIST);
      expect(o.state.isDefaulting(card(o, 43))).toBe(true);
      list.release({ addresses: made43 });
      await settle(() => !o.state.isBusy("default:43"));
      expect(card(o, 43).is_default).toBe(true);
      expect(o.overlays.toasts).toEqual([]);
      noSpinner(o);
    },
  );

  it("a delete the server refuses says the server's reason once the list shows the address still there", async () => {
    const o = await openSelector({ from: "profile", ...blank });
    o.state.onDelete(card(o, 43));
    (await held.waitFor("DELETE", LIST)).release(
      { status: "failed", message: "Address in use" },
      { status: 400 },
    );
    (await held.waitFor("GET", LIST)).release({ addresses: BOOK });
    await settle(() => !o.state.isBusy("delete:43"));
    expect(o.overlays.toasts).toEqual(["Address in use"]);
  });

  it("says why when the list cannot be read after the change either", async () => {
    const o = await openSelector({ from: "profile", ...blank });
    o.state.onSetDefault(card(o, 43));
    (await held.waitFor("PUT", LIST)).fail();
    (await held.waitFor("GET", LIST)).fail();
    await settle(() => !o.state.isBusy("default:43"));
    expect(o.overlays.toasts).toHaveLength(1);
    expect(o.state.loadError).not.toBeNull();
    noSpinner(o);
  });
});
