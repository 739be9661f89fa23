// A transport whose answers the test gives, one request at a time and in any order: every
// request is recorded and held until the test releases it, fails it, or the caller aborts it.
// That is how a test makes answers late, out of order or lost on purpose.
import { afterEach, beforeEach } from "vitest";
import { resetHttpDefaults, setHttpDefaults } from "../data/http";
import { TEST_MAIN_API } from "../data/ops/testTransport";
import { readSettings } from "../settings";
import { settle } from "./settle";

export type HeldState = "held" | "released" | "failed" | "aborted";

export interface ReleaseOptions {
  /** 200 unless told. */
  status?: number;
  headers?: Record<string, string>;
}

/** One request the transport was given, and the handle to answer it. */
export interface HeldRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  /** The body as sent; undefined when there was none. */
  readonly body: BodyInit | undefined;
  readonly signal: AbortSignal | undefined;
  /** "held" until the test answers it or the caller aborts it. */
  readonly state: HeldState;
  /** The sent body read as JSON; fails when the body was not text. */
  json(): unknown;
  /** Answers with `body` as JSON text (none for undefined), status 200 unless told. */
  release(body?: unknown, options?: ReleaseOptions): void;
  /** Answers with a response the test built itself (a malformed body, odd headers). */
  respond(response: Response): void;
  /** Fails the request as a lost connection does: by default with fetch's own TypeError. */
  fail(error?: unknown): void;
}

/** Which requests a lookup means: the method (any case) and a URL part or pattern. */
export type UrlPattern = string | RegExp;

const matches = (request: HeldRequest, method: string, url: UrlPattern) =>
  request.method.toUpperCase() === method.toUpperCase() &&
  (typeof url === "string" ? request.url.includes(url) : url.test(request.url));

const describeRequest = (r: HeldRequest) => `${r.method} ${r.url} (${r.state})`;

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  // A plain object keeps its names as written, so tests can compare it with the header constants.
  if (!(headers instanceof Headers) && !Array.isArray(headers)) return { ...headers };
  return Object.fromEntries(new Headers(headers).entries());
}

/** The reason real fetch rejects with once `signal` is aborted: an AbortError unless another was given. */
const abortReason = (signal: AbortSignal): unknown =>
  signal.reason ?? new DOMException("This operation was aborted", "AbortError");

export interface HeldTransportOptions {
  /**
   * False for a transport that ignores its signal, as a native bridge may: an
   * abort then leaves the request held, and only the client's own rule ends it.
   */
  watchSignal?: boolean;
}

export class HeldTransport {
  #requests: HeldRequest[] = [];
  readonly #watchSignal: boolean;

  constructor(options: HeldTransportOptions = {}) {
    this.#watchSignal = options.watchSignal ?? true;
  }

  /** Every request given so far, in the order sent, whatever became of it. */
  get requests(): readonly HeldRequest[] {
    return this.#requests;
  }

  /** The requests still waiting for an answer, in the order sent. */
  get held(): HeldRequest[] {
    return this.#requests.filter((r) => r.state === "held");
  }

  /** Forgets every request (those still held stay unanswered). */
  reset(): void {
    this.#requests = [];
  }

  /** The transport itself, to hand to `setHttpDefaults` or to a client that takes a fetch. */
  readonly fetch: typeof fetch = (input, init) => {
    const fromRequest = input instanceof Request ? input : undefined;
    const url = fromRequest ? fromRequest.url : String(input);
    const method = init?.method ?? fromRequest?.method ?? "GET";
    const headers = headerRecord(init?.headers ?? fromRequest?.headers);
    const body = init?.body ?? undefined;
    const signal = init?.signal ?? fromRequest?.signal ?? undefined;

    return new Promise<Response>((resolve, reject) => {
      let state: HeldState = "held";
      const finish = (next: HeldState) => {
        if (state !== "held") {
          throw new Error(`${describeRequest(request)} cannot be ${next}: it is no longer held`);
        }
        state = next;
        signal?.removeEventListener("abort", onAbort);
      };
      const onAbort = () => {
        if (state !== "held") return;
        finish("aborted");
        reject(abortReason(signal as AbortSignal));
      };
      const request: HeldRequest = {
        url,
        method,
        headers,
        body,
        signal,
        get state() {
          return state;
        },
        json() {
          if (typeof body !== "string") throw new Error(`${describeRequest(request)} sent no text body`);
          return JSON.parse(body);
        },
        release(answer, options = {}) {
          const text = answer === undefined ? null : JSON.stringify(answer);
          request.respond(new Response(text, { status: options.status ?? 200, headers: options.headers }));
        },
        respond(response) {
          finish("released");
          resolve(response);
        },
        fail(error = new TypeError("Failed to fetch")) {
          finish("failed");
          reject(error);
        },
      };
      this.#requests.push(request);
      if (!this.#watchSignal) {
        // Seen by the test through `request.signal`, never acted on.
      } else if (signal?.aborted) onAbort();
      else signal?.addEventListener("abort", onAbort, { once: true });
    });
  };

  /** Every held request that matches, in the order sent. */
  findAll(method: string, url: UrlPattern): HeldRequest[] {
    return this.held.filter((r) => matches(r, method, url));
  }

  /**
   * The one held request that matches. None or several is a test fault and throws,
   * naming what was sent; pick among several with `findAll`.
   */
  find(method: string, url: UrlPattern): HeldRequest {
    const found = this.findAll(method, url);
    if (found.length === 1) return found[0] as HeldRequest;
    const sent = this.#requests.map(describeRequest).join("\n  ") || "(nothing)";
    const what = found.length === 0 ? "No held request" : `${found.length} held requests`;
    throw new Error(`${what} matches ${method} ${String(url)}; sent so far:\n  ${sent}`);
  }

  /** Waits (see `settle`) until one held request matches, and returns it. */
  async waitFor(method: string, url: UrlPattern, options?: { timeoutMs?: number }): Promise<HeldRequest> {
    await settle(() => this.findAll(method, url).length > 0, {
      ...options,
      message: () => `a held ${method} ${String(url)}`,
    });
    return this.find(method, url);
  }
}

/**
 * Makes a held transport the REST client's transport, with the test API's address as
 * MAIN base. Clients built from now on use it; `resetHttpDefaults` puts the real one back.
 */
export function installHeldTransport(transport: HeldTransport = new HeldTransport()): HeldTransport {
  transport.reset();
  setHttpDefaults({ settings: readSettings({ VITE_MAIN_API: TEST_MAIN_API }), fetch: transport.fetch });
  return transport;
}

/**
 * A held transport for every test of the file: installed and emptied before each test,
 * the real defaults back after it. The object handed out stays the same.
 */
export function withHeldTransport(): HeldTransport {
  const transport = new HeldTransport();
  beforeEach(() => {
    installHeldTransport(transport);
  });
  afterEach(() => resetHttpDefaults());
  return transport;
}
