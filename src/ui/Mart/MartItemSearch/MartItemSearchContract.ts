import type { Items, MartItemResponse } from "../../../Models/MartItemResponse";

/** What the search inside a store hears of its pages of items. */
export interface MartItemSearchContract {
  /** The first page of a search ("" lists every item). */
  onInitialResponse(response: MartItemResponse): void;
  /** A further page of the same search. */
  onNextLoadResponse(items: readonly Items[]): void;
  onResponseError(message: string): void;
}
