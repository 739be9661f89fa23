// The one request path of the REST client: addresses, header rules, bodies, the
// status rules and the failure texts. Operations (in ./ops/*) are rows on top of it.
import type { Model } from "../Models/model";
import { settings as appSettings, type Settings } from "../settings";
import { Constants } from "../Utils/Constants";
import {
  ApiException,
  type FailureKind,
  failureKind,
  isAbort,
  isUnreadable,
  UnreadableAnswerException,
} from "./errors";
import { SecondClient } from "./secondClient";
import {
  type CallOptions,
  ERROR_WHILE_FETCHING,
  exchange,
  mergeOptions,
  refuseOtherOrigin,
} from "./transport";

export {
  AbortedException,
  ApiException,
  type FailureKind,
  failureKind,
  isAbort,
  isUnknownOutcome,
  NetworkException,
  TimeoutException,
  UnreadableAnswerException,
} from "./errors";
export type { CallOptions } from "./transport";
export { ERROR_WHILE_FETCHING } from "./transport";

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
  // Escaping leaves "." and ".." as they are, and an address reads them as steps up the
  // path: a slug of dots would reach another endpoint, so it is refused.
  const path = out.split(/[?#]/, 1)[0] ?? "";
  if (path.split("/").some((segment) => segment === "." || segment === "..")) {
    throw new ApiException(ERROR_WHILE_FETCHING);
  }
  return out;
}

/** What stands between "scheme://" and the path, query or fragment, as written. */
const AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i;

/**
 * `text` parsed, when it is an absolute address on `base`'s origin written plainly: no
 * backslash, no user part, and the host and port exactly as the base has them. The browser's
 * parser forgives what another one may read otherwise (Android's native HTTP takes the host
 * of "https://api.host\@other.host/" to be other.host), and it drops a default port written
 * out, so the text itself is checked too.
 */
function onOrigin(text: string, base: string): URL | undefined {
  if (text.includes("\\")) return undefined;
  const authority = AUTHORITY.exec(text)?.[1];
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const home = new URL(base);
  const plain =
    authority !== undefined &&
    !authority.includes("@") &&
    url.username === "" &&
    url.password === "" &&
    authority.toLowerCase() === home.host;
  // The origin holds the scheme: an https base takes https pages only.
  return plain && url.origin === home.origin ? url : undefined;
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
  | { kind: "contentTypeOnly" }
  | { kind: "acceptJson" }
  | { kind: "token"; token: string }
  | { kind: "optionalToken"; token: string }
  | { kind: "loggedIn"; token: string; loggedIn: boolean };

export const headers = {
  json: { kind: "json" } as HeaderRule,
  /** A JSON body and no other header, for the one call that sends no `Accept`. */
  contentTypeOnly: { kind: "contentTypeOnly" } as HeaderRule,
  /**
   * Only "Accept": for a bodiless GET to another party's service, where a body header would
   * say nothing and cost the browser a preflight request per new address.
   */
  acceptJson: { kind: "acceptJson" } as HeaderRule,
  token: (token: string): HeaderRule => ({ kind: "token", token }),
  optionalToken: (token: string): HeaderRule => ({ kind: "optionalToken", token }),
  loggedIn: (token: string, loggedIn: boolean): HeaderRule => ({ kind: "loggedIn", token, loggedIn }),
};

function headerMap(rule: HeaderRule): Record<string, string> {
  if (rule.kind === "acceptJson") return { Accept: "application/json" };
  const h: Record<string, string> = { "Content-Type": "application/json", Accept: "application/json" };
  switch (rule.kind) {
    case "json":
      break;
    case "contentTypeOnly":
      delete h.Accept;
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

/** Strict UTF-8: malformed bytes make the answer unreadable (the decoder's text goes with it). */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch (error) {
    throw new UnreadableAnswerException(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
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
  /** What every request of this client is sent with (see `with`). */
  private readonly options: CallOptions = {};
  /** The second client (health service calls and uploads); it shares this client's options. */
  readonly second = new SecondClient(defaults.fetch);

  /**
   * This client with `options` bound: every operation called on the result, on either
   * client, is sent with the signal and the time-out. The client itself is unchanged;
   * binding again keeps both signals and takes the newer time-out.
   *
   *   api.with({ signal: ticket.signal, timeoutMs: 20_000 }).getVendors(...)
   */
  with(options: CallOptions): this {
    const view: this = Object.create(this);
    Object.defineProperties(view, {
      options: { value: mergeOptions(this.options, options) },
      second: { value: this.second.with(options) },
    });
    return view;
  }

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
   * A server-given page address. It must stay on the API's own origin, so the login token
   * is never sent anywhere else; what is sent is the address as checked (parsed once, in its
   * normal form), never the server's text, so no other parser can read another host in it.
   */
  next(text: string, base: Base = "main"): Address {
    const url = onOrigin(text, this.baseUrl(base));
    if (url === undefined) throw new ApiException(ERROR_WHILE_FETCHING);
    return { base, url: url.href };
  }

  /**
   * Sends one request and reads the whole body; transport failures get the app's own
   * text, and the bound signal and time-out (see `with`) cover the body read too. An
   * answer from another origin than the request's (a redirect elsewhere) is refused.
   */
  async send(request: Request): Promise<RawResponse> {
    const init: RequestInit = { method: request.method, headers: headerMap(request.headers) };
    if (request.body !== undefined) init.body = JSON.stringify(request.body);
    const { url } = request.address;
    return exchange(this.options, async (signal) => {
      const response = await this.fetchFn(url, { ...init, signal });
      refuseOtherOrigin(url, response);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, bytes };
    });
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

/**
 * What a screen is shown for a failure: the text after the first ":" (leading blank kept).
 * An answer that cannot be read shows the general error text; the decoder's, parser's or
 * model's own words only help a developer, so they go to the log.
 */
export function screenText(error: unknown): string {
  const description = describeFailure(error);
  if (isUnreadable(error)) {
    console.warn(`Unreadable answer: ${description}`);
    return Constants.SERVER_ERROR;
  }
  const colon = description.indexOf(":");
  return colon < 0 ? description : description.slice(colon + 1);
}

/**
 * A request's right to reach the screen; the screen kit's `Ticket` is one. A newer
 * request supersedes it: `current` turns false and `signal` aborts.
 */
export interface RequestTicket {
  readonly signal: AbortSignal;
  readonly current: boolean;
}

/**
 * The presenter road: await one operation, hand the result to the view, and send every
 * failure — also one raised by the view's success operation — to its error operation.
 * A given-up request (an abort) reaches neither. The error operation also gets the
 * failure's kind, so a screen can tell a refused change from one whose outcome is unknown.
 *
 * With a ticket, the operation gets the ticket's signal to send with (so a superseded
 * request is aborted, not only ignored), and an answer or failure that arrives after the
 * ticket stopped being current is dropped: no callback runs. A ticket that is no longer
 * current when the road starts sends nothing.
 *
 *   present((signal) => this.api.with({ signal }).getX(...), onX, onError, ticket)
 */
export async function present<T>(
  operation: (signal: AbortSignal | undefined) => Promise<T>,
  onSuccess: (result: T) => void,
  onError: (text: string, kind: FailureKind) => void,
  ticket?: RequestTicket,
): Promise<void> {
  const stale = () => ticket !== undefined && !ticket.current;
  if (stale()) return;
  let result: T;
  try {
    result = await operation(ticket?.signal);
  } catch (error) {
    if (!stale() && !isAbort(error)) onError(screenText(error), failureKind(error));
    return;
  }
  if (stale()) return;
  try {
    onSuccess(result);
  } catch (error) {
    onError(screenText(error), failureKind(error));
  }
}

/** The transport currently set as default (tests replace it). */
export function defaultFetch(): typeof fetch {
  return defaults.fetch;
}
