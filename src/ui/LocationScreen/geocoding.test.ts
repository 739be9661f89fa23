import { describe, expect, it } from "vitest";
import { withHeldTransport } from "../../testing";
import { addAddressText, currentLocationText, regionOf } from "./addressText";
import { googleGeocode } from "./googleGeocoding";
import { lookupProvider } from "./MapScreenState";
import { coordinateText, toMapPoint } from "./mapPoint";

const held = withHeldTransport();

describe("map points", () => {
  it.each([
    [95, 181, 90, -179],
    [-95, -181, -90, 179],
    [10.0261, 76.3125, 10.0261, 76.3125],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -720.5, 0, -0.5],
  ])("latitude %d, longitude %d become (%d, %d)", (lat, lng, pointLat, pointLng) => {
    expect(toMapPoint(lat, lng)).toEqual({ latitude: pointLat, longitude: pointLng });
  });

  it.each([
    [11.2588, "11.2588"],
    [76, "76.0"],
    [-8.5, "-8.5"],
  ])("%d goes out as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe("the provider of a lookup", () => {
  it.each([
    ["osm", "osm"],
    ["google", "google"],
    ["local", "local"],
    ["", "local"],
    ["OSM", "local"],
    [null, "local"],
  ] as const)("the switch %j asks %s", (code, provider) => {
    expect(lookupProvider(code)).toBe(provider);
  });
});

describe("address texts from a geocoder's address", () => {
  const full = {
    addressLine: "12 Rose Street",
    locality: "Kochi",
    administrativeArea: "Kerala",
    subAdministrativeArea: "Ernakulam",
  };

  it.each([
    ["every part", full, "12 Rose Street,Kochi, Kerala", "12 Rose Street", "Ernakulam"],
    ["no locality", { ...full, locality: null }, "12 Rose Street, Kerala", "12 Rose Street", "Ernakulam"],
    ["no address line", { ...full, addressLine: null }, "Kochi, Kerala", "Kochi, Kerala", "Ernakulam"],
    ["only the state", { ...full, addressLine: "", locality: null }, "Kerala", "Kerala", "Ernakulam"],
    [
      "the text null and no district",
      { ...full, locality: "null", subAdministrativeArea: null },
      "12 Rose Street, Kerala",
      "12 Rose Street",
      "",
    ],
    [
      "nothing",
      { addressLine: null, locality: null, administrativeArea: null, subAdministrativeArea: null },
      "",
      "",
      "",
    ],
  ])("%s", (_, address, current, added, region) => {
    expect(currentLocationText(address)).toBe(current);
    expect(addAddressText(address)).toBe(added);
    expect(regionOf(address)).toBe(region);
  });
});

describe("the Google geocoding web service", () => {
  const result = {
    formatted_address: "12, Rose Street, Kaloor, Kochi, Kerala 682017, India",
    address_components: [
      { long_name: "12", types: ["street_number"] },
      { long_name: "Rose Street", types: ["route"] },
      { long_name: "Kaloor", types: ["sublocality_level_1", "sublocality", "political"] },
      { long_name: "Kochi", types: ["locality", "political"] },
      { long_name: "Ernakulam", types: ["administrative_area_level_2", "political"] },
      { long_name: "Kerala", types: ["administrative_area_level_1", "political"] },
    ],
  };

  it("asks for the point with the key, no language, and reads the four parts", async () => {
    const answer = googleGeocode(10.0261, 76, "test-key");
    const request = await held.waitFor("GET", "maps.googleapis.com");
    expect(request.url).toBe(
      "https://maps.googleapis.com/maps/api/geocode/json?latlng=10.0261%2C76.0&key=test-key",
    );
    request.release({ status: "OK", results: [result] });
    expect(await answer).toEqual([
      {
        addressLine: "12 Rose Street, Kaloor",
        locality: "Kochi",
        administrativeArea: "Kerala",
        subAdministrativeArea: "Ernakulam",
      },
    ]);
  });

  it.each([
    ["no results", { status: "ZERO_RESULTS", results: [] }, 200, []],
    ["a refused key", { status: "REQUEST_DENIED", error_message: "The key is invalid" }, 200, /invalid/],
    ["a server failure", { status: "UNKNOWN_ERROR" }, 500, /500/],
  ])("%s", async (_, body, status, expected) => {
    const answer = googleGeocode(10, 76, "k").then(
      (list) => list,
      (error: Error) => error.message,
    );
    (await held.waitFor("GET", "maps.googleapis.com")).release(body, { status });
    if (expected instanceof RegExp) expect(await answer).toMatch(expected);
    else expect(await answer).toEqual(expected);
  });

  it("sends nothing without a key", async () => {
    await expect(googleGeocode(10, 76, "")).rejects.toThrow(/key/);
    expect(held.requests).toHaveLength(0);
  });
});
