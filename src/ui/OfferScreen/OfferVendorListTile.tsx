// One vendor offer of the offers tab's list, on the vendor rows' shared pieces.
import { Box, Divider, Skeleton } from "@mui/material";
import { styled } from "@mui/material/styles";
import type { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { KColors } from "../../Utils/kColors";
import { FONT_FAMILY } from "../../Utils/theme";
import { HomeShimmer } from "../HomeScreen/HomePicture";
import { HomeAssets, vegMark } from "../HomeScreen/homeAssets";
import { useLuminanceFilter } from "../HomeScreen/luminanceFilter";
import { deliveryText, presentText, shownRating } from "../HomeScreen/vendorRow";
import {
  CLOSED_MARK,
  CLOSED_NAME,
  OFFER_GOLD,
  RatingStar,
  twoLines,
  VENDOR_NAME_FONT,
  VENDOR_PICTURE_PX,
  VendorPicture,
  VendorPictureBox,
  VendorRowGrid,
  VendorRowPress,
} from "../HomeScreen/vendorRowPieces";
import { OfferFavButton } from "./OfferFavButton";

/** The kit's grey 600. */
const GREY_600 = "#757575";

/** The kit's body text, as its Typography draws it. */
const text = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  fontWeight: 400,
  fontSize: 12,
  lineHeight: 1.5,
  letterSpacing: "0.00938em",
} as const;

// The heart a little lower, and more room around the row, than on the home's vendor rows.
const Row = styled(VendorRowGrid)({ "& > .MuiIconButton-root": { margin: "4px 4px 0 0" } });

const Press = styled(VendorRowPress)({ padding: "12px 48px 12px 16px" });

const VegMarkImg = styled("img")({
  gridArea: "1 / 1",
  alignSelf: "end",
  justifySelf: "end",
  margin: 4,
  width: 14,
  height: 14,
  display: "block",
  backgroundColor: "#FFFFFF",
});

const Texts = styled("div")({ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 });

const Name = styled("p")({
  ...text,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  fontFamily: VENDOR_NAME_FONT,
  fontSize: 15,
  fontWeight: 700,
  color: KColors.textDark,
});

const Title = styled("p")({ ...text, color: GREY_600, ...twoLines });

const OfferText = styled("p")({ ...text, fontSize: 13, fontWeight: 600, color: OFFER_GOLD, ...twoLines });

const RatingLine = styled("div")({ display: "flex", alignItems: "center", gap: 4, marginTop: 2 });

const Small = styled("p")({ ...text, color: KColors.textDark });

const Bar = styled(Divider)({ margin: "2px 6px" });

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
  const mark = vegMark(vendor.foodType);
  return (
    <Row data-testid="offer-vendor-row">
      <Press onClick={props.onTap}>
        <VendorPictureBox>
          <VendorPicture
            data-testid="offer-vendor-picture"
            src={props.avatar}
            fallbackSrc={HomeAssets.dummyItem}
            alt=""
            width={VENDOR_PICTURE_PX}
            height={VENDOR_PICTURE_PX}
            style={pictureFilter === undefined ? undefined : { filter: pictureFilter }}
          />
          {mark !== null && (
            <VegMarkImg
              src={mark}
              alt={vendor.foodType === 1 ? "Veg" : "Non-veg"}
              data-testid="veg-mark"
              style={open ? undefined : CLOSED_MARK}
            />
          )}
        </VendorPictureBox>
        <Texts>
          <Name style={open ? undefined : CLOSED_NAME}>{presentText(props.displayName) ?? ""}</Name>
          {title !== null && <Title>{title}</Title>}
          {offer !== null && <OfferText data-testid="offer-text">{offer}</OfferText>}
          <RatingLine>
            <RatingStar />
            <Small>{rating}</Small>
            {delivery !== null && (
              <>
                <Bar orientation="vertical" flexItem />
                <Small>{delivery}</Small>
              </>
            )}
          </RatingLine>
        </Texts>
      </Press>
      <OfferFavButton vendorDetails={vendor} busy={props.favouriteBusy} onTap={props.onFavouriteTap} />
    </Row>
  );
}

/** A row standing in for a vendor offer still to come: an image block and three bars. */
export function OfferPlaceholderRow() {
  return (
    <Box data-testid="offer-placeholder-row" aria-hidden sx={{ display: "flex", gap: 1.5, px: 2, py: 1.5 }}>
      <Box sx={{ width: VENDOR_PICTURE_PX, height: VENDOR_PICTURE_PX, flex: "none" }}>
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
