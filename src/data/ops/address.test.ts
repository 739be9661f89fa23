import { beforeEach, describe, expect, it } from "vitest";
import { AddressListResponse } from "../../Models/AddressListResponse";
import { Constants } from "../../Utils/Constants";
import { OpenStreetAddressResponse } from "../../ui/LocationScreen/OpenStreetAddressResponse";
import { RestDatasource } from "../RestDatasource";
import {
  TEST_MAIN_API as BASE,
  JSON_HEADERS,
  outcome,
  TEST_TOKEN_HEADERS as TOKEN,
  withFakeTransport,
} from "./testTransport";

const fake = withFakeTransport();

describe("request shapes", () => {
  beforeEach(() => {
    fake.answer = { status: 200, body: '{"status":"success"}' };
  });

  it.each([
    [
      "saved addresses",
      (api: RestDatasource) => api.getAddress("abc123"),
      "GET",
      `${BASE}address/`,
      TOKEN,
      undefined,
    ],
    [
      "new address: the position as texts, keys in this order",
      (api: RestDatasource) =>
        api.addAddress("abc123", "12 Rose Street", "10.0261", "76.3125", "2", "4B", "Near the park"),
      "POST",
      `${BASE}address/`,
      TOKEN,
      '{"address":"12 Rose Street","lat":"10.0261","lng":"76.3125","type":"2","flatno":"4B","landmark":"Near the park"}',
    ],
    [
      'default address: the id as a JSON string and "default" always "1"',
      (api: RestDatasource) => api.defaultAddress("abc123", "42"),
      "PUT",
      `${BASE}address/`,
      TOKEN,
      '{"id":"42","default":"1"}',
    ],
    [
      "delivery range of a point: lat then lng",
      (api: RestDatasource) => api.deliveryCheck("abc123", "spice-route", "10.0261", "76.3125"),
      "GET",
      `${BASE}check-delivery-range/spice-route/?lat=10.0261&lng=76.3125`,
      TOKEN,
      undefined,
    ],
    [
      "location of a signed-in user: the position as JSON numbers",
      (api: RestDatasource) => api.updateLocation("abc123", "Ernakulam", 10.0261, 76.3125, true),
      "POST",
      `${BASE}update-location/`,
      TOKEN,
      '{"district":"Ernakulam","lat":10.0261,"lng":76.3125}',
    ],
    [
      "location of a guest: an empty Authorization, whatever the token",
      (api: RestDatasource) => api.updateLocation("abc123", "Ernakulam", 10.0261, 76.3125, false),
      "POST",
      `${BASE}update-location/`,
      { ...JSON_HEADERS, Authorization: "" },
      '{"district":"Ernakulam","lat":10.0261,"lng":76.3125}',
    ],
    [
      "location signed in with an empty token",
      (api: RestDatasource) => api.updateLocation("", "", -8.5, 115, true),
      "POST",
      `${BASE}update-location/`,
      { ...JSON_HEADERS, Authorization: "Token " },
      '{"district":"","lat":-8.5,"lng":115}',
    ],
    [
      "reverse lookup: the geocoder's query in its order, coordinates as given, no token and no body header",
      (api: RestDatasource) => api.getAddressFromOpenstreet("10.026100000001", "76.3125"),
      "GET",
      "https://nominatim.openstreetmap.org/reverse?format=json&lat=10.026100000001&lon=76.3125&zoom=18&addressdetails=1",
      { Accept: "application/json" },
      undefined,
    ],
  ])("%s", async (_, call, method, url, headers, body) => {
    await call(new RestDatasource());
    expect(fake.sent).toEqual([{ url, method, headers, body }]);
  });
});

describe("delivery range of a point", () => {
  function deliveryCheck(status: number, body: string) {
    fake.answer = { status, body };
    return outcome(() => new RestDatasource().deliveryCheck("abc123", "spice-route", "10.0261", "76.3125"));
  }

  const refusal = '{"status":"failed","message":"Sorry, we do not deliver to this location yet"}';

  it.each<[string, number, string, unknown]>([
    [
      "in range",
      200,
      '{"status":"success","message":"Delivery available"}',
      { message: "Delivery available" },
    ],
    ["a 400 still completes", 400, refusal, { message: "Sorry, we do not deliver to this location yet" }],
    [
      "a 401 fails with the server's text",
      401,
      refusal,
      { error: " Sorry, we do not deliver to this location yet" },
    ],
    ["a 406 likewise", 406, refusal, { error: " Sorry, we do not deliver to this location yet" }],
    ["a refusal without a message fails without one", 406, '{"status":"failed"}', { error: "Exception" }],
    ["a 200 without a message completes with null", 200, "{}", { message: null }],
    ["a body that is not JSON fails whatever the status", 200, "<html>", { error: Constants.SERVER_ERROR }],
    ["a non-JSON refusal fails the same way", 502, "Bad gateway", { error: Constants.SERVER_ERROR }],
    ["a message that is not text fails the cast", 406, '{"message":17}', { error: Constants.SERVER_ERROR }],
  ])("%s", async (_, status, body, expected) => {
    expect(await deliveryCheck(status, body)).toEqual(expected);
  });
});

describe("AddressListResponse", () => {
  const saved = {
    id: 42,
    address: "12 Rose Street, Kochi",
    latitude: "10.0261",
    longitude: "76.3125",
    address_type: "2",
    flatno: "4B",
    landmark: "Near the park",
    default: true,
  };

  it('reads "default" into is_default, starts both screen flags false and never writes them', () => {
    const read = AddressListResponse.fromJson({ addresses: [saved] });
    expect(read.addresses?.[0]).toMatchObject({
      is_default: true,
      isLoading: false,
      isLoadingDefault: false,
    });
    const back = AddressListResponse.toJson(read);
    expect(back).toEqual({ addresses: [saved] });
    expect(Object.keys((back.addresses as object[])[0] ?? {})).toEqual(Object.keys(saved));
  });

  it.each<[string, object, unknown]>([
    ["addresses absent", {}, null],
    ["addresses null", { addresses: null }, null],
    ["addresses empty", { addresses: [] }, []],
  ])("%s", (_, json, expected) => {
    expect(AddressListResponse.fromJson(json).addresses).toEqual(expected);
  });

  it("leaves is_default null without the key", () => {
    const { default: _, ...noDefault } = saved;
    expect(AddressListResponse.fromJson({ addresses: [noDefault] }).addresses?.[0]).toMatchObject({
      is_default: null,
      isLoading: false,
      isLoadingDefault: false,
    });
  });

  it.each([
    ["a number latitude", { ...saved, latitude: 10.0261 }, '"latitude"'],
    ["a number longitude", { ...saved, longitude: 76.3125 }, '"longitude"'],
    ["a text id", { ...saved, id: "42" }, '"id"'],
    ['a text "default"', { ...saved, default: "1" }, '"default"'],
  ])("fails the whole list on %s", (_, bad, key) => {
    expect(() => AddressListResponse.fromJson({ addresses: [saved, bad] })).toThrow(key);
  });
});

describe("OpenStreetAddressResponse", () => {
  const place = {
    place_id: 282_011_977,
    licence: "Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright",
    osm_type: "way",
    osm_id: 41_129_771,
    lat: "10.0261",
    lon: "76.3125",
    display_name: "Rose Street, Kaloor, Kochi, Ernakulam, Kerala, 682017, India",
    address: { road: "Rose Street", state_district: "Ernakulam", state: "Kerala", country_code: "in" },
    boundingbox: ["10.02", "10.03", "76.31", "76.32"],
  };

  it("reads the keys it needs and ignores the rest", () => {
    expect(OpenStreetAddressResponse.fromJson(place)).toEqual({
      placeId: 282_011_977,
      licence: place.licence,
      osmType: "way",
      osmId: 41_129_771,
      lat: "10.0261",
      lon: "76.3125",
      displayName: place.display_name,
      address: { stateDistrict: "Ernakulam" },
    });
  });

  it("gives all fields null for an answer without any read key", () => {
    const read = OpenStreetAddressResponse.fromJson({ error: "Unable to geocode" });
    expect(Object.values(read).every((v) => v === null)).toBe(true);
    expect(Object.keys(read)).toHaveLength(8);
  });

  it("reads an address without state_district as a null district", () => {
    expect(OpenStreetAddressResponse.fromJson({ address: { road: "Rose Street" } }).address).toEqual({
      stateDistrict: null,
    });
  });

  it.each([
    ["a number lat", { ...place, lat: 10.0261 }, '"lat"'],
    ["a text place_id", { ...place, place_id: "282011977" }, '"place_id"'],
  ])("fails on %s", (_, json, key) => {
    expect(() => OpenStreetAddressResponse.fromJson(json)).toThrow(key);
  });
});
