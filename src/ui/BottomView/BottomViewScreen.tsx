import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import { Badge, BottomNavigation, BottomNavigationAction, Box, Fab, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect } from "react";
import { usePageScrollElement, useScreenState, useServices } from "../../framework";
import { registeredScreens } from "../../main/pages";
import {
  type BottomViewScreenProps,
  BottomViewScreenState,
  CART_SLOT,
  HELP_TAB,
  HOME_TAB,
  OFFERS_TAB,
  PROFILE_TAB,
} from "./BottomViewScreenState";

export type { BottomViewScreenProps } from "./BottomViewScreenState";

const AMBER = "#FFC107";
const GREY = "#9E9E9E";
const INDIGO_900 = "#1A237E";
const BAR_HEIGHT = 65;
const FAB_SIZE = 56;
const ICONS = "/assets/images/bottom-nav";

/** A badge's number: black, small and bold. */
function updateCartCount(count: number): ReactNode {
  return (
    <Typography
      component="span"
      sx={{ color: "#000000", fontSize: 10, fontWeight: 700, textAlign: "center" }}
    >
      {count}
    </Typography>
  );
}

const badgeIn = keyframes`
  from { transform: scale(0) translate(50%, -50%); }
  to { transform: scale(1) translate(50%, -50%); }
`;

/** A round amber badge that grows in over half a second. */
function CountBadge({ count, label, children }: { count: number; label: string; children: ReactNode }) {
  return (
    <Badge
      badgeContent={updateCartCount(count)}
      invisible={count <= 0}
      overlap="circular"
      aria-label={count > 0 ? `${label}: ${count}` : undefined}
      sx={{
        "& .MuiBadge-badge": {
          bgcolor: AMBER,
          borderRadius: "50%",
          minWidth: 18,
          height: 18,
          padding: 0,
          animation: `${badgeIn} 500ms ease-out`,
        },
      }}
    >
      {children}
    </Badge>
  );
}

function TabIcon({ name }: { name: string }) {
  return (
    <Box
      component="img"
      src={`${ICONS}/${name}.png`}
      alt=""
      sx={{ width: 20, height: 20, display: "block" }}
    />
  );
}

/** The cart button's content with the item count on it. */
function expandedBadge(count: number): ReactNode {
  return (
    <CountBadge count={count} label="Items in cart">
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box component="img" src={`${ICONS}/bottom_cart.png`} alt="" sx={{ width: 30, height: 30 }} />
        {/* The trailing blank keeps the word apart from the badge's count where the two are read as one text. */}
        <Typography component="span" sx={{ fontSize: 8, lineHeight: 1, fontFamily: "inherit" }}>
          {"CART "}
        </Typography>
      </Box>
    </CountBadge>
  );
}

function plainCart(): ReactNode {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box component="img" src={`${ICONS}/bottom_cart.png`} alt="" sx={{ width: 25, height: 25 }} />
      <Box sx={{ height: 2 }} />
      <Typography component="span" sx={{ fontSize: 8, lineHeight: 1, fontFamily: "inherit" }}>
        CART
      </Typography>
    </Box>
  );
}

/** The profile icon with the pending orders on it. */
function orderCountBadge(count: number): ReactNode {
  return (
    <CountBadge count={count} label="Pending orders">
      <TabIcon name="bottom_profile" />
    </CountBadge>
  );
}

const tabSx = {
  minWidth: 0,
  color: GREY,
  "&.Mui-selected": { color: AMBER },
  "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
    fontSize: 10,
    fontWeight: 700,
    mt: "5px",
  },
} as const;

/**
 * A tab's screen, or nothing. Only the shown tab's screen is on the page, so
 * leaving a tab drops its screen's state and coming back starts it afresh.
 */
function TabScreen({ tab }: { tab: number | null }): ReactNode {
  const { HomeScreen, OfferScreen, HelpScreen, ProfileScreenView } = registeredScreens();
  switch (tab) {
    case HOME_TAB:
      return <HomeScreen onItemUpdated={() => {}} />;
    case OFFERS_TAB:
      return <OfferScreen />;
    case HELP_TAB:
      return <HelpScreen />;
    case PROFILE_TAB:
      return <ProfileScreenView />;
    default:
      return null;
  }
}

/**
 * Fetches the code of every tab's screen once the shell shows, so that a tab
 * tapped later, offline too, opens at once. A failed fetch costs nothing: the
 * tab's screen loads again when it is drawn.
 */
function prefetchTabScreens(): void {
  const { HomeScreen, OfferScreen, HelpScreen, ProfileScreenView } = registeredScreens();
  for (const screen of [HomeScreen, OfferScreen, HelpScreen, ProfileScreenView]) {
    screen.preload().catch(() => undefined);
  }
}

/** The main screen: the selected tab's screen above a bottom bar with the cart button in its notch. */
export function BottomViewScreen({ index }: BottomViewScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new BottomViewScreenState({ index }, services));
  const scroller = usePageScrollElement();
  useEffect(prefetchTabScreens, []);
  // A tab's screen opens at its top: the page's scroll position belonged to the tab before.
  const toTop = useCallback(
    (node: HTMLElement | null) => {
      if (node && scroller) scroller.scrollTop = 0;
    },
    [scroller],
  );
  return (
    // The tab's screen scrolls the page itself (its lists and pull-to-refresh attach to the page);
    // the bar stays at the bottom of the page's view.
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <Box key={s.currentTab} ref={toTop} sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <TabScreen tab={s.shownTab} />
      </Box>
      <Box
        component="nav"
        sx={{
          position: "sticky",
          bottom: 0,
          zIndex: "appBar",
          flexShrink: 0,
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        {/* Opaque under the cart button too: a notch cut out of the bar let the rows of a
            scrolled list show through around the button. */}
        <Box sx={{ bgcolor: "#FFFFFF" }}>
          <BottomNavigation
            showLabels
            value={s.currentTab}
            onChange={(_, position: number) => s.onTabTapped(position)}
            sx={{ height: BAR_HEIGHT, bgcolor: "#FFFFFF" }}
          >
            <BottomNavigationAction label="HOME" icon={<TabIcon name="bottom_home" />} sx={tabSx} />
            <BottomNavigationAction label="OFFERS" icon={<TabIcon name="bottom_offer" />} sx={tabSx} />
            <BottomNavigationAction
              value={CART_SLOT}
              aria-hidden
              tabIndex={-1}
              disabled
              label={<Box sx={{ height: 8 }} />}
              icon={<CheckBoxOutlineBlankIcon sx={{ color: "#FFFFFF" }} />}
              sx={{ ...tabSx, visibility: "hidden" }}
            />
            <BottomNavigationAction label="HELP" icon={<TabIcon name="bottom_help" />} sx={tabSx} />
            <BottomNavigationAction
              value={PROFILE_TAB}
              label="PROFILE"
              icon={
                s.pendingOrderCount > 0 ? (
                  orderCountBadge(s.pendingOrderCount)
                ) : (
                  <TabIcon name="bottom_profile" />
                )
              }
              sx={tabSx}
            />
          </BottomNavigation>
        </Box>
        <Fab
          aria-label={s.cartCount > 0 ? `Cart ${s.cartCount} items` : "Cart"}
          onClick={() => void s.onCartPressed()}
          sx={{
            position: "absolute",
            top: -FAB_SIZE / 2,
            left: `calc(50% - ${FAB_SIZE / 2}px)`,
            width: FAB_SIZE,
            height: FAB_SIZE,
            bgcolor: INDIGO_900,
            color: "#FFFFFF",
            boxShadow: 2,
            "&:hover": { bgcolor: INDIGO_900 },
          }}
        >
          {s.cartCount > 0 ? expandedBadge(s.cartCount) : plainCart()}
        </Fab>
      </Box>
    </Box>
  );
}
