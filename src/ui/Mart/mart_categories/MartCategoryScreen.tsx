import { PlaceholderScreen } from "../../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function MartCategoryScreen() {
  return <PlaceholderScreen title="MartCategoryScreen" />;
}
