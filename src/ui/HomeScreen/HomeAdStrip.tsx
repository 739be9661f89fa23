import { Box } from "@mui/material";
import { AdError } from "./HomeBanner";
import { HomeCarousel } from "./HomeCarousel";
import type { SecondoryAds, TertiaryAds } from "./HomeDataResponse";
import { HomePicture, HomeShimmer } from "./HomePicture";

/** The frame of an advertisement page: a thin light-grey border with rounded corners. */
export const adPageFrame = {
  border: "1px solid #E0E0E0",
  borderRadius: 2,
  overflow: "hidden",
} as const;

type StripAd = SecondoryAds | TertiaryAds;

/** Both strips can stand on the home at once, so each region has a name of its own. */
const STRIP_NAMES = { secondary: "Advertisements", tertiary: "More advertisements" } as const;

export interface HomeAdStripProps<A extends StripAd> {
  /** Absent reads as empty; an empty list draws nothing. */
  ads: readonly A[] | null | undefined;
  /** The banner tap rule, for a tapped ad. */
  onAdTap: (ad: A) => void;
  /**
   * "secondary": under the banner block, swiped only, a shimmer while a picture loads.
   * "tertiary": inside the vendor list, turning by itself, no loading placeholder.
   */
  kind: "secondary" | "tertiary";
}

/** A 120-high band of advertisements with page dots. */
export function HomeAdStrip<A extends StripAd>({ ads, onAdTap, kind }: HomeAdStripProps<A>) {
  const items = ads ?? [];
  if (items.length === 0) return null;
  return (
    <Box sx={{ height: 120, px: 1.5, py: 0.5, mx: "auto", width: "100%", boxSizing: "border-box" }}>
      <HomeCarousel
        aria-label={STRIP_NAMES[kind]}
        items={items}
        getKey={(ad, index) => `${ad.image}:${index}`}
        renderPage={(ad) => (
          <Box sx={{ ...adPageFrame, width: "100%", height: "100%", boxSizing: "border-box" }}>
            <HomePicture
              src={ad.image}
              alt={ad.title ?? "Advertisement"}
              placeholder={kind === "secondary" ? <HomeShimmer /> : undefined}
              fallback={<AdError />}
            />
          </Box>
        )}
        onTap={onAdTap}
        autoTurn={kind === "tertiary"}
        dots
        gap={8}
      />
    </Box>
  );
}
