import StarIcon from "@mui/icons-material/Star";
import { Box, Card, CardActionArea, CircularProgress, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import type { UIEvent } from "react";
import { distanceToEnd, HorizontalStrip, NEAR_END_PX } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { theme } from "../../Utils/theme";
import { PICTURE_VEG_MARK, VegMark } from "../RestaurantView/MenuItemPieces";
import { HomeHeading } from "./HomeHeading";
import { HomePicture } from "./HomePicture";
import { HomeAssets } from "./homeAssets";
import { cardStatusText, type HomeSectionInfo, type HomeVendor, isCardOpen } from "./homeVendorCard";

const { grey, error } = theme.palette;

export interface HorizontalVendorSectionProps<V extends HomeVendor> {
  /** One of `HOME_SECTIONS`: its title and which name the cards show. */
  section: Pick<HomeSectionInfo, "title" | "nameField">;
  /** In list order; absent reads as empty (the heading over an empty strip). */
  vendors: readonly V[] | null | undefined;
  /** Called only for a vendor that is open and not busy. */
  onVendorTap: (vendor: V) => void;
  /**
   * Called on each sideways scroll that ends within 500 px of the strip's end, as the
   * vertical list asks for its next page near its own end (the callee guards itself).
   */
  onNearEnd?: () => void;
}

/** A titled sideways strip of vendor cards. */
export function HorizontalVendorSection<V extends HomeVendor>({
  section,
  vendors,
  onVendorTap,
  onNearEnd,
}: HorizontalVendorSectionProps<V>) {
  // Only a scroll counts, never the strip's first layout: a strip shorter than the
  // distance would otherwise ask for a page as soon as it is drawn.
  const onScrollCapture = (event: UIEvent<HTMLElement>) => {
    // The strip is the one scroller in the section; its scroll does not bubble, so it is caught on the way down.
    const strip = event.target;
    if (onNearEnd === undefined || !(strip instanceof HTMLElement)) return;
    if (distanceToEnd(strip, "horizontal") <= NEAR_END_PX) onNearEnd();
  };
  return (
    <Box component="section" aria-label={section.title} sx={{ pt: 1.5 }} onScrollCapture={onScrollCapture}>
      <Box sx={{ px: 2, pb: 0.5 }}>
        <HomeHeading title={section.title} />
      </Box>
      <HorizontalStrip
        aria-label={section.title}
        items={vendors ?? []}
        getKey={(vendor, index) => `vendor:${vendor.slug ?? vendor.id ?? ""}:${index}`}
        renderItem={(vendor) => (
          <VendorCard
            vendor={vendor}
            name={vendor[section.nameField] ?? ""}
            onTap={() => onVendorTap(vendor)}
          />
        )}
        gap={10}
        paddingY={6}
        deferCards
        sx={{ height: 190, boxSizing: "border-box" }}
      />
    </Box>
  );
}

// A strip's cards are all drawn at once when its slot scrolls into the vendor list, so their
// look is made of classes built once for every card (no per-card style props), as the rows'.
const CardFrame = styled(Card)({ width: 150, height: "100%", borderRadius: 8 });

const CardPress = styled(CardActionArea)({
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
});

const CardPictureBox = styled("div")({
  position: "relative",
  height: 110,
  flex: "none",
  backgroundColor: KColors.shimmerbaseColor,
});

const CardSpinnerBox = styled("div")({ height: "100%", display: "grid", placeItems: "center" });

const CardTexts = styled("div")({ padding: "6px 8px", minWidth: 0 });

const CardName = styled(Typography)({ fontSize: 14, fontWeight: 600, color: KColors.textDark });

const CardStatusLine = styled("div")({ display: "flex", alignItems: "center", gap: 4 });

const CardStatus = styled(Typography)({ flex: 1, minWidth: 0, fontSize: 12, color: grey[600] });

const CardRating = styled(Typography)({ fontSize: 12, color: KColors.textDark });

const CardStar = styled(StarIcon)({ fontSize: 14, color: "#FFB300" });

/** What differs on a vendor that cannot be opened: few cards, so a style of their own. */
const CLOSED_CARD_NAME = { color: grey[500] } as const;
const CLOSED_CARD_STATUS = { color: error.main } as const;

const CARD_SPINNER = (
  <CardSpinnerBox>
    <CircularProgress size={20} />
  </CardSpinnerBox>
);

function VendorCard({ vendor, name, onTap }: { vendor: HomeVendor; name: string; onTap: () => void }) {
  const open = isCardOpen(vendor);
  return (
    <CardFrame elevation={2}>
      <CardPress
        aria-disabled={!open}
        disableRipple={!open}
        onClick={() => {
          if (open) onTap();
        }}
      >
        <CardPictureBox>
          <HomePicture
            src={vendor.avatar}
            alt={name}
            grey={!open}
            placeholder={CARD_SPINNER}
            fallback={<DummyPicture grey={!open} />}
          />
          <VegMark foodType={vendor.foodType} sx={PICTURE_VEG_MARK} />
        </CardPictureBox>
        <CardTexts>
          <CardName noWrap style={open ? undefined : CLOSED_CARD_NAME}>
            {name}
          </CardName>
          <CardStatusLine>
            <CardStatus noWrap style={open ? undefined : CLOSED_CARD_STATUS}>
              {cardStatusText(vendor)}
            </CardStatus>
            <CardStar />
            <CardRating>{vendor.rating ?? ""}</CardRating>
          </CardStatusLine>
        </CardTexts>
      </CardPress>
    </CardFrame>
  );
}

const DummyImg = styled("img")({ display: "block", width: "100%", height: "100%", objectFit: "cover" });
const GREY_LOOK = { filter: "grayscale(1)" } as const;

function DummyPicture({ grey }: { grey: boolean }) {
  return <DummyImg src={HomeAssets.dummyItem} alt="" style={grey ? GREY_LOOK : undefined} />;
}
