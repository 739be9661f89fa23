import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { Box, ButtonBase, Card } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { HomeCarousel } from "./HomeCarousel";
import type { HomeDataResponse, PrimaryAds } from "./HomeDataResponse";
import { HomePicture, HomeShimmer } from "./HomePicture";
import { AMBER, HomeAssets } from "./homeAssets";

/** The banner block's height, in pixels. */
export const BANNER_BLOCK_HEIGHT = 410;

/**
 * The amber shape behind the banner block, as an SVG path over a `w` by `h` area:
 * rounded at both bottom corners, its top edge high on the left and stepping down
 * into the right edge.
 */
export function curvePath(w: number, h: number): string {
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  return [
    `M ${p(10, 0.9 * h)}`,
    `Q ${p(10, h)} ${p(40, h)}`,
    `L ${p(0.9 * w, h)}`,
    `Q ${p(w, h)} ${p(w, 0.9 * h)}`,
    `L ${p(w, 0.25 * h)}`,
    `Q ${p(w, 0.155 * h)} ${p(0.85 * w, 0.17 * h)}`,
    `L ${p(0.7 * w, 0.17 * h)}`,
    `Q ${p(0.65 * w, 0.15 * h)} ${p(0.62 * w, 0.08 * h)}`,
    `L ${p(0.03 * w, 0.08 * h)}`,
    "Z",
  ].join(" ");
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The amber curve painted behind the banner block, redrawn at the block's width. */
export function BannerBackground() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={box} aria-hidden sx={{ position: "absolute", inset: 0, height: BANNER_BLOCK_HEIGHT }}>
      {width > 0 && (
        <svg width={width} height={BANNER_BLOCK_HEIGHT} style={{ display: "block" }}>
          <title>Background</title>
          <path d={curvePath(width, BANNER_BLOCK_HEIGHT)} fill={AMBER} />
        </svg>
      )}
    </Box>
  );
}

export interface HomeBannerProps {
  /** Absent reads as empty. */
  banners: readonly HomeDataResponse.Banners[] | null | undefined;
  /** Absent reads as empty. */
  primaryAds: readonly PrimaryAds[] | null | undefined;
  /** True until the first home answer or failure: the banner area shimmers. */
  bannersLoading: boolean;
  /** True until the first home answer or failure: the primary-ad band shows a thin shimmer bar. */
  primaryAdsLoading: boolean;
  /** The banner tap rule, for a tapped banner. */
  onBannerTap: (banner: HomeDataResponse.Banners) => void;
  /** The banner tap rule, for a tapped primary ad. */
  onAdTap: (ad: PrimaryAds) => void;
  onMartTap: () => void;
  onHealthTap: () => void;
  /** The third service tile: the coming-soon picture dialog. */
  onComingSoonTap: () => void;
}

/**
 * The top of the home tab: the banner carousel, the three service tiles and the
 * primary-ad carousel on an amber curve. The tiles work at once, also while the
 * home data is still loading.
 */
export function HomeBanner({
  banners,
  primaryAds,
  bannersLoading,
  primaryAdsLoading,
  onBannerTap,
  onAdTap,
  onMartTap,
  onHealthTap,
  onComingSoonTap,
}: HomeBannerProps) {
  return (
    <Box
      sx={{
        position: "relative",
        height: BANNER_BLOCK_HEIGHT,
        overflow: "hidden",
        background: "linear-gradient(180deg, #FFFFFF 0%, #FFF8E1 100%)",
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
      }}
    >
      <BannerBackground />
      <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <Box sx={{ flex: 7, minHeight: 0, display: "flex", px: 1.5, pt: 1.5, gap: 1.5 }}>
          <Box sx={{ flex: 5, minWidth: 0, py: 1 }}>
            {bannersLoading ? (
              <HomeShimmer image={HomeAssets.dummyBanner} rounded />
            ) : (
              <HomeCarousel
                aria-label="Banners"
                items={banners ?? []}
                getKey={(banner, index) => `${banner.id ?? banner.banner}:${index}`}
                renderPage={(banner) => <BannerPage banner={banner} />}
                onTap={onBannerTap}
                autoTurn
                dots
              />
            )}
          </Box>
          <Box sx={{ flex: 3, minWidth: 0, display: "flex", flexDirection: "column", gap: 1, pb: 1 }}>
            <Box sx={{ flex: 1 }} />
            <ServiceTile image={HomeAssets.mart} label="Mart" onTap={onMartTap} />
            <ServiceTile image={HomeAssets.health} label="Health" onTap={onHealthTap} />
            <ServiceTile image={HomeAssets.comingSoon} label="Coming soon" onTap={onComingSoonTap} />
          </Box>
        </Box>
        <Box sx={{ flex: 2, minHeight: 0, px: 1.5, pb: 1.5, display: "flex", alignItems: "center" }}>
          {primaryAdsLoading ? (
            <Box sx={{ width: "100%", height: 10 }}>
              <HomeShimmer rounded />
            </Box>
          ) : (
            <HomeCarousel
              aria-label="Offers"
              items={primaryAds ?? []}
              getKey={(ad, index) => `${ad.image}:${index}`}
              renderPage={(ad) => <PrimaryAdPage ad={ad} />}
              onTap={onAdTap}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

function BannerPage({ banner }: { banner: HomeDataResponse.Banners }) {
  return (
    <Box sx={{ width: "100%", height: "100%", borderRadius: 2, overflow: "hidden" }}>
      <HomePicture
        src={banner.banner}
        alt="Banner"
        placeholder={<HomeShimmer image={HomeAssets.dummyBanner} />}
        fallback={<FillImage src={HomeAssets.dummyItem} />}
      />
    </Box>
  );
}

function PrimaryAdPage({ ad }: { ad: PrimaryAds }) {
  return (
    <Box sx={{ width: "100%", height: "100%" }}>
      <HomePicture
        src={ad.image}
        alt={ad.title ?? "Offer"}
        fit="scale-down"
        placeholder={<HomeShimmer image={HomeAssets.dummyBanner} />}
        fallback={<AdError />}
      />
    </Box>
  );
}

/** The picture of an advertisement that could not be loaded. */
export function AdError() {
  return (
    <Box
      data-testid="ad-error"
      sx={{ width: "100%", height: "100%", display: "grid", placeItems: "center", color: "grey.500" }}
    >
      <BrokenImageIcon />
    </Box>
  );
}

function FillImage({ src }: { src: string }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

function ServiceTile({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <Card elevation={3} sx={{ flex: 1, minHeight: 0, borderRadius: 2 }}>
      <ButtonBase aria-label={label} onClick={onTap} sx={{ width: "100%", height: "100%" }}>
        <FillImage src={image} />
      </ButtonBase>
    </Card>
  );
}
