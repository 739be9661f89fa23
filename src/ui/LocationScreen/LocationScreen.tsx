import { PlaceholderScreen } from "../../main/PlaceholderScreen";

export interface LocationScreenProps {
  /** A `KivrelServices` code; absent when opened from the intro. */
  service?: string;
}

/** Stands in until this screen is built. */
export function LocationScreen(_props: LocationScreenProps) {
  return <PlaceholderScreen title="LocationScreen" />;
}
