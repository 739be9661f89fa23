import { Box, CircularProgress, Divider, Skeleton, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { CartBar } from "../common/CartBar";
import { CART_BAR_HEIGHT } from "../common/CartButton";
import { LoadFailure } from "../common/LoadFailure";
import { SearchTopBar } from "../common/SearchTopBar";
import { HomePicture } from "../HomeScreen/HomePicture";
import { HomeAssets } from "../HomeScreen/homeAssets";
import { AddControl, PriceLine, VegMark } from "../RestaurantView/MenuItemPieces";
import { addControlLook } from "../RestaurantView/menuCart";
import { rowPrices } from "../RestaurantView/menuItemRules";
import { MenuSearchScreenState } from "./MenuSearchScreenState";
import type { SearchItemSets } from "./RstSearchResponse";

const PICTURE = 84;

/** Dishes of one restaurant's menu, found by name as the user types. */
export function MenuSearchScreen() {
  const services = useServices();
  const s = useScreenState(() => new MenuSearchScreenState({}, services));

  const rows = s.shownItems;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", pb: `${CART_BAR_HEIGHT + 24}px` }}>
      <SearchTopBar search={s.search} onBack={() => s.close()} fieldLabel="Search the menu" />

      {s.isLoading ? (
        <PlaceholderRows />
      ) : s.loadError !== null ? (
        <LoadFailure message={s.loadError} onRetry={() => s.retry()} />
      ) : (
        <Box role="list" aria-label="Menu items">
          {rows.map((row, index) => (
            <Box key={row.key} role="listitem" data-testid="search-row">
              {index > 0 && <Divider />}
              <ResultRow item={row.item} s={s} />
            </Box>
          ))}
        </Box>
      )}

      {s.cartBar.visible && <CartBar placement="over" cart={s.cartBar} onTap={() => void s.openCart()} />}
    </Box>
  );
}

/** One found dish: picture with its veg mark, name, description and prices, add control. */
function ResultRow({ item, s }: { item: SearchItemSets; s: MenuSearchScreenState }) {
  const name = shown(item.name);
  const about = shown(item.about);
  const thumb = shown(item.thumbImage);
  const look = addControlLook(s.controlOf(item), s.cart);
  const dummy = <Box component="img" src={HomeAssets.dummyItem} alt="" sx={fill} />;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.5 }}>
      {thumb !== "" ? (
        <Box
          sx={{
            position: "relative",
            width: PICTURE,
            height: PICTURE,
            flex: "none",
            borderRadius: 2,
            overflow: "hidden",
          }}
        >
          <HomePicture src={thumb} alt={name} placeholder={<PictureSpinner />} fallback={dummy} />
          <Box sx={{ position: "absolute", right: 4, bottom: 4, bgcolor: "#fff", p: "1px", lineHeight: 0 }}>
            <VegMark foodType={item.foodType} />
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: "none" }}>
          <VegMark foodType={item.foodType} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            color: KColors.textDark,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {name}
        </Typography>
        {about !== "" && (
          <Typography sx={{ fontSize: 12, color: "text.secondary", mt: 0.25 }}>{about}</Typography>
        )}
        <PriceLine prices={rowPrices(item, false)} sx={{ mt: 0.5 }} />
      </Box>
      {look !== null && (
        <Box sx={{ flex: "none" }}>
          <AddControl
            look={look}
            label={name}
            onAdd={() => s.onAddTapped(item)}
            onMinus={() => s.onCounterTapped(item, "minus")}
            onPlus={() => s.onCounterTapped(item, "add")}
          />
        </Box>
      )}
    </Box>
  );
}

/** A small spinner while a dish's picture loads. */
function PictureSpinner() {
  return (
    <Box
      sx={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress size={18} sx={{ color: "grey.400" }} />
    </Box>
  );
}

const fill = { display: "block", width: "100%", height: "100%", objectFit: "cover" } as const;

/** Five shimmering rows while the menu loads. */
function PlaceholderRows() {
  return (
    <Box aria-label="Loading the menu" aria-busy="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} data-testid="search-placeholder">
          {i > 0 && <Divider />}
          <Box sx={{ display: "flex", gap: 1.5, px: 2, py: 1.5 }}>
            <Box sx={{ position: "relative", width: PICTURE, height: PICTURE, flex: "none" }}>
              <Box component="img" src="/assets/images/categ.jpg" alt="" sx={{ ...fill, opacity: 0.35 }} />
              <Skeleton
                variant="rectangular"
                sx={{
                  position: "absolute",
                  inset: 0,
                  height: "100%",
                  bgcolor: KColors.shimmerbaseColor,
                  opacity: 0.6,
                }}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              {[70, 90, 40].map((width) => (
                <Skeleton
                  key={width}
                  height={18}
                  width={`${width}%`}
                  sx={{ bgcolor: KColors.shimmerbaseColor }}
                />
              ))}
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
