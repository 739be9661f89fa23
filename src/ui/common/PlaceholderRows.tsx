// The shimmering rows a vertical list shows where rows are still to come: a picture block
// and three bars in the shimmer colours.
import { Box, Divider, Skeleton } from "@mui/material";
import { Fragment } from "react";
import { KColors } from "../../Utils/kColors";

const PICTURE = "/assets/images/categ.jpg";
const bar = {
  bgcolor: KColors.shimmerbaseColor,
  "&::after": {
    background: `linear-gradient(90deg, transparent, ${KColors.shimmerhighlightColor}, transparent)`,
  },
} as const;

/** `testId` names the row for a list whose journeys find its footer by it. */
export function PlaceholderRow({ testId = "placeholder-row" }: { testId?: string }) {
  return (
    <Box data-testid={testId} aria-hidden sx={{ display: "flex", gap: 1.5, px: 2, py: 1.5 }}>
      <Box
        component="img"
        src={PICTURE}
        alt=""
        sx={{ width: 90, height: 80, borderRadius: 2, objectFit: "cover", opacity: 0.4, flex: "none" }}
      />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: 1 }}>
        <Skeleton variant="rounded" animation="wave" height={12} width="80%" sx={bar} />
        <Skeleton variant="rounded" animation="wave" height={12} width="60%" sx={bar} />
        <Skeleton variant="rounded" animation="wave" height={12} width="40%" sx={bar} />
      </Box>
    </Box>
  );
}

/** `count` placeholder rows with dividers between them (and one above, after real rows). */
export function PlaceholderRows({ count, dividerFirst = false }: { count: number; dividerFirst?: boolean }) {
  return (
    <Box aria-label="Loading" role="status">
      {Array.from({ length: count }, (_, i) => (
        // Identical rows that never move: their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {(i > 0 || dividerFirst) && <Divider />}
          <PlaceholderRow />
        </Fragment>
      ))}
    </Box>
  );
}
