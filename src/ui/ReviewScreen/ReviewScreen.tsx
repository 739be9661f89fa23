import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import StarIcon from "@mui/icons-material/Star";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { StarRating } from "../../framework/forms";
import { VirtualList } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { LoadFailure } from "../common/LoadFailure";
import { storedStars } from "../kWidgets/ReviewSheetState";
import { HistoryPlaceholders } from "../ProfileScreen/OrderCards";
import type { Reviews } from "./ReviewResponse";
import { type ReviewScreenProps, ReviewScreenState } from "./ReviewScreenState";

export type { ReviewScreenProps } from "./ReviewScreenState";

const HEADER_HEIGHT = 62;

/** The customer reviews of one vendor. */
export function ReviewScreen(props: ReviewScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new ReviewScreenState(props, services), props);
  const footer =
    s.failure !== null ? (
      <LoadFailure message={s.failure.message} onRetry={() => s.retry()} />
    ) : s.loading ? (
      <HistoryPlaceholders dividerFirst={s.reviews.length > 0} />
    ) : undefined;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar sx={{ minHeight: HEADER_HEIGHT, gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => void services.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 16, color: KColors.textDark }}>
              {shown(props.vendorName)}
            </Typography>
            <Typography
              sx={{
                fontSize: 12,
                color: "#757575",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {shown(props.vendorTitle)}
            </Typography>
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flex: "none" }}>
            <StarIcon sx={{ color: "#FFB300", fontSize: 20 }} />
            <Typography sx={{ fontWeight: 700 }}>{s.ratingText}</Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <VirtualList<Reviews>
        aria-label="Reviews"
        items={s.reviews}
        // Reviews carry no id: their place in arrival order is theirs for good, as nothing is removed.
        getKey={(_review, index) => `review:${index}`}
        estimateSize={96}
        divider
        renderRow={(review) => <ReviewRow review={review} />}
        onNearEnd={() => s.loadMore()}
        footer={footer}
        scrollPaddingStart={HEADER_HEIGHT}
      />
    </Box>
  );
}

function ReviewRow({ review }: { review: Reviews }) {
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: KColors.textDark }} noWrap>
          {shown(review.reviewBy)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: "#9E9E9E", flex: "none" }}>
          {shown(review.createdAt)}
        </Typography>
      </Box>
      <StarRating
        value={storedStars(review.rating)}
        size="small"
        aria-label={`${shown(review.rating)} stars`}
        sx={{ my: 0.5 }}
      />
      <Typography sx={{ color: KColors.textDark, fontSize: 14 }}>{shown(review.review)}</Typography>
    </Box>
  );
}

export default ReviewScreen;
