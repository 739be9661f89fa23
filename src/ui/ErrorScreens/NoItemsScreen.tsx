import {
  type BaseServices,
  type Route,
  ScreenState,
  useRoute,
  useScreenState,
  useServices,
} from "../../framework";
import { closePage } from "./closePage";
import { CenteredEmptyLayout, EmptyText, EmptyTitle, PillButton } from "./EmptyStateParts";

export interface NoItemsScreenProps {
  /** Every caller passes "No items available". */
  message: string;
}

export class NoItemsScreenState extends ScreenState<{ route: Route }, BaseServices> {
  /** "Back" closes the menu or store page this stands in. */
  onBack(): void {
    closePage(this.services.navigator, this.props.route);
  }
}

export function NoItemsScreen({ message }: NoItemsScreenProps) {
  const services = useServices();
  const route = useRoute();
  const s = useScreenState(() => new NoItemsScreenState({ route }, services));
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
