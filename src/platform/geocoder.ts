import type { NativeGeocoderPlugin, Address as PluginAddress } from "@capgo/nativegeocoder";
import { currentPlatform } from "./shared";

/** One address a geocoder names for a point; each part is absent when it has none. */
export interface GeocoderAddress {
  /** The street part: house number, road, neighbourhood. */
  addressLine: string | null;
  /** The town or city. */
  locality: string | null;
  /** The state. */
  administrativeArea: string | null;
  /** The district. */
  subAdministrativeArea: string | null;
}

/**
 * The phone's own reverse geocoder: the addresses at a point, best first. An empty
 * list means the geocoder knows nothing there; a failure rejects.
 */
export interface Geocoder {
  reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<GeocoderAddress[]>;
}

/** A text part, or null when it is missing or blank. */
function part(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/** The parts that are present, joined by ", "; null when none is. */
function joined(...parts: unknown[]): string | null {
  const present = parts.map(part).filter((p): p is string => p !== null);
  return present.length === 0 ? null : present.join(", ");
}

/** The plugin's address in the four parts the screens use. */
export function fromPluginAddress(address: Partial<PluginAddress>): GeocoderAddress {
  const street = joined([address.subThoroughfare, address.thoroughfare].map(part).filter(Boolean).join(" "));
  return {
    addressLine: joined(street, address.subLocality) ?? part(address.areasOfInterest?.[0]),
    locality: part(address.locality),
    administrativeArea: part(address.administrativeArea),
    subAdministrativeArea: part(address.subAdministrativeArea),
  };
}

/** A reverse-lookup answer of the geocoder setting's service (the OpenStreetMap form). */
export function fromReverseAnswer(body: unknown): GeocoderAddress[] {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return [];
  const answer = body as Record<string, unknown>;
  const raw = answer.address;
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return [];
  const a = raw as Record<string, unknown>;
  const street = joined([a.house_number, a.road].map(part).filter(Boolean).join(" "));
  return [
    {
      addressLine: joined(street, a.neighbourhood ?? a.suburb) ?? part(a.amenity) ?? part(a.building),
      locality: part(a.city) ?? part(a.town) ?? part(a.village) ?? part(a.municipality),
      administrativeArea: part(a.state),
      subAdministrativeArea: part(a.state_district) ?? part(a.county),
    },
  ];
}

/** Android and iOS, through the native geocoding plugin, loaded on first use. */
class PluginGeocoder implements Geocoder {
  #plugin: Promise<NativeGeocoderPlugin> | null = null;

  async reverse(latitude: number, longitude: number): Promise<GeocoderAddress[]> {
    this.#plugin ??= import("@capgo/nativegeocoder").then((module) => module.NativeGeocoder);
    const { addresses } = await (await this.#plugin).reverseGeocode({ latitude, longitude, maxResults: 1 });
    return (addresses ?? []).map(fromPluginAddress);
  }
}

/** The browser has no geocoder of its own: the geocoder setting's reverse lookup stands in. */
class ServiceGeocoder implements Geocoder {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch,
  ) {}

  async reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<GeocoderAddress[]> {
    const query = new URLSearchParams({
      format: "json",
      lat: String(latitude),
      lon: String(longitude),
      zoom: "18",
      addressdetails: "1",
    });
    const response = await this.fetchFn(`${this.baseUrl}/reverse?${query}`, {
      headers: { Accept: "application/json" },
      signal,
    });
    if (!response.ok) throw new Error(`Reverse lookup failed with status ${response.status}`);
    return fromReverseAnswer(await response.json());
  }
}

/** `geocoderUrl`: the base of the reverse-lookup service the browser build asks instead. */
export function createGeocoder(
  geocoderUrl: string,
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
): Geocoder {
  return currentPlatform() === "web" ? new ServiceGeocoder(geocoderUrl, fetchFn) : new PluginGeocoder();
}

/** A question the fake geocoder holds until the test answers it. */
export interface HeldLookup {
  readonly latitude: number;
  readonly longitude: number;
  /** Answers with `addresses` (the fake's own list unless given). */
  answer(addresses?: GeocoderAddress[]): void;
  fail(error?: Error): void;
}

/**
 * Answers every point with `addresses` (a copy), or fails with `failWith`; `asked` lists
 * the points in the order asked. With `holdAnswers` each question waits in `held` until
 * the test answers it, so answers can come late or out of order.
 */
export class FakeGeocoder implements Geocoder {
  addresses: GeocoderAddress[] = [
    {
      addressLine: "12 Rose Street",
      locality: "Kochi",
      administrativeArea: "Kerala",
      subAdministrativeArea: "Ernakulam",
    },
  ];
  failWith: Error | null = null;
  holdAnswers = false;
  readonly asked: { latitude: number; longitude: number }[] = [];
  readonly held: HeldLookup[] = [];

  async reverse(latitude: number, longitude: number): Promise<GeocoderAddress[]> {
    this.asked.push({ latitude, longitude });
    if (this.holdAnswers) {
      return new Promise<GeocoderAddress[]>((resolve, reject) => {
        this.held.push({
          latitude,
          longitude,
          answer: (addresses = this.addresses) => resolve(addresses.map((a) => ({ ...a }))),
          fail: (error = new Error("Geocoder failed")) => reject(error),
        });
      });
    }
    if (this.failWith !== null) throw this.failWith;
    return this.addresses.map((a) => ({ ...a }));
  }
}
