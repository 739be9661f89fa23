// The restaurant menu's server call: one vendor's menu, with the token for a signed-in
// user and without it for a guest. Cart changes go through the shared `MenuCart`.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import type { RestViewContract } from "./RestViewContract";

export class RestViewPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: RestViewContract) {}

  /**
   * The menu of `slug`; `veg` is "1" for vegetarian items only, "" for all. The stored
   * logged_in flag decides whether the token goes with it (a missing flag: a guest).
   * With a ticket, a newer load (or a closed screen) drops this one's answer.
   */
  async getData(token: string, slug: string, veg: string, ticket?: RequestTicket): Promise<void> {
    const loggedIn = await new SharedPrefrence().getLogedIn();
    await present(
      (signal) => {
        const api = this.api.with({ signal });
        return loggedIn ? api.getRestItems(token, slug, veg) : api.getRestItemsForGuest(token, slug, veg);
      },
      (response) => this.view.onResponseSuccess(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }
}
