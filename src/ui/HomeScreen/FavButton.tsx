// The heart at the right end of a vendor row: filled for a favourite, outlined otherwise.
import { useScreenState, useServices } from "../../framework";
import { type FavButtonProps, FavButtonState } from "./FavButtonState";
import { HeartButton } from "./HeartButton";

export type { FavButtonProps } from "./FavButtonState";

export function FavButton(props: FavButtonProps) {
  const services = useServices();
  const s = useScreenState(() => new FavButtonState(props, services), props);
  return <HeartButton favourite={s.isFavorite} busy={s.isSending} onTap={() => s.onTap()} />;
}
