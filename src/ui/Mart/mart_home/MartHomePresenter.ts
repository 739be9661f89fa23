// The mart home's banners and store groups for a position.
import { present, type RequestTicket } from "../../../data/http";
import { RestDatasource } from "../../../data/RestDatasource";
import type { MartHomeResponse } from "../../../Models/MartHomeResponse";

export interface MartHomeContract {
  onResponseSuccess(response: MartHomeResponse): void;
  onResponseError(error: string): void;
}

export class MartHomePresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: MartHomeContract) {}

  /** With a ticket, a newer load (or a closed screen) aborts this one and the view hears nothing of it. */
  getData(latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getMartHomeData(latitude, longitude),
      (response) => this.view.onResponseSuccess(response),
      (error) => this.view.onResponseError(error),
      ticket,
    );
  }
}
