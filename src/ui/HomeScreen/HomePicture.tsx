import { Box, Skeleton } from "@mui/material";
import { styled } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { KColors } from "../../Utils/kColors";

export interface HomePictureProps {
  /** The network address; absent or empty shows `fallback` at once. */
  src: string | null | undefined;
  alt: string;
  /** "cover" crops to fill; "scale-down" keeps the picture's own size unless it is larger. */
  fit?: "cover" | "scale-down";
  /** Shown while the picture loads; nothing unless given. */
  placeholder?: ReactNode;
  /** Shown in place of a picture that is absent or fails. */
  fallback: ReactNode;
  /** Draws the picture in grey (a vendor that cannot be opened). */
  grey?: boolean;
}

/** A network picture with a loading placeholder and a fallback; a failure is not retried. */
export function HomePicture({ src, alt, fit = "cover", placeholder, fallback, grey }: HomePictureProps) {
  const [shown, setShown] = useState<{ src: string; phase: "loading" | "loaded" | "failed" } | null>(null);
  if (src === null || src === undefined || src === "") return <>{fallback}</>;
  // A new address starts loading again.
  const phase = shown?.src === src ? shown.phase : "loading";
  if (phase === "failed") return <>{fallback}</>;
  return (
    <PictureFrame>
      {phase === "loading" && placeholder !== undefined && <PictureCover>{placeholder}</PictureCover>}
      <PictureImg
        src={src}
        alt={alt}
        onLoad={() => setShown({ src, phase: "loaded" })}
        onError={() => setShown({ src, phase: "failed" })}
        style={{
          objectFit: fit,
          opacity: phase === "loaded" ? 1 : 0,
          filter: grey ? "grayscale(1)" : undefined,
        }}
      />
    </PictureFrame>
  );
}

// Many of these are drawn at once (a strip's cards), so their look is classes made once;
// only what differs per picture goes in its style.
const PictureFrame = styled("div")({ position: "relative", width: "100%", height: "100%" });
const PictureCover = styled("div")({ position: "absolute", inset: 0 });
const PictureImg = styled("img")({ display: "block", width: "100%", height: "100%" });

/** The home feed's shimmer, drawn over an optional asset picture. */
export function HomeShimmer({ image, rounded }: { image?: string; rounded?: boolean }) {
  return (
    <Box
      data-testid="home-shimmer"
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: rounded ? 2 : 0,
        overflow: "hidden",
        bgcolor: KColors.shimmerbaseColor,
        ...(image !== undefined && { backgroundImage: `url("${image}")`, backgroundSize: "cover" }),
      }}
    >
      <Skeleton
        variant="rectangular"
        animation="wave"
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          bgcolor: image !== undefined ? "rgba(224,224,224,0.6)" : KColors.shimmerbaseColor,
          "&::after": {
            background: `linear-gradient(90deg, transparent, ${KColors.shimmerhighlightColor}, transparent)`,
          },
        }}
      />
    </Box>
  );
}
