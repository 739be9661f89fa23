import { EmptyText, EmptyTitle, PillButton, SplitEmptyLayout } from "./EmptyStateParts";

export const NO_NET_IMAGE = "/assets/images/no-net.png";

/** Shown instead of a screen while the phone has no network; "RETRY" runs `onRetry` and nothing else. */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <SplitEmptyLayout image={NO_NET_IMAGE}>
      <EmptyTitle size={22}>Connection error</EmptyTitle>
      <EmptyText>Please check your internet connection</EmptyText>
      <PillButton label="RETRY" height={50} shadow={[3, 2, 5]} onClick={onRetry} />
    </SplitEmptyLayout>
  );
}
