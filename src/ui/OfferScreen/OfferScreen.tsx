import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function OfferScreen() {
  return <PlaceholderScreen title="OfferScreen" showBack={false} />;
}
