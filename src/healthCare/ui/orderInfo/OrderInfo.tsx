import { PlaceholderScreen } from "../../../main/PlaceholderScreen";

export interface OrderInfoProps {
  /** The address type code ("1" office, "2" home, "3" flat, "4" other). */
  addressType: string;
  address: string;
  /** The address id as text. */
  addressId: string;
}

/** Stands in until the health order confirmation is built. */
export function OrderInfo(_props: OrderInfoProps) {
  return <PlaceholderScreen title="OrderInfo" />;
}
