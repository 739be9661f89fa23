// The row of one mart store in the mart's store lists, and the shimmer row that stands in
// for stores still to come. A closed or busy store is grey, says why, and does not open.
import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase, Divider, Skeleton, Typography } from "@mui/material";
import type { Vendors } from "../../Models/MartPaginationResponse";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { showFallbackOnError } from "../common/fallbackPicture";
import { useLuminanceFilter } from "../HomeScreen/luminanceFilter";
import {
  isStoreAvailable,
  storeDeliveryText,
  storeOfferText,
  storeRatingText,
  storeStatusLine,
  storeTitleText,
} from "./martStoreRules";

export const STORE_DUMMY_IMAGE = "/assets/images/dummy_item_image1.jpeg";
const PLACEHOLDER_IMAGE = "/assets/images/categ.jpg";
const GOLD = "#C99A06";
const RED = "#F44336";
const GREY = "#9E9E9E";

export interface MartStoreCardProps {
  store: Vendors;
  /** A tap on the row; the host decides (only an available store opens). */
  onTap: (store: Vendors) => void;
  /** "minutes" on the mart home and the group screen, "min" in the search. */
  deliveryUnit?: string;
}

export function MartStoreCard({ store, onTap, deliveryUnit = " minutes" }: MartStoreCardProps) {
  const available = isStoreAvailable(store);
  const filter = useLuminanceFilter(!available);
  const name = shown(store.displayName);
  const title = storeTitleText(store.title);
  const offer = storeOfferText(store.offer);
  const status = storeStatusLine(store);
  const avatar = shown(store.avatar);
  return (
    <ButtonBase
      onClick={() => onTap(store)}
      aria-label={name}
      aria-disabled={!available}
      data-testid="mart-store-card"
      data-store={shown(store.slug)}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        width: "calc(100% - 10px)",
        m: "5px",
        p: "10px",
        gap: "10px",
        borderRadius: "15px",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <Box
        component="img"
        src={avatar === "" ? STORE_DUMMY_IMAGE : avatar}
        alt=""
        loading="lazy"
        onError={showFallbackOnError(STORE_DUMMY_IMAGE)}
        sx={{
          width: 90,
          height: 90,
          flex: "none",
          borderRadius: "10px",
          objectFit: "cover",
          bgcolor: KColors.shimmerbaseColor,
          filter,
        }}
      />
      <Box sx={{ minWidth: 0, flex: 1, display: "flex", flexDirection: "column", gap: "5px" }}>
        <Typography
          component="h3"
          sx={{
            fontFamily: "GothamBold, inherit",
            fontWeight: 700,
            fontSize: 14,
            color: available ? KColors.textDark : GREY,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {name}
        </Typography>
        {title !== null && (
          <Typography
            sx={{
              fontSize: 11,
              color: GREY,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {title}
          </Typography>
        )}
        {offer !== null && (
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: GOLD }}>{offer}</Typography>
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", color: "#616161" }}>
          <StarIcon sx={{ fontSize: 14, color: GREY }} />
          <Typography component="span" sx={{ fontSize: 11.7, fontWeight: 700 }}>
            {storeRatingText(store.rating)}
          </Typography>
          <Divider orientation="vertical" flexItem />
          <Typography component="span" sx={{ fontSize: 11.7, fontWeight: 700 }}>
            {storeDeliveryText(store.deliveryTime, deliveryUnit)}
          </Typography>
        </Box>
        {status !== null && (
          <Typography data-testid="store-status" sx={{ fontSize: 11.7, color: RED }}>
            {status}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

const shimmer = {
  bgcolor: KColors.shimmerbaseColor,
  "&::after": {
    background: `linear-gradient(90deg, transparent, ${KColors.shimmerhighlightColor}, transparent)`,
  },
} as const;

/** A store still to come: a picture block and three bars. Takes no tap. */
export function MartStorePlaceholderRow() {
  return (
    <Box data-testid="store-placeholder-row" aria-hidden sx={{ display: "flex", gap: "10px", p: "10px" }}>
      <Box
        component="img"
        src={PLACEHOLDER_IMAGE}
        alt=""
        sx={{ width: 100, height: 100, borderRadius: "10px", objectFit: "cover", opacity: 0.4, flex: "none" }}
      />
      <Box sx={{ display: "flex", flexDirection: "column", justifyContent: "center", gap: "10px" }}>
        <Skeleton variant="rounded" animation="wave" height={10} width={180} sx={shimmer} />
        <Skeleton variant="rounded" animation="wave" height={10} width={80} sx={shimmer} />
        <Skeleton variant="rounded" animation="wave" height={10} width={150} sx={shimmer} />
      </Box>
    </Box>
  );
}

/** `count` placeholder rows with dividers between them. */
export function MartStorePlaceholderRows({ count }: { count: number }) {
  return (
    <Box role="status" aria-label="Loading stores">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical rows that never move
        <Box key={i}>
          {i > 0 && <Divider />}
          <MartStorePlaceholderRow />
        </Box>
      ))}
    </Box>
  );
}
