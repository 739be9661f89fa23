// One vendor of the vertical vendor lists (the home feed, the home search, the vendor-group
// list): picture with its veg mark, name, title, offer, rating and delivery time, the red
// status line of a closed or busy vendor, and the heart. A vendor that cannot be opened is
// drawn grey and its row ignores taps; the heart works for every vendor.
import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase, Typography } from "@mui/material";
import { repairRupee, type VendorModel } from "../../Models/VendorsModel";
import { KColors } from "../../Utils/kColors";
import { FONT_FAMILY } from "../../Utils/theme";
import { FavButton } from "./FavButton";
import { HomePicture } from "./HomePicture";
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
const DUMMY_PICTURE = assetImage("dummy_item_image1.jpeg");
const NAME_FONT = `"GothamBold", ${FONT_FAMILY}`;
const GOLD = "#B8860B";
const RED = "#D32F2F";

/** At most `lines` lines, the last one ended by an ellipsis. */
const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
  }) as const;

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
  const dummy = <DummyPicture />;

  return (
    <Box data-testid="vendor-row" sx={{ position: "relative" }}>
      <ButtonBase
        aria-disabled={!open}
        disableRipple={!open}
        onClick={() => {
          if (open) onTap();
        }}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: 1.5,
          pl: 2,
          // Room for the heart, which sits over the row's top right corner.
          pr: 6,
          py: 1.25,
          textAlign: "left",
          cursor: open ? "pointer" : "default",
        }}
      >
        <Box
          sx={{
            position: "relative",
            flex: "none",
            width: PICTURE_SIZE,
            height: PICTURE_SIZE,
            borderRadius: 2,
            overflow: "hidden",
            bgcolor: KColors.shimmerbaseColor,
          }}
        >
          <Box data-testid="vendor-picture" sx={{ width: "100%", height: "100%", filter: pictureFilter }}>
            <HomePicture src={props.imageUrl} alt={name} placeholder={dummy} fallback={dummy} />
          </Box>
          {mark !== null && (
            <Box
              component="img"
              src={assetImage(mark)}
              alt={mark === "veg.jpg" ? "Veg" : "Non-veg"}
              sx={{
                position: "absolute",
                right: 4,
                bottom: 4,
                width: 16,
                height: 16,
                bgcolor: "#FFFFFF",
                borderRadius: 0.5,
              }}
            />
          )}
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: 0.25,
          }}
        >
          <Typography
            sx={{
              ...clamp(2),
              fontFamily: NAME_FONT,
              fontWeight: 700,
              fontSize: 15,
              lineHeight: 1.25,
              color: open ? KColors.textDark : "grey.500",
            }}
          >
            {name}
          </Typography>
          {title !== null && (
            <Typography sx={{ ...clamp(2), fontSize: 12.5, lineHeight: 1.3, color: "grey.600" }}>
              {title}
            </Typography>
          )}
          {offer !== null && (
            <Typography
              data-testid="vendor-offer"
              sx={{ ...clamp(2), fontSize: 12.5, lineHeight: 1.3, fontWeight: 600, color: GOLD }}
            >
              {offer}
            </Typography>
          )}
          <Box
            data-testid="vendor-rating"
            sx={{ display: "flex", alignItems: "center", gap: 0.5, color: KColors.textDark }}
          >
            <StarIcon sx={{ fontSize: 15, color: "#FFB300" }} />
            <Typography sx={{ fontSize: 12.5 }}>{ratingText(vendor.rating)}</Typography>
            {delivery !== null && (
              <>
                <Box aria-hidden sx={{ width: "1px", height: 12, mx: 0.5, bgcolor: "grey.400" }} />
                <Typography sx={{ fontSize: 12.5 }}>{delivery}</Typography>
              </>
            )}
          </Box>
          {status !== null && (
            <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: RED }}>{status}</Typography>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ position: "absolute", top: 2, right: 4 }}>
        <FavButton
          vendorModel={vendor}
          index={props.index}
          vendorList={props.vendorList}
          token={props.token}
          onFavouriteChanged={props.onFavouriteChanged}
        />
      </Box>
    </Box>
  );
}

function DummyPicture() {
  return (
    <Box
      component="img"
      src={DUMMY_PICTURE}
      alt=""
      sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}
