// One vendor of the vertical vendor lists (the home feed, the home search, the vendor-group
// list): picture with its veg mark, name, title, offer, rating and delivery time, the red
// status line of a closed or busy vendor, and the heart. A vendor that cannot be opened is
// drawn grey and its row ignores taps; the heart works for every vendor.
//
// Drawn many times while a list scrolls, so its look is made of classes built once for all
// rows (no per-row style props), its picture has a fixed size, and it keeps few wrappers and
// fewer positioned boxes (the browser paints each of those as a layer of its own).
import { styled } from "@mui/material/styles";
import { repairRupee, type VendorModel } from "../../Models/VendorsModel";
import { KColors } from "../../Utils/kColors";
import { FONT_FAMILY, theme } from "../../Utils/theme";
import { FavButton } from "./FavButton";
import { assetImage } from "./homeAssets";
import { useLuminanceFilter } from "./luminanceFilter";
import { deliveryText, isRowOpen, presentText, ratingText, rowStatusText, vegMarkAsset } from "./vendorRow";
import {
  CLOSED_MARK,
  CLOSED_NAME,
  OFFER_GOLD,
  RatingStar,
  VENDOR_NAME_FONT,
  VENDOR_PICTURE_PX,
  VendorPicture,
  VendorPictureBox,
  VendorRowGrid,
  VendorRowPress,
} from "./vendorRowPieces";

export interface VendorListTileProps {
  imageUrl: string | null;
  name: string;
  title: string;
  offer: string | null;
  closesIn: string;
  vendorModel: VendorModel;
  index: number;
  vendorList: readonly VendorModel[];
  token: string;
  onTap: () => void;
  /** Called after a favourite toggle the server accepted (the building screen may rebuild). */
  onFavouriteChanged?: (vendor: VendorModel) => void;
}

/** The props a screen passes for one vendor of its list (fills imageUrl/name/title/offer/closesIn from the model; "null" and "" read as absent). */
export function vendorTileProps(
  vendor: VendorModel,
  index: number,
  vendorList: readonly VendorModel[],
  token: string,
  onTap: () => void,
): VendorListTileProps {
  return {
    imageUrl: presentText(vendor.avatar),
    name: presentText(vendor.displayName) ?? "",
    title: presentText(vendor.title) ?? "",
    offer: presentText(vendor.offer),
    closesIn: presentText(vendor.closesIn) ?? "",
    vendorModel: vendor,
    index,
    vendorList,
    token,
    onTap,
  };
}

const ROW_PADDING_Y = 10;
/**
 * The height of a row whose texts fit beside its picture, as most do: what a list should
 * estimate, so that measuring the drawn rows changes nothing while it scrolls.
 */
export const VENDOR_ROW_HEIGHT = VENDOR_PICTURE_PX + 2 * ROW_PADDING_Y;
const DUMMY_PICTURE = assetImage("dummy_item_image1.jpeg");
const { grey, error } = theme.palette;

/** At most `lines` lines, the last one ended by an ellipsis. */
const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
  }) as const;

/** The kit's body text, as its Typography draws it, at the rows' size. */
const text = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  fontWeight: 400,
  fontSize: 12.5,
  lineHeight: 1.5,
  letterSpacing: "0.00938em",
} as const;

const VegMarkImg = styled("img")({
  gridArea: "1 / 1",
  alignSelf: "end",
  justifySelf: "end",
  margin: 4,
  width: 16,
  height: 16,
  backgroundColor: "#FFFFFF",
  borderRadius: 2,
});

const Texts = styled("div")({
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  gap: 2,
});

const Name = styled("p")({
  ...text,
  ...clamp(2),
  fontFamily: VENDOR_NAME_FONT,
  fontWeight: 700,
  fontSize: 15,
  lineHeight: 1.25,
  color: KColors.textDark,
});

const Title = styled("p")({ ...text, ...clamp(2), lineHeight: 1.3, color: grey[600] });

const Offer = styled("p")({ ...text, ...clamp(2), lineHeight: 1.3, fontWeight: 600, color: OFFER_GOLD });

const RatingLine = styled("div")({ display: "flex", alignItems: "center", gap: 4, color: KColors.textDark });

const Small = styled("p")(text);

const Bar = styled("div")({ width: 1, height: 12, margin: "0 4px", backgroundColor: grey[400] });

const Status = styled("p")({ ...text, fontWeight: 600, color: error.main });

/** What differs on a vendor that cannot be opened: few rows, so a style of their own. */
const CLOSED_PRESS = { cursor: "default" } as const;

export function VendorListTile(props: VendorListTileProps) {
  const { vendorModel: vendor, onTap } = props;
  const open = isRowOpen(vendor);
  const pictureFilter = useLuminanceFilter(!open);
  const mark = vegMarkAsset(vendor.foodType);
  const title = presentText(props.title);
  const offer = presentText(props.offer === null ? null : repairRupee(props.offer));
  const status = rowStatusText(vendor, props.closesIn);
  const delivery = deliveryText(vendor.deliveryTime);
  const name = presentText(props.name) ?? "";

  return (
    <VendorRowGrid data-testid="vendor-row">
      <VendorRowPress
        aria-disabled={!open}
        disableRipple={!open}
        onClick={() => {
          if (open) onTap();
        }}
        style={open ? undefined : CLOSED_PRESS}
      >
        <VendorPictureBox>
          <VendorPicture
            data-testid="vendor-picture"
            src={props.imageUrl}
            fallbackSrc={DUMMY_PICTURE}
            alt={name}
            width={VENDOR_PICTURE_PX}
            height={VENDOR_PICTURE_PX}
            style={pictureFilter === undefined ? undefined : { filter: pictureFilter }}
          />
          {mark !== null && (
            <VegMarkImg
              src={assetImage(mark)}
              alt={mark === "veg.jpg" ? "Veg" : "Non-veg"}
              style={open ? undefined : CLOSED_MARK}
            />
          )}
        </VendorPictureBox>
        <Texts>
          <Name style={open ? undefined : CLOSED_NAME}>{name}</Name>
          {title !== null && <Title>{title}</Title>}
          {offer !== null && <Offer data-testid="vendor-offer">{offer}</Offer>}
          <RatingLine data-testid="vendor-rating">
            <RatingStar />
            <Small>{ratingText(vendor.rating)}</Small>
            {delivery !== null && (
              <>
                <Bar aria-hidden />
                <Small>{delivery}</Small>
              </>
            )}
          </RatingLine>
          {status !== null && <Status>{status}</Status>}
        </Texts>
      </VendorRowPress>
      <FavButton
        vendorModel={vendor}
        index={props.index}
        vendorList={props.vendorList}
        token={props.token}
        onFavouriteChanged={props.onFavouriteChanged}
      />
    </VendorRowGrid>
  );
}
