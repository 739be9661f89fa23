import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function OtpLoginScreen() {
  return <PlaceholderScreen title="OtpLoginScreen" />;
}
