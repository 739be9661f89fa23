import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import SearchIcon from "@mui/icons-material/Search";
import StarIcon from "@mui/icons-material/Star";
import { AppBar, Box, ButtonBase, IconButton, Skeleton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useScreenState, useServices } from "../../../framework";
import { VirtualList } from "../../../framework/lists";
import type { ItemcategorySet, ItemGroups } from "../../../Models/MartItemGroupResponse";
import { KColors } from "../../../Utils/kColors";
import { shown } from "../../../Utils/shownText";
import { CartBar } from "../../common/CartBar";
import { showFallbackOnError } from "../../common/fallbackPicture";
import { LoadFailure } from "../../common/LoadFailure";
import { NoItemsScreen } from "../../ErrorScreens/NoItemsScreen";
import {
  MartCategoryScreenState,
  storeOfferText,
  storeStatusText,
  subCategoriesOf,
} from "./MartCategoryScreenState";

const TILE_FALLBACK = "/assets/images/dummy_subcat_image.jpeg";
const LOADING_PICTURE = "/assets/images/categ.jpg";
const SUBTITLE = "#607D8B";
const STATUS = "#616161";
const OFFER = "#C39406";
const APP_BAR_HEIGHT = 56;

const shimmer = {
  bgcolor: KColors.shimmerbaseColor,
  "&::after": {
    background: `linear-gradient(90deg, transparent, ${KColors.shimmerhighlightColor}, transparent)`,
  },
} as const;

/** A header text, or its shimmering stand-in while the store's details load. */
function HeaderText({ loading, width, children }: { loading: boolean; width: number; children: ReactNode }) {
  if (loading) return <Skeleton variant="text" animation="wave" width={width} height={16} sx={shimmer} />;
  return <>{children}</>;
}

/** One mart store: its header, its item groups with their sub-category tiles, the cart bar. */
export function MartCategoryScreen() {
  const services = useServices();
  const s = useScreenState(() => new MartCategoryScreenState({}, services));

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky" elevation={2} sx={{ bgcolor: "#fff", color: "#000" }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" sx={{ color: "#000" }} onClick={() => s.onBack()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 14, fontWeight: 700, color: "#000" }}>
              {s.storeName}
            </Typography>
            {s.storeTitle !== "" && (
              <Typography noWrap sx={{ mt: "2px", fontSize: 11, color: SUBTITLE }}>
                {s.storeTitle}
              </Typography>
            )}
          </Box>
          <IconButton
            edge="end"
            aria-label="Search in this store"
            sx={{ color: "#000" }}
            onClick={() => void s.openSearch()}
          >
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>

      {s.isEmpty ? (
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", "& > *": { flex: 1 } }}>
          <NoItemsScreen message="No items available" />
        </Box>
      ) : s.detailsError !== null ? (
        <LoadFailure message={s.detailsError} onRetry={() => s.retryDetails()} />
      ) : (
        <>
          <Box sx={{ height: 10 }} />
          <StoreHeader s={s} />
          <Box sx={{ height: 16 }} />
          <VirtualList
            aria-label="Item groups"
            items={s.shownGroups}
            getKey={(group, index) => `group:${group.slug ?? index}`}
            estimateSize={(group) => 40 + Math.ceil(subCategoriesOf(group).length / 3) * 125}
            renderRow={(group) => <GroupBlock group={group} s={s} />}
            onNearEnd={() => s.onNearEnd()}
            // Only the very end asks for more.
            nearEndRows={0}
            scrollPaddingStart={APP_BAR_HEIGHT}
            footer={<ListFooter s={s} />}
          />
        </>
      )}

      {s.showCartBar && (
        <CartBar
          placement="over"
          cart={{ count: s.cartCount, total: s.cartTotal, loading: s.isCartLoading }}
          onTap={() => void s.openCart()}
        />
      )}
    </Box>
  );
}

function StoreHeader({ s }: { s: MartCategoryScreenState }) {
  const store = s.storeDetails;
  const loading = s.isHeaderLoading;
  const dark = { color: KColors.textDark, fontSize: 12, fontWeight: 700 } as const;
  const small = { color: STATUS, fontSize: 10 } as const;
  const rating = shown(store?.rating);
  const reviews = shown(store?.reviewCount);
  return (
    <Box
      data-testid="store-header"
      sx={{ bgcolor: "#fff", p: "10px", display: "flex", justifyContent: "space-between", gap: 1 }}
    >
      <Box sx={{ minWidth: 0 }}>
        <HeaderText loading={loading} width={120}>
          <ButtonBase
            onClick={() => s.openReviews()}
            disabled={store === null}
            sx={{ display: "flex", alignItems: "center", fontFamily: "inherit" }}
          >
            <StarIcon sx={{ fontSize: 11.7, color: "#757575" }} />
            <Box component="span" sx={{ ...dark, ml: "5px" }}>
              {rating === "" ? "0.0" : rating}
            </Box>
            <Box sx={{ width: "0.5px", height: 10, bgcolor: KColors.textDark, mx: 1 }} />
            <Box component="span" sx={{ ...dark, textAlign: "left" }}>
              <span>{reviews === "" ? "Reviews" : `Reviews (${reviews})`}</span>
              <Box sx={{ width: 45, height: "1px", bgcolor: KColors.textDark }} />
            </Box>
          </ButtonBase>
        </HeaderText>
        <Box sx={{ mt: "5px" }}>
          <HeaderText loading={loading} width={160}>
            <Typography sx={{ color: OFFER, fontSize: 10, fontWeight: 700 }}>
              {store === null ? "" : storeOfferText(store)}
            </Typography>
          </HeaderText>
        </Box>
      </Box>
      <Box sx={{ textAlign: "right", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <HeaderText loading={loading} width={90}>
          <Typography sx={small}>{store === null ? "" : storeStatusText(store)}</Typography>
        </HeaderText>
        <Box sx={{ mt: "5px" }}>
          <HeaderText loading={loading} width={90}>
            <Typography sx={small}>
              {store?.deliveryTime == null ? "" : `Delivery - ${store.deliveryTime} mins`}
            </Typography>
          </HeaderText>
        </Box>
      </Box>
    </Box>
  );
}

function GroupBlock({ group, s }: { group: ItemGroups; s: MartCategoryScreenState }) {
  const categories = subCategoriesOf(group);
  return (
    <Box component="section" aria-label={shown(group.name)} sx={{ textAlign: "left" }}>
      <Typography component="h2" sx={{ pl: "10px", color: KColors.textDark, fontSize: 12, fontWeight: 700 }}>
        {shown(group.name)}
      </Typography>
      <Box sx={{ ml: "10px", width: 25, height: 3, bgcolor: KColors.textDark }} />
      <Box sx={{ height: 5 }} />
      <Box sx={{ p: 1, display: "grid", gridTemplateColumns: "repeat(3, 1fr)" }}>
        {categories.map((category, index) => (
          <SubCategoryTile
            // Tiles never move within their group.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${category.slug}:${index}`}
            category={category}
            onTap={() => void s.openSubCategory(group, category, index)}
          />
        ))}
      </Box>
    </Box>
  );
}

function SubCategoryTile({ category, onTap }: { category: ItemcategorySet; onTap: () => void }) {
  const image = shown(category.image);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="subcategory-tile"
      sx={{
        aspectRatio: "1",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        fontFamily: "inherit",
      }}
    >
      <Box
        component="img"
        src={image === "" ? TILE_FALLBACK : image}
        alt=""
        loading="lazy"
        onError={showFallbackOnError(TILE_FALLBACK)}
        sx={{
          width: 120,
          maxWidth: "100%",
          height: 80,
          borderRadius: "10px",
          objectFit: "cover",
          background: `center / cover url(${TILE_FALLBACK})`,
        }}
      />
      <Typography sx={{ mt: "5px", width: 110, maxWidth: "100%", fontSize: 10, color: "#000" }}>
        {shown(category.name)}
      </Typography>
    </ButtonBase>
  );
}

function ListFooter({ s }: { s: MartCategoryScreenState }) {
  return (
    <Box sx={{ pb: "60px" }}>
      {s.isPageLoading && (
        <Box role="status" aria-label="Loading">
          <LoadingRow />
          <LoadingRow />
        </Box>
      )}
      {s.pageError !== null && <LoadFailure message={s.pageError} onRetry={() => s.retryPage()} />}
      {/* Room for the cart bar over the last tiles. */}
      {s.showCartBar && <Box sx={{ height: 70 }} />}
    </Box>
  );
}

/** A shimmering group while a page of groups is on its way. */
function LoadingRow() {
  return (
    <Box aria-hidden data-testid="loading-group" sx={{ textAlign: "left" }}>
      <Skeleton variant="text" animation="wave" sx={{ ...shimmer, ml: "10px", width: 70 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.5 }}>Loading</Typography>
      </Skeleton>
      <Box sx={{ ml: "10px", width: 25, height: 3, bgcolor: "rgb(128, 128, 0)" }} />
      <Box sx={{ height: 5 }} />
      <Box sx={{ height: 130, display: "flex", overflow: "hidden" }}>
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ p: "6px", flex: "none" }}>
            <Box
              component="img"
              src={LOADING_PICTURE}
              alt=""
              sx={{ width: 125, height: 80, borderRadius: "10px", objectFit: "fill", opacity: 0.4 }}
            />
            <Skeleton variant="text" animation="wave" sx={{ ...shimmer, mt: "5px", height: 14 }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export default MartCategoryScreen;
