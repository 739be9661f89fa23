import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { currentPlatform } from "./shared";

/**
 * What the REST clients send their requests with: `fetch`'s signature. In the browser it is
 * the browser's own fetch, which drops the Authorization header when a redirect leaves the
 * origin and reports where the answer came from in `url`. On phones the native HTTP stack
 * would follow redirects out of sight, so the transport follows them itself: on the request's
 * origin only, and an answer that points elsewhere is handed back with that address in `url`
 * and `redirected` set, without sending anything there, so the client refuses it.
 */
export interface HttpTransport {
  readonly fetch: typeof fetch;
}

/** One call into the native HTTP stack (CapacitorHttp.request; tests pass their own). */
export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

export interface NativeTransportOptions {
  /** Which shell answers: they hand back bodies in slightly different ways. */
  readonly platform: "android" | "ios";
  readonly request?: NativeHttpRequest;
  /**
   * For what the native stack cannot reach (the web view's own pages, non-http addresses);
   * by default the web view's fetch.
   */
  readonly webFetch?: typeof fetch;
  /**
   * Bounds for the native request itself. The client's time-out ends the exchange on this
   * side through the signal, but a native request cannot be cancelled and would otherwise
   * hold its connection for the system default (unbounded on Android, ten minutes on iOS).
   * iOS takes the connect time-out as its idle time-out for the whole request.
   */
  readonly connectTimeoutMs?: number;
  readonly readTimeoutMs?: number;
}

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
/** Statuses whose answer has no body; a Response refuses to be built with one. */
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([204, 205, 304]);
/** Headers that describe a request body; they go with the body when a redirect drops it. */
const BODY_HEADERS = ["content-type", "content-encoding", "content-language", "content-location"];
const MAX_REDIRECTS = 5;
const DEFAULT_TIMEOUT_MS = 30_000;

type NativeFormEntry =
  | { type: "string"; key: string; value: string }
  | { type: "base64File"; key: string; value: string; contentType: string; fileName: string };

interface NativeBody {
  readonly data: string | NativeFormEntry[];
  readonly dataType?: "formData";
}

interface Hop {
  readonly url: URL;
  readonly method: string;
  readonly headers: Headers;
  readonly body: NativeBody | undefined;
}

/** The network failure fetch itself reports (a TypeError), with what went wrong. */
function networkError(message: string): TypeError {
  return new TypeError(`Failed to fetch: ${message}`);
}

/**
 * `text` read as an address, without its fragment: fetch never sends one, and iOS would
 * escape the "#" of an address without other escapes and send it as part of the path.
 */
function parseUrl(text: unknown, base?: URL): URL | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const url = new URL(text, base);
    url.hash = "";
    return url;
  } catch {
    return undefined;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // In slices: spreading a large file into one call would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  // atob skips the line breaks Android's encoder puts in every 76 characters.
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const utf8Encoder = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** A form as the native side takes one: each field a string, each file in base64. */
async function nativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form) {
    if (typeof value === "string") {
      entries.push({ type: "string", key, value });
    } else {
      entries.push({
        type: "base64File",
        key,
        value: base64Of(new Uint8Array(await value.arrayBuffer())),
        contentType: value.type || "application/octet-stream",
        fileName: value.name,
      });
    }
  }
  return entries;
}

/**
 * The body as the native side can send it: text, or a form. Both shells send a body only
 * with a Content-Type, which `new Request` has already set for text and forms.
 */
async function nativeBody(request: Request, init: RequestInit | undefined): Promise<NativeBody | undefined> {
  if (request.body === null) return undefined;
  const multipart = request.headers.get("content-type")?.startsWith("multipart/form-data") ?? false;
  if (multipart) {
    const form = init?.body instanceof FormData ? init.body : await request.formData();
    return { data: await nativeForm(form), dataType: "formData" };
  }
  try {
    return { data: strictUtf8.decode(await request.arrayBuffer()) };
  } catch {
    throw new TypeError("Only text and form bodies can be sent through the native HTTP stack");
  }
}

/** `work`'s outcome, or a rejection with the signal's reason as soon as it aborts. */
function untilAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  signal.throwIfAborted();
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

function headerValue(headers: HttpResponse["headers"] | undefined, name: string): string | undefined {
  const entry = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry === undefined ? undefined : String(entry[1]);
}

/**
 * Whether the native side parsed the body as JSON, whatever response type was asked for:
 * iOS does for any JSON Content-Type; Android for "application/json" as written, and on an
 * error status (which it reads as text) for JSON:API answers too.
 */
function nativeParsedJson(platform: "android" | "ios", contentType: string, errorStatus: boolean): boolean {
  if (platform === "ios") return contentType.toLowerCase().includes("application/json");
  return (
    contentType.includes("application/json") ||
    (errorStatus && contentType.includes("application/vnd.api+json"))
  );
}

/**
 * The body bytes of a native answer asked for as "arraybuffer". Other bodies arrive in base64
 * and are the server's bytes exactly. A JSON body arrives parsed and is written back with
 * `JSON.stringify`: the same values, not always the same text (spacing, number forms, key
 * escapes), and a top-level JSON string arrives without its quotes; a body the native side
 * could not parse arrives as text (on iOS, the parser's message instead). Android reads the
 * body of an error status as text, lines joined with "\n".
 */
function bodyBytes(native: HttpResponse, platform: "android" | "ios"): Uint8Array<ArrayBuffer> {
  const data: unknown = native.data;
  const errorStatus = platform === "android" && "error" in native && native.error === true;
  const contentType = headerValue(native.headers, "content-type") ?? "";
  if (nativeParsedJson(platform, contentType, errorStatus)) {
    // An empty body comes back as "", and a JSON null as null.
    return data === "" || data === undefined ? new Uint8Array() : utf8Encoder.encode(JSON.stringify(data));
  }
  if (typeof data !== "string") return new Uint8Array();
  return errorStatus ? utf8Encoder.encode(data) : bytesOfBase64(data);
}

/** A real Response of the native answer; `url` and `redirected` are set on the instance. */
function toResponse(
  native: HttpResponse,
  platform: "android" | "ios",
  url: string,
  redirected: boolean,
): Response {
  const { status } = native;
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    throw networkError(`the server answered with status ${String(status)}`);
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(native.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header name or value a Response cannot hold is left out, as fetch would not get one.
    }
  }
  const body = NULL_BODY_STATUSES.has(status) ? null : bodyBytes(native, platform);
  const response = new Response(body, { status, headers });
  Object.defineProperties(response, { url: { value: url }, redirected: { value: redirected } });
  return response;
}

/** The request that follows a same-origin redirect: 303, and 301/302 after a POST, become a GET. */
function followed(hop: Hop, status: number, location: URL): Hop {
  const toGet =
    (status === 303 && hop.method !== "GET" && hop.method !== "HEAD") ||
    ((status === 301 || status === 302) && hop.method === "POST");
  if (!toGet) return { ...hop, url: location };
  const headers = new Headers(hop.headers);
  for (const name of BODY_HEADERS) headers.delete(name);
  return { url: location, method: "GET", headers, body: undefined };
}

/**
 * `fetch` over the native HTTP stack, with redirects handled here (see `HttpTransport`).
 * An aborted signal rejects with its reason; the native request cannot be cancelled, so its
 * answer, when it comes, is dropped. `redirect: "manual"` hands back the redirect itself and
 * `"error"` fails on one.
 */
export function nativeFetch(options: NativeTransportOptions): typeof fetch {
  const { platform } = options;
  const send: NativeHttpRequest = options.request ?? ((o) => CapacitorHttp.request(o));
  const webFetch: typeof fetch = options.webFetch ?? ((...args) => globalThis.fetch(...args));
  const timeouts = {
    connectTimeout: options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    readTimeout: options.readTimeoutMs ?? DEFAULT_TIMEOUT_MS,
  };
  const call = (hop: Hop, signal: AbortSignal): Promise<HttpResponse> =>
    untilAborted(
      signal,
      send({
        url: hop.url.href,
        method: hop.method,
        headers: Object.fromEntries(hop.headers),
        ...hop.body,
        responseType: "arraybuffer",
        disableRedirects: true,
        ...timeouts,
      }),
    );

  return async (input, init) => {
    // The Request does fetch's own checks and fills in what fetch would (method case, the
    // Content-Type of a text or form body, the signal of a Request given as input).
    const request = new Request(input, init);
    const start = new URL(request.url);
    start.hash = "";
    const reachable = start.protocol === "https:" || start.protocol === "http:";
    if (!reachable || start.origin === globalThis.location?.origin) return webFetch(request);
    const { signal } = request;
    signal.throwIfAborted();
    let hop: Hop = {
      url: start,
      method: request.method,
      headers: new Headers(request.headers),
      body: await nativeBody(request, init),
    };
    for (let redirects = 0; ; redirects += 1) {
      const answer = await call(hop, signal);
      // Redirects are switched off, so the answer is the hop's own; should a shell follow one
      // anyway, its report of where it ended is kept, so the client sees the other origin.
      const reported = parseUrl(answer.url);
      if (reported !== undefined && reported.origin !== hop.url.origin) {
        return toResponse(answer, platform, reported.href, true);
      }
      const locationText = REDIRECT_STATUSES.has(answer.status)
        ? headerValue(answer.headers, "location")
        : undefined;
      if (locationText === undefined || request.redirect === "manual") {
        return toResponse(answer, platform, hop.url.href, redirects > 0);
      }
      if (request.redirect === "error") throw networkError("the server answered with a redirect");
      const location = parseUrl(locationText, hop.url);
      if (location === undefined) throw networkError("the server redirected to an unreadable address");
      // Nothing is sent to another origin: the answer names that address and the client refuses it.
      if (location.origin !== start.origin) return toResponse(answer, platform, location.href, true);
      if (redirects === MAX_REDIRECTS) throw networkError("too many redirects");
      hop = followed(hop, answer.status, location);
    }
  };
}

export function createHttpTransport(): HttpTransport {
  const platform = currentPlatform();
  return {
    fetch: platform === "web" ? (...args) => globalThis.fetch(...args) : nativeFetch({ platform }),
  };
}

/**
 * Records every request in `requests` and answers with `answer`'s handler (404 until one is
 * given). An aborted signal rejects with its reason, as fetch does.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: Request[] = [];
  private handler: (request: Request) => Response | Promise<Response> = () =>
    new Response(null, { status: 404 });

  readonly fetch: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    request.signal.throwIfAborted();
    this.requests.push(request);
    return this.handler(request);
  };

  answer(handler: (request: Request) => Response | Promise<Response>): void {
    this.handler = handler;
  }
}
