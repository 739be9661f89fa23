// A prescription picture that fills its tile: a shimmer while it loads, an error icon when it fails.
import BrokenImageOutlinedIcon from "@mui/icons-material/BrokenImageOutlined";
import { Box, Skeleton } from "@mui/material";
import { useState } from "react";
import { KColors } from "../../../Utils/kColors";

export function PrescriptionImage({ src, alt }: { src: string; alt: string }) {
  // The picture is mounted while the look is "loading", since its load and error events are what
  // end that phase; the Skeleton is positioned over it until then. After a failure the img is gone
  // and the icon stays. A new src does not reset the look, so a different picture needs a fresh
  // mount, which the upload screen gets by keying uploaded tiles by their id.
  const [look, setLook] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", bgcolor: KColors.shimmerbaseColor }}>
      {look === "loading" && (
        <Skeleton
          variant="rectangular"
          animation="wave"
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            bgcolor: KColors.shimmerbaseColor,
          }}
        />
      )}
      {look === "failed" ? (
        <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
          <BrokenImageOutlinedIcon aria-label="The picture could not be loaded" color="disabled" />
        </Box>
      ) : (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setLook("shown")}
          onError={() => setLook("failed")}
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </Box>
  );
}
