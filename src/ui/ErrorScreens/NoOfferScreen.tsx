import { CenteredEmptyLayout, EmptyText, EmptyTitle } from "./EmptyStateParts";

export interface NoOfferScreenProps {
  /** Every caller passes "No offers available". */
  message: string;
}

/** Nothing to do here: no button, no tap. */
export function NoOfferScreen({ message }: NoOfferScreenProps) {
  return (
    <CenteredEmptyLayout image="/assets/images/no-data.png">
      <EmptyTitle size={21}>Sorry!</EmptyTitle>
      <EmptyText>{message}</EmptyText>
      <div style={{ height: 15 }} />
    </CenteredEmptyLayout>
  );
}

export default NoOfferScreen;
