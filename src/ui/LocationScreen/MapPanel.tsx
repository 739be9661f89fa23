// The map of both map screens: tiles, the fixed pin over its centre, the phone's own
// position with a button that returns to it, and a shimmer for texts still coming.
import LocationOnIcon from "@mui/icons-material/LocationOn";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box, IconButton, Skeleton } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import type { ReactNode } from "react";
import { type MapController, type MapPoint, useMapView } from "../../platform/map";
import { MAP_COPYRIGHT_URL, settings } from "../../settings";
import { KColors } from "../../Utils/kColors";
import type { MapScreenState } from "./MapScreenState";

const PIN_HEIGHT = 50;

export interface MapPanelProps {
  start: MapPoint;
  zoom: number;
  myPosition: MapPoint | null;
  /** The blank space under the pin: a larger lift raises it. */
  pinLift: number;
  onCameraMove(target: MapPoint): void;
  onCameraIdle(): void;
  onCreated(controller: MapController): void;
  onMyLocation(): void;
}

export function MapPanel(props: MapPanelProps) {
  const mapRef = useMapView({
    start: props.start,
    zoom: props.zoom,
    tileUrl: settings.mapTileUrl,
    attribution: settings.mapTileAttribution,
    attributionUrl: MAP_COPYRIGHT_URL,
    myPosition: props.myPosition,
    onCameraMove: props.onCameraMove,
    onCameraIdle: props.onCameraIdle,
    onCreated: props.onCreated,
  });
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      <Box
        ref={mapRef}
        data-testid="map"
        aria-label="Map"
        role="region"
        sx={{ position: "absolute", inset: 0 }}
      />
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          // Above the tiles and Leaflet's panes, below its controls.
          zIndex: 450,
        }}
      >
        <LocationOnIcon data-testid="map-pin" sx={{ fontSize: PIN_HEIGHT, color: "#E53935" }} />
        <Box sx={{ height: props.pinLift, transition: "height 120ms ease-out" }} />
      </Box>
      <IconButton
        aria-label="My location"
        onClick={props.onMyLocation}
        sx={{
          position: "absolute",
          top: 12,
          right: 12,
          zIndex: 1000,
          bgcolor: "#FFFFFF",
          boxShadow: 2,
          "&:hover": { bgcolor: "#F5F5F5" },
        }}
      >
        <MyLocationIcon sx={{ color: KColors.textDark }} />
      </IconButton>
    </Box>
  );
}

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

/** Its text shimmers in the shared shimmer colours while `active`. */
export function Shimmer({ active, children }: { active: boolean; children: ReactNode }) {
  if (!active) return <>{children}</>;
  return (
    <Box
      component="span"
      sx={{
        color: "transparent",
        background: `linear-gradient(90deg, ${KColors.shimmerbaseColor} 25%, ${KColors.shimmerhighlightColor} 50%, ${KColors.shimmerbaseColor} 75%)`,
        backgroundSize: "200% 100%",
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
        animation: `${sweep} 1.4s linear infinite`,
        "& *": { color: "transparent" },
      }}
    >
      {children}
    </Box>
  );
}

/** The map wired to a map screen's state: its camera, the pin's lift and the my-location button. */
export function ScreenMap({ s, start, zoom }: { s: MapScreenState; start: MapPoint; zoom: number }) {
  return (
    <MapPanel
      start={start}
      zoom={zoom}
      myPosition={s.myPosition}
      pinLift={s.pinLift}
      onCameraMove={(target) => s.onCameraMove(target)}
      onCameraIdle={() => s.onCameraIdle()}
      onCreated={(map) => s.onMapCreated(map)}
      onMyLocation={() => void s.onMyLocation()}
    />
  );
}

/**
 * Covers the address field while its lookup runs; `inset` keeps the field's own padding
 * clear. The field's box must be `position: relative`.
 */
export function AddressShimmer({ active, inset }: { active: boolean; inset: string }) {
  if (!active) return null;
  return (
    <Skeleton
      data-testid="address-shimmer"
      variant="rounded"
      animation="wave"
      sx={{ position: "absolute", inset, height: "auto", bgcolor: `${KColors.shimmerbaseColor}B3` }}
    />
  );
}
