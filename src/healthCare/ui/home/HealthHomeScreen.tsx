import { PlaceholderScreen } from "../../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function HealthHomeScreen() {
  return <PlaceholderScreen title="HealthHomeScreen" />;
}
