// Items of one store found by name as the user types, each with its add control.
import { Box, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../../framework";
import { VirtualList } from "../../../framework/lists";
import type { Items } from "../../../Models/MartItemResponse";
import { shown } from "../../../Utils/shownText";
import { CartBar } from "../../common/CartBar";
import { CART_BAR_HEIGHT } from "../../common/CartButton";
import { LoadFailure } from "../../common/LoadFailure";
import { PlaceholderRows } from "../../common/PlaceholderRows";
import { SearchTopBar } from "../../common/SearchTopBar";
import { OfferPriceText } from "../../common_widgets/OfferPriceText";
import { HomePicture } from "../../HomeScreen/HomePicture";
import { AddControl } from "../../RestaurantView/MenuItemPieces";
import { addControlLook } from "../../RestaurantView/menuCart";
import {
  type MartItemSearchScreenProps,
  MartItemSearchScreenState,
  rowName,
  rowPrices,
} from "./MartItemSearchScreenState";

const ROW_PICTURE = "/assets/images/dummy_item_image1.jpeg";

export function MartItemSearchScreen(props: MartItemSearchScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new MartItemSearchScreenState(props, services), props);

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", pb: `${CART_BAR_HEIGHT + 50}px` }}>
      <SearchTopBar search={s.search} onBack={() => s.close()} fieldLabel="Search the store" />
      {s.loadError !== null && <LoadFailure message={s.loadError} onRetry={() => s.retry()} />}
      <VirtualList
        aria-label="Items"
        items={s.itemList}
        getKey={(item, index) => `item:${item.id ?? `at${index}`}`}
        estimateSize={130}
        divider
        nearEndRows={1}
        onNearEnd={() => s.onNearEnd()}
        renderRow={(item) => <ResultRow item={item} s={s} />}
        footer={s.isPageLoading && <PlaceholderRows count={5} />}
      />
      {s.showCartBar && <CartBar placement="over" cart={s.cartBar} onTap={() => s.openCart()} />}
    </Box>
  );
}

function ResultRow({ item, s }: { item: Items; s: MartItemSearchScreenState }) {
  const look = addControlLook(s.controlOf(item), s.cart);
  const { price, struck } = rowPrices(item);
  const about = shown(item.about);
  const name = rowName(item);
  const control = look && (
    <AddControl
      look={look}
      label={name}
      onAdd={() => s.onAddTapped(item)}
      onPlus={() => s.onCounterTapped(item, "add")}
      onMinus={() => s.onCounterTapped(item, "minus")}
    />
  );
  const picture = (
    <Box
      component="img"
      src={ROW_PICTURE}
      alt=""
      sx={{ width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
  return (
    <Box
      data-testid="search-row"
      sx={{ display: "flex", gap: 1.5, px: 2, py: 1.5, alignItems: "flex-start" }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: "#9E9E9E" }}>
          {shown(item.category)}
        </Typography>
        {about !== "" && (
          <Typography
            sx={{
              fontSize: 12,
              color: "#616161",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {about}
          </Typography>
        )}
        <Box sx={{ display: "flex", gap: 1, alignItems: "baseline", mt: 0.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{price}</Typography>
          {struck !== null && <OfferPriceText text={struck} />}
        </Box>
      </Box>
      {item.thumbImage == null ? (
        control
      ) : (
        <Box sx={{ position: "relative", width: 100, flex: "none", pb: "16px" }}>
          <Box sx={{ width: 100, height: 100, borderRadius: "10px", overflow: "hidden" }}>
            <HomePicture src={item.thumbImage} alt="" fallback={picture} placeholder={picture} />
          </Box>
          <Box sx={{ position: "absolute", bottom: 0, left: 4 }}>{control}</Box>
        </Box>
      )}
    </Box>
  );
}
