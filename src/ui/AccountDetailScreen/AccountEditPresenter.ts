import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { AccountEditContract } from "./AccountEditContract";

export interface AccountDetails {
  userToken: string;
  username: string;
  email: string;
  dob: string;
}

/** Saves the user's name, e-mail address and birth date to the profile. */
export class AccountEditPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: AccountEditContract) {}

  /**
   * Only a 2xx answer reaches `onResponseSuccess`; a refusal with another status (a 400
   * with the server's message, say) reaches `onResponseError` like any other failure.
   * With a ticket, a superseded save (or a closed form) is aborted and reports nothing.
   */
  updateData({ userToken, username, email, dob }: AccountDetails, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).saveProfileDetails({ userToken, username, email, dob }),
      (response) => this.view.onResponseSuccess(response),
      (text) => this.view.onResponseError(text),
      ticket,
    );
  }
}
