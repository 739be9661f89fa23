import { PlaceholderScreen } from "../../main/PlaceholderScreen";

export interface BottomViewScreenProps {
  /** The tab shown first; 0 (home) when absent. */
  index?: number;
}

/** Stands in until this screen is built. */
export function BottomViewScreen(_props: BottomViewScreenProps) {
  return <PlaceholderScreen title="BottomViewScreen" showBack={false} />;
}
