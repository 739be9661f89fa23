import { PlaceholderScreen } from "../../main/PlaceholderScreen";

export interface OTPScreenProps {
  /** "forgot" on the forgotten-password road; absent otherwise. */
  flowType?: string;
}

/** Stands in until this screen is built. */
export function OTPScreen(_props: OTPScreenProps) {
  return <PlaceholderScreen title="OTPScreen" />;
}
