// The health home's banner slides: swiped by hand, with page dots; the slides themselves
// take no taps.
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutline";
import { Box } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { HomePicture, HomeShimmer } from "../../../ui/HomeScreen/HomePicture";
import type { HealthBannerResponse } from "./HealthBannerResponse";

const DUMMY_BANNER = "/assets/images/dummy_banner.jpg";
// Embla counts its slide speed in its own units; this one comes closest to a move of
// one and a half seconds, as on the home feed's carousels.
const SLIDE_DURATION = 60;

/**
 * Fills the whole slide, so a failed picture keeps the slide's size. The picture's own alt is
 * empty, which leaves the icon's label as the only text for a screen reader.
 */
function BannerError() {
  return (
    <Box sx={{ width: "100%", height: "100%", display: "grid", placeItems: "center", bgcolor: "#fafafa" }}>
      <ErrorOutlineIcon aria-label="Picture not available" sx={{ color: "#9e9e9e" }} />
    </Box>
  );
}

/**
 * Embla owns the scroll position, and React state only mirrors the selected index for the dots.
 * Each slide takes the full viewport width, so snap positions and banner indexes line up.
 */
export function HealthBannerCarousel({ banners }: { banners: readonly HealthBannerResponse.Banners[] }) {
  const [viewport, api] = useEmblaCarousel({ duration: SLIDE_DURATION });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    // Embla supplies its api only once the viewport element is attached, so the first run of the
    // effect has nothing to subscribe to.
    if (!api) return undefined;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    // Called once directly, because the events report only later changes. Listening to reInit as
    // well keeps the dot right when Embla rebuilds its snaps, for example after the slides change.
    onSelect();
    api.on("select", onSelect).on("reInit", onSelect);
    return () => {
      // Needs the same function object that was passed to on; a new closure would leave the old
      // listener attached.
      api.off("select", onSelect).off("reInit", onSelect);
    };
  }, [api]);

  // Stands after the hooks, which React requires to run in the same order on every render.
  if (banners.length === 0) return null;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Health banners"
      sx={{ position: "relative", width: "100%", height: "100%" }}
    >
      <Box ref={viewport} sx={{ overflow: "hidden", width: "100%", height: "100%" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {banners.map((banner, index) => (
            <Box
              key={`banner:${banner.id ?? index}`}
              data-testid="health-banner"
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
            >
              <HomePicture
                src={banner.banner}
                alt=""
                placeholder={<HomeShimmer image={DUMMY_BANNER} />}
                fallback={<BannerError />}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: "absolute",
          bottom: 95,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
        {banners.map((banner, index) => {
          // With three banners and the second selected, the dots measure 5, 8 and 5 pixels.
          const isCurrent = index === current;
          return (
            <Box
              key={`dot:${banner.id ?? index}`}
              data-testid={isCurrent ? "carousel-dot-current" : "carousel-dot"}
              sx={{
                width: isCurrent ? 8 : 5,
                height: isCurrent ? 8 : 5,
                mx: "3px",
                borderRadius: "50%",
                bgcolor: isCurrent ? "#9e9e9e" : "#fff",
                boxShadow: "0 0 2px rgba(0,0,0,0.4)",
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
