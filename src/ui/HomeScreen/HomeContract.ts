// What the home presenter reports back to the home screen.
import type { HealthOrderHistoryResponse } from "../ProfileScreen/HealthOrderHistoryResponse";
import type { ProfileResponse } from "../ProfileScreen/ProfileResponse";
import type { HomeDataResponse } from "./HomeDataResponse";

export interface HomeContract {
  onFetchingHomeData(response: HomeDataResponse): void;
  onFecthingRunningOrders(response: ProfileResponse): void;
  onFetchingPendingOrder(response: HealthOrderHistoryResponse): void;
  /** Any of the three failed; `message` is the text after the first ":" of the failure. */
  onHomeResponseError(message: string): void;
}
