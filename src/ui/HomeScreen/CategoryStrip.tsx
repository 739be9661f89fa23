import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { HorizontalStrip } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import type { HomeDataResponse } from "./HomeDataResponse";
import { HomeHeading } from "./HomeHeading";
import { AMBER, HomeAssets } from "./homeAssets";

type VendorFilter = HomeDataResponse.VendorFilters;

export interface CategoryStripProps {
  /** In the home answer's order; absent reads as empty, and an empty list draws nothing. */
  vendorFilters: readonly VendorFilter[] | null | undefined;
  /** Shows the Favourites tile first. */
  loggedIn: boolean;
  onFavouritesTap: () => void;
  /** Opens the filter list with the tapped entry's own slug and name. */
  onFilterTap: (filter: VendorFilter) => void;
}

type Tile = { kind: "favourites" } | { kind: "filter"; filter: VendorFilter; index: number };

/** "Best For You": a sideways row of round tiles, Favourites then one per vendor filter. */
export function CategoryStrip({ vendorFilters, loggedIn, onFavouritesTap, onFilterTap }: CategoryStripProps) {
  const filters = vendorFilters ?? [];
  if (filters.length === 0) return null;
  const tiles: Tile[] = [
    ...(loggedIn ? [{ kind: "favourites" } as const] : []),
    ...filters.map((filter, index) => ({ kind: "filter", filter, index }) as const),
  ];
  return (
    <Box sx={{ pt: 1.5 }}>
      <Box sx={{ px: 2, pb: 1 }}>
        <HomeHeading title="Best For You" />
      </Box>
      <HorizontalStrip
        aria-label="Best For You"
        items={tiles}
        gap={10}
        snap="none"
        getKey={(tile) =>
          tile.kind === "favourites" ? "favourites" : `filter:${tile.filter.slug}:${tile.index}`
        }
        renderItem={(tile) =>
          tile.kind === "favourites" ? (
            <CategoryTile label="Favourites" onTap={onFavouritesTap}>
              <Box sx={{ ...badge, bgcolor: AMBER, display: "grid", placeItems: "center" }}>
                <Box component="img" src={HomeAssets.favourites} alt="" sx={{ width: 34, height: 34 }} />
              </Box>
            </CategoryTile>
          ) : (
            <CategoryTile label={tile.filter.name ?? ""} onTap={() => onFilterTap(tile.filter)}>
              <Box sx={{ ...badge, bgcolor: KColors.shimmerbaseColor }}>
                {tile.filter.icon !== null && tile.filter.icon !== "" && (
                  <Box
                    component="img"
                    src={tile.filter.icon}
                    alt=""
                    sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                  />
                )}
              </Box>
            </CategoryTile>
          )
        }
      />
    </Box>
  );
}

const badge = { width: 64, height: 64, borderRadius: "50%", overflow: "hidden" } as const;

function CategoryTile({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: 76,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        borderRadius: 2,
        py: 0.5,
      }}
    >
      {children}
      <Typography
        sx={{
          mt: 0.75,
          fontSize: 12,
          lineHeight: 1.25,
          textAlign: "center",
          color: KColors.textDark,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-word",
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface AllRestaurantsHeadingProps {
  /** Opens the home search with an empty text and the title "All Restaurants". */
  onTap: () => void;
}

/** The tappable "All Restaurants" title above the home vendor list. */
export function AllRestaurantsHeading({ onTap }: AllRestaurantsHeadingProps) {
  return (
    <Box sx={{ width: "100%", px: 2, pt: 2, pb: 1 }}>
      <ButtonBase onClick={onTap} sx={{ borderRadius: 1 }}>
        <HomeHeading title="All Restaurants" />
      </ButtonBase>
    </Box>
  );
}
