// The saved addresses: the list, making one the default, the vendor's delivery range at
// an address and the health service's availability at a position.
import {
  ApiException,
  isAbort,
  NetworkException,
  present,
  type RequestTicket,
  TimeoutException,
} from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { Constants } from "../../Utils/Constants";
import type { GetAddressContract } from "./GetAddressContract";

/**
 * A range failure as the user may read it: the server's own reason, or the client's text
 * for a lost connection or a time-out; an answer without a reason (an empty body, one
 * that is not JSON, no "message") reads as the general server error.
 */
function readableRangeFailure(error: unknown): unknown {
  if (isAbort(error) || error instanceof NetworkException || error instanceof TimeoutException) return error;
  if (error instanceof ApiException && error.detail !== null && error.detail.trim() !== "") return error;
  return new ApiException(Constants.SERVER_ERROR);
}

export class GetAddressPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: GetAddressContract) {}

  getData(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getAddress(token),
      (response) => this.view.onAddressFetching(response),
      (message) => this.view.onAddressListError(message),
      ticket,
    );
  }

  defaultAddress(token: string, id: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).defaultAddress(token, id),
      (response) => this.view.onAddressDefaulting(response, id),
      (message) => this.view.onAddressDefaultError(message, id),
      ticket,
    );
  }

  checkDeliveryRange(
    token: string,
    vendorSlug: string,
    latitude: string,
    longitude: string,
    id: string,
    ticket?: RequestTicket,
  ): Promise<void> {
    return present(
      (signal) =>
        this.api
          .with({ signal })
          .deliveryCheck(token, vendorSlug, latitude, longitude)
          .catch((error: unknown) => {
            throw readableRangeFailure(error);
          }),
      (response) => this.view.onAddressVarified(response, id),
      (message) => this.view.onAddressDeinied(message),
      ticket,
    );
  }

  checkHealthDeliveryRange(latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).checkHealthAvailability(latitude, longitude),
      (response) => this.view.onCheckingHealthAvailability(response),
      (message) => this.view.onResponseError(message),
      ticket,
    );
  }
}
