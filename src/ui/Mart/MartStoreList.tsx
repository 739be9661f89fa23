// A mart store list inside its page's scroller: the cards with dividers, and below them the
// placeholder row while more can come, or the reason a further page failed with a retry.
import { Box, Button, Divider, Typography } from "@mui/material";
import { VirtualList } from "../../framework/lists";
import type { Vendors } from "../../Models/MartPaginationResponse";
import { LoadFailure } from "../common/LoadFailure";
import { MartStoreCard, MartStorePlaceholderRow, MartStorePlaceholderRows } from "../kWidgets/MartStoreCard";
import type { MartStorePages } from "./martStorePages";

export interface MartStoreListProps {
  pages: MartStorePages;
  onStoreTap: (store: Vendors) => void;
  onNearEnd: () => void;
  deliveryUnit?: string;
  scrollPaddingStart?: number;
}

const storeKey = (store: Vendors, index: number) => `store:${store.slug ?? index}`;

export function MartStoreList({
  pages,
  onStoreTap,
  onNearEnd,
  deliveryUnit,
  scrollPaddingStart,
}: MartStoreListProps) {
  const nextError = pages.nextError;
  const footer =
    nextError !== null ? (
      <Box role="alert" sx={{ px: 2, py: 2, display: "flex", alignItems: "center", gap: 2 }}>
        <Typography sx={{ flex: 1, fontSize: 13, whiteSpace: "pre-line" }}>{nextError}</Typography>
        <Button color="warning" variant="outlined" onClick={() => onNearEnd()}>
          RETRY
        </Button>
      </Box>
    ) : pages.next !== null ? (
      <>
        <Divider />
        <MartStorePlaceholderRow />
      </>
    ) : undefined;
  return (
    <VirtualList
      aria-label="Stores"
      items={pages.stores}
      getKey={storeKey}
      estimateSize={120}
      renderRow={(store) => <MartStoreCard store={store} onTap={onStoreTap} deliveryUnit={deliveryUnit} />}
      divider
      onNearEnd={() => {
        // A failed page is asked again by its retry, not by every scroll.
        if (pages.nextError === null) onNearEnd();
      }}
      footer={footer}
      scrollPaddingStart={scrollPaddingStart}
    />
  );
}

export interface MartStoreSectionProps extends MartStoreListProps {
  /** Why the first page failed while no store is shown; RETRY asks again. */
  loadError: string | null;
  onRetry: () => void;
  /** Placeholder rows, this many, stand in for a first page on its way; 0 for none. */
  placeholders: number;
}

/** A page's store list from its first page on: the reason it failed, placeholders, or the list. */
export function MartStoreSection({ loadError, onRetry, placeholders, ...list }: MartStoreSectionProps) {
  if (loadError !== null) return <LoadFailure message={loadError} onRetry={onRetry} />;
  if (placeholders > 0) return <MartStorePlaceholderRows count={placeholders} />;
  return <MartStoreList {...list} />;
}
