import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  ListItemButton,
  Tab,
  Tabs,
  Toolbar,
  Typography,
} from "@mui/material";
import { useRef } from "react";
import { useScreenState, useServices } from "../../framework";
import { ControlledTextField } from "../../framework/forms";
import { VirtualList } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { CartBar } from "../common/CartBar";
import { PlaceholderRows } from "../common/PlaceholderRows";
import { SEARCH_FIELD_SLOT_PROPS, SEARCH_FIELD_SX } from "../common/searchFieldLook";
import { HomePicture } from "../HomeScreen/HomePicture";
import { assetImage } from "../HomeScreen/homeAssets";
import { VENDOR_ROW_HEIGHT, VendorListTile, vendorTileProps } from "../HomeScreen/VendorListTile";
import { presentText, vegMarkAsset, vendorRowKey } from "../HomeScreen/vendorRow";
import type { SearchItems } from "./HomeItemSearchResponse";
import {
  type HomeSearchScreenProps,
  HomeSearchScreenState,
  RESTAURANTS_TAB,
  SEARCH_TABS,
} from "./HomeSearchScreenState";

export type { HomeSearchScreenProps } from "./HomeSearchScreenState";

/** Rows that stand in for results on their way. */
const PLACEHOLDER_ROWS = 5;
/** The app bar's height: the field's row and the tabs. */
const APP_BAR_HEIGHT = 105;

/** The restaurant search: the field and the tabs in the app bar, the current tab's rows below. */
export function HomeSearchScreen(props: HomeSearchScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new HomeSearchScreenState(props, services));
  const field = useRef<HTMLInputElement>(null);
  const token = s.token ?? "";

  const vendors = s.vendorList;
  const restaurants = (
    <VirtualList
      aria-label="Restaurants"
      items={vendors}
      getKey={vendorRowKey}
      estimateSize={VENDOR_ROW_HEIGHT + 1}
      renderRow={(vendor, index) => (
        <VendorListTile
          {...vendorTileProps(vendor, index, vendors, token, () => s.openRestaurant(vendor.slug))}
          onFavouriteChanged={() => s.setState()}
        />
      )}
      divider
      onNearEnd={() => void s.onNearEnd()}
      footer={
        s.isLoading ? (
          <PlaceholderRows count={PLACEHOLDER_ROWS} dividerFirst={vendors.length > 0} />
        ) : undefined
      }
      scrollPaddingStart={APP_BAR_HEIGHT}
    />
  );

  const items = (
    <VirtualList
      aria-label="Items"
      items={s.itemList}
      getKey={(item, index) => (item.id === null ? `item-at:${index}` : `item:${item.id}`)}
      estimateSize={96}
      renderRow={(item) => <ItemRow item={item} onTap={() => s.openRestaurant(item.vendorSlug)} />}
      divider
      footer={
        s.itemsLoading ? (
          <PlaceholderRows count={PLACEHOLDER_ROWS} dividerFirst={s.itemList.length > 0} />
        ) : undefined
      }
      scrollPaddingStart={APP_BAR_HEIGHT}
    />
  );

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => void services.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <ControlledTextField
            controller={s.searchController}
            inputRef={field}
            variant="standard"
            placeholder="Search..."
            autoFocus
            fullWidth
            autoComplete="off"
            slotProps={SEARCH_FIELD_SLOT_PROPS}
            sx={SEARCH_FIELD_SX}
          />
          <IconButton
            edge="end"
            aria-label={s.actionIsClose ? "Clear search" : "Open search"}
            onClick={() => {
              s.searchPressed();
              field.current?.focus();
            }}
          >
            {s.actionIsClose ? <CloseIcon sx={{ color: "#000" }} /> : <SearchIcon sx={{ color: "#000" }} />}
          </IconButton>
        </Toolbar>
        <Divider />
        <Tabs
          value={s.tabIndex}
          onChange={(_, index: number) => s.onTabChanged(index)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ "& .MuiTabs-indicator": { bgcolor: KColors.textDark } }}
        >
          {SEARCH_TABS.map((label) => (
            <Tab key={label} label={label} sx={{ textTransform: "none", fontWeight: 600 }} />
          ))}
        </Tabs>
      </AppBar>
      <Box role="tabpanel" aria-label={SEARCH_TABS[s.tabIndex]} sx={{ flex: 1 }}>
        {s.tabIndex === RESTAURANTS_TAB ? restaurants : items}
      </Box>
      {s.cartButtonVisible && (
        <CartBar placement="end" variant="floating" cart={s.cartBar} onTap={() => s.onCartTapped()} />
      )}
    </Box>
  );
}

/** One found item: its picture with the veg mark, its name, its restaurant and its price. */
export function ItemRow({ item, onTap }: { item: SearchItems; onTap: () => void }) {
  // The food type comes as the server sends it; only the texts "1" and "2" have a mark.
  const mark = vegMarkAsset(typeof item.foodType === "string" ? item.foodType : "");
  const name = presentText(item.name) ?? "";
  const price = presentText(item.price);
  return (
    <ListItemButton
      data-testid="item-row"
      onClick={onTap}
      sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.25 }}
    >
      <Box
        sx={{
          position: "relative",
          flex: "none",
          width: 72,
          height: 72,
          borderRadius: 2,
          overflow: "hidden",
          bgcolor: KColors.shimmerbaseColor,
        }}
      >
        <HomePicture src={presentText(item.thumbImage)} alt={name} fallback={null} />
        {mark !== null && (
          <Box
            component="img"
            src={assetImage(mark)}
            alt={mark === "veg.jpg" ? "Veg" : "Non-veg"}
            sx={{ position: "absolute", right: 4, bottom: 4, width: 16, height: 16, bgcolor: "#fff" }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: KColors.textDark }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: "grey.600" }}>
          {presentText(item.vendorName) ?? ""}
        </Typography>
        {price !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: KColors.textDark }}>₹{price}</Typography>
        )}
      </Box>
    </ListItemButton>
  );
}

export default HomeSearchScreen;
