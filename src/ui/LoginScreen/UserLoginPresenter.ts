// The phone check that starts the login by one-time code.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { UserLoginContract } from "./UserLoginContract";

export class UserLoginPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: UserLoginContract) {}

  /**
   * Sends the number as typed. The client hands out only a "success" answer; its refusals,
   * a failed connection and an unreadable answer all reach `onResponseError`. With a ticket,
   * a closed screen aborts the check and hears nothing of it.
   */
  getUser(mobile: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).userLogin(mobile),
      (response) => this.view.onLonginSucces(response),
      (text) => this.view.onResponseError(text),
      ticket,
    );
  }
}
