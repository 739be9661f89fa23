import StarIcon from "@mui/icons-material/Star";
import { Box, Card, CardActionArea, CircularProgress, Typography } from "@mui/material";
import type { UIEvent } from "react";
import { distanceToEnd, HorizontalStrip, NEAR_END_PX } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { PICTURE_VEG_MARK, VegMark } from "../RestaurantView/MenuItemPieces";
import { HomeHeading } from "./HomeHeading";
import { HomePicture } from "./HomePicture";
import { HomeAssets } from "./homeAssets";
import { cardStatusText, type HomeSectionInfo, type HomeVendor, isCardOpen } from "./homeVendorCard";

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

function VendorCard({ vendor, name, onTap }: { vendor: HomeVendor; name: string; onTap: () => void }) {
  const open = isCardOpen(vendor);
  return (
    <Card elevation={2} sx={{ width: 150, height: "100%", borderRadius: 2 }}>
      <CardActionArea
        aria-disabled={!open}
        disableRipple={!open}
        onClick={() => {
          if (open) onTap();
        }}
        sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        <Box sx={{ position: "relative", height: 110, flex: "none", bgcolor: KColors.shimmerbaseColor }}>
          <HomePicture
            src={vendor.avatar}
            alt={name}
            grey={!open}
            placeholder={
              <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
                <CircularProgress size={20} />
              </Box>
            }
            fallback={<DummyPicture grey={!open} />}
          />
          <VegMark foodType={vendor.foodType} sx={PICTURE_VEG_MARK} />
        </Box>
        <Box sx={{ px: 1, py: 0.75, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ fontSize: 14, fontWeight: 600, color: open ? KColors.textDark : "grey.500" }}
          >
            {name}
          </Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <Typography
              noWrap
              sx={{ flex: 1, minWidth: 0, fontSize: 12, color: open ? "grey.600" : "error.main" }}
            >
              {cardStatusText(vendor)}
            </Typography>
            <StarIcon sx={{ fontSize: 14, color: "#FFB300" }} />
            <Typography sx={{ fontSize: 12, color: KColors.textDark }}>{vendor.rating ?? ""}</Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

function DummyPicture({ grey }: { grey: boolean }) {
  return (
    <Box
      component="img"
      src={HomeAssets.dummyItem}
      alt=""
      sx={{
        display: "block",
        width: "100%",
        height: "100%",
        objectFit: "cover",
        filter: grey ? "grayscale(1)" : undefined,
      }}
    />
  );
}
