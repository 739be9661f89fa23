// The favourites page: the back arrow and title over the rows of favourite vendors, paged
// as the list nears its end, with placeholder rows while a page is awaited and the
// reason with a retry when one failed.
import { Box, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { VirtualList } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { LoadFailure } from "../common/LoadFailure";
import { PageAppBar } from "../common/PageAppBar";
import { PlaceholderRows } from "../common/PlaceholderRows";
import { type FavouriteRow, FavouriteScreenState, NO_FAVOURITES_MESSAGE } from "./FavouriteScreenState";
import { FavVendorListTile } from "./FavVendorListTile";

const APP_BAR_HEIGHT = 56;
const PLACEHOLDER_ROWS = 5;

/** A row's key: the vendor's slug, which belongs to it; the favourite's id without one. */
const rowKey = (row: FavouriteRow, index: number) =>
  row.vendor.slug !== null && row.vendor.slug !== ""
    ? `vendor:${row.vendor.slug}`
    : `favourite:${row.id ?? index}`;

export function FavouriteScreen() {
  const services = useServices();
  const s = useScreenState(() => new FavouriteScreenState({}, services));
  const failure = s.shownFailure;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column" }}>
      <PageAppBar title="Favourites" />
      {s.body === "placeholder" && <PlaceholderRows count={PLACEHOLDER_ROWS} />}
      {s.body === "failed" && failure !== null && <LoadFailure message={failure} onRetry={() => s.retry()} />}
      {s.body === "empty" && (
        <Box
          sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: "60vh" }}
        >
          <Typography sx={{ fontSize: 16, color: KColors.textDark }}>{NO_FAVOURITES_MESSAGE}</Typography>
        </Box>
      )}
      {s.body === "list" && (
        <VirtualList
          aria-label="Favourites"
          items={s.rows}
          getKey={rowKey}
          estimateSize={125}
          divider
          renderRow={(row) => (
            <FavVendorListTile
              vendor={row.vendor}
              onTap={() => s.onVendorTapped(row.vendor)}
              favouriteBusy={s.isFavouriteBusy(row.vendor)}
              onFavouriteTap={() => void s.onFavouriteTapped(row.vendor)}
            />
          )}
          onNearEnd={() => s.onNearEnd()}
          nearEndRows={1}
          scrollPaddingStart={APP_BAR_HEIGHT}
          footer={
            s.loading ? (
              <PlaceholderRows count={PLACEHOLDER_ROWS} dividerFirst />
            ) : failure !== null ? (
              <LoadFailure message={failure} onRetry={() => s.retry()} />
            ) : undefined
          }
        />
      )}
    </Box>
  );
}
