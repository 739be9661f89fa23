// The profile tab's order cards: running orders with their five-step tracker, and the
// cards of the three histories.
import { Box, Button, Card, CardActionArea, Divider, Skeleton, Typography } from "@mui/material";
import { Fragment } from "react";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { OrderSteps } from "../HomeScreen/OrderSteps";
import { HEALTH_THRESHOLDS, itemCountText, RESTAURANT_THRESHOLDS } from "../HomeScreen/orderProgress";
import type { DeliveredList } from "./DeliveredOrderResponse";
import type { HealthOrderList } from "./HealthOrderHistoryResponse";
import {
  CANCELLED_STATUS,
  canReview,
  historyHealthAmountText,
  pendingHealthAmountText,
  statusWord,
} from "./orderRules";
import type { PendingOrders } from "./ProfileResponse";

export const FONT = '"GothamMedium", "Montserrat", sans-serif';
const GREEN = "#2E7D32";
const RED = "#D32F2F";

const text = { fontFamily: FONT, fontSize: 13, color: KColors.textDark } as const;
const small = { fontFamily: FONT, fontSize: 11, color: "#9E9E9E" } as const;
const bold = { ...text, fontWeight: 700 } as const;

function Line({ left, right, rightSx }: { left: string; right: string; rightSx?: object }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 1, mb: 0.5 }}>
      <Typography noWrap sx={text}>
        {left}
      </Typography>
      <Typography noWrap sx={{ flex: "none", ...(rightSx ?? text) }}>
        {right}
      </Typography>
    </Box>
  );
}

function CardFrame({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Card elevation={2} sx={{ borderRadius: 2 }}>
        <CardActionArea aria-label={label} onClick={onTap} sx={{ p: 1.5 }}>
          {children}
        </CardActionArea>
      </Card>
    </Box>
  );
}

export function PendingOrderCard({ order, onTap }: { order: PendingOrders; onTap: () => void }) {
  const number = shown(order.oderNumber);
  return (
    <CardFrame label={`Order No ${number}`} onTap={onTap}>
      <Line left={`Order No ${number}`} right={shown(order.createdAt)} rightSx={small} />
      <Line left={shown(order.vendor)} right={itemCountText(order.cartSet)} />
      <OrderSteps progress={order.statusProgress} thresholds={RESTAURANT_THRESHOLDS} sx={{ my: 1 }} />
      <Typography sx={{ ...bold, textAlign: "right" }}>Total : {shown(order.totalPrice)}</Typography>
    </CardFrame>
  );
}

export function HealthPendingCard({ order, onTap }: { order: HealthOrderList; onTap: () => void }) {
  const number = shown(order.orderNumber);
  return (
    <CardFrame label={`Order No ${number}`} onTap={onTap}>
      <Line left={`Order No ${number}`} right={shown(order.createdAt)} rightSx={small} />
      <Line left="Kivrel Health" right="" />
      <OrderSteps progress={order.statusProgress} thresholds={HEALTH_THRESHOLDS} sx={{ my: 1 }} />
      <Typography sx={{ ...bold, textAlign: "right" }}>{pendingHealthAmountText(order)}</Typography>
    </CardFrame>
  );
}

/** A restaurant or mart history card; the review button only for a recent order that went through. */
export function DeliveredOrderCard({
  order,
  onTap,
  onReview,
}: {
  order: DeliveredList;
  onTap: () => void;
  onReview: () => void;
}) {
  const number = shown(order.oderNumber);
  const cancelled = order.status === CANCELLED_STATUS;
  return (
    <Box sx={{ position: "relative" }}>
      <CardActionArea aria-label={`Order No ${number}`} onClick={onTap} sx={{ px: 2, py: 1.5 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={bold}>Order No {number}</Typography>
            <Typography noWrap sx={{ ...text, mt: 0.5 }}>
              {shown(order.vendor)}
            </Typography>
            {/* Room for the review button, which lies over the card so that its tap is its own. */}
            {canReview(order) && <Box sx={{ height: 34 }} />}
          </Box>
          <Box sx={{ textAlign: "right", flex: "none" }}>
            <Typography sx={small}>{shown(order.createdAt)}</Typography>
            <Typography sx={{ ...text, color: cancelled ? RED : GREEN, mt: 0.5 }}>
              {statusWord(order.status)}
            </Typography>
            <Typography sx={{ ...bold, mt: 0.5 }}>Total :{shown(order.totalPrice)}</Typography>
          </Box>
        </Box>
      </CardActionArea>
      {canReview(order) && (
        <Button
          size="small"
          onClick={onReview}
          sx={{
            position: "absolute",
            left: 16,
            bottom: 12,
            bgcolor: "#FCE4EC",
            color: "#C2185B",
            borderRadius: 3,
            fontSize: 11,
            textDecoration: "underline",
            py: 0.25,
            "&:hover": { bgcolor: "#F8BBD0", textDecoration: "underline" },
          }}
        >
          Write Review
        </Button>
      )}
    </Box>
  );
}

export function HealthHistoryCard({ order, onTap }: { order: HealthOrderList; onTap: () => void }) {
  const number = shown(order.orderNumber);
  const cancelled = order.status === "Cancelled";
  return (
    <CardActionArea aria-label={`Order No ${number}`} onClick={onTap} sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={bold}>Order No {number}</Typography>
          <Typography sx={{ ...text, mt: 0.5 }}>{shown(order.specialNotes)}</Typography>
        </Box>
        <Box sx={{ textAlign: "right", flex: "none" }}>
          <Typography sx={small}>{shown(order.createdAt)}</Typography>
          <Typography sx={{ ...text, color: cancelled ? RED : GREEN, mt: 0.5 }}>
            {shown(order.status)}
          </Typography>
          <Typography sx={{ ...bold, mt: 0.5 }}>{historyHealthAmountText(order)}</Typography>
        </Box>
      </Box>
    </CardActionArea>
  );
}

const shimmer = {
  bgcolor: KColors.shimmerbaseColor,
  "&::after": {
    background: `linear-gradient(90deg, transparent, ${KColors.shimmerhighlightColor}, transparent)`,
  },
} as const;

/** A grey bar of a placeholder. */
export function ShimmerBar({ width }: { width: number }) {
  return <Skeleton variant="rectangular" animation="wave" width={width} height={10} sx={shimmer} />;
}

/** Five placeholder rows of three bars, separated by dividers. */
export function HistoryPlaceholders({ dividerFirst }: { dividerFirst: boolean }) {
  return (
    <Box role="status" aria-label="Loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <Fragment key={i}>
          {(i > 0 || dividerFirst) && <Divider />}
          <Box data-testid="placeholder-row" aria-hidden sx={{ px: 2, py: 1.5, display: "grid", gap: 1 }}>
            <ShimmerBar width={180} />
            <ShimmerBar width={80} />
            <ShimmerBar width={150} />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
