import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import { Box, ButtonBase, Divider, IconButton, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import { usePageScrollElement, useScreenState, useServices } from "../../framework";
import { PullToRefresh, VirtualList, type VirtualListHandle } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { CartButton } from "../common/CartButton";
import { NoItemsScreen } from "../ErrorScreens/NoItemsScreen";
import { CompactHeader, LoadingPage, ScrollingView, TopBlock } from "./MenuHeader";
import { MENU_AMBER } from "./MenuItemPieces";
import { CategoryBlock, ITEM_ROW_ESTIMATE_PX, MostSellingRow } from "./MenuItems";
import { fullyVisibleBlock } from "./menuScroll";
import {
  type CategoryJump,
  COMPACT_HEADER_HEIGHT,
  type RestaurantScreenProps,
  RestaurantScreenState,
} from "./RestaurantScreenState";

export type { RestaurantScreenProps } from "./RestaurantScreenState";

/** Free space after the last category, so it can scroll up above the floating controls. */
const LIST_END_SPACE = 156;

/** One restaurant's menu: header, "Most Selling", category blocks, the "Menu" button and the cart bar. */
export function RestaurantScreen(props: RestaurantScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new RestaurantScreenState(props, services));
  const scroller = usePageScrollElement();
  const list = useRef<VirtualListHandle>(null);
  const blocks = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!scroller) return undefined;
    let frame = 0;
    const measure = () => {
      frame = 0;
      s.onScroll(scroller.scrollTop);
      const view = scroller.getBoundingClientRect();
      const top = view.top + (s.headerShrunk ? COMPACT_HEADER_HEIGHT : 0);
      const bottom = view.bottom - (footer.current?.offsetHeight ?? 0);
      const boxes = [...(blocks.current?.querySelectorAll<HTMLElement>("[data-category-index]") ?? [])].map(
        (element) => {
          const box = element.getBoundingClientRect();
          return { index: Number(element.dataset.categoryIndex), top: box.top, bottom: box.bottom };
        },
      );
      const index = fullyVisibleBlock(boxes, top, bottom);
      if (index !== null) s.onCategoryFullyVisible(index);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, s]);

  const jump: CategoryJump = (index, landed) =>
    list.current?.scrollToIndex(index, {
      behavior: "smooth",
      onSettled: (reached) => {
        if (reached) landed();
      },
    });

  let body: ReactNode;
  if (s.isLoading) {
    body = <LoadingPage s={s} />;
  } else if (s.loadError !== null) {
    body = (
      <PullToRefresh controller={s.refreshController} onRefresh={() => s.onRefresh()}>
        <LoadFailure s={s} message={s.loadError} />
      </PullToRefresh>
    );
  } else if (s.showsNoItems) {
    body = (
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", "& > *": { flex: 1 } }}>
        <NoItemsScreen message="No items available" />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh controller={s.refreshController} onRefresh={() => s.onRefresh()}>
        <TopBlock s={s} />
        <Divider sx={{ borderColor: "grey.300" }} />
        <ScrollingView s={s} />
        <MostSellingRow s={s} />
        <Box ref={blocks}>
          <VirtualList
            ref={list}
            aria-label="Menu"
            items={s.categories}
            getKey={(category, index) => `cat:${category.slug ?? category.name ?? `at:${index}`}`}
            estimateSize={(category) => 56 + ITEM_ROW_ESTIMATE_PX * (category.itemSet?.length ?? 0)}
            // A row is a whole category, often taller than the view: one beyond each edge is plenty.
            overscan={1}
            scrollPaddingStart={COMPACT_HEADER_HEIGHT}
            renderRow={(category, index) => (
              <Box data-category-index={index}>
                <CategoryBlock s={s} category={category} highlighted={s.highlightedCategory === index} />
              </Box>
            )}
          />
        </Box>
        <Box sx={{ height: LIST_END_SPACE }} />
      </PullToRefresh>
    );
  }

  const showMenuButton = !s.isLoading && s.loadError === null && s.categories.length > 0;
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      {s.headerShrunk && !s.isLoading && !s.showsNoItems && (
        <Box sx={{ position: "sticky", top: 0, height: 0, zIndex: 3 }}>
          <CompactHeader s={s} />
        </Box>
      )}
      {body}
      <Box
        ref={footer}
        sx={{
          position: "sticky",
          bottom: 0,
          mt: "auto",
          zIndex: 3,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {showMenuButton && (
          <Box sx={{ display: "flex", justifyContent: "center", pb: 1.5, pointerEvents: "none" }}>
            <ButtonBase
              onClick={() => s.openCategoryPopup(jump)}
              sx={{
                pointerEvents: "auto",
                bgcolor: MENU_AMBER,
                borderRadius: 5,
                px: 2.5,
                py: 1,
                gap: 1,
                boxShadow: "0 2px 6px rgba(0,0,0,0.3)",
                fontFamily: "inherit",
              }}
            >
              <MenuBookIcon fontSize="small" />
              <Typography sx={{ fontWeight: 800, fontSize: 15 }}>Menu</Typography>
            </ButtonBase>
          </Box>
        )}
        {s.cartBar.visible && (
          <CartButton
            variant="bar"
            count={s.cartBar.count}
            total={s.cartBar.total}
            loading={s.cartBar.loading}
            onTap={() => void s.openCart()}
          />
        )}
      </Box>
    </Box>
  );
}

/** The first load failed: its text, and a pull tries again. */
function LoadFailure({ s, message }: { s: RestaurantScreenState; message: string }) {
  return (
    <Box data-testid="menu-load-failure">
      <Box sx={{ display: "flex", alignItems: "center", px: 0.5, minHeight: 56 }}>
        <IconButton aria-label="Back" onClick={() => s.close()}>
          <ArrowBackIcon sx={{ color: KColors.textDark }} />
        </IconButton>
      </Box>
      <Box sx={{ px: 3, py: 6, textAlign: "center" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: KColors.textDark }}>
          {message.trim()}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: "grey.600" }}>Pull down to try again</Typography>
      </Box>
    </Box>
  );
}
