import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function ConfirmPasswordScreen() {
  return <PlaceholderScreen title="ConfirmPasswordScreen" />;
}
