import { PlaceholderScreen } from "../../main/PlaceholderScreen";

/** Stands in until this screen is built. */
export function FavouriteScreen() {
  return <PlaceholderScreen title="FavouriteScreen" />;
}
