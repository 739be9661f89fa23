// The "Menu" button's pop-up: the categories that have items, the marked one first in
// dark text; a tap jumps to that category's block.

import CircleIcon from "@mui/icons-material/Circle";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import type { Overlays } from "../../framework";
import { KColors } from "../../Utils/kColors";
import { MENU_AMBER } from "./MenuItemPieces";

export const CATEGORY_POPUP = "categoryPopup";

export interface PopupCategory {
  /** The category's index in the menu's categories (its block's index). */
  index: number;
  name: string;
}

interface CategoryListProps {
  categories: readonly PopupCategory[];
  selectedIndex: number;
  onPick: (index: number) => void;
  onClose: () => void;
}

export function CategoryList({ categories, selectedIndex, onPick, onClose }: CategoryListProps) {
  return (
    <Box data-testid="category-popup" sx={{ width: 300, maxWidth: "100%" }}>
      <Box sx={{ maxHeight: 300, overflowY: "auto", px: 1, py: 1 }}>
        {categories.map((category, position) => {
          const marked = category.index === selectedIndex;
          return (
            <Box key={category.index}>
              {position > 0 && <Divider sx={{ borderColor: "grey.200" }} />}
              <ButtonBase
                onClick={() => onPick(category.index)}
                aria-current={marked || undefined}
                sx={{
                  width: "100%",
                  justifyContent: "flex-start",
                  gap: 1.5,
                  px: 1,
                  py: 1.25,
                  fontFamily: "inherit",
                }}
              >
                {marked ? (
                  <CircleIcon sx={{ color: MENU_AMBER, fontSize: 18 }} />
                ) : (
                  <RadioButtonCheckedIcon sx={{ color: MENU_AMBER, fontSize: 18 }} />
                )}
                <Typography
                  sx={{
                    fontSize: 15,
                    fontWeight: marked ? 700 : 500,
                    color: marked ? KColors.textDark : "grey.500",
                  }}
                >
                  {category.name}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
      <Divider />
      <ButtonBase onClick={onClose} sx={{ width: "100%", py: 1.5, fontWeight: 700, fontFamily: "inherit" }}>
        Close
      </ButtonBase>
    </Box>
  );
}

/** Shows the pop-up; a pick calls `onPick` with the category's index and closes it. */
export function showCategoryPopup(
  overlays: Overlays,
  props: Omit<CategoryListProps, "onClose" | "onPick"> & { onPick: (index: number) => void },
): Promise<unknown> {
  return overlays.showDialog(
    (close) => (
      <CategoryList
        {...props}
        onPick={(index) => {
          props.onPick(index);
          close();
        }}
        onClose={() => close()}
      />
    ),
    { name: CATEGORY_POPUP, label: "Menu" },
  );
}
