import SearchIcon from "@mui/icons-material/Search";
import { Box, ButtonBase, Skeleton, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../../framework";
import { HorizontalStrip, PullToRefresh } from "../../../framework/lists";
import type { MartHomeResponse } from "../../../Models/MartHomeResponse";
import { KColors } from "../../../Utils/kColors";
import { shown } from "../../../Utils/shownText";
import { CartBar } from "../../common/CartBar";
import { PlaceAppBar } from "../../common/PlaceAppBar";
import { HomeCarousel } from "../../HomeScreen/HomeCarousel";
import { HomePicture } from "../../HomeScreen/HomePicture";
import { MartStoreSection } from "../MartStoreList";
import { MartHomeScreenState } from "./MartHomeScreenState";

const APP_BAR_HEIGHT = 56;
const DUMMY_BANNER = "/assets/images/dummy_banner.jpg";
const AMBER = "#FFC107";
const LIGHT_YELLOW = "#FFF8E1";

const shimmer = { bgcolor: KColors.shimmerbaseColor };

function DummyBanner() {
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      <Box
        component="img"
        src={DUMMY_BANNER}
        alt=""
        sx={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
      <Skeleton
        variant="rectangular"
        animation="wave"
        sx={{ position: "absolute", inset: 0, height: "100%", bgcolor: "transparent" }}
      />
    </Box>
  );
}

function GroupTile({ group, onTap }: { group: MartHomeResponse.VendorFilters | null; onTap?: () => void }) {
  const name = group === null ? "" : shown(group.name);
  const circle = (
    <Box
      sx={{ width: 70, height: 70, borderRadius: "50%", overflow: "hidden", flex: "none", bgcolor: "#fff" }}
    >
      {group === null ? (
        <Skeleton variant="circular" width={70} height={70} sx={shimmer} />
      ) : (
        <HomePicture src={group.icon} alt="" fallback={<Box />} />
      )}
    </Box>
  );
  return (
    <ButtonBase
      disabled={group === null}
      onClick={onTap}
      aria-label={group === null ? undefined : name}
      data-testid={group === null ? "group-placeholder" : "mart-group"}
      sx={{
        width: 105,
        height: 125,
        borderRadius: "15px",
        bgcolor: LIGHT_YELLOW,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 1,
        px: 0.5,
        fontFamily: "inherit",
      }}
    >
      {circle}
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: 500,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

const PLACEHOLDER_GROUPS: readonly null[] = Array.from({ length: 6 }, () => null);

/** The grocery service's home: banners, store groups and the stores near the stored place. */
export function MartHomeScreen() {
  const services = useServices();
  const s = useScreenState(() => new MartHomeScreenState({}, services));
  const groups: readonly (MartHomeResponse.VendorFilters | null)[] = s.isHomeLoading
    ? PLACEHOLDER_GROUPS
    : s.vendorFilterList;
  const loadError = s.loadError;

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column" }}>
      <PlaceAppBar
        place={s.titleText}
        onBack={() => s.backToShell()}
        onChangePlace={() => void s.changeLocation()}
        elevation={1}
        fontFamily="GothamMedium, inherit"
      />
      <Box sx={{ flex: 1 }}>
        <PullToRefresh
          controller={s.refreshController}
          onRefresh={() => s.onRefresh()}
          indicatorTop={APP_BAR_HEIGHT}
        >
          <Box sx={{ position: "relative" }}>
            <Box sx={{ height: 180, width: "100%" }}>
              {s.isHomeLoading || s.bannerList.length === 0 ? (
                <DummyBanner />
              ) : (
                <HomeCarousel
                  aria-label="Mart banners"
                  items={s.bannerList}
                  getKey={(banner, index) => `banner:${banner.id ?? index}`}
                  renderPage={(banner) => (
                    <HomePicture
                      src={banner.banner}
                      alt="Banner"
                      placeholder={<DummyBanner />}
                      fallback={<DummyBanner />}
                    />
                  )}
                  onTap={(banner) => s.tapBanner(banner)}
                  autoTurn
                  dots
                />
              )}
            </Box>
            <Box sx={{ position: "relative", height: 160 }}>
              <Box
                sx={{
                  position: "absolute",
                  inset: 0,
                  bottom: "auto",
                  height: 110,
                  bgcolor: AMBER,
                  borderBottomLeftRadius: 30,
                }}
              />
              <Box
                sx={{
                  position: "absolute",
                  left: 13,
                  right: 0,
                  top: 28,
                  height: 125,
                  bgcolor: "#fff",
                  borderTopLeftRadius: 15,
                }}
              />
              <Box sx={{ position: "absolute", left: 0, right: 0, top: 30 }}>
                <HorizontalStrip
                  aria-label="Store groups"
                  items={groups}
                  getKey={(group, index) =>
                    group === null ? `placeholder:${index}` : `group:${group.slug ?? index}`
                  }
                  renderItem={(group) => (
                    <GroupTile group={group} onTap={group === null ? undefined : () => s.openGroup(group)} />
                  )}
                  gap={10}
                  padding={20}
                />
              </Box>
            </Box>
            <ButtonBase
              onClick={() => s.openSearch()}
              aria-label="Search stores"
              sx={{
                position: "absolute",
                top: 155,
                left: 30,
                right: 30,
                height: 40,
                borderRadius: 30,
                bgcolor: "#fff",
                boxShadow: 3,
                justifyContent: "flex-start",
                gap: 1,
                px: 2,
                fontFamily: "inherit",
              }}
            >
              <SearchIcon sx={{ fontSize: 20, color: "#000" }} />
              <Typography sx={{ fontSize: 12, color: "#000" }}>Search...</Typography>
            </ButtonBase>
          </Box>
          <Box sx={{ pb: "30px" }}>
            <MartStoreSection
              loadError={loadError}
              onRetry={() => s.retry()}
              placeholders={s.showStorePlaceholders ? 4 : 0}
              pages={s.stores}
              onStoreTap={(store) => void s.openStore(store)}
              onNearEnd={() => s.loadMore()}
              scrollPaddingStart={APP_BAR_HEIGHT}
            />
          </Box>
        </PullToRefresh>
      </Box>
      {s.cart.visible && <CartBar placement="end" minWidth={218} cart={s.cart} onTap={() => s.openCart()} />}
    </Box>
  );
}

export default MartHomeScreen;
