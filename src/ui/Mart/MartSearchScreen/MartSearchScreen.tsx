import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import {
  AppBar,
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Tab,
  Tabs,
  TextField,
  Toolbar,
  Typography,
} from "@mui/material";
import { useRef } from "react";
import { useScreenState, useServices } from "../../../framework";
import { VirtualList } from "../../../framework/lists";
import { shown } from "../../../Utils/shownText";
import { CartBar } from "../../common/CartBar";
import { showFallbackOnError } from "../../common/fallbackPicture";
import { LoadFailure } from "../../common/LoadFailure";
import { SEARCH_FIELD_SLOT_PROPS, SEARCH_FIELD_SX } from "../../common/searchFieldLook";
import type { SearchItems } from "../../HomeSearchScreen/HomeItemSearchResponse";
import { MartStorePlaceholderRows, STORE_DUMMY_IMAGE } from "../../kWidgets/MartStoreCard";
import { MartStoreList } from "../MartStoreList";
import {
  ITEMS_TAB,
  type MartSearchScreenProps,
  MartSearchScreenState,
  STORES_TAB,
} from "./MartSearchScreenState";

export type { MartSearchScreenProps } from "./MartSearchScreenState";

const APP_BAR_HEIGHT = 112;
const TABS = ["Mart", "Items"] as const;

/** One found item: its picture when it has one, its name, its store and its price. */
function ItemRow({ item, onTap }: { item: SearchItems; onTap: () => void }) {
  const thumb = shown(item.thumbImage);
  const name = shown(item.name);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      data-testid="mart-item-row"
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        alignItems: "center",
        width: "calc(100% - 10px)",
        m: "5px",
        p: "10px",
        gap: "10px",
        borderRadius: "15px",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      {thumb !== "" && (
        <Box sx={{ width: 90, height: 90, flex: "none", display: "grid", placeItems: "center" }}>
          <Box
            component="img"
            src={thumb}
            alt=""
            loading="lazy"
            onError={showFallbackOnError(STORE_DUMMY_IMAGE)}
            sx={{ width: 60, height: 60, objectFit: "cover", borderRadius: "10px" }}
          />
        </Box>
      )}
      <Box sx={{ minWidth: 0, display: "flex", flexDirection: "column", gap: "5px" }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 600,
            letterSpacing: 0.8,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {name}
        </Typography>
        <Typography sx={{ fontSize: 13, color: "#607D8B" }}>{shown(item.vendorName)}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 500, color: "#000" }}>₹{shown(item.price)}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The search across the mart's stores and items. */
export function MartSearchScreen(props: MartSearchScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new MartSearchScreenState(props, services));
  const field = useRef<HTMLInputElement | null>(null);

  const storesError = s.vendorList.length === 0 ? s.stores.firstError : null;
  const stores =
    storesError !== null ? (
      <LoadFailure message={storesError} onRetry={() => s.retry()} />
    ) : (
      <>
        <MartStoreList
          pages={s.stores}
          onStoreTap={(store) => s.openStore(store)}
          onNearEnd={() => s.loadMore()}
          deliveryUnit=" min"
          scrollPaddingStart={APP_BAR_HEIGHT}
        />
        {s.stores.firstLoading && s.vendorList.length === 0 && <MartStorePlaceholderRows count={5} />}
      </>
    );

  const items =
    s.itemsError !== null ? (
      <LoadFailure message={s.itemsError} onRetry={() => s.retry()} />
    ) : (
      <>
        <VirtualList
          aria-label="Items"
          items={s.itemList}
          getKey={(item, index) => (item.id === null ? `item-at:${index}` : `item:${item.id}`)}
          estimateSize={110}
          renderRow={(item) => <ItemRow item={item} onTap={() => s.openItem(item)} />}
          divider
          scrollPaddingStart={APP_BAR_HEIGHT}
        />
        {s.itemsLoading && s.itemList.length === 0 && <MartStorePlaceholderRows count={5} />}
      </>
    );

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1} sx={{ bgcolor: "#fff" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => s.back()} sx={{ color: "#000" }}>
            <ArrowBackIcon sx={{ fontSize: 25 }} />
          </IconButton>
          {s.ready ? (
            <TextField
              inputRef={field}
              value={s.text}
              onChange={(event) => s.onTextChanged(event.target.value)}
              variant="standard"
              placeholder="Search..."
              autoFocus
              fullWidth
              autoComplete="off"
              slotProps={SEARCH_FIELD_SLOT_PROPS}
              sx={SEARCH_FIELD_SX}
            />
          ) : (
            <Typography sx={{ flex: 1 }}>All Menu</Typography>
          )}
          <IconButton
            edge="end"
            aria-label={s.showsClear ? "Clear search" : "Search"}
            onClick={() => {
              if (s.showsClear) s.clearText();
              field.current?.focus();
            }}
          >
            {s.showsClear ? <CloseIcon sx={{ color: "#000" }} /> : <SearchIcon sx={{ color: "#000" }} />}
          </IconButton>
        </Toolbar>
        <Divider sx={{ mx: 2 }} />
        <Tabs
          value={s.tabIndex}
          onChange={(_, index: number) => s.onTabChanged(index)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ "& .MuiTabs-indicator": { bgcolor: "#FFC107", height: 2 } }}
        >
          {TABS.map((label) => (
            <Tab key={label} label={label} sx={{ textTransform: "none", color: "#000" }} />
          ))}
        </Tabs>
        {(s.stores.firstLoading || s.itemsLoading) && (
          <Box sx={{ position: "absolute", right: 12, bottom: 14 }}>
            <CircularProgress size={16} color="warning" aria-label="Searching" />
          </Box>
        )}
      </AppBar>
      <Box role="tabpanel" aria-label={TABS[s.tabIndex]} sx={{ flex: 1 }}>
        {s.tabIndex === STORES_TAB ? stores : s.tabIndex === ITEMS_TAB ? items : null}
      </Box>
      {s.cart.visible && <CartBar placement="end" minWidth={218} cart={s.cart} onTap={() => s.openCart()} />}
    </Box>
  );
}

export default MartSearchScreen;
