import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function CartViewScreenS() {
  return <PlaceholderScreen title="CartViewScreenS" />;
}
