// One row of the favourites: picture with its veg mark, name, title, offer, rating and
// delivery time, and the heart. A vendor that is closed or busy is drawn grey; the row
// opens the menu of an open vendor, busy or not.
import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { repairRupee } from "../../Models/VendorsModel";
import { KColors } from "../../Utils/kColors";
import { HomePicture, HomeShimmer } from "../HomeScreen/HomePicture";
import { useLuminanceFilter } from "../HomeScreen/luminanceFilter";
import { deliveryText, presentText, shownRating } from "../HomeScreen/vendorRow";
import { DummyPicture, OFFER_GOLD, twoLines, VENDOR_NAME_FONT } from "../HomeScreen/vendorRowPieces";
import { PICTURE_VEG_MARK, VegMark } from "../RestaurantView/MenuItemPieces";
import { FavouriteFavButton } from "./FavouriteFavButton";
import { type FavouriteVendor, isFavVendorAvailable, opensFromFavourites } from "./FavouriteScreenState";

const PICTURE_PX = 100;

export interface FavVendorListTileProps {
  vendor: FavouriteVendor;
  /** Any tap outside the heart; it opens only an open vendor. */
  onTap: () => void;
  favouriteBusy: boolean;
  onFavouriteTap: () => void;
}

export function FavVendorListTile({ vendor, onTap, favouriteBusy, onFavouriteTap }: FavVendorListTileProps) {
  const available = isFavVendorAvailable(vendor);
  const opens = opensFromFavourites(vendor);
  const pictureFilter = useLuminanceFilter(!available);
  const name = presentText(vendor.displayName) ?? "";
  const title = presentText(vendor.title);
  const offerText = presentText(vendor.vendorOffer);
  const offer = offerText === null ? null : repairRupee(offerText);
  const delivery = deliveryText(vendor.deliveryTime, "minutes");
  return (
    <Box data-testid="favourite-row" sx={{ position: "relative" }}>
      <ButtonBase
        aria-disabled={!opens}
        disableRipple={!opens}
        onClick={onTap}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: 1.5,
          py: 1.5,
          pl: 2,
          // Room for the heart over the row's right end.
          pr: 6,
          textAlign: "left",
          cursor: opens ? "pointer" : "default",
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
          <Box data-testid="favourite-picture" sx={{ width: "100%", height: "100%", filter: pictureFilter }}>
            <HomePicture
              src={vendor.avatar}
              alt=""
              placeholder={<HomeShimmer />}
              fallback={<DummyPicture />}
            />
          </Box>
          {/* Vegetarian only for food type 1; every other value carries the non-veg mark. */}
          <VegMark foodType={vendor.foodType === 1 ? 1 : 2} sx={PICTURE_VEG_MARK} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.25 }}>
          <Typography
            noWrap
            sx={{
              fontFamily: VENDOR_NAME_FONT,
              fontSize: 15,
              fontWeight: 700,
              color: available ? KColors.textDark : "grey.500",
            }}
          >
            {name}
          </Typography>
          {title !== null && (
            <Typography sx={{ fontSize: 12, color: "grey.600", ...twoLines }}>{title}</Typography>
          )}
          {offer !== null && (
            <Typography
              data-testid="favourite-offer"
              sx={{ fontSize: 13, fontWeight: 600, color: OFFER_GOLD, ...twoLines }}
            >
              {offer}
            </Typography>
          )}
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 0.25 }}>
            <StarIcon sx={{ fontSize: 15, color: "#FFB300" }} />
            <Typography sx={{ fontSize: 12, color: KColors.textDark }}>
              {shownRating(vendor.rating)}
            </Typography>
            {delivery !== null && (
              <>
                <Divider orientation="vertical" flexItem sx={{ mx: 0.75, my: 0.25 }} />
                <Typography sx={{ fontSize: 12, color: KColors.textDark }}>{delivery}</Typography>
              </>
            )}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ position: "absolute", top: "50%", right: 4, transform: "translateY(-50%)" }}>
        <FavouriteFavButton vendor={vendor} busy={favouriteBusy} onTap={onFavouriteTap} />
      </Box>
    </Box>
  );
}
