import { AppBar, Box, ButtonBase, Card, Toolbar, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { HorizontalStrip, PullToRefresh, VirtualList } from "../../framework/lists";
import type { ItemResults } from "../../Models/ItemOfferResponse";
import type { VendorResults } from "../../Models/VendorOfferResponse";
import { repairRupee } from "../../Models/VendorsModel";
import { KColors } from "../../Utils/kColors";
import { LoadFailure } from "../common/LoadFailure";
import { NoOfferScreen } from "../ErrorScreens/NoOfferScreen";
import { HomePicture, HomeShimmer } from "../HomeScreen/HomePicture";
import { HomeAssets } from "../HomeScreen/homeAssets";
import { useLuminanceFilter } from "../HomeScreen/luminanceFilter";
import { presentText } from "../HomeScreen/vendorRow";
import { DummyPicture } from "../HomeScreen/vendorRowPieces";
import { isOfferVendorOpen, NO_OFFERS_MESSAGE, OfferScreenState } from "./OfferScreenState";
import { OfferPlaceholderRows, OfferVendorListTile } from "./OfferVendorListTile";

const APP_BAR_HEIGHT = 56;
const CARD_WIDTH = 280;
const CARD_HEIGHT = 140;
const CARD_GAP = 12;
/** The loading cards' keys; they never move. */
const LOADING_CARDS = ["loading-1", "loading-2", "loading-3", "loading-4", "loading-5"] as const;
/**
 * How near the carousel's end its next page is asked for: the loading cards stand after
 * the last offer, so "near" is counted from the last offer, a card's width before it.
 */
const CAROUSEL_NEAR_END_PX = LOADING_CARDS.length * (CARD_WIDTH + CARD_GAP) + CARD_WIDTH;

/**
 * A key that belongs to the entry itself: offers carry no id, and two offers may share
 * a vendor and a banner, so each entry object is numbered the first time it is drawn.
 */
const entryKeys = new WeakMap<object, number>();
let lastKey = 0;
function entryKey(entry: object): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = ++lastKey;
    entryKeys.set(entry, key);
  }
  return key;
}

/** The offers tab: item offers in a carousel above the vendor offers, under pull-to-refresh. */
export function OfferScreen() {
  const services = useServices();
  const s = useScreenState(() => new OfferScreenState({}, services));

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar sx={{ minHeight: APP_BAR_HEIGHT }}>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 700, color: KColors.textDark }}>
            OFFERS
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <PullToRefresh
          controller={s.refreshController}
          onRefresh={() => s.onRefresh()}
          indicatorTop={APP_BAR_HEIGHT}
        >
          {s.body === "placeholder" && <OfferPlaceholderRows />}
          {s.body === "error" && <LoadFailure message={s.loadError ?? ""} onRetry={() => void s.retry()} />}
          {s.body === "empty" && (
            <Box sx={{ minHeight: "60vh", display: "flex", flexDirection: "column", "& > *": { flex: 1 } }}>
              <NoOfferScreen message={NO_OFFERS_MESSAGE} />
            </Box>
          )}
          {s.body === "offers" && (
            <>
              {s.itemOffers.length > 0 && (
                <HorizontalStrip
                  aria-label="Item offers"
                  items={s.itemOffers}
                  getKey={entryKey}
                  renderItem={(entry) => (
                    <ItemOfferCard entry={entry} onTap={() => s.onVendorTapped(entry.vendor)} />
                  )}
                  trailing={s.itemsMore ? <LoadingCards /> : undefined}
                  onNearEnd={() => s.onItemsNearEnd()}
                  nearEndThreshold={s.itemsMore ? CAROUSEL_NEAR_END_PX : undefined}
                  gap={CARD_GAP}
                  paddingY={12}
                />
              )}
              <VirtualList
                aria-label="Vendor offers"
                items={s.vendorOffers}
                getKey={entryKey}
                estimateSize={114}
                renderRow={(entry) => <VendorOfferRow s={s} entry={entry} />}
                divider
                onNearEnd={() => s.onVendorsNearEnd()}
                nearEndRows={2}
                footer={
                  s.vendorsFailed ? (
                    <LoadFailure message={s.vendorPagesError} onRetry={() => s.retryVendors()} />
                  ) : s.vendorsMore ? (
                    <OfferPlaceholderRows />
                  ) : undefined
                }
                scrollPaddingStart={APP_BAR_HEIGHT}
              />
            </>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** One vendor offer, built from the entry: the entry's own offer text, the vendor's details. */
function VendorOfferRow({ s, entry }: { s: OfferScreenState; entry: VendorResults }) {
  const vendor = entry.vendor;
  if (vendor === null) return null;
  return (
    <OfferVendorListTile
      avatar={vendor.avatar}
      displayName={vendor.displayName}
      title={vendor.title}
      offer={entry.offer === null ? null : repairRupee(entry.offer)}
      vendorDetails={vendor}
      open={isOfferVendorOpen(vendor)}
      onTap={() => s.onVendorTapped(vendor)}
      favouriteBusy={s.isFavouriteBusy(vendor)}
      onFavouriteTap={() => void s.onFavouriteTapped(vendor)}
    />
  );
}

/** An item offer's banner; grey unless its vendor opens. */
function ItemOfferCard({ entry, onTap }: { entry: ItemResults; onTap: () => void }) {
  const vendor = entry.vendor;
  const open = vendor !== null && isOfferVendorOpen(vendor);
  const pictureFilter = useLuminanceFilter(!open);
  const label = [presentText(entry.title), presentText(vendor?.displayName)]
    .filter((text) => text !== null)
    .join(", ");
  return (
    <Card elevation={2} sx={{ width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 2 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        data-testid="item-offer-card"
        sx={{ width: "100%", height: "100%", display: "block", filter: pictureFilter }}
      >
        <HomePicture
          src={entry.banner ?? ""}
          alt=""
          placeholder={<HomeShimmer image={HomeAssets.dummyBanner} />}
          fallback={<DummyPicture />}
        />
      </ButtonBase>
    </Card>
  );
}

/** Five shimmering cards after the last one while more item offers can come. */
function LoadingCards() {
  return (
    <>
      {LOADING_CARDS.map((key) => (
        <Box
          key={key}
          data-testid="item-offer-loading"
          aria-hidden
          sx={{ width: CARD_WIDTH, height: CARD_HEIGHT, flex: "none", scrollSnapAlign: "start" }}
        >
          <HomeShimmer rounded />
        </Box>
      ))}
    </>
  );
}
