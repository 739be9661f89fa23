import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import SearchIcon from "@mui/icons-material/Search";
import { AppBar, Box, Button, ButtonBase, Card, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useScreenState, useServices } from "../../framework";
import { PullToRefresh, VirtualList } from "../../framework/lists";
import { pages } from "../../main/pages";
import { KColors } from "../../Utils/kColors";
import { LoadFailure } from "../common/LoadFailure";
import { PlaceholderRow, PlaceholderRows } from "../common/PlaceholderRows";
import { applyBannerTap } from "./bannerTapRule";
import { AllRestaurantsHeading, CategoryStrip } from "./CategoryStrip";
import { showComingSoonPopup } from "./ComingSoonPopup";
import { HomeAdStrip } from "./HomeAdStrip";
import { HomeBanner } from "./HomeBanner";
import { type HomeScreenProps, HomeScreenState } from "./HomeScreenState";
import { HorizontalVendorSection } from "./HomeSections";
import { assetImage } from "./homeAssets";
import { HOME_SECTIONS, type HomeSectionInfo, type HomeVendor } from "./homeVendorCard";
import { HealthOrderTracker, RestaurantOrderTracker } from "./RunningOrderTracker";
import { VENDOR_ROW_HEIGHT, VendorListTile, vendorTileProps } from "./VendorListTile";
import { vendorRowKey } from "./vendorRow";

export type { HomeScreenProps } from "./HomeScreenState";

const APP_BAR_HEIGHT = 56;
/** The list indexes of the category strip and the tertiary ads; the sections carry their own. */
const CATEGORY_SLOT = 3;
const TERTIARY_ADS_SLOT = 9;

/** The home tab: app bar, update card, and the feed under pull-to-refresh. */
export function HomeScreen(props: HomeScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new HomeScreenState(props, services));
  const { navigator, overlays } = services;
  const tap = { navigator, overlays };

  const openPlace = () => void s.openPlace();
  const openVendorCard = (vendor: HomeVendor) => void s.openSectionVendor(vendor);

  const sectionLists: Record<HomeSectionInfo["key"], readonly HomeVendor[]> = {
    exclusive: s.exclusiveList,
    topSellers: s.topSellersList,
    topRated: s.topRatedList,
    bestOfVeg: s.bestOfVegList,
    quickBites: s.quickBitesList,
    dessertsIceCreams: s.dessertsList,
  };

  /** The piece a slot index shows: nothing while its list is empty. */
  const slotPiece = (index: number): ReactNode => {
    if (index === CATEGORY_SLOT) {
      return (
        <CategoryStrip
          vendorFilters={s.vendorFilters}
          loggedIn={s.loggedIn === true}
          onFavouritesTap={() => s.openFavourites()}
          onFilterTap={(filter) => s.openFilter(filter)}
        />
      );
    }
    if (index === TERTIARY_ADS_SLOT) {
      return <HomeAdStrip kind="tertiary" ads={s.tertiaryAds} onAdTap={(ad) => applyBannerTap(ad, tap)} />;
    }
    const section = HOME_SECTIONS.find((info) => info.position === index);
    if (section === undefined) return null;
    const vendors = sectionLists[section.key];
    if (vendors.length === 0) return null;
    return (
      <HorizontalVendorSection
        section={section}
        vendors={vendors}
        onVendorTap={openVendorCard}
        onNearEnd={() => void s.onNearEnd()}
      />
    );
  };

  const rows = s.vendorList;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar sx={{ minHeight: APP_BAR_HEIGHT, gap: 0.5 }}>
          <IconButton edge="start" aria-label="Delivery location" onClick={openPlace}>
            <LocationOnIcon sx={{ color: KColors.textDark }} />
          </IconButton>
          <ButtonBase
            onClick={openPlace}
            sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", borderRadius: 1 }}
          >
            <Typography
              component="h1"
              noWrap
              sx={{ fontSize: 17, fontWeight: 600, textDecoration: "underline", minWidth: 0 }}
            >
              {s.placeTitle}
            </Typography>
            <KeyboardArrowDownIcon sx={{ flex: "none" }} />
          </ButtonBase>
          <IconButton edge="end" aria-label="Search" onClick={() => s.openSearch()}>
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {s.updateAvailable && (
        <UpdateCard onUpdate={() => s.onUpdateTapped()} onLater={() => s.onLaterTapped()} />
      )}
      <PullToRefresh
        controller={s.refreshController}
        onRefresh={() => s.onRefresh()}
        indicatorTop={APP_BAR_HEIGHT}
      >
        <HomeBanner
          banners={s.banners}
          primaryAds={s.primaryAds}
          bannersLoading={s.bannersLoading}
          primaryAdsLoading={s.primaryAdsLoading}
          onBannerTap={(banner) => applyBannerTap(banner, tap)}
          onAdTap={(ad) => applyBannerTap(ad, tap)}
          onMartTap={() => void navigator.push(pages.martHome())}
          onHealthTap={() => void navigator.push(pages.healthHome())}
          onComingSoonTap={() => void showComingSoonPopup(overlays)}
        />
        <HomeAdStrip kind="secondary" ads={s.secondaryAds} onAdTap={(ad) => applyBannerTap(ad, tap)} />
        <RestaurantOrderTracker
          pendingOrders={s.pendingOrders}
          onOrderTap={(order) => s.openOrder(order)}
          onViewOrdersTap={() => s.openOrders()}
        />
        <HealthOrderTracker
          healthPendingOrders={s.healthPendingOrders}
          onOrderTap={(order) => s.openHealthOrder(order)}
        />
        <AllRestaurantsHeading onTap={() => s.openSearch()} />
        <VirtualList
          aria-label="Restaurants"
          items={rows}
          getKey={(vendor, index) =>
            vendor === s.blankVendor ? `slot:${index}` : vendorRowKey(vendor, index)
          }
          // A vendor row and the divider above it.
          estimateSize={(vendor) => (vendor === s.blankVendor ? 200 : VENDOR_ROW_HEIGHT + 1)}
          renderRow={(vendor, index) =>
            vendor === s.blankVendor ? (
              slotPiece(index)
            ) : (
              <VendorListTile
                {...vendorTileProps(vendor, index, rows, s.token ?? "", () => void s.openRestaurant(vendor))}
              />
            )
          }
          divider
          onNearEnd={() => void s.onNearEnd()}
          footer={listFooter(s)}
          scrollPaddingStart={APP_BAR_HEIGHT}
        />
      </PullToRefresh>
    </Box>
  );
}

/** What ends the vendor list: loading rows, a failed page's reason with RETRY, or nothing. */
function listFooter(s: HomeScreenState): ReactNode {
  if (s.firstPagePending && s.vendorList.length === 0) return <PlaceholderRows count={4} />;
  if (s.nextPageError !== null) {
    return <LoadFailure message={s.nextPageError} onRetry={() => void s.retryNextPage()} />;
  }
  return s.hasMore ? <PlaceholderRow testId="vendor-list-footer" /> : undefined;
}

/** The store holds another version: a tap opens its page; "Later" hides the card. */
function UpdateCard({ onUpdate, onLater }: { onUpdate: () => void; onLater: () => void }) {
  return (
    <Box sx={{ px: 1.5, pt: 1 }}>
      <Card elevation={2} sx={{ display: "flex", alignItems: "center", gap: 1, pr: 1.5, borderRadius: 2 }}>
        <ButtonBase
          onClick={onUpdate}
          sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", gap: 1.5, p: 1.5 }}
        >
          <Box component="img" src={assetImage("logo.png")} alt="" sx={{ width: 40, height: 40 }} />
          <Box sx={{ textAlign: "left", minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>Update Available</Typography>
            <Typography sx={{ fontSize: 12, color: "grey.700" }}>Click here to Update</Typography>
          </Box>
        </ButtonBase>
        <Button variant="outlined" size="small" onClick={onLater} sx={{ borderRadius: 5, flex: "none" }}>
          Later
        </Button>
      </Card>
    </Box>
  );
}
