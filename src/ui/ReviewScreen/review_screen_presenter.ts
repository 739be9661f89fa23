// A vendor's reviews: the first page of the main list and of the second list, and the
// following pages of each by the server's next addresses.
import { present, type RequestTicket, screenText } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { Ticket } from "../../framework";
import { Pager } from "../../framework/lists";
import type { ReviewResponse, Reviews } from "./ReviewResponse";

export type ReviewList = "main" | "second";

export interface ReviewScreenContract {
  onFetchingReview(response: ReviewResponse): void;
  onFetchingNextReview(results: readonly Reviews[], next: string | null): void;
  onFetchingReviewV1(response: ReviewResponse): void;
  onFetchingNextV1Review(results: readonly Reviews[], next: string | null): void;
  onResponseError(message: string, list: ReviewList): void;
}

export interface ReviewPagerOptions {
  readonly ticket: (key: string) => Ticket;
  readonly onChange: () => void;
}

export class ReviewScreenPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: ReviewScreenContract) {}

  getReview(slug: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getReview(slug),
      (r) => this.view.onFetchingReview(r),
      (e) => this.view.onResponseError(e, "main"),
      ticket,
    );
  }

  getReviewV1(slug: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getReviewV1(slug),
      (r) => this.view.onFetchingReviewV1(r),
      (e) => this.view.onResponseError(e, "second"),
      ticket,
    );
  }

  /** The following pages of one list. */
  pages(list: ReviewList, options: ReviewPagerOptions): Pager<Reviews> {
    return new Pager<Reviews>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getNextReview(next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items, { next }) =>
        list === "main"
          ? this.view.onFetchingNextReview(items, next)
          : this.view.onFetchingNextV1Review(items, next),
      onError: (error) => this.view.onResponseError(screenText(error), list),
      onChange: options.onChange,
      ticket: () => options.ticket(`reviews.${list}.next`),
    });
  }
}
