// Repeating a past order: the server puts its lines into the cart again.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { StatusResponse } from "../../Models/StatusResponse";

export interface OrderDetailContract {
  onRepeatOrderSuccess(response: StatusResponse): void;
  onResponseError(message: string): void;
}

export class OrderDetailPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: OrderDetailContract) {}

  postRepeatOrder(token: string, orderId: number, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).postRepeatOrder(token, String(orderId)),
      (r) => this.view.onRepeatOrderSuccess(r),
      (e) => this.view.onResponseError(e),
      ticket,
    );
  }
}
