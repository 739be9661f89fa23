// A store's items of one item group: the search entry, the category chips and the grid
// of item cards, two a row, with the cart bar floating over them.
import SearchIcon from "@mui/icons-material/Search";
import { Box, Button, ButtonBase, Chip, Paper, Skeleton, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../../framework";
import { HorizontalStrip, VirtualList } from "../../../framework/lists";
import type { MartItemCategoryResponse } from "../../../Models/MartItemCategoryResponse";
import type { Items } from "../../../Models/MartItemResponse";
import { KColors } from "../../../Utils/kColors";
import { shown } from "../../../Utils/shownText";
import { CartBar } from "../../common/CartBar";
import { CART_BAR_HEIGHT } from "../../common/CartButton";
import { LoadFailure } from "../../common/LoadFailure";
import { CARD_HEIGHT, CARD_WIDTH, GROCERY_PLACEHOLDER, MartItemCard } from "../../kWidgets/MartItemCard";
import { MartTitleBar } from "../martPieces";
import { MartGridViewState } from "./MartGridViewState";

const ROW_GAP = 12;
const PLACEHOLDER_CHIPS = Array.from({ length: 10 }, (_, i) => i);
const CHOSEN = "rgba(230, 200, 174, 0.5)";

type ChipEntry = { kind: "all" } | { kind: "category"; category: MartItemCategoryResponse.Categories };

/** The items two by two: each pair is one row of the list. Items without a variant get no card. */
export function gridRows(items: readonly Items[]): Items[][] {
  const shown = items.filter((item) => (item.itemPrices?.length ?? 0) > 0);
  const rows: Items[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

export function MartGridView() {
  const services = useServices();
  const s = useScreenState(() => new MartGridViewState({}, services));
  const chips: ChipEntry[] = [
    { kind: "all" },
    ...s.categories.map((category) => ({ kind: "category" as const, category })),
  ];
  const chipsLoading = s.categoriesLoading || (s.presenter?.categoryPages.loading ?? false);
  const rows = gridRows(s.items);

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", pb: `${CART_BAR_HEIGHT + 32}px` }}>
      <MartTitleBar />
      <Box sx={{ px: 2, pt: 1 }}>
        <Paper elevation={2} sx={{ borderRadius: 20 }}>
          <ButtonBase
            onClick={() => s.openSearch()}
            aria-label="Search items"
            sx={{ width: "100%", height: 40, borderRadius: 20, justifyContent: "flex-start", px: 2, gap: 1 }}
          >
            <SearchIcon sx={{ color: "#757575" }} fontSize="small" />
            <Typography sx={{ fontSize: 12, color: "#757575" }}>Search...</Typography>
          </ButtonBase>
        </Paper>
      </Box>
      <HorizontalStrip
        aria-label="Categories"
        items={chips}
        getKey={(chip) => (chip.kind === "all" ? "all" : `category:${chip.category.slug}`)}
        gap={20}
        paddingY={10}
        snap="none"
        nearEndThreshold={500}
        onNearEnd={() => s.onChipsNearEnd()}
        renderItem={(chip) => {
          const slug = chip.kind === "all" ? "" : shown(chip.category.slug);
          const chosen = slug === s.selectedSlug;
          return (
            <Chip
              variant="outlined"
              clickable
              aria-pressed={chosen}
              onClick={() => s.selectCategory(chip.kind === "all" ? null : chip.category)}
              label={chip.kind === "all" ? "All" : shown(chip.category.name)}
              sx={{
                height: 40,
                borderRadius: 20,
                borderColor: "#9E9E9E",
                bgcolor: chosen ? CHOSEN : "#fff",
                "& .MuiChip-label": { fontSize: 10, whiteSpace: "normal", maxWidth: 120, lineHeight: 1.2 },
              }}
            />
          );
        }}
        trailing={
          chipsLoading && (
            <Box sx={{ display: "flex", gap: "20px" }} data-testid="chip-placeholders">
              {PLACEHOLDER_CHIPS.map((i) => (
                <Skeleton
                  key={i}
                  variant="rounded"
                  sx={{
                    width: 80,
                    height: 40,
                    borderRadius: 20,
                    bgcolor: KColors.shimmerbaseColor,
                    flex: "none",
                  }}
                >
                  <Typography sx={{ fontSize: 10 }}>Loading...</Typography>
                </Skeleton>
              ))}
            </Box>
          )
        }
      />
      {s.loadError !== null && <LoadFailure message={s.loadError} onRetry={() => s.retry()} />}
      <VirtualList
        aria-label="Items"
        items={rows}
        getKey={(row) => `row:${row.map((item) => item.id).join(":")}`}
        estimateSize={CARD_HEIGHT + ROW_GAP}
        nearEndRows={7}
        onNearEnd={() => s.onItemsNearEnd()}
        renderRow={(row) => (
          <Box sx={{ display: "flex", justifyContent: "center", gap: "12px", pb: `${ROW_GAP}px` }}>
            {row.map((item) => (
              <MartItemCard
                key={item.id}
                item={item}
                cart={s.cart}
                actions={s}
                onOpen={(it) => void s.openItem(it)}
              />
            ))}
            {row.length === 1 && <Box sx={{ width: CARD_WIDTH }} />}
          </Box>
        )}
        footer={s.moreItems && <PlaceholderCards />}
      />
      {s.showCartBar && <CartBar placement="over" cart={s.cartBar} onTap={() => s.openCart()} />}
    </Box>
  );
}

function PlaceholderCards() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: "12px" }} data-testid="item-placeholders">
      {[0, 1].map((i) => (
        <Box
          key={i}
          sx={{
            width: CARD_WIDTH,
            height: CARD_HEIGHT,
            border: "1px solid #E0E0E0",
            borderRadius: "18px",
            p: 1.5,
            boxSizing: "border-box",
          }}
        >
          <Box
            component="img"
            src={GROCERY_PLACEHOLDER}
            alt=""
            sx={{ height: 100, display: "block", mx: "auto" }}
          />
          <Skeleton sx={{ bgcolor: KColors.shimmerbaseColor }}>
            <Typography>Please wait</Typography>
          </Skeleton>
          <Skeleton sx={{ bgcolor: KColors.shimmerbaseColor }}>
            <Typography>Loading</Typography>
          </Skeleton>
          <Button variant="contained" disabled sx={{ mt: 6, width: 150, height: 40, borderRadius: 20 }}>
            ADD
          </Button>
        </Box>
      ))}
    </Box>
  );
}
