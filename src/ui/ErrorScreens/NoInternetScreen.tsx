import { EmptyText, EmptyTitle, PillButton, SplitEmptyLayout } from "./EmptyStateParts";

export const NO_NET_IMAGE = "/assets/images/no-net.png";

export interface RetryPageProps {
  image: string;
  title: string;
  text: string;
  onRetry: () => void;
}

/** A full page that says what went wrong, with a "RETRY" that runs `onRetry` and nothing else. */
export function RetryPage({ image, title, text, onRetry }: RetryPageProps) {
  return (
    <SplitEmptyLayout image={image}>
      <EmptyTitle size={22}>{title}</EmptyTitle>
      <EmptyText>{text}</EmptyText>
      <PillButton label="RETRY" height={50} shadow={[3, 2, 5]} onClick={onRetry} />
    </SplitEmptyLayout>
  );
}

/** Shown instead of a screen while the phone has no network. */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryPage
      image={NO_NET_IMAGE}
      title="Connection error"
      text="Please check your internet connection"
      onRetry={onRetry}
    />
  );
}
