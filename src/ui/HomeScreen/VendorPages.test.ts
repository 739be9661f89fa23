import { afterEach, describe, expect, it } from "vitest";
import { resetHttpDefaults } from "../../data/http";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { RestDatasource } from "../../data/RestDatasource";
import { HeldTransport, installHeldTransport, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { ticketSource } from "../../testing/ticketSource";
import { pageJson as page, vendorJson as vendor, vendorsJson as vendors } from "../../testing/vendors";
import { Constants } from "../../Utils/Constants";
import { SECTION_SLOTS, type VendorPageOutcome, VendorPages, withSectionSlots } from "./VendorPages";

const NEXT = `${TEST_MAIN_API}vendors/?lat=1&lng=2&page=2`;
const GUEST = { token: "", loggedIn: false };
const USER = { token: "abc123", loggedIn: true };

function pagesOver(timeoutsMs = { loggedIn: 5_000, guest: 5_000 }) {
  return new VendorPages({ api: new RestDatasource(), ticket: ticketSource(), timeoutsMs });
}
const slugs = (pages: VendorPages) => pages.vendors.map((v) => (v === pages.blank ? "_" : v.slug));

describe("withSectionSlots over pages", () => {
  const BLANK = "_";
  /** The list after each page of the given sizes, as the loader grows it. */
  const grow = (sizes: number[]) => {
    let list: string[] = [];
    let n = 0;
    for (const size of sizes) {
      list = withSectionSlots([...list, ...Array.from({ length: size }, () => `v${n++}`)], BLANK);
    }
    return { list, n };
  };
  const slotsAt = (list: string[]) => list.flatMap((entry, i) => (entry === BLANK ? [i] : []));

  it.each([
    [[1], []],
    [[2], []],
    [[3], [2, 3]],
    [[7], [2, 3]],
    [[8], [2, 3, 9, 10]],
    [[10], [2, 3, 9, 10]],
    // A long first page still makes room at the far slots.
    [[18], [2, 3, 9, 10, 21]],
    [[60], [...SECTION_SLOTS]],
    // Short pages: each slot arrives once a vendor reaches it.
    [
      [2, 1],
      [2, 3],
    ],
    [
      [1, 1, 1, 1, 1, 1, 1, 1],
      [2, 3, 9, 10],
    ],
    [
      [7, 1],
      [2, 3, 9, 10],
    ],
    [
      [10, 10],
      [2, 3, 9, 10, 21],
    ],
    [
      [10, 7, 10],
      [2, 3, 9, 10, 21],
    ],
    [[20, 20, 20], [...SECTION_SLOTS]],
  ])("pages of %j put slots at %j", (sizes, expected) => {
    const { list, n } = grow(sizes);
    expect(slotsAt(list)).toEqual(expected);
    expect(list.filter((e) => e !== BLANK)).toEqual(Array.from({ length: n }, (_, i) => `v${i}`));
  });

  it("never leaves a vendor at a slot nor a slot after the last vendor, whatever the page sizes", () => {
    for (const sizes of [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [9, 1, 11, 1, 10, 1, 10, 1],
      [2, 19, 2, 40],
      [5, 5, 5, 5],
    ]) {
      const { list } = grow(sizes);
      for (const slot of SECTION_SLOTS)
        if (slot < list.length) expect(list[slot], `slot ${slot}`).toBe(BLANK);
      expect(list.at(-1)).not.toBe(BLANK);
      expect(withSectionSlots(list, BLANK)).toEqual(list);
    }
  });

  it("tells the blank by identity, so a vendor without a name is still a vendor", () => {
    const blank = { displayName: "" };
    const nameless = { displayName: "" };
    const list = [{ displayName: "a" }, { displayName: "b" }, nameless];
    expect(withSectionSlots(list, blank)).toEqual([list[0], list[1], blank, blank, nameless]);
    expect(withSectionSlots(list, blank)[4]).toBe(nameless);
  });
});

describe("VendorPages", () => {
  const held = withHeldTransport();

  async function firstWith(pages: VendorPages, answer: (r: ReturnType<HeldTransport["find"]>) => void) {
    const outcome = pages.first("10.02", "76.31", USER);
    answer(await held.waitFor("GET", "vendors/"));
    return outcome;
  }

  it("asks for the position's first page with the token only when signed in, and pages by the given address", async () => {
    const pages = pagesOver();
    const first = pages.first("10.02", "76.31", USER);
    const sent = await held.waitFor("GET", "vendors/");
    expect(sent.url).toBe(`${TEST_MAIN_API}vendors/?lat=10.02&lng=76.31`);
    expect(sent.headers.Authorization).toBe("Token abc123");
    sent.release(page(vendors("a", 3), NEXT));
    expect(await first).toEqual({ kind: "loaded" });
    expect(slugs(pages)).toEqual(["a0", "a1", "_", "_", "a2"]);
    expect(pages.next).toBe(NEXT);

    const more = pages.more(GUEST);
    const nextSent = await held.waitFor("GET", "page=2");
    expect(nextSent.url).toBe(NEXT);
    expect(nextSent.headers).not.toHaveProperty("Authorization");
    nextSent.release(page(vendors("b", 8)));
    expect(await more).toEqual({ kind: "loaded" });
    expect(pages.vendors).toHaveLength(15);
    expect(slugs(pages).slice(8, 12)).toEqual(["b3", "_", "_", "b4"]);
    expect(pages.next).toBeNull();
    // Last page read: nothing more is asked.
    expect(await pages.more(USER)).toEqual({ kind: "empty" });
    expect(held.requests).toHaveLength(2);
  });

  const filled = async () => {
    const pages = pagesOver();
    await firstWith(pages, (r) => r.release(page(vendors("a", 3), NEXT)));
    return pages;
  };

  it.each<[string, (r: ReturnType<HeldTransport["find"]>) => void, VendorPageOutcome, string[]]>([
    ["200 with vendors", (r) => r.release(page(vendors("n", 2))), { kind: "loaded" }, ["n0", "n1"]],
    ["200 without vendors", (r) => r.release(page([], NEXT)), { kind: "empty" }, []],
    [
      "208",
      (r) => r.release({ status: "ok" }, { status: 208 }),
      { kind: "silent" },
      ["a0", "a1", "_", "_", "a2"],
    ],
    [
      "404 with a message",
      (r) => r.release({ message: "Not serviceable" }, { status: 404 }),
      { kind: "refused", message: "Not serviceable" },
      ["a0", "a1", "_", "_", "a2"],
    ],
    [
      "500 without a message",
      (r) => r.release({ detail: "boom" }, { status: 500 }),
      { kind: "refused", message: Constants.SERVER_ERROR },
      ["a0", "a1", "_", "_", "a2"],
    ],
  ])("%s", async (_, answer, expected, after) => {
    const pages = await filled();
    expect(await firstWith(pages, answer)).toEqual(expected);
    expect(slugs(pages)).toEqual(after);
  });

  it.each<[string, (r: ReturnType<HeldTransport["find"]>) => void]>([
    ["a 200 whose body is a list", (r) => r.release([vendor("x")])],
    ["a 404 whose body is not JSON", (r) => r.respond(new Response("<html>", { status: 404 }))],
    ["a lost connection", (r) => r.fail()],
    ["a count of the wrong type", (r) => r.release({ ...page(vendors("x", 2)), count: "2" })],
  ])("%s fails quietly and keeps the list", async (_, answer) => {
    const pages = await filled();
    const outcome = await firstWith(pages, answer);
    expect(outcome.kind).toBe("failed");
    expect(slugs(pages)).toEqual(["a0", "a1", "_", "_", "a2"]);
    expect(pages.next).toBe(NEXT);
  });

  it("keeps the vendors read before a faulty one", async () => {
    const pages = pagesOver();
    const results = [vendor("x0"), vendor("x1"), { ...vendor("x2"), is_favorite: "yes" }, vendor("x3")];
    const outcome = await firstWith(pages, (r) => r.release(page(results)));
    expect(outcome.kind).toBe("failed");
    expect(slugs(pages)).toEqual(["x0", "x1"]);
  });

  it("stops paging after a next page without vendors, even with a next address", async () => {
    const pages = await filled();
    const more = pages.more(USER);
    (await held.waitFor("GET", "page=2")).release(page([], `${TEST_MAIN_API}vendors/?lat=1&lng=2&page=3`));
    expect(await more).toEqual({ kind: "empty" });
    expect(pages.next).toBe(`${TEST_MAIN_API}vendors/?lat=1&lng=2&page=3`);
    expect(pages.hasMore).toBe(false);
    expect(await pages.more(USER)).toEqual({ kind: "empty" });
    expect(held.requests).toHaveLength(2);
    expect(slugs(pages)).toEqual(["a0", "a1", "_", "_", "a2"]);
  });

  it("sends nothing to a next address off the API's origin", async () => {
    const pages = pagesOver();
    await firstWith(pages, (r) => r.release(page(vendors("a", 1), "https://elsewhere.test/vendors/?page=2")));
    expect((await pages.more(USER)).kind).toBe("failed");
    expect(held.requests).toHaveLength(1);
  });

  it("drops a next page that belongs to the list before a refresh", async () => {
    const pages = await filled();
    const stale = pages.more(USER);
    const oldNext = await held.waitFor("GET", "page=2");
    const refresh = pages.first("10.02", "76.31", USER);
    (await held.waitFor("GET", /lng=76\.31$/)).release(page(vendors("r", 2), NEXT));
    expect(await refresh).toEqual({ kind: "loaded" });
    oldNext.release(page(vendors("old", 5)));
    expect(await stale).toEqual({ kind: "dropped" });
    expect(slugs(pages)).toEqual(["r0", "r1"]);
    expect(pages.next).toBe(NEXT);
  });

  it("drops a first page superseded by a newer one", async () => {
    const pages = pagesOver();
    const older = pages.first("1", "2", GUEST);
    const olderSent = await held.waitFor("GET", "lat=1&");
    const newer = pages.first("3", "4", GUEST);
    expect(olderSent.state).toBe("aborted");
    expect(await older).toEqual({ kind: "dropped" });
    (await held.waitFor("GET", "lat=3&")).release(page(vendors("n", 1)));
    expect(await newer).toEqual({ kind: "loaded" });
    expect(slugs(pages)).toEqual(["n0"]);
  });
});

describe("VendorPages first-page time-out", () => {
  // A transport that ignores aborts, so the late answer really arrives.
  const lazy = new HeldTransport({ watchSignal: false });
  afterEach(() => resetHttpDefaults());

  it.each([
    ["a guest", GUEST],
    ["a signed-in user", USER],
  ])("drops the late answer for %s", async (_, session) => {
    installHeldTransport(lazy);
    const pages = pagesOver({ loggedIn: 40, guest: 20 });
    const outcome = await pages.first("1", "2", session);
    expect(outcome).toEqual({ kind: "timedOut", message: Constants.SERVER_ERROR });
    lazy.find("GET", "vendors/").release(page(vendors("late", 3), NEXT));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pages.vendors).toEqual([]);
    expect(pages.next).toBeNull();
  });

  it("gives a signed-in user longer than a guest", async () => {
    installHeldTransport(lazy);
    const pages = pagesOver({ loggedIn: 5_000, guest: 20 });
    const outcome = pages.first("1", "2", USER);
    await new Promise((resolve) => setTimeout(resolve, 60));
    lazy.find("GET", "vendors/").release(page(vendors("v", 1)));
    expect(await outcome).toEqual({ kind: "loaded" });
    await settle(() => slugs(pages).length === 1);
  });
});
