// The health home's reads: whether the position is served, the banners, the service menu
// page by page and the help contact.
import { present, type RequestTicket, screenText } from "../../../data/http";
import { RestDatasource } from "../../../data/RestDatasource";
import type { Ticket } from "../../../framework";
import { Pager } from "../../../framework/lists";
import type { HealthAvailabilityRespose } from "../../../ui/GetAddress/HealthAvailabilityRespose";
import type { HealthBannerResponse } from "./HealthBannerResponse";
import type { HealthContactResponse } from "./HealthContactResponse";
import type { HealthMainMenuResponse, MainMenuList } from "./HealthMainMenuResponse";

export interface HealthHomeContract {
  onCheckingHealthAvailability(response: HealthAvailabilityRespose): void;
  onResponseSuccess(response: HealthBannerResponse): void;
  onFetchingMainMenuInitially(response: HealthMainMenuResponse): void;
  /** A following page of the menu: its services and the address of the page after it. */
  onFetchingMainMenuNext(results: readonly MainMenuList[], next: string | null): void;
  onFetchingHelpContact(response: HealthContactResponse): void;
  onResponseError(error: string): void;
  /** A following page failed (the pager keeps the failure until it is asked again). */
  onMainMenuNextError(error: string): void;
}

export class HealthHomePresenter {
  private readonly api = new RestDatasource();
  /** The menu's pages after the first; `reset` with the first page's `next`. */
  readonly nextPages: Pager<MainMenuList>;

  constructor(
    private readonly view: HealthHomeContract,
    options: { ticket?: () => Ticket; onChange?: () => void } = {},
  ) {
    this.nextPages = new Pager<MainMenuList>({
      fetchPage: async (next, signal) => {
        const page = await this.api.with({ signal }).getMainMenuNext(next);
        return { items: page.results ?? [], next: page.next };
      },
      onPage: (items, { next }) => this.view.onFetchingMainMenuNext(items, next),
      onError: (error) => this.view.onMainMenuNextError(screenText(error)),
      onChange: options.onChange,
      ticket: options.ticket,
    });
  }

  checkHealthDeliveryRange(latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).checkHealthAvailability(latitude, longitude),
      (response) => this.view.onCheckingHealthAvailability(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }

  getBanner(ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getBanner(),
      (response) => this.view.onResponseSuccess(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }

  getMainMenu(ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getMainMenu(),
      (response) => this.view.onFetchingMainMenuInitially(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }

  /** The page after the ones shown, unless one is on its way or there is none. */
  getMainMenuNext(): Promise<unknown> {
    return this.nextPages.loadMore();
  }

  getHelpContact(ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getHealthHelpContact(),
      (response) => this.view.onFetchingHelpContact(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }
}
