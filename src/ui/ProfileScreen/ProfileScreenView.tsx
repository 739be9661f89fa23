import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import { AppBar, Box, Button, ButtonBase, Divider, Tab, Tabs, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useScreenState, useServices } from "../../framework";
import { VirtualList } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { LoadFailure } from "../common/LoadFailure";
import type { DeliveredList } from "./DeliveredOrderResponse";
import type { HealthOrderList } from "./HealthOrderHistoryResponse";
import {
  DeliveredOrderCard,
  FONT,
  HealthHistoryCard,
  HealthPendingCard,
  HistoryPlaceholders,
  PendingOrderCard,
  ShimmerBar,
} from "./OrderCards";
import {
  HEALTH_TAB,
  HISTORY_TABS,
  type HistoryTab,
  MART_TAB,
  ProfileScreenViewState,
  RESTAURANT_TAB,
} from "./ProfileScreenViewState";

const AMBER = "#FFC107";

/** The profile tab: who is signed in, the running orders and the order histories. */
export function ProfileScreenView() {
  const services = useServices();
  const s = useScreenState(() => new ProfileScreenViewState({}, services));
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", fontFamily: FONT }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar sx={{ justifyContent: "space-between" }}>
          <Typography component="h1" sx={{ fontFamily: FONT, fontSize: 20, fontWeight: 700 }}>
            Profile
          </Typography>
          <Button onClick={() => s.onLogout()} endIcon={<LogoutIcon />} sx={{ color: KColors.textDark }}>
            Logout
          </Button>
        </Toolbar>
      </AppBar>
      <Header s={s} />
      <ButtonBase
        onClick={() => s.onManageAddresses()}
        sx={{ width: "100%", height: 50, px: 2, justifyContent: "flex-start", gap: 1.5 }}
      >
        <HomeOutlinedIcon sx={{ color: KColors.textDark }} />
        <Typography sx={{ fontFamily: FONT, flex: 1, textAlign: "left", color: KColors.textDark }}>
          Manage Addresses
        </Typography>
        <ChevronRightIcon sx={{ color: "#9E9E9E" }} />
      </ButtonBase>
      <Box component="section" aria-label="Running orders">
        {s.pendingOrders.map((order, i) => (
          <PendingOrderCard
            key={`pending:${order.id ?? i}`}
            order={order}
            onTap={() => s.openPendingOrder(order)}
          />
        ))}
        {s.healthPendingOrders.map((order, i) => (
          <HealthPendingCard
            key={`health:${order.id ?? order.orderNumber ?? i}`}
            order={order}
            onTap={() => s.openHealthOrder(order)}
          />
        ))}
      </Box>
      <Divider sx={{ mt: 1 }} />
      <Box sx={{ px: 2, py: 1.5 }}>
        <Typography component="h2" sx={{ fontFamily: FONT, fontWeight: 700, fontSize: 16 }}>
          Order History
        </Typography>
        <Box sx={{ width: 40, height: 3, bgcolor: AMBER, mt: 0.5 }} />
      </Box>
      <Divider />
      <Tabs
        value={s.tab}
        onChange={(_event, tab: HistoryTab) => s.selectTab(tab)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: AMBER } } }}
      >
        {HISTORY_TABS.map((label) => (
          <Tab key={label} label={label} sx={{ fontFamily: FONT, textTransform: "none", fontWeight: 600 }} />
        ))}
      </Tabs>
      <TabBody s={s} tab={s.tab} />
    </Box>
  );
}

function Header({ s }: { s: ProfileScreenViewState }) {
  if (s.profileError !== null && s.name === null) {
    return <LoadFailure message={s.profileError} onRetry={() => void s.loadProfile()} />;
  }
  const line = { fontFamily: FONT, color: KColors.textDark, fontSize: 14 } as const;
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", px: 2, py: 1.5, gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "grid", gap: 0.75 }}>
        {s.name === null ? (
          <Box sx={{ height: 22 }} />
        ) : (
          <Typography sx={{ ...line, fontWeight: 700, fontSize: 18 }}>{s.name}</Typography>
        )}
        {s.phone === null ? <ShimmerBar width={180} /> : <Typography sx={line}>{s.phone}</Typography>}
        {s.email === null ? <ShimmerBar width={150} /> : <Typography sx={line}>{s.email}</Typography>}
      </Box>
      <ButtonBase
        onClick={() => void s.onEdit()}
        disabled={s.profile === null}
        sx={{ flexDirection: "column", alignItems: "flex-end", p: 0.5 }}
      >
        <Typography sx={{ fontFamily: FONT, color: "#E65100", fontWeight: 600 }}>Edit</Typography>
        <Box sx={{ width: 20, height: 2, bgcolor: AMBER }} />
      </ButtonBase>
    </Box>
  );
}

function TabBody({ s, tab }: { s: ProfileScreenViewState; tab: HistoryTab }) {
  if (s.stoppedBeforeRestaurant(tab)) return null;
  const failure = s.failureOf(tab);
  if (failure !== null) return <LoadFailure message={failure} onRetry={() => s.retry(tab)} />;
  const history = s.historyOf(tab);
  const placeholders = s.showsPlaceholders(tab);
  if (history.orders.length === 0 && !placeholders) return <EmptyHistory />;
  const footer: ReactNode =
    history.nextError !== null && history.pager?.failed === true ? (
      <LoadFailure message={history.nextError} onRetry={() => s.retry(tab)} />
    ) : placeholders ? (
      <HistoryPlaceholders dividerFirst={history.orders.length > 0} />
    ) : undefined;
  const label = `${HISTORY_TABS[tab]} orders`;
  if (tab === HEALTH_TAB) {
    return (
      <VirtualList<HealthOrderList>
        key={tab}
        aria-label={label}
        items={s.health.orders}
        getKey={(order, i) => `health:${order.id ?? order.orderNumber ?? i}`}
        estimateSize={96}
        divider
        renderRow={(order) => <HealthHistoryCard order={order} onTap={() => s.openHealthOrder(order)} />}
        onNearEnd={() => s.loadMore()}
        footer={footer}
      />
    );
  }
  const orders = tab === MART_TAB ? s.mart.orders : s.restaurant.orders;
  return (
    <VirtualList<DeliveredList>
      key={tab}
      aria-label={label}
      items={orders}
      getKey={(order, i) => `order:${order.id ?? i}`}
      estimateSize={96}
      divider
      renderRow={(order) => (
        <DeliveredOrderCard
          order={order}
          onTap={() => s.openDeliveredOrder(order)}
          onReview={() => s.writeReview(order)}
        />
      )}
      onNearEnd={() => s.loadMore()}
      footer={footer}
    />
  );
}

function EmptyHistory() {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        py: 4,
        px: 3,
        textAlign: "center",
      }}
    >
      <Box
        component="img"
        src="/assets/images/odr_ico.png"
        alt=""
        sx={{ width: 96, height: "auto", mb: 2 }}
      />
      <Typography sx={{ fontFamily: FONT, fontWeight: 700, fontSize: 18 }}>Sorry!</Typography>
      <Typography sx={{ fontFamily: FONT, color: KColors.textDark, mt: 0.5 }}>
        You have not yet ordered any items
      </Typography>
    </Box>
  );
}

export { RESTAURANT_TAB };
export default ProfileScreenView;
