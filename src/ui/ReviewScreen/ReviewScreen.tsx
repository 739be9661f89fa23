import { PlaceholderScreen } from "../../main/PlaceholderScreen";

export interface ReviewScreenProps {
  vendorSlug: string;
  vendorName: string;
  vendorTitle: string;
  rating: string;
}

/** Stands in until this screen is built. */
export function ReviewScreen(_props: ReviewScreenProps) {
  return <PlaceholderScreen title="ReviewScreen" />;
}
