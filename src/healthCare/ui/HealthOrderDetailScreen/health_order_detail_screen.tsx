import { PlaceholderScreen } from "../../../main/PlaceholderScreen";
import type { HealthOrderList } from "../../../ui/ProfileScreen/HealthOrderHistoryResponse";

export interface HealthOrderDetailsScreenProps {
  /** The health order whose details are shown. */
  order: HealthOrderList;
}

/** Stands in until this screen is built. */
export function HealthOrderDetailsScreen(_props: HealthOrderDetailsScreenProps) {
  return <PlaceholderScreen title="HealthOrderDetailsScreen" />;
}
