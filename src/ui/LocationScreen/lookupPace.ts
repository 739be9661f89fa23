// How often the map screens may ask for the address of a point, and the answers of recent
// points. The public geocoder allows one request a second from a user and asks apps not to
// repeat questions, so lookups are spaced out for the whole app (both map screens share one
// pace), a point within a few metres of one just asked is not asked again, and the answers
// of the last few points are kept.
import type { GeocoderAddress } from "../../platform/geocoder";
import type { MapPoint } from "./mapPoint";
import type { OpenStreetAddressResponse } from "./OpenStreetAddressResponse";

/** The least time between two lookups sent. */
export const LOOKUP_SPACING_MS = 1000;
/** A point this close to one already looked up has the same address. */
export const NEAR_METRES = 20;
/** How many recent answers are kept. */
const KEPT_ANSWERS = 16;
/** Decimals of a coordinate sent for a lookup: about a tenth of a metre. */
const DECIMALS = 6;

const EARTH_RADIUS_METRES = 6_371_000;

/** The distance between two points over the earth's surface, in metres. */
export function metresBetween(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function near(a: MapPoint | null, b: MapPoint | null): boolean {
  return a !== null && b !== null && metresBetween(a, b) <= NEAR_METRES;
}

function rounded(value: number): number {
  return Math.round(value * 10 ** DECIMALS) / 10 ** DECIMALS;
}

/** A point as a lookup sends it: both coordinates rounded to six decimals. */
export function lookupPoint(point: MapPoint): MapPoint {
  return { latitude: rounded(point.latitude), longitude: rounded(point.longitude) };
}

/** What a provider answered for a point. */
export type LookupAnswer =
  | { readonly provider: "osm"; readonly response: OpenStreetAddressResponse }
  | { readonly provider: "google" | "local"; readonly address: GeocoderAddress };

export class LookupPace {
  #lastSentAt = Number.NEGATIVE_INFINITY;
  /** Oldest first. */
  readonly #answers: { point: MapPoint; answer: LookupAnswer }[] = [];

  /** How long the next lookup must wait before it may be sent. */
  waitMs(now = Date.now()): number {
    return Math.max(0, this.#lastSentAt + LOOKUP_SPACING_MS - now);
  }

  /** A lookup is being sent now. */
  sent(now = Date.now()): void {
    this.#lastSentAt = now;
  }

  /** The kept answer of this provider nearest `point` within reach, with the point it belongs to. */
  answered(
    provider: LookupAnswer["provider"],
    point: MapPoint,
  ): { point: MapPoint; answer: LookupAnswer } | null {
    let best: { point: MapPoint; answer: LookupAnswer } | null = null;
    let bestMetres = Number.POSITIVE_INFINITY;
    for (const kept of this.#answers) {
      if (kept.answer.provider !== provider) continue;
      const metres = metresBetween(kept.point, point);
      if (metres <= NEAR_METRES && metres < bestMetres) {
        best = kept;
        bestMetres = metres;
      }
    }
    if (best !== null) {
      // Used again: it is kept the longest.
      this.#answers.splice(this.#answers.indexOf(best), 1);
      this.#answers.push(best);
    }
    return best;
  }

  /** Keeps `answer` for `point`, letting the oldest go beyond the few kept. */
  keep(point: MapPoint, answer: LookupAnswer): void {
    this.#answers.push({ point, answer });
    if (this.#answers.length > KEPT_ANSWERS) this.#answers.shift();
  }
}

const paces = new WeakMap<object, LookupPace>();

/** The pace of the app whose services these are: one for everything the user does on this device. */
export function lookupPaceOf(services: object): LookupPace {
  let pace = paces.get(services);
  if (pace === undefined) {
    pace = new LookupPace();
    paces.set(services, pace);
  }
  return pace;
}
