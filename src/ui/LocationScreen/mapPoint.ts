// Positions as the map and the lookups take them.
import type { MapPoint } from "../../platform/map";
import { doubleText } from "../../Utils/numberText";

export type { MapPoint } from "../../platform/map";

/**
 * A latitude and longitude as a map point: the latitude clamped into -90..90, the
 * longitude wrapped into -180..180 (190 becomes -170, -190 becomes 170).
 */
export function toMapPoint(latitude: number, longitude: number): MapPoint {
  // A longitude already in range stays exactly as it is (the sums below round its last digits).
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** A coordinate as the server and the geocoder take it: "11.2588", "76.0". */
export function coordinateText(value: number): string {
  return doubleText(value);
}

export function samePoint(a: MapPoint | null, b: MapPoint | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}
