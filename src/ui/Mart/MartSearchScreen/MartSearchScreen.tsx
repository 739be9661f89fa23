import { PlaceholderScreen } from "../../../main/PlaceholderScreen";

export function MartSearchScreen(_props: { initialText: string }) {
  return <PlaceholderScreen title="MartSearchScreen" />;
}

export default MartSearchScreen;
