import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import CheckIcon from "@mui/icons-material/Check";
import { Box, Button, IconButton } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { useScreenState, useServices } from "../../framework";
import { _IntroSixPageState, type INTRO_PAGE_IMAGES } from "./IntroSixPageState";

/** The words each welcome picture shows, read out in their place. */
const INTRO_PAGE_WORDS: Readonly<Record<string, string | undefined>> = {
  "/assets/images/welcome_bg1.jpg": "Order from local vendors. Restaurants, Mart and Health, delivered",
  "/assets/images/welcome_bg2.jpg": "Set your location. See who delivers to your door",
} satisfies Record<(typeof INTRO_PAGE_IMAGES)[number], string>;

/** One welcome page: its picture covering the whole page. */
export function IntroItem({ image }: { image: string }) {
  return (
    <Box
      role="img"
      aria-label={INTRO_PAGE_WORDS[image] ?? "Welcome"}
      sx={{
        height: "100%",
        backgroundImage: `url("${image}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <Box
      sx={{
        position: "absolute",
        bottom: 30,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, nothing else
          key={i}
          data-testid={i === current ? "intro-dot-current" : "intro-dot"}
          sx={{
            width: 10,
            height: 10,
            m: "3px",
            borderRadius: "50%",
            bgcolor: i === current ? "#9E9E9E" : "#E0E0E0",
          }}
        />
      ))}
    </Box>
  );
}

/** The welcome pages shown after sign-in. */
export function IntroSixPage() {
  const services = useServices();
  const s = useScreenState(() => new _IntroSixPageState({}, services));
  const [viewport, swiper] = useEmblaCarousel({ loop: false, startIndex: s.pageIndex });

  // A swipe tells the state; the arrow changes the state, and the swiper follows.
  useEffect(() => {
    if (!swiper) return undefined;
    const onSelect = () => s.onPageChanged(swiper.selectedScrollSnap());
    swiper.on("select", onSelect);
    return () => {
      swiper.off("select", onSelect);
    };
  }, [swiper, s]);
  useEffect(() => {
    if (swiper && swiper.selectedScrollSnap() !== s.pageIndex) swiper.scrollTo(s.pageIndex);
  }, [swiper, s.pageIndex]);

  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box ref={viewport} sx={{ overflow: "hidden", height: "100%" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {s.pageImages.map((image) => (
            <Box key={image} sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
              <IntroItem image={image} />
            </Box>
          ))}
        </Box>
      </Box>
      <Dots count={s.pageImages.length} current={s.pageIndex} />
      <Box sx={{ position: "absolute", left: 0, bottom: "env(safe-area-inset-bottom)", py: "30px", px: 1 }}>
        <Button onClick={() => void s.onSkipPress()} sx={{ textTransform: "none", fontSize: 16 }}>
          Skip
        </Button>
      </Box>
      <Box sx={{ position: "absolute", right: 0, bottom: "env(safe-area-inset-bottom)", py: "20px", px: 1 }}>
        <IconButton
          color="primary"
          aria-label={s.isLastPage ? "Done" : "Next"}
          onClick={() => void s.onNextPress()}
        >
          {s.isLastPage ? <CheckIcon sx={{ fontSize: 30 }} /> : <ArrowForwardIcon sx={{ fontSize: 30 }} />}
        </IconButton>
      </Box>
    </Box>
  );
}

export default IntroSixPage;
