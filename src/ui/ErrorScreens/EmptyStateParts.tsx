// The pieces the empty-state screens share: two page layouts, the title, the
// line of text and the amber pill button. The no-internet page is drawn from these
// on the app's first page, so they stay light: no ripple, a plain button.
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";

const SAFE_AREA = {
  pt: "env(safe-area-inset-top)",
  pb: "env(safe-area-inset-bottom)",
  pl: "env(safe-area-inset-left)",
  pr: "env(safe-area-inset-right)",
} as const;

/**
 * Illustration above (3 shares of the height), title, text and button below
 * (2 shares, spaced evenly). The full-page screens: no network, empty cart.
 */
export function SplitEmptyLayout({ image, children }: { image: string; children: ReactNode }) {
  return (
    <Box sx={{ ...SAFE_AREA, bgcolor: "#FFFFFF", height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 3, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box
          component="img"
          src={image}
          alt=""
          sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      </Box>
      <Box
        sx={{
          flex: 2,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Everything centred in one column under a 250-square illustration. The in-page "Sorry!" states. */
export function CenteredEmptyLayout({ image, children }: { image: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        ...SAFE_AREA,
        bgcolor: "#FFFFFF",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box component="img" src={image} alt="" sx={{ width: 250, height: 250, objectFit: "contain" }} />
      {children}
    </Box>
  );
}

export function EmptyTitle({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Typography
      component="h1"
      sx={{ color: "#9C8E6A", fontWeight: 500, letterSpacing: "0.9px", fontSize: size, mb: "15px" }}
    >
      {children}
    </Typography>
  );
}

export function EmptyText({ children }: { children: ReactNode }) {
  return (
    <Typography
      sx={{
        color: "#607D8B",
        fontSize: 14,
        lineHeight: 1.5,
        textAlign: "center",
        px: "20px",
        whiteSpace: "pre-line",
      }}
    >
      {children}
    </Typography>
  );
}

export interface PillButtonProps {
  label: string;
  height: number;
  /** Amber shadow as [x offset, y offset, blur]. */
  shadow: readonly [number, number, number];
  onClick: () => void;
}

/** Half the width of the page, however wide the page is; darkens while pressed. */
export function PillButton({ label, height, shadow: [x, y, blur], onClick }: PillButtonProps) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        width: "50%",
        height,
        my: "20px",
        p: 0,
        flexShrink: 0,
        border: 0,
        borderRadius: "55px",
        bgcolor: "#FDC430",
        boxShadow: `${x}px ${y}px ${blur}px 1px #FFC107`,
        color: "#000000",
        fontSize: 15,
        fontWeight: 500,
        fontFamily: "inherit",
        textAlign: "center",
        cursor: "pointer",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        transition: "background-color 150ms",
        "&:active": { bgcolor: "#E8B21F" },
        "&:focus-visible": { outline: "2px solid #9C8E6A", outlineOffset: "3px" },
      }}
    >
      {label}
    </Box>
  );
}
