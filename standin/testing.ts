// What the tests against the stand-in share: one way to run it for a test file (a fresh
// stand-in for the file, the app's HTTP defaults pointed at it, and every token's state,
// fault and recorded request put back after each test), and a walk through a paged list.
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { resetHttpDefaults, setHttpDefaults } from "../src/data/http";
import { readSettings } from "../src/settings";
import { type Standin, startStandin } from "./server";

/**
 * Registers the hooks and gives a getter for the running stand-in (it starts in `beforeAll`,
 * so read it inside a test or hook, not at the top of the file). `settings` are added to the
 * app's VITE_* settings; a function of the stand-in for values that name its ports.
 */
export function withStandin(
  settings?: (standin: Standin) => Readonly<Record<string, string>>,
): () => Standin {
  let running: Standin | undefined;

  beforeAll(async () => {
    running = await startStandin();
    setHttpDefaults({
      settings: readSettings({
        MODE: "test",
        VITE_MAIN_API: running.mainUrl,
        VITE_HEALTH_API: running.healthUrl,
        ...settings?.(running),
      }),
    });
  });
  afterAll(async () => {
    resetHttpDefaults();
    await running?.close();
  });
  afterEach(() => running?.reset());

  return () => {
    if (running === undefined) throw new Error("the stand-in is not running yet: read it inside a test");
    return running;
  };
}

interface Page {
  next: string | null;
  results: readonly unknown[] | null;
  count: number | null;
}

/**
 * Follows the "next" addresses from a first page to the last, gathering the pages and their
 * rows; the rows must add up to the count the first page gives.
 */
export async function allPages<P extends Page>(
  first: P,
  nextPage: (next: string) => Promise<P>,
): Promise<{ pages: P[]; rows: NonNullable<P["results"]>[number][] }> {
  const pages = [first];
  for (let next = first.next; next !== null; ) {
    const page = await nextPage(next);
    pages.push(page);
    next = page.next;
  }
  const rows = pages.flatMap((p) => p.results ?? []);
  expect(rows).toHaveLength(first.count ?? -1);
  return { pages, rows };
}

/**
 * An order's "created_at" as the order screens read it: a day-month-year date, a blank and
 * the time, where the part before the blank is a real DD-MM-YYYY day.
 */
export function expectOrderTime(text: string | null | undefined): void {
  const match = /^(\d{2})-(\d{2})-(\d{4}) \d{2}:\d{2}(:\d{2})?$/.exec(text ?? "");
  expect(match, `"${text}"`).not.toBeNull();
  const [, day, month, year] = (match ?? []).map(Number) as number[];
  const date = new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day));
  expect([date.getUTCDate(), date.getUTCMonth() + 1], `"${text}"`).toEqual([day, month]);
}
