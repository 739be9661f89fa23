import { PlaceholderScreen } from "../../main/PlaceholderScreen";

export interface RestaurantScreenProps {
  vendorSlug: string;
}

/** Stands in until this screen is built. */
export function RestaurantScreen(_props: RestaurantScreenProps) {
  return <PlaceholderScreen title="RestaurantScreen" />;
}
