import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase, Divider, Skeleton, Typography } from "@mui/material";
import type { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { KColors } from "../../Utils/kColors";
import { FONT_FAMILY } from "../../Utils/theme";
import { HomePicture, HomeShimmer } from "../HomeScreen/HomePicture";
import { HomeAssets } from "../HomeScreen/homeAssets";
import { useLuminanceFilter } from "../HomeScreen/luminanceFilter";
import { deliveryText, presentText, shownRating } from "../HomeScreen/vendorRow";
import { PICTURE_VEG_MARK, VegMark } from "../RestaurantView/MenuItemPieces";
import { OfferFavButton } from "./OfferFavButton";

/** The gold of the offer lines. */
export const OFFER_GOLD = "#B8860B";
const PICTURE_PX = 90;

const NAME_FONT = `"GothamBold", ${FONT_FAMILY}`;

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

export interface OfferVendorListTileProps {
  avatar: string | null;
  displayName: string | null;
  title: string | null;
  /** The offer text, rupee sign repaired. */
  offer: string | null;
  vendorDetails: VendorOfferResponse.VendorDetails;
  /** Whether the vendor opens (open and not busy); else the picture and name are grey. */
  open: boolean;
  /** Any tap outside the heart, whatever the vendor's state. */
  onTap: () => void;
  favouriteBusy: boolean;
  onFavouriteTap: () => void;
}

/** One vendor offer: picture with veg mark, name, title, offer, rating and time, and the heart. */
export function OfferVendorListTile(props: OfferVendorListTileProps) {
  const { vendorDetails: vendor, open } = props;
  const pictureFilter = useLuminanceFilter(!open);
  const title = presentText(props.title);
  const offer = presentText(props.offer);
  const rating = shownRating(vendor.rating);
  const delivery = deliveryText(vendor.deliveryTime, "minutes");
  return (
    <Box data-testid="offer-vendor-row" sx={{ position: "relative" }}>
      <ButtonBase
        onClick={props.onTap}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: 1.5,
          py: 1.5,
          pl: 2,
          pr: 6,
          textAlign: "left",
        }}
      >
        <Box
          sx={{
            position: "relative",
            flex: "none",
            width: PICTURE_PX,
            height: PICTURE_PX,
            borderRadius: 2,
            overflow: "hidden",
            bgcolor: KColors.shimmerbaseColor,
          }}
        >
          <Box
            data-testid="offer-vendor-picture"
            sx={{ width: "100%", height: "100%", filter: pictureFilter }}
          >
            <HomePicture
              src={props.avatar}
              alt=""
              placeholder={<HomeShimmer />}
              fallback={<DummyPicture />}
            />
          </Box>
          <VegMark foodType={vendor.foodType} sx={PICTURE_VEG_MARK} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.25 }}>
          <Typography
            noWrap
            sx={{
              fontFamily: NAME_FONT,
              fontSize: 15,
              fontWeight: 700,
              color: open ? KColors.textDark : "grey.500",
            }}
          >
            {presentText(props.displayName) ?? ""}
          </Typography>
          {title !== null && (
            <Typography sx={{ fontSize: 12, color: "grey.600", ...twoLines }}>{title}</Typography>
          )}
          {offer !== null && (
            <Typography
              data-testid="offer-text"
              sx={{ fontSize: 13, fontWeight: 600, color: OFFER_GOLD, ...twoLines }}
            >
              {offer}
            </Typography>
          )}
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 0.25 }}>
            <StarIcon sx={{ fontSize: 15, color: "#FFB300" }} />
            <Typography sx={{ fontSize: 12, color: KColors.textDark }}>{rating}</Typography>
            {delivery !== null && (
              <>
                <Divider orientation="vertical" flexItem sx={{ mx: 0.75, my: 0.25 }} />
                <Typography sx={{ fontSize: 12, color: KColors.textDark }}>{delivery}</Typography>
              </>
            )}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ position: "absolute", top: 4, right: 4 }}>
        <OfferFavButton vendorDetails={vendor} busy={props.favouriteBusy} onTap={props.onFavouriteTap} />
      </Box>
    </Box>
  );
}

/** The picture that stands in for a vendor's own when it is absent or fails. */
export function DummyPicture() {
  return (
    <Box
      component="img"
      src={HomeAssets.dummyItem}
      alt=""
      sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/** A row standing in for a vendor offer still to come: an image block and three bars. */
export function OfferPlaceholderRow() {
  return (
    <Box data-testid="offer-placeholder-row" aria-hidden sx={{ display: "flex", gap: 1.5, px: 2, py: 1.5 }}>
      <Box sx={{ width: PICTURE_PX, height: PICTURE_PX, flex: "none" }}>
        <HomeShimmer rounded />
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: 1 }}>
        {["80%", "60%", "40%"].map((width) => (
          <Skeleton
            key={width}
            variant="rounded"
            animation="wave"
            height={12}
            width={width}
            sx={{ bgcolor: KColors.shimmerbaseColor }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Five placeholder rows with dividers between them. */
export function OfferPlaceholderRows() {
  return (
    <Box>
      {[0, 1, 2, 3, 4].map((n) => (
        <Box key={n}>
          {n > 0 && <Divider />}
          <OfferPlaceholderRow />
        </Box>
      ))}
    </Box>
  );
}
