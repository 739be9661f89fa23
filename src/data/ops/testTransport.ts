// A fake transport for the operation tests: records every request and answers with
// whatever the test set last. `withFakeTransport` installs a fresh one for every test of a
// file; `installFakeTransport` does it once, for tests that manage the hooks themselves
// (remove it with `resetHttpDefaults`). Held, late and superseded answers come from
// the test kit's held transport (src/testing).
import { afterEach, beforeEach } from "vitest";
import { readSettings } from "../../settings";
import { present, resetHttpDefaults, setHttpDefaults } from "../http";

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent; undefined when there was none. */
  body: string | undefined;
}

export interface FakeAnswer {
  status: number;
  body: BodyInit;
  headers?: Record<string, string>;
}

export interface FakeTransport {
  sent: SentRequest[];
  answer: FakeAnswer;
}

export const JSON_HEADERS = { "Content-Type": "application/json", Accept: "application/json" };
export const TEST_MAIN_API = "https://api.test/api/v1/";
/** The headers of a signed-in request with the token "abc123". */
export const TEST_TOKEN_HEADERS = { ...JSON_HEADERS, Authorization: "Token abc123" };

/** Nothing sent yet, and "{}" with a 200 for every request until the test says otherwise. */
const untouched = (): FakeTransport => ({ sent: [], answer: { status: 200, body: "{}" } });

/** Installs the fake transport; given a fake, puts it back to untouched and uses that one. */
export function installFakeTransport(fake: FakeTransport = untouched()): FakeTransport {
  Object.assign(fake, untouched());
  setHttpDefaults({
    settings: readSettings({ VITE_MAIN_API: TEST_MAIN_API }),
    fetch: async (input, init) => {
      fake.sent.push({
        url: String(input),
        method: init?.method ?? "GET",
        headers: { ...(init?.headers as Record<string, string>) },
        body: init?.body as string | undefined,
      });
      const { status, body, headers } = fake.answer;
      return new Response(body, { status, headers });
    },
  });
  return fake;
}

/**
 * A fresh fake transport before each test of the file, and the real defaults back after it.
 * The object handed out stays the same; what it holds is the current test's.
 */
export function withFakeTransport(): FakeTransport {
  const fake = untouched();
  beforeEach(() => {
    installFakeTransport(fake);
  });
  afterEach(() => resetHttpDefaults());
  return fake;
}

/**
 * What a screen is handed down the presenter road: the operation's result, or
 * `{ error: text }` with the text its error operation got.
 */
export async function outcome<T>(operation: () => Promise<T>): Promise<T | { error: string }> {
  let seen: { value: T | { error: string } } | undefined;
  await present(
    operation,
    (result) => {
      seen = { value: result };
    },
    (text) => {
      seen = { value: { error: text } };
    },
  );
  if (seen === undefined) throw new Error("the presenter handed the screen nothing");
  return seen.value;
}
