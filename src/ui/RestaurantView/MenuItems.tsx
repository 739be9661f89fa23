// The body of the restaurant menu: the "Most Selling" row of cards and one block per
// category with its item rows. Rows and cards are drawn from the very objects the
// screen holds, so a count changed anywhere shows everywhere after the next rebuild.
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { HorizontalStrip } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { HomeAssets } from "../HomeScreen/homeAssets";
import { AddControl, MENU_AMBER, PriceLine, VegMark } from "./MenuItemPieces";
import { addControlLook, addControlOf } from "./menuCart";
import { rowPrices } from "./menuItemRules";
import type { MenuItem, RestaurantScreenState } from "./RestaurantScreenState";
import type { ItemSets, MostSelling, RstResponse } from "./RstResponse";

/** At most two lines, the last one ended by an ellipsis. */
const TWO_LINES = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/** A bold heading with a short bar under it. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700, color: KColors.textDark }}>
        {title}
      </Typography>
      <Box sx={{ width: 25, height: 3, bgcolor: MENU_AMBER, mt: 0.5, borderRadius: 1 }} />
    </Box>
  );
}

/** The add control of an item with the screen's handlers; nothing for an item without prices. */
function ItemAddControl({
  s,
  item,
  onAdd,
  dark,
}: {
  s: RestaurantScreenState;
  item: MenuItem;
  onAdd: () => void;
  dark?: boolean;
}) {
  const look = addControlLook(addControlOf(item.itemPrices), s.cart);
  if (look === null) return null;
  return (
    <AddControl
      look={look}
      label={shown(item.name)}
      dark={dark}
      onAdd={onAdd}
      onMinus={() => s.onCounterTapped(item, "minus")}
      onPlus={() => s.onCounterTapped(item, "add")}
    />
  );
}

/** A category's title and its item rows; an absent or empty item set draws an empty block. */
export function CategoryBlock({
  s,
  category,
  highlighted,
}: {
  s: RestaurantScreenState;
  category: RstResponse.Categories;
  highlighted: boolean;
}) {
  const items = category.itemSet ?? [];
  return (
    <Box
      data-testid="category-block"
      sx={{
        position: "relative",
        minHeight: 1,
        "&::after": highlighted
          ? {
              content: '""',
              position: "absolute",
              inset: 0,
              bgcolor: "rgba(0,0,0,0.1)",
              pointerEvents: "none",
            }
          : undefined,
      }}
    >
      {items.length > 0 && (
        <>
          <SectionHeading title={shown(category.name)} />
          {items.map((item, index) => (
            <Box key={`${item.id ?? `at:${index}`}`}>
              {index > 0 && <Divider sx={{ mx: 2 }} />}
              <ItemRow s={s} item={item} />
            </Box>
          ))}
        </>
      )}
    </Box>
  );
}

/** One item: veg mark, name, description, prices; the picture with the add control over its edge. */
function ItemRow({ s, item }: { s: RestaurantScreenState; item: ItemSets }) {
  // An item without price entries is left out altogether.
  if ((item.itemPrices ?? []).length === 0) return null;
  const about = shown(item.about);
  const picture = shown(item.thumbImage);
  const control = <ItemAddControl s={s} item={item} onAdd={() => s.onRowAdd(item)} />;
  return (
    <Box
      data-testid="item-row"
      sx={{ display: "flex", justifyContent: "space-between", gap: 1.5, px: 2, py: 1.5 }}
    >
      <Box sx={{ minWidth: 0, flex: 1, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <VegMark foodType={item.foodType} />
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 15,
            color: KColors.textDark,
            ...TWO_LINES,
          }}
        >
          {shown(item.name)}
        </Typography>
        {about !== "" && <ReadMoreText text={about} />}
        <PriceLine prices={rowPrices(item, true)} />
      </Box>
      {picture !== "" ? (
        <Box sx={{ position: "relative", width: 110, flex: "none", pb: 2 }}>
          <ItemPicture src={picture} sx={{ width: 110, height: 90 }} />
          <Box
            sx={{
              position: "absolute",
              bottom: 0,
              left: 0,
              right: 0,
              display: "flex",
              justifyContent: "center",
            }}
          >
            {control}
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: "none", alignSelf: "center" }}>{control}</Box>
      )}
    </Box>
  );
}

/** An item picture; the stand-in picture while it loads and when it cannot be loaded. */
function ItemPicture({ src, sx }: { src: string; sx: { width: number; height: number } }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ ...sx, position: "relative", borderRadius: 2, overflow: "hidden", bgcolor: "grey.100" }}>
      {(!loaded || failed) && (
        <Box
          component="img"
          src={HomeAssets.dummyItem}
          alt=""
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {!failed && (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </Box>
  );
}

/** A description cut at two lines with "More", opened with "Less". */
function ReadMoreText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !open) setCut(element.scrollHeight > element.clientHeight + 1);
  }, [open]);
  return (
    <Box>
      <Typography
        ref={ref}
        sx={{
          fontSize: 13,
          color: "grey.600",
          ...(open ? {} : TWO_LINES),
        }}
      >
        {text}
      </Typography>
      {(cut || open) && (
        <ButtonBase
          onClick={() => setOpen(!open)}
          sx={{ fontSize: 13, fontWeight: 700, color: KColors.textDark, fontFamily: "inherit" }}
        >
          {open ? "Less" : "... More"}
        </ButtonBase>
      )}
    </Box>
  );
}

/** The "Most Selling" heading and its row of cards; nothing when the list is empty. */
export function MostSellingRow({ s }: { s: RestaurantScreenState }) {
  if (s.mostSelling.length === 0) return null;
  return (
    <Box data-testid="most-selling">
      <SectionHeading title="Most Selling" />
      <HorizontalStrip
        aria-label="Most Selling"
        items={s.mostSelling}
        getKey={(item, index) => `most:${item.id ?? `at:${index}`}`}
        renderItem={(item) => <MostSellingCard s={s} item={item} />}
        gap={10}
        paddingY={6}
      />
    </Box>
  );
}

const CARD_WIDTH = 160;
const CARD_HEIGHT = 190;

function MostSellingCard({ s, item }: { s: RestaurantScreenState; item: MostSelling }) {
  // An item without price entries gets an empty card.
  if ((item.itemPrices ?? []).length === 0) return <Box sx={{ width: CARD_WIDTH, height: CARD_HEIGHT }} />;
  const picture = shown(item.thumbImage);
  return (
    <Box
      data-testid="most-selling-card"
      sx={{
        position: "relative",
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        borderRadius: 3,
        overflow: "hidden",
        bgcolor: "grey.300",
        boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
      }}
    >
      <Box
        component="img"
        src={picture === "" ? HomeAssets.dummyItem : picture}
        alt=""
        loading="lazy"
        onError={(event) => {
          event.currentTarget.style.visibility = "hidden";
        }}
        sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, transparent 30%, #000 90%)",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          left: 8,
          right: 8,
          bottom: 8,
          display: "flex",
          flexDirection: "column",
          gap: 0.5,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <VegMark foodType={item.foodType} size={12} />
          <Typography
            sx={{
              color: "#fff",
              fontWeight: 600,
              fontSize: 13,
              ...TWO_LINES,
            }}
          >
            {shown(item.name)}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 0.5 }}>
          <PriceLine prices={rowPrices(item, false)} color="#fff" sx={{ minWidth: 0 }} />
          <ItemAddControl s={s} item={item} dark onAdd={() => s.onMostSellingAdd(item)} />
        </Box>
      </Box>
    </Box>
  );
}
