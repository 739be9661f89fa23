import { Box, ButtonBase, CircularProgress, Typography } from "@mui/material";
import type { MouseEvent } from "react";
import { type Overlays, useScreenState, useServices } from "../../framework";
import { ControlledTextField, StarRating, type TextFieldController } from "../../framework/forms";
import { KColors } from "../../Utils/kColors";
import { type ReviewSheetProps, ReviewSheetState } from "./ReviewSheetState";

export type { ReviewSheetProps } from "./ReviewSheetState";

const AMBER = "#FFC107";
export const REVIEW_SHEET = "review";

/** The review of one delivered order: the delivery partner's stars and text, then the food's. */
export function ReviewSheet(props: ReviewSheetProps) {
  const services = useServices();
  const s = useScreenState(() => new ReviewSheetState(props, services), props);
  const { staffRating, vendorRating, vendorName } = props;
  return (
    <Box>
      <Box sx={{ px: 2.5, pt: 2.5, pb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, textAlign: "center", mb: 2 }}>
          Write Review
        </Typography>
        <Typography sx={{ color: KColors.textDark, mb: 1 }}>Rate your Delivery Executive</Typography>
        <StarRating
          name="delivery-stars"
          aria-label="Delivery stars"
          value={s.deliveryValue}
          onChange={staffRating === null ? (value) => s.chooseDeliveryStars(value) : undefined}
          onMouseDown={keepFocus}
          sx={starSx}
        />
        <ReviewField controller={s.deliveryReview} label="Delivery review" readOnly={staffRating !== null} />
        <Typography sx={{ color: KColors.textDark, mt: 2.5, mb: 1 }}>
          Rate your food from {vendorName}
        </Typography>
        <StarRating
          name="food-stars"
          aria-label="Food stars"
          value={s.foodValue}
          onChange={vendorRating === null ? (value) => s.chooseFoodStars(value) : undefined}
          onMouseDown={keepFocus}
          sx={starSx}
        />
        <ReviewField controller={s.foodReview} label="Food review" readOnly={false} />
      </Box>
      <ButtonBase
        onClick={() => s.onBarTap()}
        aria-busy={s.posting}
        sx={{ width: "100%", height: 50, bgcolor: AMBER, color: "#fff", fontWeight: 700, fontSize: 16 }}
      >
        {s.posting ? (
          <CircularProgress size={20} sx={{ color: "#fff" }} aria-label="Sending review" />
        ) : (
          s.barLabel
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * A press on a star row leaves the focus where it is until the tap lands. Were the focus
 * to move away from a field or button on the press, the row's half-star targets would
 * shift under the finger before it lifts and the tap would be lost; the tap itself still
 * focuses the star it chose.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

const starSx = {
  fontSize: 35,
  "& .MuiRating-icon": { mx: "1px" },
  "& .MuiRating-iconFilled": { color: "#FFB300" },
  "& .MuiRating-iconEmpty": { color: "#BDBDBD" },
} as const;

function ReviewField({
  controller,
  label,
  readOnly,
}: {
  controller: TextFieldController;
  label: string;
  readOnly: boolean;
}) {
  return (
    <ControlledTextField
      controller={controller}
      placeholder="Write Review"
      multiline
      minRows={4}
      maxRows={4}
      fullWidth
      variant="standard"
      slotProps={{
        input: { disableUnderline: true, readOnly, sx: { height: 100, alignItems: "flex-start", p: 1.5 } },
        htmlInput: { "aria-label": label },
      }}
      sx={{ mt: 1.5, bgcolor: "#F2F2F2", borderRadius: 2 }}
    />
  );
}

export type ReviewSheetOpening = Omit<ReviewSheetProps, "close">;

/** Shows the sheet over the current page; resolves when it has closed, however it closed. */
export function showReviewSheet(overlays: Overlays, props: ReviewSheetOpening): Promise<unknown> {
  return overlays.showBottomSheet((close) => <ReviewSheet {...props} close={() => close()} />, {
    name: REVIEW_SHEET,
  });
}
