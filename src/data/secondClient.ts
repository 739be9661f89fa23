// The second HTTP client: per-request options, JSON decoded by the client itself,
// multipart uploads, and a failure of its own for any status outside 200–299.
import { type CallOptions, exchange, mergeOptions, refuseOtherOrigin } from "./transport";

export class HttpClientException extends Error {
  override name = "HttpClientException [bad response]";
  constructor(readonly status: number) {
    super(`Http status error [${status}]`);
  }
}

export interface SecondRequest {
  readonly method: "GET" | "POST" | "PUT" | "DELETE";
  readonly url: string;
  /** Sent as "Authorization: Token <token>" when given. */
  readonly token?: string;
  /** A JSON body, or form data for a multipart upload. */
  readonly data?: Record<string, unknown> | FormData;
}

export interface SecondResponse {
  readonly status: number;
  /** The decoded JSON answer, or the body text when it is not JSON. */
  readonly data: unknown;
}

export class SecondClient {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly options: CallOptions = {},
  ) {}

  /** This client with `options` bound to every request it sends (see `HttpCore.with`). */
  with(options: CallOptions): SecondClient {
    return new SecondClient(this.fetchFn, mergeOptions(this.options, options));
  }

  /**
   * One request; the bound signal and time-out cover the body read too. Redirects are
   * followed; an answer that ends on another origin than the request's is refused.
   */
  async request(request: SecondRequest): Promise<SecondResponse> {
    const headers: Record<string, string> = {};
    let body: BodyInit | undefined;
    if (request.data instanceof FormData) {
      body = request.data; // the browser sets the multipart boundary itself
    } else {
      headers["Content-Type"] = "application/json";
      if (request.data !== undefined) body = JSON.stringify(request.data);
    }
    if (request.token !== undefined) headers.Authorization = `Token ${request.token}`;
    const { response, textBody } = await exchange(this.options, async (signal) => {
      const init: RequestInit = { method: request.method, headers, body, redirect: "follow" };
      const response = await this.fetchFn(request.url, { ...init, signal });
      refuseOtherOrigin(request.url, response);
      return { response, textBody: await response.text() };
    });
    if (response.status < 200 || response.status > 299) throw new HttpClientException(response.status);
    return { status: response.status, data: decodeData(textBody) };
  }
}

function decodeData(textBody: string): unknown {
  try {
    return JSON.parse(textBody);
  } catch {
    return textBody;
  }
}
