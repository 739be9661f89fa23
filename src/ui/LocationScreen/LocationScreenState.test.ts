import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, PageRoute, unmountState } from "../../framework";
import { pages } from "../../main/pages";
import { createTestServices } from "../../main/testServices";
import { FakeDeviceLocation } from "../../platform";
import { settle, withHeldTransport } from "../../testing";
import { drawnScreen } from "../../testing/drawnScreen";
import { Constants, KivrelServices } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { LocationScreenState, WAIT_FOR_LOCATION } from "./LocationScreenState";

const held = withHeldTransport();
afterEach(() => Constants.reset());

const REVERSE = "nominatim.openstreetmap.org/reverse";
const UPDATE = `${TEST_MAIN_API}update-location/`;
const ROSE = {
  place_id: 282011977,
  osm_id: 41129771,
  display_name: "Rose Street, Kaloor, Kochi, Ernakulam, Kerala, India",
  address: { state_district: "Ernakulam" },
};

interface Open {
  service?: string;
  loggedIn?: boolean;
  location?: FakeDeviceLocation;
  /** The page under the location screen; none puts the location screen alone. */
  below?: "MartHomeScreen" | "HealthHomeScreen";
  googleKey?: string;
}

/** The location screen on its page, its stored values being read and its checks starting. */
function openLocation(open: Open = {}) {
  const t = createTestServices();
  t.platform.location = open.location ?? Object.assign(new FakeDeviceLocation(), { permission: "granted" });
  if (open.loggedIn !== false) {
    t.platform.store.seed({ logged_in: true });
    void t.platform.secureStore.set("token", "tok-1");
  }
  if (open.below === "MartHomeScreen") void t.navigator.push(pages.martHome());
  if (open.below === "HealthHomeScreen") void t.navigator.push(pages.healthHome());
  const route = new PageRoute({ name: "location", builder: () => null });
  const popped = t.navigator.push(route);
  const state = new LocationScreenState({ service: open.service }, t.services, { googleKey: open.googleKey });
  mountState(state, route);
  const stack = () => t.navigator.routes.map((r) => drawnScreen(r)?.name ?? r.name ?? "?");
  const stored = async () => {
    const prefs = new SharedPrefrence();
    return {
      region: await prefs.getRegion(),
      latitude: await prefs.getLatitude(),
      longitude: await prefs.getLongitude(),
      place: await prefs.getDefaultPlce(),
    };
  };
  return { ...t, state, route, popped, stack, stored };
}

type Opened = ReturnType<typeof openLocation>;

/** The fix has been looked up and answered: the screen is ready for CONTINUE. */
async function located(o: Opened, answer: unknown = ROSE) {
  (await held.waitFor("GET", REVERSE)).release(answer);
  await settle(() => !o.state.lookingUp && o.state.presenter !== null);
}

describe("the phone's checks before the position fix", () => {
  const phone = (setup: Partial<FakeDeviceLocation>) => Object.assign(new FakeDeviceLocation(), setup);

  it.each([
    [
      "service on, permission granted",
      phone({ permission: "granted" }),
      [
        "isServiceEnabled",
        "checkPermission",
        "getCurrentPosition",
        "requestServiceEnabled",
        "getCurrentPosition",
      ],
      true,
    ],
    [
      "permission asked and granted",
      phone({ permission: "prompt", permissionAnswer: "granted" }),
      [
        "isServiceEnabled",
        "checkPermission",
        "requestPermission",
        "getCurrentPosition",
        "requestServiceEnabled",
        "getCurrentPosition",
      ],
      true,
    ],
    [
      "permission asked and refused",
      phone({ permission: "prompt", permissionAnswer: "prompt" }),
      ["isServiceEnabled", "checkPermission", "requestPermission"],
      false,
    ],
    [
      "permission denied for ever: the reading fails and the road stops",
      phone({ permission: "denied" }),
      ["isServiceEnabled", "checkPermission", "getCurrentPosition"],
      false,
    ],
    [
      "service off and left off",
      phone({ permission: "granted", serviceEnabled: false, serviceAnswer: false }),
      ["isServiceEnabled", "requestServiceEnabled"],
      false,
    ],
    [
      "service off, switched on when asked",
      phone({ permission: "granted", serviceEnabled: false, serviceAnswer: true }),
      [
        "isServiceEnabled",
        "requestServiceEnabled",
        "checkPermission",
        "getCurrentPosition",
        "requestServiceEnabled",
        "getCurrentPosition",
      ],
      true,
    ],
  ])("%s", async (_, location, calls, fixed) => {
    const o = openLocation({ location });
    await settle(() => location.calls.length >= calls.length);
    await settle(() => true);
    expect(location.calls).toEqual(calls);
    expect(o.state.latitude !== null).toBe(fixed);
    // The notice is for a service refused after the first question only.
    expect(o.state.locationServiceOn).toBe(true);
    if (fixed) expect(held.findAll("GET", REVERSE)).toHaveLength(1);
  });

  it.each([
    ["the permission refused", phone({ permission: "prompt", permissionAnswer: "prompt" })],
    ["the permission denied for ever", phone({ permission: "denied" })],
    ["the service left off", phone({ permission: "granted", serviceEnabled: false, serviceAnswer: false })],
  ])("says the location is off with %s, and asks again on the user's word", async (_, location) => {
    const o = openLocation({ location });
    await settle(() => o.state.locationOff);
    expect(o.state.latitude).toBeNull();
    const asked = location.calls.length;
    // The user allows it in the settings, then asks again from the screen.
    Object.assign(location, { permission: "granted", permissionAnswer: "granted", serviceAnswer: true });
    o.state.onAskAgain();
    expect(o.state.locationOff).toBe(false);
    await settle(() => o.state.latitude !== null);
    expect(location.calls.slice(asked, asked + 1)).toEqual(["isServiceEnabled"]);
    (await held.waitFor("GET", REVERSE)).release(ROSE);
    await settle(() => o.state.ready);
    expect(o.state.locationOff).toBe(false);
  });

  /** The service goes off while the first position is read, and the user refuses twice. */
  class SwitchedOffDuringReading extends FakeDeviceLocation {
    override permission = "granted" as const;
    override serviceAnswers = [false, false, true];
    onlyOnce = true;
    override async getCurrentPosition() {
      const position = await super.getCurrentPosition();
      if (this.onlyOnce) this.serviceEnabled = false;
      this.onlyOnce = false;
      return position;
    }
  }

  it("asks again and again for a service switched off until it is on, then fixes the position", async () => {
    const location = new SwitchedOffDuringReading();
    const o = openLocation({ location });
    await settle(() => o.state.latitude !== null);
    expect(location.calls).toEqual([
      "isServiceEnabled",
      "checkPermission",
      "getCurrentPosition",
      "requestServiceEnabled",
      "getCurrentPosition",
      "requestServiceEnabled",
      "getCurrentPosition",
      "requestServiceEnabled",
      "getCurrentPosition",
    ]);
    expect(location.serviceRequests).toBe(3);
    expect(o.state.locationServiceOn).toBe(true);
  });

  it("shows the notice while the service stays off, and stops asking once the screen is gone", async () => {
    const location = Object.assign(new FakeDeviceLocation(), { permission: "granted", serviceAnswer: false });
    let asked = 0;
    let o: Opened | undefined;
    location.getCurrentPosition = async () => {
      location.serviceEnabled = false;
      return { latitude: 10, longitude: 76 };
    };
    const request = location.requestServiceEnabled.bind(location);
    location.requestServiceEnabled = async () => {
      asked += 1;
      const on = await request();
      if (asked === 3 && o) unmountState(o.state);
      return on;
    };
    o = openLocation({ location });
    await settle(() => asked >= 3);
    expect(o.state.locationServiceOn).toBe(false);
    expect(o.state.latitude).toBeNull();
    await settle(() => true);
    expect(asked).toBe(3);
  });
});

describe("the address of the point under the pin", () => {
  it("looks the fix up by the map geocoder, with the busy mark until the answer", async () => {
    const o = openLocation();
    const request = await held.waitFor("GET", REVERSE);
    expect(request.url).toBe(
      "https://nominatim.openstreetmap.org/reverse?format=json&lat=10.0261&lon=76.3125&zoom=18&addressdetails=1",
    );
    expect(o.state.lookingUp).toBe(true);
    expect([o.state.latitude, o.state.longitude]).toEqual([10.0261, 76.3125]);
    request.release(ROSE);
    await settle(() => !o.state.lookingUp);
    expect(o.state.addressText).toBe(ROSE.display_name);
    expect(o.state.region).toBe("Ernakulam");
    expect(o.state.ready).toBe(true);
  });

  it("applies only the latest lookup, keeping the busy mark until it ends", async () => {
    const o = openLocation();
    await located(o);
    o.state.onCameraMove({ latitude: 10.5, longitude: 76.2 });
    expect(o.state.pinLift).toBe(50);
    o.state.onCameraIdle();
    expect(o.state.pinLift).toBe(40);
    const first = await held.waitFor("GET", REVERSE);
    o.state.onCameraMove({ latitude: 11.2588, longitude: 75.7804 });
    o.state.onCameraIdle();
    await settle(() => first.state === "aborted");
    expect(o.state.lookingUp).toBe(true);
    expect(o.state.ready).toBe(false);
    (await held.waitFor("GET", REVERSE)).release({
      ...ROSE,
      display_name: "Mavoor Road, Kozhikode",
      address: { state_district: "Kozhikode" },
    });
    await settle(() => !o.state.lookingUp);
    expect([o.state.addressText, o.state.region]).toEqual(["Mavoor Road, Kozhikode", "Kozhikode"]);
    expect([o.state.latitude, o.state.longitude]).toEqual([11.2588, 75.7804]);
  });

  it("wraps a camera panned past the date line into -180..180 before it is looked up or kept", async () => {
    const o = openLocation();
    await located(o);
    o.state.onCameraMove({ latitude: 10.0261, longitude: 197.5 });
    expect(o.state.lastCameraTarget).toEqual({ latitude: 10.0261, longitude: -162.5 });
    o.state.onCameraIdle();
    const request = await held.waitFor("GET", REVERSE);
    expect(new URL(request.url).searchParams.get("lon")).toBe("-162.5");
    expect([o.state.latitude, o.state.longitude]).toEqual([10.0261, -162.5]);
  });

  it("takes a rest before any movement for nothing", async () => {
    const o = openLocation();
    await located(o);
    o.state.onCameraIdle();
    expect(held.findAll("GET", REVERSE)).toHaveLength(0);
  });

  it.each([
    [
      "a refused lookup",
      (r: { release(b: unknown, o: { status: number }): void }) => r.release({}, { status: 500 }),
    ],
    [
      "an answer without a name",
      (r: { release(b: unknown): void }) => r.release({ error: "Unable to geocode" }),
    ],
  ])("clears the old point's text and region after %s for a new point", async (_, fail) => {
    const o = openLocation();
    await located(o);
    o.state.onCameraMove({ latitude: 0, longitude: 0 });
    o.state.onCameraIdle();
    fail(await held.waitFor("GET", REVERSE));
    await settle(() => !o.state.lookingUp);
    expect([o.state.addressText, o.state.region]).toEqual(["", ""]);
    expect(o.state.ready).toBe(false);
    expect(o.overlays.toasts).toEqual([]);
  });

  it("takes the name of an answer without address details, with no region", async () => {
    const o = openLocation();
    await located(o, { ...ROSE, address: undefined });
    expect([o.state.addressText, o.state.region]).toEqual([ROSE.display_name, ""]);
    expect(o.state.ready).toBe(true);
  });

  it("asks the phone's geocoder for a switch that names no provider, and joins the parts it has", async () => {
    Constants.KIVREL_MAP = null;
    const o = openLocation();
    o.platform.geocoder.addresses = [
      {
        addressLine: "12 Rose Street",
        locality: null,
        administrativeArea: "Kerala",
        subAdministrativeArea: "Ernakulam",
      },
    ];
    await settle(() => o.state.addressText !== "");
    expect(o.platform.geocoder.asked).toEqual([{ latitude: 10.0261, longitude: 76.3125 }]);
    expect([o.state.addressText, o.state.region]).toEqual(["12 Rose Street, Kerala", "Ernakulam"]);
    expect(held.requests).toHaveLength(0);
    expect(o.state.ready).toBe(true);
  });

  it("keeps the phone geocoder's latest answer when an older one comes last", async () => {
    Constants.KIVREL_MAP = "local";
    const o = openLocation();
    o.platform.geocoder.holdAnswers = true;
    await settle(() => o.platform.geocoder.held.length === 1);
    o.state.onCameraMove({ latitude: 11.2588, longitude: 75.7804 });
    o.state.onCameraIdle();
    await settle(() => o.platform.geocoder.held.length === 2);
    const [older, newer] = o.platform.geocoder.held;
    newer?.answer([
      {
        addressLine: "Mavoor Road",
        locality: "Kozhikode",
        administrativeArea: "Kerala",
        subAdministrativeArea: "Kozhikode",
      },
    ]);
    await settle(() => o.state.addressText !== "");
    expect(o.state.lookingUp).toBe(false);
    older?.answer();
    await settle(() => true);
    expect(o.state.addressText).toBe("Mavoor Road,Kozhikode, Kerala");
  });

  it("asks the Google service with the key when the switch says google", async () => {
    Constants.KIVREL_MAP = "google";
    const o = openLocation({ googleKey: "k-1" });
    const request = await held.waitFor("GET", "maps.googleapis.com");
    expect(request.url).toContain("latlng=10.0261%2C76.3125&key=k-1");
    request.release({
      status: "OK",
      results: [
        {
          address_components: [
            { long_name: "Rose Street", types: ["route"] },
            { long_name: "Kochi", types: ["locality"] },
            { long_name: "Ernakulam", types: ["administrative_area_level_2"] },
            { long_name: "Kerala", types: ["administrative_area_level_1"] },
          ],
        },
      ],
    });
    await settle(() => o.state.addressText !== "");
    expect([o.state.addressText, o.state.region]).toEqual(["Rose Street,Kochi, Kerala", "Ernakulam"]);
  });
});

describe("the pace of the lookups", () => {
  afterEach(() => vi.useRealTimers());

  /** A rest of the camera at `point` after a move. */
  const restAt = (o: Opened, point: { latitude: number; longitude: number }) => {
    o.state.onCameraMove(point);
    o.state.onCameraIdle();
  };
  const FAR = { latitude: 10.0361, longitude: 76.3225 };
  const FARTHER = { latitude: 10.0461, longitude: 76.3325 };

  it("sends at most one lookup a second, for the point where the map last rested, and none while it moves", async () => {
    vi.useFakeTimers();
    const o = openLocation();
    await located(o);
    restAt(o, FAR);
    await vi.advanceTimersByTimeAsync(300);
    restAt(o, FARTHER);
    await vi.advanceTimersByTimeAsync(600);
    expect(held.requests.map((r) => r.url)).toHaveLength(1);
    expect(o.state.lookingUp).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    const second = await held.waitFor("GET", REVERSE);
    expect(second.url).toContain("lat=10.0461&lon=76.3325");
    second.release({ ...ROSE, display_name: "Vyttila, Kochi" });
    await settle(() => o.state.ready);

    // The map starts moving again before the turn of the next one: it is not sent.
    restAt(o, FAR);
    o.state.onCameraMove({ latitude: 10.05, longitude: 76.34 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(held.requests).toHaveLength(2);
    expect(o.state.lookingUp).toBe(false);
  });

  it("asks nothing for a rest within about 20 m, and takes the kept answer of a point near one asked before", async () => {
    const o = openLocation();
    await located(o);
    // About 11 m north: the same address, and CONTINUE may send the new point.
    restAt(o, { latitude: 10.0262, longitude: 76.3125 });
    await settle(() => !o.state.cameraMoving);
    expect(held.requests).toHaveLength(1);
    expect([o.state.latitude, o.state.ready]).toEqual([10.0262, true]);

    restAt(o, FAR);
    (await held.waitFor("GET", REVERSE)).release({ ...ROSE, display_name: "Kaloor, Kochi" }, {});
    await settle(() => o.state.addressText === "Kaloor, Kochi");
    // Back to a few metres from the first point: its answer is kept, and no request goes out.
    restAt(o, { latitude: 10.02612, longitude: 76.31253 });
    expect([o.state.addressText, o.state.region, o.state.ready]).toEqual([
      ROSE.display_name,
      "Ernakulam",
      true,
    ]);
    expect(held.requests).toHaveLength(2);
  });

  it("asks again near a point whose lookup failed", async () => {
    const o = openLocation();
    (await held.waitFor("GET", REVERSE)).release({}, { status: 500 });
    await settle(() => !o.state.lookingUp);
    restAt(o, { latitude: 10.0262, longitude: 76.3125 });
    (await held.waitFor("GET", REVERSE)).release(ROSE);
    await settle(() => o.state.ready);
  });

  it("sends the camera's point with six decimals, and keeps that point", async () => {
    const o = openLocation();
    await located(o);
    restAt(o, { latitude: 10.123456789012344, longitude: 76.98765432101234 });
    const request = await held.waitFor("GET", REVERSE, { timeoutMs: 3000 });
    expect(request.url).toContain("lat=10.123457&lon=76.987654");
    expect([o.state.latitude, o.state.longitude]).toEqual([10.123457, 76.987654]);
  });
});

describe("CONTINUE", () => {
  it("is refused with a toast until the address has arrived", async () => {
    const o = openLocation();
    await held.waitFor("GET", REVERSE);
    o.state.onContinue();
    expect(o.overlays.toasts).toEqual([WAIT_FOR_LOCATION]);
    expect(held.findAll("POST", UPDATE)).toHaveLength(0);
  });

  it.each([
    ["signed in", true, "Token tok-1"],
    ["a guest", false, ""],
  ])("reports the region and position for a user %s", async (_, loggedIn, authorization) => {
    const o = openLocation({ loggedIn });
    await located(o);
    o.state.onContinue();
    const request = await held.waitFor("POST", UPDATE);
    expect(request.json()).toEqual({ district: "Ernakulam", lat: 10.0261, lng: 76.3125 });
    expect(request.headers.Authorization).toBe(authorization);
  });

  it("swaps the push topics, stores what it sent and ends on the shell alone", async () => {
    const o = openLocation();
    o.platform.push.topics.add("customer_unlocated");
    await located(o);
    o.state.onContinue();
    (await held.waitFor("POST", UPDATE)).release({
      status: "success",
      topic_to_subscribe: "customer_ernakulam",
      topic_to_unsubscribe: "customer_unlocated",
    });
    await settle(() => o.stack().join() === "BottomViewScreen");
    await settle(() => o.platform.push.topics.has("customer_ernakulam"));
    expect([...o.platform.push.topics]).toEqual(["customer_ernakulam"]);
    expect(await o.stored()).toEqual({
      region: "Ernakulam",
      latitude: "10.0261",
      longitude: "76.3125",
      place: ROSE.display_name,
    });
  });

  it("stays on a topic it is told to leave and to join, the district being the same", async () => {
    const o = openLocation();
    o.platform.push.topics.add("customer_ernakulam");
    await located(o);
    o.state.onContinue();
    (await held.waitFor("POST", UPDATE)).release({
      status: "success",
      topic_to_subscribe: "customer_ernakulam",
      topic_to_unsubscribe: "customer_ernakulam",
    });
    await settle(() => o.stack().join() === "BottomViewScreen");
    await settle(() => true);
    expect([...o.platform.push.topics]).toEqual(["customer_ernakulam"]);
  });

  it.each([
    ["absent topics", { status: "success" }],
    ["empty topics", { status: "success", topic_to_subscribe: "", topic_to_unsubscribe: " " }],
    ["another status", { status: "failed", topic_to_subscribe: "x", topic_to_unsubscribe: "y" }],
  ])("changes no topic for %s, and still stores and leads on", async (_, answer) => {
    const o = openLocation();
    const subscribe = vi.spyOn(o.platform.push, "subscribeToTopic");
    const unsubscribe = vi.spyOn(o.platform.push, "unsubscribeFromTopic");
    await located(o, { ...ROSE, address: {} });
    o.state.onContinue();
    (await held.waitFor("POST", UPDATE)).release(answer);
    await settle(() => o.stack().join() === "BottomViewScreen");
    await settle(() => true);
    expect(subscribe).not.toHaveBeenCalled();
    expect(unsubscribe).not.toHaveBeenCalled();
    // No district: an empty region, never the text "null".
    expect((await o.stored()).region).toBe("");
  });

  it.each([
    [undefined, undefined, ["BottomViewScreen"], undefined],
    [KivrelServices.RESTAURANT, undefined, ["BottomViewScreen"], undefined],
    [KivrelServices.MART, "MartHomeScreen", ["MartHomeScreen"], true],
    [KivrelServices.HEALTH, "HealthHomeScreen", ["HealthHomeScreen"], true],
  ] as const)("opened for %s leads on to %s's place", async (service, below, stack, result) => {
    const o = openLocation({ service, below });
    const oldBelow = o.navigator.routes[0];
    await located(o);
    o.state.onContinue();
    (await held.waitFor("POST", UPDATE)).release({ status: "success" });
    await settle(() => !o.route.isActive);
    expect(o.stack()).toEqual(stack);
    expect(await o.popped).toBe(result);
    // The service's home is a fresh one in the place of the old.
    if (below) expect(o.navigator.routes[0]).not.toBe(oldBelow);
  });

  it("sends a request for every tap and leads on once", async () => {
    const o = openLocation({ service: KivrelServices.MART, below: "MartHomeScreen" });
    const subscribe = vi.spyOn(o.platform.push, "subscribeToTopic");
    await located(o);
    o.state.onContinue();
    o.state.onContinue();
    await settle(() => held.findAll("POST", UPDATE).length === 2);
    const [first, second] = held.findAll("POST", UPDATE);
    first?.release({ status: "success", topic_to_subscribe: "a" });
    await settle(() => !o.route.isActive);
    const after = o.navigator.routes;
    second?.release({ status: "success", topic_to_subscribe: "b" });
    await settle(() => true);
    expect(o.navigator.routes).toBe(after);
    await settle(() => subscribe.mock.calls.length > 0);
    expect(subscribe.mock.calls).toEqual([["a"]]);
  });

  it("stays, says so and stores nothing when the update fails, and may be tapped again", async () => {
    const o = openLocation();
    await located(o);
    o.state.onContinue();
    (await held.waitFor("POST", UPDATE)).release({}, { status: 500 });
    await settle(() => o.overlays.toasts.length === 1);
    expect(o.stack()).toEqual(["location"]);
    expect(await o.stored()).toEqual({ region: "", latitude: "", longitude: "", place: "" });
    o.state.onContinue();
    await held.waitFor("POST", UPDATE);
  });
});

describe("the back key", () => {
  it.each([
    [undefined, undefined, ["BottomViewScreen"]],
    [KivrelServices.MART, "MartHomeScreen", ["MartHomeScreen"]],
  ] as const)("leads on like CONTINUE for %s, without sending or storing", async (service, below, stack) => {
    const o = openLocation({ service, below });
    await located(o);
    await o.navigator.maybePop();
    await settle(() => !o.route.isActive);
    expect(o.stack()).toEqual(stack);
    expect(held.findAll("POST", UPDATE)).toHaveLength(0);
    expect((await o.stored()).latitude).toBe("");
  });
});
