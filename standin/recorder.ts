// Keeps every request the two APIs received, for the tests to read back.
import type { IncomingMessage } from "node:http";
import type { ApiName } from "./faults";

export interface RecordedRequest {
  method: string;
  api: ApiName;
  /** After "/api/v1/" for API paths (as sent, still percent-encoded); the full path otherwise. */
  path: string;
  /** The address as sent, path and query. */
  url: string;
  query: { raw: string; params: Record<string, string | string[]> };
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as sent: UTF-8 text, or base64 when it is not text; null when there was none. */
  body: string | null;
  bodyEncoding: "utf8" | "base64";
  at: string;
}

export const API_PREFIX = "/api/v1/";

const utf8 = new TextDecoder("utf-8", { fatal: true });

function encodeBody(bytes: Buffer): { body: string | null; bodyEncoding: "utf8" | "base64" } {
  if (bytes.length === 0) return { body: null, bodyEncoding: "utf8" };
  try {
    const text = utf8.decode(bytes);
    if (!text.includes("\u0000")) return { body: text, bodyEncoding: "utf8" };
  } catch {
    // not UTF-8: fall through to base64
  }
  return { body: bytes.toString("base64"), bodyEncoding: "base64" };
}

export function splitUrl(url: string): { pathname: string; path: string; rawQuery: string } {
  const q = url.indexOf("?");
  const pathname = q === -1 ? url : url.slice(0, q);
  const rawQuery = q === -1 ? "" : url.slice(q + 1);
  const path = pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : pathname;
  return { pathname, path, rawQuery };
}

function parseQuery(raw: string): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(raw)) {
    const seen = params[key];
    if (seen === undefined) params[key] = value;
    else params[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return params;
}

interface Entry {
  meta: Omit<RecordedRequest, "body" | "bodyEncoding">;
  chunks: Buffer[];
}

/** A long `npm start` session must not grow without end; tests never come near this. */
const MAX_ENTRIES = 10_000;

export class Recorder {
  private entries: Entry[] = [];

  /**
   * Starts recording a request as it arrives, before anyone reads its body: the
   * body is copied as the HTTP parser hands it over, so JSON, multipart and
   * bodies of requests that a fault cuts short all end up here alike.
   */
  capture(api: ApiName, req: IncomingMessage): void {
    const url = req.url ?? "/";
    const { path, rawQuery } = splitUrl(url);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
    }
    const entry: Entry = {
      meta: {
        method: req.method ?? "GET",
        api,
        path,
        url,
        query: { raw: rawQuery, params: parseQuery(rawQuery) },
        headers,
        at: new Date().toISOString(),
      },
      chunks: [],
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    const push = req.push.bind(req);
    req.push = (chunk: unknown, encoding?: BufferEncoding): boolean => {
      if (chunk !== null && chunk !== undefined) {
        entry.chunks.push(Buffer.isBuffer(chunk) ? Buffer.from(chunk) : Buffer.from(String(chunk), encoding));
      }
      return push(chunk, encoding);
    };
  }

  all(): RecordedRequest[] {
    return this.entries.map((e) => ({ ...e.meta, ...encodeBody(Buffer.concat(e.chunks)) }));
  }

  clear(): void {
    this.entries = [];
  }
}
