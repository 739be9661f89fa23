// A vendor's reviews in one column: the main list page by page, then, once it has no
// further page, the second list the same way.
import { ScreenState } from "../../framework";
import type { Pager } from "../../framework/lists";
import { messageOrServerError, shown } from "../../Utils/shownText";
import type { ReviewResponse, Reviews } from "./ReviewResponse";
import { type ReviewList, type ReviewScreenContract, ReviewScreenPresenter } from "./review_screen_presenter";

export interface ReviewScreenProps {
  vendorSlug: string;
  vendorName: string;
  vendorTitle: string;
  /** May be absent: the header then reads "0.0". */
  rating: string | null | undefined;
}

const FIRST: Record<ReviewList, string> = { main: "reviews.main.first", second: "reviews.second.first" };

/** What failed, and so what the retry asks again. */
export type ReviewFailure = {
  readonly message: string;
  readonly list: ReviewList;
  readonly page: "first" | "next";
};

export class ReviewScreenState extends ScreenState<ReviewScreenProps> implements ReviewScreenContract {
  /** Main list first, then the second list, in arrival order. */
  reviews: readonly Reviews[] = [];
  failure: ReviewFailure | null = null;
  readonly presenter = new ReviewScreenPresenter(this);
  readonly mainPages: Pager<Reviews>;
  readonly secondPages: Pager<Reviews>;
  /** The main list has come to its end and the second list has been asked for. */
  #secondStarted = false;
  /**
   * A first page is asked for and its answer has not been handled yet. Cleared by the
   * answer itself, so that the list, drawn with the page's rows, may ask for the next one
   * at once (before the request's busy mark has ended).
   */
  #awaitingFirst = false;

  constructor(props: ReviewScreenProps, services: ReviewScreenState["services"]) {
    super(props, services);
    const options = { ticket: (key: string) => this.latest(key), onChange: () => this.setState() };
    this.mainPages = this.presenter.pages("main", options);
    this.secondPages = this.presenter.pages("second", options);
  }

  get ratingText(): string {
    const rating = shown(this.props.rating);
    return rating === "" ? "0.0" : rating;
  }

  /** A page is awaited: placeholder rows below the list, and no further page is asked. */
  get loading(): boolean {
    return (
      this.isBusy(FIRST.main) ||
      this.isBusy(FIRST.second) ||
      this.mainPages.loading ||
      this.secondPages.loading
    );
  }

  override initState(): void {
    void this.#first("main");
  }

  async #first(list: ReviewList): Promise<void> {
    if (list === "second") this.#secondStarted = true;
    this.#awaitingFirst = true;
    this.setState(() => {
      this.failure = null;
    });
    const ticket = this.latest(FIRST[list]);
    const request =
      list === "main"
        ? this.presenter.getReview(this.props.vendorSlug, ticket)
        : this.presenter.getReviewV1(this.props.vendorSlug, ticket);
    await this.busy(FIRST[list], request);
  }

  /** The end of the list is near: the next page of the list being read, if there is one. */
  loadMore(): void {
    if (this.#awaitingFirst || this.failure?.page === "first") return;
    this.setState(() => {
      this.failure = null;
    });
    if (this.mainPages.hasMore) void this.mainPages.loadMore();
    else if (this.#secondStarted) void this.secondPages.loadMore();
  }

  retry(): void {
    const failure = this.failure;
    if (failure === null) return;
    if (failure.page === "first") void this.#first(failure.list);
    else {
      this.failure = null;
      this.loadMore();
    }
  }

  onFetchingReview(response: ReviewResponse): void {
    this.#awaitingFirst = false;
    this.#append(response.results ?? []);
    this.mainPages.reset(response.next);
    if (response.next === null) void this.#first("second");
  }

  onFetchingNextReview(results: readonly Reviews[], next: string | null): void {
    this.#append(results);
    if (next === null) void this.#first("second");
  }

  onFetchingReviewV1(response: ReviewResponse): void {
    this.#awaitingFirst = false;
    this.#append(response.results ?? []);
    this.secondPages.reset(response.next);
  }

  onFetchingNextV1Review(results: readonly Reviews[]): void {
    this.#append(results);
  }

  onResponseError(message: string, list: ReviewList): void {
    const pager = list === "main" ? this.mainPages : this.secondPages;
    if (!pager.failed) this.#awaitingFirst = false;
    this.setState(() => {
      this.failure = { message: messageOrServerError(message), list, page: pager.failed ? "next" : "first" };
    });
  }

  #append(results: readonly Reviews[]): void {
    this.setState(() => {
      this.reviews = [...this.reviews, ...results];
    });
  }
}
