/*
 * Checks that plugin addresses and reverse-lookup answers are brought to the same four parts, with
 * null for a missing one. The two converters are called directly, while the lookup runs through
 * `createGeocoder` with a passed-in fetch, so nothing reaches the network. Those lookups need
 * `currentPlatform()` to give "web"; on another platform the plugin geocoder is chosen and the
 * passed fetch is never used.
 */
import { describe, expect, it } from "vitest";
import { createGeocoder, fromPluginAddress, fromReverseAnswer } from "./geocoder";

describe("the phone geocoder's addresses", () => {
  // Number and road are joined by a space, then the neighbourhood by a comma. `areasOfInterest`
  // counts only when all of these are blank, as in the second row.
  it.each([
    [
      "a street address",
      {
        subThoroughfare: "12",
        thoroughfare: "Rose Street",
        subLocality: "Kaloor",
        locality: "Kochi",
        administrativeArea: "Kerala",
        subAdministrativeArea: "Ernakulam",
        areasOfInterest: [],
      },
      {
        addressLine: "12 Rose Street, Kaloor",
        locality: "Kochi",
        administrativeArea: "Kerala",
        subAdministrativeArea: "Ernakulam",
      },
    ],
    [
      "a named place without a street, blanks as absent",
      { thoroughfare: " ", locality: "", administrativeArea: "Kerala", areasOfInterest: ["Infopark"] },
      { addressLine: "Infopark", locality: null, administrativeArea: "Kerala", subAdministrativeArea: null },
    ],
  ])("%s", (_, address, parts) => {
    expect(fromPluginAddress(address)).toEqual(parts);
  });
});

describe("the browser's geocoder: the geocoder setting's reverse lookup", () => {
  it("asks the service for the point and reads its address details", async () => {
    const asked: string[] = [];
    const fetchFn: typeof fetch = async (input) => {
      asked.push(String(input));
      return Response.json({
        display_name: "Rose Street, Kaloor, Kochi, Ernakulam, Kerala, India",
        address: {
          road: "Rose Street",
          suburb: "Kaloor",
          city: "Kochi",
          state_district: "Ernakulam",
          state: "Kerala",
        },
      });
    };
    const found = await createGeocoder("https://geo.example.test", fetchFn).reverse(10.0261, 76.3125);
    expect(asked).toEqual([
      "https://geo.example.test/reverse?format=json&lat=10.0261&lon=76.3125&zoom=18&addressdetails=1",
    ]);
    // With no `house_number` the street is the road alone, and `suburb` fills in for the absent
    // `neighbourhood`; `display_name` is not read.
    expect(found).toEqual([
      {
        addressLine: "Rose Street, Kaloor",
        locality: "Kochi",
        administrativeArea: "Kerala",
        subAdministrativeArea: "Ernakulam",
      },
    ]);
  });

  // An array is also of type "object", so the converter has to rule it out separately.
  it.each([
    ["an answer without address details", { error: "Unable to geocode" }],
    ["an answer that is not an object", [1, 2]],
  ])("knows nothing for %s", (_, body) => {
    expect(fromReverseAnswer(body)).toEqual([]);
  });

  it("fails on a refused lookup", async () => {
    const fetchFn: typeof fetch = async () => Response.json({ error: "bad" }, { status: 400 });
    await expect(createGeocoder("https://geo.example.test", fetchFn).reverse(0, 0)).rejects.toThrow(/400/);
  });
});
