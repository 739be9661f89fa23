// Saved addresses (list, add, make default, delete), the location update with its push
// topics, a stand-in for the map geocoder's reverse lookup at "/__geocoder/reverse"
// on the MAIN port (the app's geocoder setting is then "<MAIN origin>/__geocoder"), and
// one for the map's tile server at "/__tiles/{z}/{x}/{y}.png".
//
// The delivery-range check of a point is the shell family's "check-delivery-range/";
// it reads the default address that these routes keep in step.
import type { FastifyRequest } from "fastify";
import type { Json, StandinApi } from "../api";
import { type Answer, NOT_LOGGED_IN } from "../cartState";
import { distanceKm } from "../geo";
import { isTileAddress, tilePng } from "../tiles";
import type { Position } from "./shell";

export type SavedAddress = {
  id: number;
  address: string;
  latitude: string;
  longitude: string;
  /** "1" office, "2" home, "3" flat, "4" other. */
  address_type: string;
  flatno: string;
  landmark: string;
  default: boolean;
};

interface AddressBook {
  nextId: number;
  addresses: SavedAddress[];
}

interface AddressData {
  next_id: number;
  seed: SavedAddress[];
}

interface Place {
  place_id: number;
  osm_type: string;
  osm_id: number;
  lat: string;
  lon: string;
  address: Record<string, string>;
}

interface GeocoderData {
  licence: string;
  /** A point this close to a known place is named after it. */
  near_km: number;
  /** A point this close to a district centre is named after the district; further out there is no answer. */
  country_km: number;
  places: Place[];
  districts: { name: string; lat: number; lon: number }[];
}

const ADDRESS_TYPES = ["1", "2", "3", "4"];
/** The topic of a phone whose position the server has not been told yet. */
const NO_TOPIC = "customer_unlocated";

const failed = (code: number, message: string): Answer => ({ code, body: { status: "failed", message } });
const done = (message: string): Answer => ({ code: 200, body: { status: "success", message } });

/** A decimal text of a coordinate within its range, or null. */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== "string" || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

/** The token's saved addresses; a signed-in user starts with the sample book, a guest has none. */
export function addressBook(api: StandinApi, token: string): AddressBook {
  return api.state.slot<AddressBook>(token, "addresses", () => {
    if (token === "") return { nextId: 1, addresses: [] };
    const data = api.data<AddressData>("addresses");
    return { nextId: data.next_id, addresses: data.seed };
  });
}

/** The token's default address; null when it has none. */
export function defaultSavedAddress(api: StandinApi, token: string): SavedAddress | null {
  return addressBook(api, token).addresses.find((a) => a.default) ?? null;
}

/** Keeps the shell's delivery-range position on the default address. */
function syncDefault(api: StandinApi, token: string): void {
  const chosen = defaultSavedAddress(api, token);
  const position: Position | null =
    chosen === null ? null : { latitude: chosen.latitude, longitude: chosen.longitude };
  api.state.forToken(token).defaultAddress = position;
}

function addAddress(api: StandinApi, token: string, body: Record<string, unknown>): Answer {
  if (token === "") return NOT_LOGGED_IN;
  const texts = ["address", "lat", "lng", "type", "flatno", "landmark"];
  const wrong = texts.find((key) => typeof body[key] !== "string");
  if (wrong !== undefined) return failed(400, `"${wrong}" must be a text`);
  const { address, lat, lng, type, flatno, landmark } = body as Record<string, string>;
  if (address.trim() === "") return failed(400, "Address is required");
  if (coordinate(lat, 90) === null || coordinate(lng, 180) === null) return failed(400, "Invalid location");
  if (!ADDRESS_TYPES.includes(type)) return failed(400, "Invalid address type");
  const book = addressBook(api, token);
  book.addresses.push({
    id: book.nextId++,
    address: address.trim(),
    latitude: lat.trim(),
    longitude: lng.trim(),
    address_type: type,
    flatno,
    landmark,
    // The first address becomes the default.
    default: book.addresses.length === 0,
  });
  syncDefault(api, token);
  return done("Address added successfully");
}

function makeDefault(api: StandinApi, token: string, body: Record<string, unknown>): Answer {
  if (token === "") return NOT_LOGGED_IN;
  if (typeof body.id !== "string" || !/^\d+$/.test(body.id))
    return failed(400, '"id" must be the id as text');
  if (body.default !== "1") return failed(400, '"default" must be "1"');
  const book = addressBook(api, token);
  const chosen = book.addresses.find((a) => a.id === Number(body.id));
  if (chosen === undefined) return failed(400, "Address not found");
  for (const a of book.addresses) a.default = a === chosen;
  syncDefault(api, token);
  return done("Default address updated");
}

/** The app deletes with a form body ("id=42"); a JSON body is taken too. */
function deleteAddress(api: StandinApi, token: string, body: unknown): Answer {
  if (token === "") return NOT_LOGGED_IN;
  let id: unknown;
  if (Buffer.isBuffer(body)) id = new URLSearchParams(body.toString("utf8")).get("id");
  else if (body !== null && typeof body === "object") id = (body as Record<string, unknown>).id;
  if (typeof id !== "string" || !/^\d+$/.test(id)) return failed(400, "Address id is required");
  const book = addressBook(api, token);
  const gone = book.addresses.find((a) => a.id === Number(id));
  if (gone === undefined) return failed(400, "Address not found");
  book.addresses = book.addresses.filter((a) => a !== gone);
  // The newest remaining address takes over as the default.
  const last = book.addresses.at(-1);
  if (gone.default && last !== undefined) last.default = true;
  syncDefault(api, token);
  return done("Address deleted");
}

/** The push topic of a district: "customer_" and its name in lower case, blanks as "_". */
function topicOf(district: string): string {
  const name = district
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "");
  return name === "" ? NO_TOPIC : `customer_${name}`;
}

/** The server keeps the phone's last district and answers with the topic to swap. */
function updateLocation(api: StandinApi, token: string, body: Record<string, unknown>): Answer {
  if (typeof body.district !== "string") return failed(400, '"district" must be a text');
  const { lat, lng } = body;
  if (typeof lat !== "number" || typeof lng !== "number" || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return failed(400, '"lat" and "lng" must be numbers');
  }
  const state = api.state.forToken(token);
  const previous = typeof state.pushTopic === "string" ? state.pushTopic : NO_TOPIC;
  const topic = topicOf(body.district);
  state.pushTopic = topic;
  state.location = { district: body.district, lat, lng };
  return {
    code: 200,
    body: {
      status: "success",
      message: "Location updated",
      topic_to_subscribe: topic,
      topic_to_unsubscribe: previous,
    },
  };
}

function placeName(address: Record<string, string>): string {
  return ["road", "suburb", "city", "state_district", "state", "postcode", "country"]
    .map((key) => address[key])
    .filter((part): part is string => part !== undefined && part !== "")
    .join(", ");
}

/** Nominatim's reverse lookup as the app asks for it ("format=json", "lat", "lon"). */
function reverse(api: StandinApi, query: Record<string, unknown>): { code: number; body: Json } {
  const refuse = (message: string) => ({ code: 400, body: { error: { code: 400, message } } });
  if (query.format !== "json") return refuse("Parameter 'format' must be 'json' here.");
  const lat = coordinate(query.lat, 90);
  const lon = coordinate(query.lon, 180);
  if (lat === null) return refuse("Parameter 'lat' must be a number between -90 and 90.");
  if (lon === null) return refuse("Parameter 'lon' must be a number between -180 and 180.");
  const data = api.data<GeocoderData>("geocoder");
  const nearest = <T>(rows: T[], at: (row: T) => [number, number]) =>
    rows.map((row) => ({ row, km: distanceKm(lat, lon, ...at(row)) })).sort((a, b) => a.km - b.km)[0];

  const place = nearest(data.places, (p) => [Number(p.lat), Number(p.lon)]);
  if (place !== undefined && place.km <= data.near_km) {
    const p = place.row;
    return {
      code: 200,
      body: { ...p, licence: data.licence, display_name: placeName(p.address), address: p.address },
    };
  }
  const district = nearest(data.districts, (d) => [d.lat, d.lon]);
  if (district === undefined || district.km > data.country_km) {
    return { code: 200, body: { error: "Unable to geocode" } };
  }
  const address = {
    state_district: district.row.name,
    state: "Kerala",
    country: "India",
    country_code: "in",
  };
  return {
    code: 200,
    body: {
      place_id: 300_000_000 + data.districts.indexOf(district.row),
      licence: data.licence,
      osm_type: "relation",
      osm_id: 1_900_000 + data.districts.indexOf(district.row),
      lat: String(query.lat),
      lon: String(query.lon),
      display_name: placeName(address),
      address,
    },
  };
}

export function register(api: StandinApi): void {
  const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

  api.main.get("address/", (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(NOT_LOGGED_IN.code).send(NOT_LOGGED_IN.body);
    return { addresses: addressBook(api, token).addresses };
  });
  api.main.post("address/", (request, reply) => {
    const { code, body } = addAddress(api, api.token(request), bodyOf(request));
    return reply.code(code).send(body);
  });
  api.main.put("address/", (request, reply) => {
    const { code, body } = makeDefault(api, api.token(request), bodyOf(request));
    return reply.code(code).send(body);
  });
  api.main.delete("address/", (request, reply) => {
    const { code, body } = deleteAddress(api, api.token(request), request.body);
    return reply.code(code).send(body);
  });

  api.main.post("update-location/", (request, reply) => {
    const { code, body } = updateLocation(api, api.token(request), bodyOf(request));
    return reply.code(code).send(body);
  });

  api.servers.main.get("/__geocoder/reverse", (request, reply) => {
    const { code, body } = reverse(api, request.query as Record<string, unknown>);
    return reply.code(code).send(body);
  });

  api.servers.main.get<{ Params: { z: string; x: string; file: string } }>(
    "/__tiles/:z/:x/:file",
    (request, reply) => {
      const { z, x, file } = request.params;
      if (!isTileAddress(z, x, file)) return reply.code(404).send({ detail: "Not found." });
      const png = tilePng(Number(z), Number(x), Number.parseInt(file, 10));
      return reply.header("Cache-Control", "public, max-age=86400").type("image/png").send(png);
    },
  );
}
