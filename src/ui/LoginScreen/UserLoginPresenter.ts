// The phone check that starts the login by one-time code.

import { ApiException } from "../../data/errors";
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { TRY_AGAIN } from "./signInCall";
import type { UserLoginContract } from "./UserLoginContract";

export class UserLoginPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: UserLoginContract) {}

  /**
   * Sends the number as typed. The client hands out only a "success" answer; its refusals,
   * a failed connection and an unreadable answer all reach `onResponseError`. A refusal
   * that says nothing shows "Try Again...", as on the other sign-in screens, rather than
   * the client's bare "Exception". With a ticket, a closed screen aborts the check and
   * hears nothing of it.
   */
  getUser(mobile: string, ticket?: RequestTicket): Promise<void> {
    let refusedSilently = false;
    return present(
      async (signal) => {
        try {
          return await this.api.with({ signal }).userLogin(mobile);
        } catch (error) {
          refusedSilently = error instanceof ApiException && !error.detail;
          throw error;
        }
      },
      (response) => this.view.onLonginSucces(response),
      (text) => this.view.onResponseError(refusedSilently ? TRY_AGAIN : text),
      ticket,
    );
  }
}
