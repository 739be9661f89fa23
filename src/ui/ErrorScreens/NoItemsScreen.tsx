import { type BaseServices, ScreenState, useScreenState, useServices } from "../../framework";
import { CenteredEmptyLayout, EmptyText, EmptyTitle, PillButton } from "./EmptyStateParts";

export interface NoItemsScreenProps {
  /** Every caller passes "No items available". */
  message: string;
}

export class NoItemsScreenState extends ScreenState<object, BaseServices> {
  /** "Back" closes the menu or store page this stands in. */
  onBack(): void {
    if (this.route) this.services.navigator.closePage(this.route);
  }
}

export function NoItemsScreen({ message }: NoItemsScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new NoItemsScreenState({}, services));
  return (
    <CenteredEmptyLayout image="/assets/images/no-data.png">
      <EmptyTitle size={21}>Sorry!</EmptyTitle>
      <EmptyText>{message}</EmptyText>
      <div style={{ height: 15 }} />
      <PillButton label="Back" height={40} shadow={[1, 1, 3]} onClick={() => s.onBack()} />
    </CenteredEmptyLayout>
  );
}

export default NoItemsScreen;
