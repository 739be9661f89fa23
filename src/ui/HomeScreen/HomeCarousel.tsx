import { Box, ButtonBase } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useState } from "react";

/**
 * False while the element lies wholly outside the view (scrolled past). Always true where
 * the browser cannot tell.
 */
function useInView(element: HTMLElement | null): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const view = element?.ownerDocument.defaultView;
    if (!element || !view?.IntersectionObserver) return undefined;
    const observer = new view.IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return inView;
}

/** How long a turning carousel rests on a page, in milliseconds. */
export const CAROUSEL_TURN_MS = 3000;
// Embla measures its slide speed in its own units, not milliseconds; its slowest
// usual setting comes closest to the feed's one-and-a-half-second slide.
const SLIDE_DURATION = 60;

export interface HomeCarouselProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => string;
  renderPage: (item: T) => ReactNode;
  onTap: (item: T) => void;
  /** Turns to the next page by itself every three seconds while it is in view. */
  autoTurn?: boolean;
  /** Page dots at the bottom centre. */
  dots?: boolean;
  /** Space between two pages, in pixels. */
  gap?: number;
  "aria-label": string;
}

/** A swiped, wrapping carousel of full-width pages; a tap on a page reports its item. */
export function HomeCarousel<T>({
  items,
  getKey,
  renderPage,
  onTap,
  autoTurn = false,
  dots = false,
  gap = 0,
  ...aria
}: HomeCarouselProps<T>) {
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION });
  const [current, setCurrent] = useState(0);
  const [region, setRegion] = useState<HTMLElement | null>(null);
  // Turning a carousel that nobody sees would only redraw it under the list being scrolled.
  const inView = useInView(region);

  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    onSelect();
    api.on("select", onSelect).on("reInit", onSelect);
    return () => {
      api.off("select", onSelect).off("reInit", onSelect);
    };
  }, [api]);

  // The timer starts again after every page change, so a swipe gets its full rest too, and
  // when the carousel comes back into view.
  useEffect(() => {
    if (!api || !autoTurn || !inView || items.length < 2) return undefined;
    const turn = () => api.scrollNext();
    let timer = setTimeout(turn, CAROUSEL_TURN_MS);
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(turn, CAROUSEL_TURN_MS);
    };
    api.on("select", restart);
    return () => {
      clearTimeout(timer);
      api.off("select", restart);
    };
  }, [api, autoTurn, inView, items.length]);

  return (
    <Box
      ref={setRegion}
      role="region"
      aria-roledescription="carousel"
      aria-label={aria["aria-label"]}
      sx={{ position: "relative", width: "100%", height: "100%" }}
    >
      <Box ref={viewport} sx={{ overflow: "hidden", width: "100%", height: "100%" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {items.map((item, index) => (
            <Box
              key={getKey(item, index)}
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", px: `${gap / 2}px` }}
            >
              <ButtonBase
                onClick={() => onTap(item)}
                sx={{ display: "block", width: "100%", height: "100%", borderRadius: 2 }}
              >
                {renderPage(item)}
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      {dots && items.length > 0 && (
        <Box
          sx={{
            position: "absolute",
            bottom: 6,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          {items.map((item, index) => (
            <Box
              key={getKey(item, index)}
              data-testid={index === current ? "carousel-dot-current" : "carousel-dot"}
              sx={{
                width: 7,
                height: 7,
                mx: "3px",
                borderRadius: "50%",
                bgcolor: index === current ? "rgba(255,255,255,0.95)" : "rgba(255,255,255,0.45)",
                boxShadow: "0 0 2px rgba(0,0,0,0.4)",
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
