// The profile tab's server calls: the profile with its running orders, the three order
// histories page by page, the running health orders, and the review post of the review sheet.
import { present, type RequestTicket, screenText } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { Ticket } from "../../framework";
import { Pager } from "../../framework/lists";
import type { StatusResponse } from "../../Models/StatusResponse";
import type { DeliveredList, DeliveredOrderResponse } from "./DeliveredOrderResponse";
import type { HealthOrderHistoryResponse, HealthOrderList } from "./HealthOrderHistoryResponse";
import type { ProfileResponse } from "./ProfileResponse";

/** Which request a failure belongs to, so the screen ends the right loading mark. */
export type ProfileRequest = "profile" | "restaurant" | "mart" | "health" | "pending" | "review";

/** What the review sheet hears back. */
export interface ReviewPostContract {
  onReviewSuccess(response: StatusResponse): void;
  onResponseError(message: string, request: ProfileRequest): void;
}

/** What the profile tab hears back. */
export interface ProfileContract extends ReviewPostContract {
  onResponseSuccess(response: ProfileResponse): void;
  onFecthingDelivereDataInitially(response: DeliveredOrderResponse): void;
  onFecthingNextDelivereData(results: readonly DeliveredList[]): void;
  onFecthingMartDelivereDataInitially(response: DeliveredOrderResponse): void;
  onFecthingMartNextDelivereData(results: readonly DeliveredList[]): void;
  onFecthingHealthDelivereDataInitially(response: HealthOrderHistoryResponse): void;
  onFecthingHealthNextDelivereData(results: readonly HealthOrderList[]): void;
  onFetchingPendingOrder(response: HealthOrderHistoryResponse): void;
}

export interface HistoryPagerOptions {
  /** Where the following pages get their tickets, so that the owner's dispose drops them. */
  readonly ticket: (key: string) => Ticket;
  /** A pager's loading, failure or next address changed. */
  readonly onChange: () => void;
}

export class ProfilePresenter<V extends ReviewPostContract = ProfileContract> {
  private readonly api = new RestDatasource();

  constructor(
    private readonly view: V,
    private readonly token: string,
  ) {}

  getData(this: ProfilePresenter<ProfileContract>, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getProfileDetails(this.token),
      (r) => this.view.onResponseSuccess(r),
      (e) => this.view.onResponseError(e, "profile"),
      ticket,
    );
  }

  getDeliveredDataInitially(this: ProfilePresenter<ProfileContract>, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getDeliveredDataInitially(this.token),
      (r) => this.view.onFecthingDelivereDataInitially(r),
      (e) => this.view.onResponseError(e, "restaurant"),
      ticket,
    );
  }

  getMartDeliveredDataInitially(
    this: ProfilePresenter<ProfileContract>,
    ticket?: RequestTicket,
  ): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getMartDeliveredDataInitially(this.token),
      (r) => this.view.onFecthingMartDelivereDataInitially(r),
      (e) => this.view.onResponseError(e, "mart"),
      ticket,
    );
  }

  getHealthDeliveredDataInitially(
    this: ProfilePresenter<ProfileContract>,
    ticket?: RequestTicket,
  ): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getHealthDeliveredDataInitially(this.token),
      (r) => this.view.onFecthingHealthDelivereDataInitially(r),
      (e) => this.view.onResponseError(e, "health"),
      ticket,
    );
  }

  getHealthPendingOrders(this: ProfilePresenter<ProfileContract>, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getHealthPendingOrders(this.token),
      (r) => this.view.onFetchingPendingOrder(r),
      (e) => this.view.onResponseError(e, "pending"),
      ticket,
    );
  }

  /** The following pages of the restaurant history, from the first page's next address. */
  restaurantPages(
    this: ProfilePresenter<ProfileContract>,
    options: HistoryPagerOptions,
  ): Pager<DeliveredList> {
    return new Pager<DeliveredList>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getDeliveredDataNext(this.token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onFecthingNextDelivereData(items),
      onError: (error) => this.view.onResponseError(screenText(error), "restaurant"),
      onChange: options.onChange,
      ticket: () => options.ticket("history.restaurant.next"),
    });
  }

  /** The following pages of the mart history. */
  martPages(this: ProfilePresenter<ProfileContract>, options: HistoryPagerOptions): Pager<DeliveredList> {
    return new Pager<DeliveredList>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getDeliveredDataNext(this.token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onFecthingMartNextDelivereData(items),
      onError: (error) => this.view.onResponseError(screenText(error), "mart"),
      onChange: options.onChange,
      ticket: () => options.ticket("history.mart.next"),
    });
  }

  /** The following pages of the health history. */
  healthPages(this: ProfilePresenter<ProfileContract>, options: HistoryPagerOptions): Pager<HealthOrderList> {
    return new Pager<HealthOrderList>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getHealthDeliveredDataNext(this.token, next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items) => this.view.onFecthingHealthNextDelivereData(items),
      onError: (error) => this.view.onResponseError(screenText(error), "health"),
      onChange: options.onChange,
      ticket: () => options.ticket("history.health.next"),
    });
  }

  /** Both ratings of one order in one post; star values as decimal texts ("4.5"). */
  postReview(
    deliveryStars: string,
    deliveryReview: string,
    foodStars: string,
    foodReview: string,
    orderId: string,
    ticket?: RequestTicket,
  ): Promise<void> {
    return present(
      (signal) =>
        this.api
          .with({ signal })
          .postReviewDetails(this.token, deliveryStars, deliveryReview, foodStars, foodReview, orderId),
      (r) => this.view.onReviewSuccess(r),
      (e) => this.view.onResponseError(e, "review"),
      ticket,
    );
  }
}
