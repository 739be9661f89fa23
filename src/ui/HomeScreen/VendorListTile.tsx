// One vendor of the vertical vendor lists (the home feed, the home search, the vendor-group
// list): picture with its veg mark, name, title, offer, rating and delivery time, the red
// status line of a closed or busy vendor, and the heart. A vendor that cannot be opened is
// drawn grey and its row ignores taps; the heart works for every vendor.
//
// Drawn many times while a list scrolls, so its look is made of classes built once for all
// rows (no per-row style props), its picture has a fixed size, and it keeps few wrappers and
// fewer positioned boxes (the browser paints each of those as a layer of its own): pieces
// that lie over one another share a grid cell instead.
import StarIcon from "@mui/icons-material/Star";
import { ButtonBase } from "@mui/material";
import { styled } from "@mui/material/styles";
import { ListPicture } from "../../framework/lists";
import { repairRupee, type VendorModel } from "../../Models/VendorsModel";
import { KColors } from "../../Utils/kColors";
import { FONT_FAMILY } from "../../Utils/theme";
import { FavButton } from "./FavButton";
import { assetImage } from "./homeAssets";
import { useLuminanceFilter } from "./luminanceFilter";
import { deliveryText, isRowOpen, presentText, ratingText, rowStatusText, vegMarkAsset } from "./vendorRow";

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

const PICTURE_SIZE = 90;
const ROW_PADDING_Y = 10;
/**
 * The height of a row whose texts fit beside its picture, as most do: what a list should
 * estimate, so that measuring the drawn rows changes nothing while it scrolls.
 */
export const VENDOR_ROW_HEIGHT = PICTURE_SIZE + 2 * ROW_PADDING_Y;
const DUMMY_PICTURE = assetImage("dummy_item_image1.jpeg");
const NAME_FONT = `"GothamBold", ${FONT_FAMILY}`;
const GOLD = "#B8860B";
const RED = "#D32F2F";
/** The kit's greys 400, 500 and 600. */
const GREY_400 = "#bdbdbd";
const GREY_500 = "#9e9e9e";
const GREY_600 = "#757575";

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

// The row's press area and the heart over its top right corner share the one cell.
const Row = styled("div")({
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

const Press = styled(ButtonBase)({
  gridArea: "1 / 1",
  // The row is the box its ripple fills.
  position: "static",
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  // Room on the right for the heart, which sits over the row's top right corner.
  padding: `${ROW_PADDING_Y}px 48px ${ROW_PADDING_Y}px 16px`,
  textAlign: "left",
});

const PictureBox = styled("div")({
  display: "grid",
  flex: "none",
  width: PICTURE_SIZE,
  height: PICTURE_SIZE,
  borderRadius: 8,
  overflow: "hidden",
  backgroundColor: KColors.shimmerbaseColor,
});

const Picture = styled(ListPicture)({ gridArea: "1 / 1", width: "100%", height: "100%" });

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
  fontFamily: NAME_FONT,
  fontWeight: 700,
  fontSize: 15,
  lineHeight: 1.25,
  color: KColors.textDark,
});

const Title = styled("p")({ ...text, ...clamp(2), lineHeight: 1.3, color: GREY_600 });

const Offer = styled("p")({ ...text, ...clamp(2), lineHeight: 1.3, fontWeight: 600, color: GOLD });

const RatingLine = styled("div")({ display: "flex", alignItems: "center", gap: 4, color: KColors.textDark });

const Star = styled(StarIcon)({ fontSize: 15, color: "#FFB300" });

const Small = styled("p")(text);

const Bar = styled("div")({ width: 1, height: 12, margin: "0 4px", backgroundColor: GREY_400 });

const Status = styled("p")({ ...text, fontWeight: 600, color: RED });

/** What differs on a vendor that cannot be opened: few rows, so a style of their own. */
const CLOSED_PRESS = { cursor: "default" } as const;
const CLOSED_NAME = { color: GREY_500 } as const;
/** The grey picture is drawn as a layer; the mark is lifted over it so it stays in view. */
const CLOSED_MARK = { position: "relative" } as const;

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
    <Row data-testid="vendor-row">
      <Press
        aria-disabled={!open}
        disableRipple={!open}
        onClick={() => {
          if (open) onTap();
        }}
        style={open ? undefined : CLOSED_PRESS}
      >
        <PictureBox>
          <Picture
            data-testid="vendor-picture"
            src={props.imageUrl}
            fallbackSrc={DUMMY_PICTURE}
            alt={name}
            width={PICTURE_SIZE}
            height={PICTURE_SIZE}
            style={pictureFilter === undefined ? undefined : { filter: pictureFilter }}
          />
          {mark !== null && (
            <VegMarkImg
              src={assetImage(mark)}
              alt={mark === "veg.jpg" ? "Veg" : "Non-veg"}
              style={open ? undefined : CLOSED_MARK}
            />
          )}
        </PictureBox>
        <Texts>
          <Name style={open ? undefined : CLOSED_NAME}>{name}</Name>
          {title !== null && <Title>{title}</Title>}
          {offer !== null && <Offer data-testid="vendor-offer">{offer}</Offer>}
          <RatingLine data-testid="vendor-rating">
            <Star />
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
      </Press>
      <FavButton
        vendorModel={vendor}
        index={props.index}
        vendorList={props.vendorList}
        token={props.token}
        onFavouriteChanged={props.onFavouriteChanged}
      />
    </Row>
  );
}
