// The pieces the vendor rows of the lists share (the home's vendor list, the offers tab,
// the favourites). Made of classes built once for all rows, since a row is drawn many
// times while a list scrolls; pieces that lie over one another share a grid cell rather
// than each being a positioned box.
import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase } from "@mui/material";
import { styled } from "@mui/material/styles";
import { ListPicture } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { FONT_FAMILY } from "../../Utils/theme";
import { HomeAssets } from "./homeAssets";

export const VENDOR_PICTURE_PX = 90;
export const VENDOR_NAME_FONT = `"GothamBold", ${FONT_FAMILY}`;
/** The gold of the offer lines. */
export const OFFER_GOLD = "#B8860B";

/** At most two lines, the last one ended by an ellipsis. */
export const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/** The press area and the heart over its top right corner share the one cell. */
export const VendorRowGrid = styled("div")({
  position: "relative",
  display: "grid",
  // The heart's own button, placed without a wrapper of its own.
  "& > .MuiIconButton-root": {
    gridArea: "1 / 1",
    alignSelf: "start",
    justifySelf: "end",
    margin: "2px 4px 0 0",
  },
});

/** The row's press area: picture and texts, with room on the right for the heart. */
export const VendorRowPress = styled(ButtonBase)({
  gridArea: "1 / 1",
  // The row is the box its ripple fills.
  position: "static",
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  padding: "10px 48px 10px 16px",
  textAlign: "left",
});

export const VendorPictureBox = styled("div")({
  display: "grid",
  flex: "none",
  width: VENDOR_PICTURE_PX,
  height: VENDOR_PICTURE_PX,
  borderRadius: 8,
  overflow: "hidden",
  backgroundColor: KColors.shimmerbaseColor,
});

export const VendorPicture = styled(ListPicture)({ gridArea: "1 / 1", width: "100%", height: "100%" });

export const RatingStar = styled(StarIcon)({ fontSize: 15, color: "#FFB300" });

/** What differs on a vendor drawn grey: few rows, so a style of their own. */
export const CLOSED_NAME = { color: "#9e9e9e" } as const;
/** The grey picture is drawn as a layer; the mark is lifted over it so it stays in view. */
export const CLOSED_MARK = { position: "relative" } as const;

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
