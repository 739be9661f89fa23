// The menu search's one server call: the whole menu of one restaurant, which the screen
// then filters on the device. Adds go through the menu's shared cart rule.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import type { RestSearchContract } from "./RestSearchContract";

export class RestSearchPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: RestSearchContract) {}

  /**
   * The menu of `slug`, with the token for a signed-in user and without it for a guest
   * (as the stored flag says). The search always asks for every item: `_veg` is not sent.
   */
  getData(token: string, slug: string, _veg: string, ticket?: RequestTicket): Promise<void> {
    return present(
      async (signal) => {
        const loggedIn = await new SharedPrefrence().getLogedIn();
        const api = this.api.with({ signal });
        return loggedIn
          ? api.getRestSearchItems(token, slug, "")
          : api.getRestSearchItemsForGuest(token, slug, "");
      },
      (response) => this.view.onResponseSuccess(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }
}
