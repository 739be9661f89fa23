import { describe, expect, it } from "vitest";
import { outcome } from "../src/data/ops/testTransport";
import { RestDatasource } from "../src/data/RestDatasource";
import type { Results } from "../src/ui/FavouriteScreen/FavouriteListResponse";
import { allPages, withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";
const KOCHI = ["10.0261", "76.3125"] as const;
const THRISSUR = ["10.5250", "76.2140"] as const;

/** Every favourite near a position, over all pages. */
async function allFavourites(lat: string, lng: string): Promise<Results[]> {
  const api = new RestDatasource();
  const first = await api.getFavVendor(USER, lat, lng);
  return (await allPages(first, (next) => api.getNextFavVendor(USER, next))).rows;
}

describe("reviews against the stand-in", () => {
  it.each([
    ["spice-route", 2, 1],
    ["green-bowl", 1, 2],
  ])(
    "walks both review lists of %s (%i and %i pages) without a token",
    async (slug, mainPages, secondPages) => {
      const api = new RestDatasource();
      const nextReviews = (next: string) => api.getNextReview(next);
      const main = await allPages(await api.getReview(slug), nextReviews);
      const second = await allPages(await api.getReviewV1(slug), nextReviews);
      expect([main.pages.length, second.pages.length]).toEqual([mainPages, secondPages]);
      for (const review of [...main.rows, ...second.rows]) {
        expect(Number.isFinite(Number.parseFloat(review.rating ?? ""))).toBe(true);
        expect(review.reviewBy).toBeTruthy();
      }
      expect(new Set([...main.rows, ...second.rows].map((r) => r.vendor)).size).toBe(1);
      const requests = standin().requests();
      const paths = requests.map((r) => r.path);
      expect(paths[0]).toBe("reviews/");
      expect(paths).toContain("reviews/v1");
      expect(requests.every((r) => r.headers.authorization === undefined)).toBe(true);
    },
  );

  it("answers a vendor without reviews with an empty last page", async () => {
    const page = await new RestDatasource().getReview("burger-yard");
    expect(page).toEqual({ count: 0, next: null, previous: null, results: [] });
  });
});

describe("favourites against the stand-in", () => {
  it("lists the favourites near Kochi over two pages, the far one left out", async () => {
    const rows = await allFavourites(...KOCHI);
    expect(rows.length).toBeGreaterThan(5);
    const slugs = rows.map((r) => r.vendor?.slug);
    expect(slugs).toContain("green-bowl");
    expect(slugs).not.toContain("far-away-grill");
    for (const row of rows) {
      expect(row.vendor).toMatchObject({ isFavourite: true, openStatus: expect.any(Boolean) });
      expect(row.vendor?.avatar?.startsWith(standin().mainOrigin)).toBe(true);
    }
    // A closed and a busy vendor are among them, for the rows' grey look.
    expect(rows.some((r) => r.vendor?.openStatus === false)).toBe(true);
    expect(rows.some((r) => r.vendor?.busy === true)).toBe(true);
  });

  it("lists only the vendors near the position", async () => {
    const rows = await allFavourites(...THRISSUR);
    expect(rows.map((r) => r.vendor?.slug)).toEqual(["far-away-grill"]);
  });

  it("takes a toggled-off favourite out of the list and a toggled-on one in first", async () => {
    const toggle = async (vendor: string) => {
      const res = await fetch(`${standin().mainUrl}favourite/`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Token ${USER}` },
        body: JSON.stringify({ vendor }),
      });
      return { code: res.status, body: await res.json() };
    };
    expect(await toggle("green-bowl")).toMatchObject({ code: 200, body: { status: true } });
    expect((await allFavourites(...KOCHI)).map((r) => r.vendor?.slug)).not.toContain("green-bowl");
    await toggle("burger-yard");
    expect((await allFavourites(...KOCHI))[0]?.vendor?.slug).toBe("burger-yard");
  });

  it("refuses a guest, which the screen is told as the status failure", async () => {
    expect(await outcome(() => new RestDatasource().getFavVendor("", ...KOCHI))).toEqual({
      error: " Error while fetching data",
    });
  });
});

describe("help against the stand-in", () => {
  it.each([
    ["Ernakulam", "+919847000201"],
    ["thrissur", "+919847000301"],
    ["Idukki", "+919847000101"],
    ["", "+919847000101"],
  ])("answers the region %o with its restaurant number %s", async (region, number) => {
    const help = await new RestDatasource().getHelpDetails(USER, region);
    expect(help.helpContacts?.restaurantContactNumber).toBe(number);
    expect(help.helpContacts?.martContactNumber).toBeTruthy();
    expect(help.pages?.map((p) => p.slug)).toHaveLength(3);
  });

  it("answers a guest too", async () => {
    const help = await new RestDatasource().getHelpDetails("", "Ernakulam");
    expect(help.helpContacts?.restaurantContactNumber).toBe("+919847000201");
  });
});
