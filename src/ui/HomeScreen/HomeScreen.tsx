import { PlaceholderScreen } from "../../main/PlaceholderScreen";

export interface HomeScreenProps {
  /** Kept for when the app returns to the foreground; never run. */
  onItemUpdated: () => void;
}

/** Stands in until this screen is built. */
export function HomeScreen(_props: HomeScreenProps) {
  return <PlaceholderScreen title="HomeScreen" showBack={false} />;
}
