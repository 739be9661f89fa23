import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function ProfileScreenView() {
  return <PlaceholderScreen title="ProfileScreenView" showBack={false} />;
}
