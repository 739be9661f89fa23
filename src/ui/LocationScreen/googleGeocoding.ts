// The Google geocoding web service's reverse lookup, read into the four address parts
// the map screens use.
import { defaultFetch } from "../../data/http";
import type { GeocoderAddress } from "../../platform/geocoder";
import { GOOGLE_GEOCODING_URL } from "../../readSettings";
import { coordinateText } from "./mapPoint";

interface Component {
  long_name?: unknown;
  types?: unknown;
}

function components(result: Record<string, unknown>): Component[] {
  const list = result.address_components;
  return Array.isArray(list) ? list.filter((c): c is Component => c !== null && typeof c === "object") : [];
}

/** The long name of the first component of `type`, or null. */
function named(list: Component[], ...types: string[]): string | null {
  for (const type of types) {
    const found = list.find((c) => Array.isArray(c.types) && c.types.includes(type));
    if (typeof found?.long_name === "string" && found.long_name.trim() !== "") return found.long_name;
  }
  return null;
}

function joined(...parts: (string | null)[]): string | null {
  const present = parts.filter((p): p is string => p !== null);
  return present.length === 0 ? null : present.join(", ");
}

/** One result of the service as the four parts. */
export function fromGoogleResult(result: Record<string, unknown>): GeocoderAddress {
  const list = components(result);
  const number = named(list, "street_number");
  const route = named(list, "route");
  const street = number !== null && route !== null ? `${number} ${route}` : (route ?? number);
  return {
    addressLine:
      joined(street, named(list, "sublocality", "neighborhood")) ??
      named(list, "premise", "point_of_interest", "establishment"),
    locality: named(list, "locality", "postal_town"),
    administrativeArea: named(list, "administrative_area_level_1"),
    subAdministrativeArea: named(list, "administrative_area_level_2"),
  };
}

/**
 * The addresses the service names for a point, best first; an empty list when it knows
 * none there. Fails on a refusal (a missing or wrong key, a quota), a failed request or
 * an answer of another form.
 */
export async function googleGeocode(
  latitude: number,
  longitude: number,
  key: string,
  signal?: AbortSignal,
): Promise<GeocoderAddress[]> {
  if (key === "") throw new Error("No Google geocoding key is set");
  const query = new URLSearchParams({
    latlng: `${coordinateText(latitude)},${coordinateText(longitude)}`,
    key,
  });
  const response = await defaultFetch()(`${GOOGLE_GEOCODING_URL}?${query}`, { signal });
  const body: unknown = await response.json();
  if (!response.ok || body === null || typeof body !== "object") {
    throw new Error(`Google geocoding failed with status ${response.status}`);
  }
  const answer = body as Record<string, unknown>;
  if (answer.status === "ZERO_RESULTS") return [];
  if (answer.status !== "OK" || !Array.isArray(answer.results)) {
    const reason = typeof answer.error_message === "string" ? answer.error_message : String(answer.status);
    throw new Error(`Google geocoding refused: ${reason}`);
  }
  return answer.results
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === "object")
    .map(fromGoogleResult);
}
