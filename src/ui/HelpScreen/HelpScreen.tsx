import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function HelpScreen() {
  return <PlaceholderScreen title="HelpScreen" showBack={false} />;
}
