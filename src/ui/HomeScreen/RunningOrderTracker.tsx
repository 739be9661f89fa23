import { Box, ButtonBase, Card, CardActionArea, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { HealthOrderList } from "../ProfileScreen/HealthOrderHistoryResponse";
import type { PendingOrders } from "../ProfileScreen/ProfileResponse";
import { AMBER } from "./homeAssets";
import { OrderSteps } from "./OrderSteps";
import { HEALTH_THRESHOLDS, healthAmountText, itemCountText, RESTAURANT_THRESHOLDS } from "./orderProgress";

const FONT = '"GothamMedium", "Montserrat", sans-serif';
/** The end steps are narrower, so that the middle names have room. */
const STEP_WIDTHS = [4, 6, 6, 6, 4];

export interface RestaurantOrderTrackerProps {
  /** Only the first order is shown; absent or empty draws nothing. */
  pendingOrders: readonly PendingOrders[] | null | undefined;
  /** A tap on the card outside the "View Orders" line: the order's details. */
  onOrderTap: (order: PendingOrders) => void;
  /** The "View Orders" line: the profile tab. */
  onViewOrdersTap: () => void;
}

/** The card of the first running restaurant order. */
export function RestaurantOrderTracker({
  pendingOrders,
  onOrderTap,
  onViewOrdersTap,
}: RestaurantOrderTrackerProps) {
  const order = pendingOrders?.[0];
  if (order === undefined) return null;
  return (
    <TrackerCard>
      <CardActionArea onClick={() => onOrderTap(order)} sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
        <NumberAndDate number={order.oderNumber} createdAt={order.createdAt} />
        <Row left={order.vendor ?? ""} right={itemCountText(order.cartSet)} />
        <OrderSteps
          progress={order.statusProgress}
          thresholds={RESTAURANT_THRESHOLDS}
          stepWidths={STEP_WIDTHS}
          capitals
          sx={{ mt: 1 }}
        />
      </CardActionArea>
      <ButtonBase
        onClick={onViewOrdersTap}
        sx={{ width: "100%", display: "flex", justifyContent: "flex-end", px: 1.5, pb: 1.5 }}
      >
        <Box sx={{ border: `1px solid ${AMBER}`, borderRadius: 1, px: 1, py: 0.25 }}>
          <Typography sx={{ fontFamily: FONT, fontSize: 12, color: "#E65100" }}>View Orders</Typography>
        </Box>
      </ButtonBase>
    </TrackerCard>
  );
}

export interface HealthOrderTrackerProps {
  /** Only the first order is shown; absent or empty draws nothing. */
  healthPendingOrders: readonly HealthOrderList[] | null | undefined;
  /** A tap anywhere on the card: the order's details. */
  onOrderTap: (order: HealthOrderList) => void;
}

/** The card of the first running health order. */
export function HealthOrderTracker({ healthPendingOrders, onOrderTap }: HealthOrderTrackerProps) {
  const order = healthPendingOrders?.[0];
  if (order === undefined) return null;
  return (
    <TrackerCard>
      <CardActionArea onClick={() => onOrderTap(order)} sx={{ p: 1.5 }}>
        <NumberAndDate number={order.orderNumber} createdAt={order.createdAt} />
        <Row left="Kivrel Health" right="" />
        <OrderSteps
          progress={order.statusProgress}
          thresholds={HEALTH_THRESHOLDS}
          stepWidths={STEP_WIDTHS}
          capitals
          sx={{ mt: 1 }}
        />
        <Typography sx={{ fontFamily: FONT, fontWeight: 700, fontSize: 13, textAlign: "right", mt: 1 }}>
          {healthAmountText(order.estimateAmount)}
        </Typography>
      </CardActionArea>
    </TrackerCard>
  );
}

function TrackerCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Card elevation={2} sx={{ borderRadius: 2 }} data-testid="order-tracker">
        {children}
      </Card>
    </Box>
  );
}

function NumberAndDate({ number, createdAt }: { number: string | null; createdAt: string | null }) {
  return <Row left={`Order No ${number ?? ""}`} right={createdAt ?? ""} bold />;
}

function Row({ left, right, bold }: { left: string; right: string; bold?: boolean }) {
  const text = { fontFamily: FONT, fontSize: 13, fontWeight: bold ? 600 : 400, color: "#424242" } as const;
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, mb: 0.5 }}>
      <Typography noWrap sx={text}>
        {left}
      </Typography>
      <Typography noWrap sx={{ ...text, flex: "none" }}>
        {right}
      </Typography>
    </Box>
  );
}
