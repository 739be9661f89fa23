// A fake transport for the operation tests: records every request and answers with
// whatever the test set last. Install it in `beforeEach`, remove it with `resetHttpDefaults`.
import { readSettings } from "../../settings";
import { setHttpDefaults } from "../http";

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

export const JSON_HEADERS = { "Content-Type": "application/json", Accept: "application/json" };
export const TEST_MAIN_API = "https://api.test/api/v1/";

export function installFakeTransport(): { sent: SentRequest[]; answer: FakeAnswer } {
  const fake = { sent: [] as SentRequest[], answer: { status: 200, body: "{}" } as FakeAnswer };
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
