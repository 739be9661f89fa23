// The one request path of the REST client: addresses, header rules, bodies, the
// status rules and the failure texts. Operations (in ./ops/*) are rows on top of it.
import type { Model } from "../Models/model";
import { settings as appSettings, type Settings } from "../settings";
import { ApiException, NetworkException } from "./errors";
import { SecondClient } from "./secondClient";

export { ApiException, NetworkException } from "./errors";

export const ERROR_WHILE_FETCHING = "Error while fetching data";

export interface HttpDefaults {
  fetch: typeof fetch;
  settings: Settings;
}

const defaults: HttpDefaults = { fetch: (...args) => globalThis.fetch(...args), settings: appSettings };
const initial = { ...defaults };

/** Tests replace the transport and the settings here; every new client picks them up. */
export function setHttpDefaults(next: Partial<HttpDefaults>): void {
  Object.assign(defaults, next);
}
export function resetHttpDefaults(): void {
  Object.assign(defaults, initial);
}

export type Base = "main" | "health" | "geocoder";

/** A request address: the base it belongs to and the full URL. */
export interface Address {
  readonly base: Base;
  readonly url: string;
}

type Piece = string | number;

function joinPath(strings: TemplateStringsArray, pieces: Piece[]): string {
  let out = strings[0] ?? "";
  pieces.forEach((piece, i) => {
    // Caller-given path pieces are escaped so a slug cannot add path segments or a query.
    out += encodeURIComponent(String(piece)) + (strings[i + 1] ?? "");
  });
  return out;
}

/** Query text in the order given; empty values stay as "key=". */
export function query(values: Record<string, Piece>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

/** The address with a query appended, values in the order given (see `query`). */
export function withQuery(address: Address, values: Record<string, Piece>): Address {
  return { base: address.base, url: `${address.url}?${query(values)}` };
}

export type HeaderRule =
  | { kind: "json" }
  | { kind: "token"; token: string }
  | { kind: "optionalToken"; token: string }
  | { kind: "loggedIn"; token: string; loggedIn: boolean };

export const headers = {
  json: { kind: "json" } as HeaderRule,
  token: (token: string): HeaderRule => ({ kind: "token", token }),
  optionalToken: (token: string): HeaderRule => ({ kind: "optionalToken", token }),
  loggedIn: (token: string, loggedIn: boolean): HeaderRule => ({ kind: "loggedIn", token, loggedIn }),
};

function headerMap(rule: HeaderRule): Record<string, string> {
  const h: Record<string, string> = { "Content-Type": "application/json", Accept: "application/json" };
  switch (rule.kind) {
    case "json":
      break;
    case "token":
      h.Authorization = `Token ${rule.token}`;
      break;
    case "optionalToken":
      h.Authorization = rule.token !== "" ? `Token ${rule.token}` : "";
      break;
    case "loggedIn":
      h.Authorization = rule.loggedIn ? `Token ${rule.token}` : "";
      break;
  }
  return h;
}

export interface RawResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Strict UTF-8: malformed bytes fail with the decoder's own text. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/**
 * Decodes a body in the character set its Content-Type declares; without one, UTF-8
 * (JSON's own encoding), so non-ASCII names arrive intact.
 */
export function decodeBody(response: Pick<RawResponse, "headers" | "bytes">): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get("content-type") ?? "")?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(response.bytes);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder("utf-8").decode(response.bytes);
}

/** JSON text that must hold an object at the top level. */
export function parseObject(textBody: string): Record<string, unknown> {
  const value: unknown = JSON.parse(textBody);
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new SyntaxError("Unexpected answer: expected a JSON object at the top level");
  }
  return value as Record<string, unknown>;
}

export interface Request {
  readonly method: "GET" | "POST" | "PUT" | "DELETE";
  readonly address: Address;
  readonly headers: HeaderRule;
  /** A flat object sent as JSON; absent for bodiless requests. */
  readonly body?: Record<string, unknown>;
}

export class HttpCore {
  protected readonly settings: Settings = defaults.settings;
  private readonly fetchFn: typeof fetch = defaults.fetch;
  /** The second client (health service calls and uploads). */
  readonly second = new SecondClient(defaults.fetch);

  private baseUrl(base: Base): string {
    switch (base) {
      case "main":
        return this.settings.mainApi;
      case "health":
        return this.settings.healthApi;
      case "geocoder":
        return `${this.settings.geocoderUrl}/reverse`;
    }
  }

  /** MAIN base + path; interpolated pieces are percent-encoded. */
  main(strings: TemplateStringsArray, ...pieces: Piece[]): Address {
    return { base: "main", url: this.settings.mainApi + joinPath(strings, pieces) };
  }

  /** HEALTH base + path; interpolated pieces are percent-encoded. */
  health(strings: TemplateStringsArray, ...pieces: Piece[]): Address {
    return { base: "health", url: this.settings.healthApi + joinPath(strings, pieces) };
  }

  /** The geocoder's reverse lookup with the given query. */
  geocoder(q: string): Address {
    return { base: "geocoder", url: `${this.baseUrl("geocoder")}?${q}` };
  }

  /**
   * A server-given page address, sent exactly as given. It must stay on the API's own
   * origin: the login token is never sent anywhere else.
   */
  next(url: string, base: Base = "main"): Address {
    let sameOrigin = false;
    try {
      sameOrigin = new URL(url).origin === new URL(this.baseUrl(base)).origin;
    } catch {
      sameOrigin = false;
    }
    if (!sameOrigin) throw new ApiException(ERROR_WHILE_FETCHING);
    return { base, url };
  }

  /** Sends one request and reads the whole body; transport failures get the app's own text. */
  async send(request: Request): Promise<RawResponse> {
    const init: RequestInit = { method: request.method, headers: headerMap(request.headers) };
    if (request.body !== undefined) init.body = JSON.stringify(request.body);
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await this.fetchFn(request.address.url, init);
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new NetworkException(error);
    }
    return { status: response.status, headers: response.headers, bytes };
  }

  /** The standard rule: UTF-8, then 200–400 is read into the model, anything else fails. */
  async call<T>(request: Request, model: Model<T>): Promise<T> {
    const raw = await this.send(request);
    return readStandard(raw, model);
  }
}

export function readStandard<T>(raw: RawResponse, model: Model<T>, lastOk = 400): T {
  const body = decodeUtf8(raw.bytes);
  if (raw.status >= 200 && raw.status <= lastOk) return model.fromJson(parseObject(body));
  throw new ApiException(ERROR_WHILE_FETCHING);
}

/** The description of a failure, as the platform would print it. */
export function describeFailure(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What a screen is shown for a failure: the text after the first ":" (leading blank kept). */
export function screenText(error: unknown): string {
  const description = describeFailure(error);
  const colon = description.indexOf(":");
  return colon < 0 ? description : description.slice(colon + 1);
}

/**
 * The presenter road: await one operation, hand the result to the view, and send every
 * failure — also one raised by the view's success operation — to its error operation.
 */
export async function present<T>(
  operation: () => Promise<T>,
  onSuccess: (result: T) => void,
  onError: (text: string) => void,
): Promise<void> {
  try {
    onSuccess(await operation());
  } catch (error) {
    onError(screenText(error));
  }
}

/** The transport currently set as default (tests replace it). */
export function defaultFetch(): typeof fetch {
  return defaults.fetch;
}
