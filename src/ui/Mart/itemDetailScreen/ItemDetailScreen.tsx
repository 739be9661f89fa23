// One mart item, with its variants as chips and the quantity control of the chosen one.
import { Box, ButtonBase, Link, Skeleton, Typography } from "@mui/material";
import { useState } from "react";
import { useScreenState, useServices } from "../../../framework";
import { KColors } from "../../../Utils/kColors";
import { shown } from "../../../Utils/shownText";
import { CartBar } from "../../common/CartBar";
import { CART_BAR_HEIGHT } from "../../common/CartButton";
import { AppText } from "../../common_widgets/AppText";
import { OfferPriceText } from "../../common_widgets/OfferPriceText";
import { HomePicture } from "../../HomeScreen/HomePicture";
import { ItemCounterWidget } from "../../kWidgets/ItemCounterWidget";
import { GROCERY_PLACEHOLDER } from "../../kWidgets/MartItemCard";
import { MartTitleBar } from "../martPieces";
import { type ItemDetailScreenProps, ItemDetailScreenState } from "./ItemDetailScreenState";

const CHOSEN = "rgba(230, 200, 174, 0.5)";

export function ItemDetailScreen(props: ItemDetailScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new ItemDetailScreenState(props, services), props);
  const { item, chosen } = s;
  const unit = shown(chosen?.unit);
  const about = shown(item.about);
  const placeholder = (
    <Box
      component="img"
      src={GROCERY_PLACEHOLDER}
      alt=""
      sx={{ height: "100%", display: "block", mx: "auto" }}
    />
  );
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", pb: `${CART_BAR_HEIGHT + 32}px` }}>
      <MartTitleBar />
      <Box sx={{ height: 300, width: "100%", display: "flex", justifyContent: "center" }}>
        <HomePicture
          src={item.thumbImage}
          alt={shown(item.name)}
          fit="scale-down"
          fallback={placeholder}
          placeholder={
            <Skeleton
              variant="rectangular"
              sx={{ width: "100%", height: "100%", bgcolor: KColors.shimmerbaseColor }}
            >
              {placeholder}
            </Skeleton>
          }
        />
      </Box>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column" }}>
        <AppText component="h2" text={item.name} size={25} weight={600} />
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            mt: 1,
            minHeight: 40,
          }}
        >
          <Box>{unit !== "" && <AppText text={unit} size={20} testId="detail-unit" />}</Box>
          <ItemCounterWidget
            item={item}
            mode="detail_screen"
            index={s.selectedIndex}
            cart={s.cart}
            actions={s}
          />
        </Box>
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: "5px", mt: "5px" }}>
          <AppText text={`₹${shown(chosen?.sellingPrice)}`} size={16} weight={700} testId="detail-price" />
          {chosen !== null && chosen.offer !== "" && <OfferPriceText text={`₹${shown(item.price)}`} />}
        </Box>
        {s.variants.length > 1 && (
          <Box
            role="group"
            aria-label="Variants"
            sx={{ display: "flex", gap: "20px", overflowX: "auto", height: 40, mt: "15px", flex: "none" }}
          >
            {s.variants.map((variant, index) => (
              <ButtonBase
                key={variant.id ?? index}
                aria-pressed={index === s.selectedIndex}
                onClick={() => s.selectVariant(index)}
                sx={{
                  flex: "none",
                  px: 2,
                  border: "1px solid #9E9E9E",
                  borderRadius: "10px",
                  bgcolor: index === s.selectedIndex ? CHOSEN : "#fff",
                }}
              >
                <AppText text={variant.unit} size={10} color="#616161" maxLines={2} />
              </ButtonBase>
            ))}
          </Box>
        )}
        {about !== "" && <Description about={about} />}
      </Box>
      {s.showCartBar && <CartBar placement="over" cart={s.cartBar} onTap={() => s.openCart()} />}
    </Box>
  );
}

function Description({ about }: { about: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ mt: "15px" }}>
      <Typography sx={{ color: KColors.textDark, fontSize: 12, fontWeight: 700 }}>Description</Typography>
      <Box sx={{ width: 25, height: 3, bgcolor: KColors.textDark, mb: "5px" }} />
      <Typography
        sx={{
          color: "#757575",
          fontSize: 14,
          ...(open
            ? {}
            : {
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }),
        }}
      >
        {about}
      </Typography>
      <Link
        component="button"
        underline="none"
        onClick={() => setOpen(!open)}
        sx={{ color: "#BDBDBD", fontSize: 14 }}
      >
        {open ? "Less" : "More"}
      </Link>
    </Box>
  );
}
