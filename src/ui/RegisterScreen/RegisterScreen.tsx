import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function RegisterScreen() {
  return <PlaceholderScreen title="RegisterScreen" />;
}
