// The head of the restaurant menu: the cover (or a plain bar) with back, name and
// information; rating, offer, delivery time and open state; the veg switch and the
// search button. The compact header repeats the switch and the button once the full
// header has scrolled away; the placeholder page stands in while the menu loads.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import SearchIcon from "@mui/icons-material/Search";
import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase, Divider, IconButton, Skeleton, Switch, Typography } from "@mui/material";
import { KColors } from "../../Utils/kColors";
import { PlaceholderRows } from "../common/PlaceholderRows";
import { COMPACT_HEADER_HEIGHT, type RestaurantScreenState } from "./RestaurantScreenState";

const GOLD = "#C8A000";
const COVER_HEIGHT = 200;

/** Cover with its faded upper half and the name over it, or a plain bar without a cover. */
export function TopBlock({ s }: { s: RestaurantScreenState }) {
  const cover = s.coverPhoto;
  const row = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, px: 0.5, minHeight: 56 }}>
      <IconButton aria-label="Back" onClick={() => s.close()}>
        <ArrowBackIcon sx={{ color: KColors.textDark }} />
      </IconButton>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          fontSize: 18,
          color: KColors.textDark,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {s.displayName}
      </Typography>
      <IconButton aria-label="Restaurant information" onClick={() => s.openInfo()}>
        <InfoOutlinedIcon sx={{ color: KColors.textDark }} />
      </IconButton>
    </Box>
  );
  if (cover === null) return <Box data-testid="plain-top-bar">{row}</Box>;
  return (
    <Box data-testid="cover-block" sx={{ position: "relative", height: COVER_HEIGHT, overflow: "hidden" }}>
      <Box
        component="img"
        src={cover}
        alt=""
        onError={(event) => {
          // A picture that cannot load leaves the area empty; the row stays usable.
          event.currentTarget.style.visibility = "hidden";
        }}
        sx={{
          width: "100%",
          height: COVER_HEIGHT,
          objectFit: "cover",
          display: "block",
          maskImage: "linear-gradient(to bottom, transparent 0%, #000 50%)",
          WebkitMaskImage: "linear-gradient(to bottom, transparent 0%, #000 50%)",
        }}
      />
      <Box sx={{ position: "absolute", top: 0, left: 0, right: 0 }}>{row}</Box>
    </Box>
  );
}

/** Rating and reviews, offer, delivery time and open state. */
function TimeSection({ s }: { s: RestaurantScreenState }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, px: 2, py: 1.25, bgcolor: "#fff" }}>
      <Box sx={{ minWidth: 0 }}>
        <ButtonBase
          onClick={() => s.openReviews()}
          sx={{ display: "flex", alignItems: "center", gap: 0.75, borderRadius: 1, py: 0.25 }}
        >
          <StarIcon sx={{ fontSize: 16, color: GOLD }} />
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{s.ratingText}</Typography>
          <Divider orientation="vertical" flexItem />
          <Typography sx={{ fontSize: 14, textDecoration: "underline" }}>{s.reviewsText}</Typography>
        </ButtonBase>
        {s.offerText !== "" && (
          <Typography
            data-testid="vendor-offer"
            sx={{
              fontSize: 13,
              color: GOLD,
              fontWeight: 600,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {s.offerText}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: "right", flex: "none" }}>
        <Typography sx={{ fontSize: 13 }}>{s.deliveryText}</Typography>
        <Typography data-testid="open-state" sx={{ fontSize: 13, color: "text.secondary" }}>
          {s.openStateText}
        </Typography>
      </Box>
    </Box>
  );
}

/** The veg-only switch with its label, and the search button at the right end. */
function VegSearchRow({ s, shimmer = false }: { s: RestaurantScreenState; shimmer?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1, py: 0.25 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Switch
          checked={s.vegOnly}
          onChange={() => s.toggleVeg()}
          color="success"
          slotProps={{ input: { "aria-label": "Veg only" } }}
        />
        {shimmer ? (
          <Skeleton width={32} />
        ) : (
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Veg</Typography>
        )}
      </Box>
      <IconButton
        aria-label="Search the menu"
        onClick={() => void s.openSearch()}
        sx={{ bgcolor: "grey.100", width: 36, height: 36 }}
      >
        <SearchIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The lower part of the full header. */
export function ScrollingView({ s }: { s: RestaurantScreenState }) {
  return (
    <Box>
      <TimeSection s={s} />
      <VegSearchRow s={s} />
      <Divider />
    </Box>
  );
}

/** Shown above the list once the full header has scrolled away. */
export function CompactHeader({ s }: { s: RestaurantScreenState }) {
  return (
    <Box
      data-testid="compact-header"
      sx={{
        height: COMPACT_HEADER_HEIGHT,
        bgcolor: "#fff",
        boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
        display: "flex",
        alignItems: "center",
      }}
    >
      <Box sx={{ flex: 1 }}>
        <VegSearchRow s={s} />
      </Box>
    </Box>
  );
}

/** The placeholder page while the first menu answer is on its way; the switch and search stay live. */
export function LoadingPage({ s }: { s: RestaurantScreenState }) {
  return (
    <Box data-testid="menu-loading" aria-busy>
      <Skeleton variant="rectangular" height={COVER_HEIGHT} sx={{ bgcolor: KColors.shimmerbaseColor }} />
      <Box sx={{ display: "flex", justifyContent: "space-between", px: 2, py: 1.25 }}>
        <Box>
          <Skeleton width={140} />
          <Skeleton width={100} />
        </Box>
        <Box>
          <Skeleton width={110} />
          <Skeleton width={80} />
        </Box>
      </Box>
      <VegSearchRow s={s} shimmer />
      <Divider />
      <PlaceholderRows count={5} />
    </Box>
  );
}
