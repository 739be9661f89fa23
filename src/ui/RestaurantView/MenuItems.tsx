// The body of the restaurant menu: the "Most Selling" row of cards and one block per
// category with its item rows. Rows and cards are drawn from the very objects the
// screen holds, so a count changed anywhere shows everywhere after the next rebuild.
import { Box, ButtonBase, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import { useDeferredValue, useLayoutEffect, useRef, useState } from "react";
import { HorizontalStrip, ListPicture } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { FONT_FAMILY } from "../../Utils/theme";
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
/** About the height of an item row with its picture, before it is drawn. */
export const ITEM_ROW_ESTIMATE_PX = 120;

/**
 * The item rows a category draws at once: about a screenful. A category scrolls into the
 * menu as one row of its list, so its other rows come a render later, which React spreads
 * over the next frames instead of holding up the scroll's own; their room is kept meanwhile.
 */
const FIRST_ITEM_ROWS = 6;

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
  // A category of a screenful or less has nothing to draw later: with no first value,
  // React schedules no second render for it.
  const later = useDeferredValue(items.length, items.length > FIRST_ITEM_ROWS ? FIRST_ITEM_ROWS : undefined);
  const drawn = Math.min(later, items.length);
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
          {items.slice(0, drawn).map((item, index) => (
            <div key={`${item.id ?? `at:${index}`}`}>
              {index > 0 && <ItemDivider />}
              <ItemRow s={s} item={item} />
            </div>
          ))}
          {drawn < items.length && <div style={{ height: (items.length - drawn) * ITEM_ROW_ESTIMATE_PX }} />}
        </>
      )}
    </Box>
  );
}

// The item rows: a long menu draws hundreds, so their look is made of classes built once.

/** The kit's body text, as its Typography draws it. */
const text = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  fontWeight: 400,
  fontSize: "1rem",
  lineHeight: 1.5,
  letterSpacing: "0.00938em",
} as const;

const ItemDivider = styled("hr")({
  margin: "0 16px",
  flexShrink: 0,
  borderWidth: 0,
  borderStyle: "solid",
  borderColor: "rgba(0, 0, 0, 0.12)",
  borderBottomWidth: "thin",
});

const Item = styled("div")({
  display: "flex",
  justifyContent: "space-between",
  gap: 12,
  padding: "12px 16px",
});

const ItemTexts = styled("div")({ minWidth: 0, flex: 1, display: "flex", flexDirection: "column", gap: 4 });

const ItemName = styled("p")({
  ...text,
  fontWeight: 600,
  fontSize: 15,
  color: KColors.textDark,
  ...TWO_LINES,
});

const PICTURE_WIDTH = 110;
const PICTURE_HEIGHT = 90;

const PictureSpot = styled("div")({
  position: "relative",
  width: PICTURE_WIDTH,
  flex: "none",
  paddingBottom: 16,
});

const ItemPicture = styled(ListPicture)({
  width: PICTURE_WIDTH,
  height: PICTURE_HEIGHT,
  borderRadius: 8,
  backgroundColor: "#f5f5f5",
});

const ControlOverPicture = styled("div")({
  position: "absolute",
  bottom: 0,
  left: 0,
  right: 0,
  display: "flex",
  justifyContent: "center",
});

const ControlAlone = styled("div")({ flex: "none", alignSelf: "center" });

/** One item: veg mark, name, description, prices; the picture with the add control over its edge. */
function ItemRow({ s, item }: { s: RestaurantScreenState; item: ItemSets }) {
  // An item without price entries is left out altogether.
  if ((item.itemPrices ?? []).length === 0) return null;
  const about = shown(item.about);
  const picture = shown(item.thumbImage);
  const control = <ItemAddControl s={s} item={item} onAdd={() => s.onRowAdd(item)} />;
  return (
    <Item data-testid="item-row">
      <ItemTexts>
        <VegMark foodType={item.foodType} />
        <ItemName>{shown(item.name)}</ItemName>
        {about !== "" && <ReadMoreText text={about} />}
        <PriceLine prices={rowPrices(item, true)} />
      </ItemTexts>
      {picture !== "" ? (
        <PictureSpot>
          <ItemPicture
            src={picture}
            fallbackSrc={HomeAssets.dummyItem}
            alt=""
            width={PICTURE_WIDTH}
            height={PICTURE_HEIGHT}
            loading="lazy"
          />
          <ControlOverPicture>{control}</ControlOverPicture>
        </PictureSpot>
      ) : (
        <ControlAlone>{control}</ControlAlone>
      )}
    </Item>
  );
}

const aboutText = { ...text, fontSize: 13, color: "#757575" } as const;
const About = styled("p")(aboutText);
const AboutCut = styled("p")({ ...aboutText, ...TWO_LINES });

const MoreButton = styled(ButtonBase)({
  fontSize: 13,
  fontWeight: 700,
  color: KColors.textDark,
  fontFamily: "inherit",
});

/** A description cut at two lines with "More", opened with "Less". */
function ReadMoreText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !open) setCut(element.scrollHeight > element.clientHeight + 1);
  }, [open]);
  return (
    <div>
      {open ? <About ref={ref}>{text}</About> : <AboutCut ref={ref}>{text}</AboutCut>}
      {(cut || open) && <MoreButton onClick={() => setOpen(!open)}>{open ? "Less" : "... More"}</MoreButton>}
    </div>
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
