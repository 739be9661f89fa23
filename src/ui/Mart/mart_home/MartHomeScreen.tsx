import { PlaceholderScreen } from "../../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function MartHomeScreen() {
  return <PlaceholderScreen title="MartHomeScreen" />;
}
