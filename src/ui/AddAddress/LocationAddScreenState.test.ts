import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import type { MapController, MapPoint } from "../../platform/map";
import { type HeldRequest, settle, withHeldTransport } from "../../testing";
import { Constants } from "../../Utils/Constants";
import {
  AddressSelect,
  FILL_FLAT_NUMBER,
  FIX_ZOOM,
  type LocationAddScreenProps,
  LocationAddScreenState,
  START_ZOOM,
  WAIT_FOR_LOCATION,
} from "./LocationAddScreenState";

const held = withHeldTransport();
afterEach(() => Constants.reset());

const REVERSE = "nominatim.openstreetmap.org/reverse";
const ADDRESS = `${TEST_MAIN_API}address/`;
const CHECKOUT_ROAD: LocationAddScreenProps = {
  from: "checkout",
  totalCartValue: "225.0",
  vendorSlug: "spice-route",
  vendorAvatar: "/media/food/spice.png",
  vendorName: "Spice Route",
  vendorTitle: "North Indian",
};
const NEAR_ROSE_STREET = { latitude: 10.0262, longitude: 76.3126 };

/** A map that records where the screen sent its camera. */
class RecordingMap implements MapController {
  readonly moves: [MapPoint, number][] = [];
  animateCamera(target: MapPoint, zoom: number): void {
    this.moves.push([target, zoom]);
  }
}

/** The add-address screen over the address selector that opened it, its map made at once. */
async function openAdd(props: LocationAddScreenProps = CHECKOUT_ROAD) {
  const t = createTestServices();
  t.platform.location.permission = "granted";
  await t.platform.secureStore.set("token", "tok-1");
  void t.navigator.push(new PageRoute({ name: "selector", builder: () => null }));
  const route = new PageRoute({ name: "add", builder: () => null });
  void t.navigator.push(route);
  const state = new LocationAddScreenState(props, t.services);
  const map = new RecordingMap();
  mountState(state, route);
  state.onMapCreated(map);
  await settle(() => state.presenter !== null && map.moves.length > 0);
  return { ...t, state, route, map };
}

type Opened = Awaited<ReturnType<typeof openAdd>>;

/** The user drags the map to `point` and lets go; the map geocoder answers `answer`. */
async function dragTo(o: Opened, point: MapPoint, answer: unknown = { display_name: "Rose Street, Kochi" }) {
  o.state.onCameraMove(point);
  o.state.onCameraIdle();
  (await held.waitFor("GET", REVERSE)).release(answer);
  await settle(() => !o.state.lookingUp);
}

describe("the position", () => {
  it("moves the camera to the fix, and only the rest after it looks the address up", async () => {
    const o = await openAdd();
    expect(o.map.moves).toEqual([[{ latitude: 10.0261, longitude: 76.3125 }, FIX_ZOOM]]);
    expect(o.platform.location.calls).toEqual(["checkPermission", "isServiceEnabled", "getCurrentPosition"]);
    expect(held.requests).toHaveLength(0);
    expect(o.state.pinLift).toBe(60);
    await dragTo(o, NEAR_ROSE_STREET);
    expect(o.state.pinLift).toBe(50);
    expect(o.state.addressText).toBe("Rose Street, Kochi");
    expect([o.state.latitude, o.state.longitude]).toEqual([10.0262, 76.3126]);
  });

  it("looks the stored place up at once, and moves on to the fix when it comes", async () => {
    const t = createTestServices();
    t.platform.location.permission = "granted";
    t.platform.store.seed({ latitude: "10.0102", longitude: "76.3624" });
    const fixComes = t.platform.location.hold();
    const state = new LocationAddScreenState(CHECKOUT_ROAD, t.services);
    const map = new RecordingMap();
    mountState(state, null);
    await settle(() => state.start !== null);
    expect(state.start).toEqual({ point: { latitude: 10.0102, longitude: 76.3624 }, zoom: FIX_ZOOM });
    state.onMapCreated(map);
    const lookup = await held.waitFor("GET", REVERSE);
    expect(lookup.url).toContain("lat=10.0102&lon=76.3624");
    lookup.release({ display_name: "Infopark, Kakkanad" });
    await settle(() => state.addressReady);
    expect(state.addressText).toBe("Infopark, Kakkanad");
    expect(map.moves).toEqual([]);

    fixComes();
    await settle(() => map.moves.length > 0);
    expect(map.moves).toEqual([[{ latitude: 10.0261, longitude: 76.3125 }, FIX_ZOOM]]);
  });

  it("starts over (0, 0) when no place is stored", async () => {
    const t = createTestServices();
    const state = new LocationAddScreenState(CHECKOUT_ROAD, t.services);
    t.platform.location.hold();
    mountState(state, null);
    await settle(() => state.start !== null);
    expect(state.start).toEqual({ point: { latitude: 0, longitude: 0 }, zoom: START_ZOOM });
    expect(held.requests).toHaveLength(0);
  });

  it("asks for the permission and the service when either is missing", async () => {
    const t = createTestServices();
    t.platform.location.serviceEnabled = false;
    const state = new LocationAddScreenState(CHECKOUT_ROAD, t.services);
    mountState(state, null);
    await settle(() => state.latitude !== 0);
    expect(t.platform.location.calls).toEqual([
      "checkPermission",
      "isServiceEnabled",
      "requestPermission",
      "requestServiceEnabled",
      "getCurrentPosition",
    ]);
  });

  it("shows the map geocoder's failure text in a toast and clears the text of the old point", async () => {
    const o = await openAdd();
    await dragTo(o, NEAR_ROSE_STREET);
    o.state.onCameraMove({ latitude: 0, longitude: 0 });
    o.state.onCameraIdle();
    (await held.waitFor("GET", REVERSE)).release({}, { status: 500 });
    await settle(() => !o.state.lookingUp);
    expect(o.overlays.toasts).toEqual(["Error while fetching data"]);
    expect(o.state.addressText).toBe("");
  });
});

describe("Continue", () => {
  it.each([
    ["no flat number comes first", "", false, [FILL_FLAT_NUMBER], []],
    ["a single blank passes, but the address has not arrived", " ", false, [], [WAIT_FOR_LOCATION]],
    ["the address is still being looked up", "4B", "looking", [], [WAIT_FOR_LOCATION]],
    ["the address is known", "4B", true, [], []],
  ] as const)("%s", async (_, flat, address, snacks, toasts) => {
    const o = await openAdd();
    if (address === true) await dragTo(o, NEAR_ROSE_STREET);
    if (address === "looking") {
      o.state.onCameraMove(NEAR_ROSE_STREET);
      o.state.onCameraIdle();
    }
    o.state.flatNumber.set(flat);
    o.state.onContinue();
    expect(o.overlays.snackBars.map((b) => b.text)).toEqual(snacks);
    expect(o.overlays.toasts).toEqual(toasts);
    expect(o.state.submitting).toBe(address === true);
    expect(held.findAll("POST", ADDRESS)).toHaveLength(address === true ? 1 : 0);
  });

  it.each([
    ["no chip", [], "4"],
    ["Home, then Office", [AddressSelect.homeAddress, AddressSelect.officeAddress], "1"],
    ["Flat", [AddressSelect.FlatAddress], "3"],
    ["Home", [AddressSelect.homeAddress], "2"],
  ] as const)("sends %s as the type %s, with the texts as typed", async (_, chips, code) => {
    const o = await openAdd();
    await dragTo(o, NEAR_ROSE_STREET);
    for (const chip of chips) o.state.onChooseType(chip);
    o.state.flatNumber.set("4B ");
    o.state.landmark.set("");
    o.state.onContinue();
    expect((await held.waitFor("POST", ADDRESS)).json()).toEqual({
      address: "Rose Street, Kochi",
      lat: "10.0262",
      lng: "76.3126",
      type: code,
      flatno: "4B ",
      landmark: "",
    });
  });

  it("on success puts a fresh address selector with the six values in its place", async () => {
    const o = await openAdd();
    await dragTo(o, NEAR_ROSE_STREET);
    o.state.flatNumber.set("4B");
    o.state.onContinue();
    o.state.onContinue();
    expect(held.findAll("POST", ADDRESS)).toHaveLength(1);
    (await held.waitFor("POST", ADDRESS)).release({
      status: "success",
      message: "Address added successfully",
    });
    await settle(() => !o.route.isActive);
    expect(o.state.submitting).toBe(false);
    const [below, top] = o.navigator.routes;
    expect(below?.name).toBe("selector");
    const element = top?.builder();
    expect(isValidElement(element) && element.props).toEqual(CHECKOUT_ROAD);
    expect(isValidElement(element) && element.type).toBe(screens.LocationSelector);
  });

  it("a refusal shows the server's reason, clears the spinner and stays", async () => {
    const o = await openAdd();
    await dragTo(o, NEAR_ROSE_STREET);
    o.state.flatNumber.set("4B");
    o.state.onContinue();
    (await held.waitFor("POST", ADDRESS)).release({ status: "failed", message: "Invalid location" });
    await settle(() => !o.state.submitting);
    expect(o.overlays.toasts).toEqual(["Invalid location"]);
    expect(o.navigator.routes.at(-1)).toBe(o.route);
    expect(held.requests.filter((r) => r.method === "GET" && r.url === ADDRESS)).toHaveLength(0);
  });
});

/** The ways an answer fails to say anything: how each is given to a held request. */
const FAULTS = {
  "status 500": (r: HeldRequest) => r.release({ status: "failed" }, { status: 500 }),
  "not JSON": (r: HeldRequest) => r.respond(new Response('{"status": "success", ', { status: 200 })),
  "wrong-typed": (r: HeldRequest) => r.release({ status: 7, message: 24 }),
  dropped: (r: HeldRequest) => r.fail(),
} as const;
const FAULT_NAMES = Object.keys(FAULTS) as (keyof typeof FAULTS)[];

/** The address the screen sends after `dragTo(NEAR_ROSE_STREET)` and "4B", as the server lists it. */
const SAVED_4B = {
  id: 90,
  address: "Rose Street, Kochi",
  latitude: "10.026200",
  longitude: "76.3126",
  address_type: "4",
  flatno: "4B",
  landmark: "",
  default: false,
};
const OTHER = { ...SAVED_4B, id: 42, flatno: "12" };

describe("an add whose answer says nothing: the server's list decides", () => {
  const posts = () => held.requests.filter((r) => r.method === "POST");
  const lists = () => held.requests.filter((r) => r.method === "GET" && r.url === ADDRESS);

  async function addFailing(fault: keyof typeof FAULTS) {
    const o = await openAdd();
    await dragTo(o, NEAR_ROSE_STREET);
    o.state.flatNumber.set("4B");
    o.state.onContinue();
    FAULTS[fault](await held.waitFor("POST", ADDRESS));
    const list = await held.waitFor("GET", ADDRESS);
    // The spinner stays while the list is asked.
    expect(o.state.submitting).toBe(true);
    return { o, list };
  }

  it.each(FAULT_NAMES)("%s, saved on the server: carries on as saved", async (fault) => {
    const { o, list } = await addFailing(fault);
    list.release({ addresses: [OTHER, SAVED_4B] });
    await settle(() => !o.route.isActive);
    expect(o.state.submitting).toBe(false);
    expect(o.overlays.toasts).toEqual([]);
    expect(o.navigator.routes.at(-1)?.builder()).toMatchObject({ props: CHECKOUT_ROAD });
    expect(posts()).toHaveLength(1);
  });

  it.each(FAULT_NAMES)("%s, not saved: says so, and Continue may try again", async (fault) => {
    const { o, list } = await addFailing(fault);
    list.release({ addresses: [OTHER] });
    await settle(() => !o.state.submitting);
    expect(o.overlays.toasts).toHaveLength(1);
    expect(o.navigator.routes.at(-1)).toBe(o.route);
    o.state.onContinue();
    await held.waitFor("POST", ADDRESS);
    expect(posts()).toHaveLength(2);
  });

  it.each(FAULT_NAMES)(
    "%s, and the list cannot be read either: the next Continue asks the list, not the add",
    async (fault) => {
      const { o, list } = await addFailing(fault);
      list.fail();
      await settle(() => !o.state.submitting);
      expect(o.overlays.toasts).toHaveLength(1);
      o.state.onContinue();
      expect(o.state.submitting).toBe(true);
      (await held.waitFor("GET", ADDRESS)).release({ addresses: [SAVED_4B] });
      await settle(() => !o.route.isActive);
      expect(posts()).toHaveLength(1);
      expect(lists()).toHaveLength(2);
    },
  );
});
