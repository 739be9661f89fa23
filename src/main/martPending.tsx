// Titled stand-ins for the mart screens that are not built yet, so every tap that leads
// to them opens a page.
import { PlaceholderScreen } from "./PlaceholderScreen";

export function MartGridView() {
  return <PlaceholderScreen title="MartGridView" />;
}

export function MartItemSearchScreen(_props: { categorySlug: string; vendorSlug: string }) {
  return <PlaceholderScreen title="MartItemSearchScreen" />;
}
