import { afterEach, describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { mountState, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { ReviewScreenState } from "./ReviewScreenState";

const held = withHeldTransport();
let mounted: ReviewScreenState | null = null;
afterEach(() => {
  if (mounted) unmountState(mounted);
  mounted = null;
});

const MAIN = `${TEST_MAIN_API}reviews/?vendor=spice-route`;
const SECOND = `${TEST_MAIN_API}reviews/v1?vendor=spice-route`;
const review = (by: string) => ({
  review_by: by,
  rating: "4.5",
  review: "Good",
  created_at: "01-01-2027",
  status: true,
  vendor: 1,
});
const page = (names: string[], next: string | null = null) => ({
  count: names.length,
  next,
  previous: null,
  results: names.map(review),
});

function openReviews(rating: string | null = "4.3") {
  const t = createTestServices();
  const s = new ReviewScreenState(
    { vendorSlug: "spice-route", vendorName: "Spice Route", vendorTitle: "Biryani", rating },
    t.services,
  );
  mounted = s;
  mountState(s);
  return { s, t };
}
const names = (s: ReviewScreenState) => s.reviews.map((r) => r.reviewBy);

describe("ReviewScreenState", () => {
  it("reads the main list page by page, and the second list once the main one has no next page", async () => {
    const { s } = openReviews();
    expect(s.loading).toBe(true);
    (await held.waitFor("GET", MAIN)).release(page(["a", "b"], `${MAIN}&page=2`));
    await settle(() => !s.loading);
    // The main list goes on: nothing of the second list yet.
    expect(held.requests.filter((r) => r.url === SECOND)).toHaveLength(0);
    s.loadMore();
    s.loadMore();
    const second = await held.waitFor("GET", `${MAIN}&page=2`);
    expect(held.requests).toHaveLength(2);
    second.release(page(["c"]));
    (await held.waitFor("GET", SECOND)).release(page(["d"], `${SECOND}&page=2`));
    await settle(() => names(s).length === 4);
    s.loadMore();
    (await held.waitFor("GET", `${SECOND}&page=2`)).release(page(["e"]));
    await settle(() => names(s).length === 5);
    expect(names(s)).toEqual(["a", "b", "c", "d", "e"]);
    expect(s.loading).toBe(false);
    s.loadMore();
    expect(held.requests).toHaveLength(4);
  });

  it("asks for the next page when the list reaches its end as the first page's rows are drawn", async () => {
    const { s } = openReviews();
    // The list reports its end while it draws the answer's rows, as a short page does.
    const handle = s.onFetchingReview.bind(s);
    s.onFetchingReview = (response) => {
      handle(response);
      s.loadMore();
    };
    (await held.waitFor("GET", MAIN)).release(page(["a", "b"], `${MAIN}&page=2`));
    await held.waitFor("GET", `${MAIN}&page=2`);
  });

  it("starts the second list at once after a single main page, and ends empty without placeholders", async () => {
    const { s } = openReviews(null);
    expect(s.ratingText).toBe("0.0");
    (await held.waitFor("GET", MAIN)).release(page([]));
    (await held.waitFor("GET", SECOND)).release(page([]));
    await settle(() => !s.loading);
    expect(s.reviews).toEqual([]);
  });

  it("shows a failed page's message instead of its placeholders and asks again on retry", async () => {
    const { s } = openReviews();
    (await held.waitFor("GET", MAIN)).fail();
    await settle(() => s.failure !== null);
    expect(s.loading).toBe(false);
    s.loadMore();
    expect(held.requests).toHaveLength(1);
    s.retry();
    (await held.waitFor("GET", MAIN)).release(page(["a"], `${MAIN}&page=2`));
    await settle(() => names(s).length === 1);
    s.loadMore();
    (await held.waitFor("GET", `${MAIN}&page=2`)).release({}, { status: 500 });
    await settle(() => s.failure !== null);
    expect(s.failure?.page).toBe("next");
    s.retry();
    (await held.waitFor("GET", `${MAIN}&page=2`)).release(page(["b"]));
    await held.waitFor("GET", SECOND);
    expect(names(s)).toEqual(["a", "b"]);
  });
});
