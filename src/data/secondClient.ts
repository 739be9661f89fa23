// The second HTTP client: per-request options, JSON decoded by the client itself,
// multipart uploads, and a failure of its own for any status outside 200–299.
import { NetworkException } from "./errors";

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
  constructor(private readonly fetchFn: typeof fetch) {}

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
    let response: Response;
    let textBody: string;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body,
        redirect: "follow",
      });
      textBody = await response.text();
    } catch (error) {
      throw new NetworkException(error);
    }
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
