// Switches that make an API misbehave for the resilience tests.
import type { Json } from "./api";

export type ApiName = "main" | "health";

export interface FaultSpec {
  /** Path after "/api/v1/" ("cart/count/"), or a prefix ending in "*" ("vendor-status/*"). */
  path: string;
  /** Only this method; when absent every method except CORS preflights. */
  method?: string;
  /** Only on this API; when absent on both. */
  api?: ApiName;
  /** Answer with this status (and a JSON error body unless `body` says otherwise). */
  status?: number;
  /** Wait this long before doing anything else. */
  delayMs?: number;
  /** "malformed": broken JSON; "wrongType": the real answer with every value of another JSON type; else raw text. */
  body?: string;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** Apply this many times, then forget the fault; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
}

export const MALFORMED_BODY = '{"status": "success", "count": ';

export class FaultError extends Error {}

function isNonNegativeInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

/** Checks a fault sent over the control API; throws a FaultError that says what is wrong. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new FaultError("a fault is a JSON object");
  }
  const o = input as Record<string, unknown>;
  const known = ["path", "method", "api", "status", "delayMs", "body", "drop", "times"];
  const unknownKey = Object.keys(o).find((k) => !known.includes(k));
  if (unknownKey !== undefined) throw new FaultError(`unknown key "${unknownKey}"`);
  if (typeof o.path !== "string" || o.path === "") throw new FaultError('"path" must be a non-empty text');
  if (o.path.startsWith("/"))
    throw new FaultError('"path" is the part after "/api/v1/", without a leading "/"');
  const spec: FaultSpec = { path: o.path };
  if (o.method !== undefined) {
    if (typeof o.method !== "string") throw new FaultError('"method" must be a text');
    spec.method = o.method.toUpperCase();
  }
  if (o.api !== undefined) {
    if (o.api !== "main" && o.api !== "health") throw new FaultError('"api" must be "main" or "health"');
    spec.api = o.api;
  }
  if (o.status !== undefined) {
    if (!isNonNegativeInteger(o.status) || o.status < 100 || o.status > 599) {
      throw new FaultError('"status" must be an integer from 100 to 599');
    }
    spec.status = o.status;
  }
  if (o.delayMs !== undefined) {
    if (!isNonNegativeInteger(o.delayMs)) throw new FaultError('"delayMs" must be a non-negative integer');
    spec.delayMs = o.delayMs;
  }
  if (o.body !== undefined) {
    if (typeof o.body !== "string") throw new FaultError('"body" must be a text');
    spec.body = o.body;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== "boolean") throw new FaultError('"drop" must be true or false');
    spec.drop = o.drop;
  }
  if (o.times !== undefined) {
    if (!isNonNegativeInteger(o.times) || o.times < 1)
      throw new FaultError('"times" must be an integer of 1 or more');
    spec.times = o.times;
  }
  return spec;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...parseFaultSpec(spec), id: this.nextId++ };
    this.list.push(fault);
    return fault;
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** The first fault for this request, counted as used; paths are compared as sent and percent-decoded. */
  take(api: ApiName, method: string, path: string): Fault | undefined {
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // a stray "%" in the path: compare it as sent only
    }
    const upper = method.toUpperCase();
    const fault = this.list.find(
      (f) =>
        (f.api === undefined || f.api === api) &&
        (f.method === undefined ? upper !== "OPTIONS" : f.method === upper) &&
        (pathMatches(f.path, path) || pathMatches(f.path, decoded)),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault === undefined ? undefined : { ...fault };
  }
}

/** The same shape with every value of another JSON type: texts become numbers, numbers and truth values texts. */
export function wrongTyped(value: Json): Json {
  if (value === null) return null;
  if (Array.isArray(value)) return value.map(wrongTyped);
  switch (typeof value) {
    case "string":
      return value.length;
    case "number":
    case "boolean":
      return String(value);
    default:
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTyped(v)]));
  }
}
