import { EmptyText, EmptyTitle, PillButton, SplitEmptyLayout } from "./EmptyStateParts";

export const NO_NET_IMAGE = "/assets/images/no-net.png";

let kept: HTMLImageElement | null = null;

/**
 * Loads the no-internet picture once, while there is a network, and holds on to it, so the
 * page that says the network is gone still has its picture. A plain image rather than a
 * preload link: the page may never be drawn, and an unused preload is a console warning.
 */
export function keepNoInternetPicture(): void {
  if (kept !== null || typeof Image === "undefined") return;
  kept = new Image();
  kept.src = NO_NET_IMAGE;
}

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
