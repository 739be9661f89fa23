import { PlaceholderScreen } from "../../main/PlaceholderScreen";
import type { PendingOrders } from "../ProfileScreen/ProfileResponse";

export interface RestOrderDetailsScreenProps {
  /** The running order whose details are shown. */
  pendingOrder: PendingOrders;
}

/** Stands in until this screen is built. */
export function RestOrderDetailsScreen(_props: RestOrderDetailsScreenProps) {
  return <PlaceholderScreen title="RestOrderDetailsScreen" />;
}
