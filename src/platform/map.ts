// The map view: Leaflet over a raster tile layer, through a hook of our own. Screens
// draw their own centre pin over it; the camera's movement and rest are reported as the
// map's `move` and `moveend`. Loads Leaflet itself, so only map screens import this module
// (types may be imported anywhere).
import "leaflet/dist/leaflet.css";
import * as L from "leaflet";
import { useEffect, useRef } from "react";
import { creditLink } from "./mapCredit";

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** What a screen may ask of a map once it has been created. */
export interface MapController {
  /** Moves the camera to `target` at `zoom`, animated; the move and the rest are reported as usual. */
  animateCamera(target: MapPoint, zoom: number): void;
}

export interface MapViewOptions {
  /** Where the camera starts, and at what zoom. */
  start: MapPoint;
  zoom: number;
  /** Tile address template ("{z}", "{x}", "{y}") and the credit shown for it, as text. */
  tileUrl: string;
  attribution: string;
  /** Where the credit leads (the map data's copyright page). */
  attributionUrl: string;
  /** The phone's own position, drawn as a dot; none while unknown. */
  myPosition?: MapPoint | null;
  /** The camera moved; `target` is its new centre. Not called for moves that leave the centre where it was. */
  onCameraMove(target: MapPoint): void;
  /** The camera came to rest after at least one reported move. */
  onCameraIdle(): void;
  /** The map exists; its controller stays valid until the view unmounts. */
  onCreated?(controller: MapController): void;
}

/** The deepest zoom the usual raster tile servers serve. */
export const MAX_TILE_ZOOM = 19;

const MY_POSITION_STYLE: L.CircleMarkerOptions = {
  radius: 8,
  color: "#FFFFFF",
  weight: 3,
  fillColor: "#4285F4",
  fillOpacity: 1,
  interactive: false,
};

/**
 * Draws a map into the element the returned ref is given. The start camera and the tile
 * settings are read once, when the map is created; the callbacks and `myPosition` may
 * change with every render.
 */
export function useMapView(options: MapViewOptions): (element: HTMLDivElement | null) => void {
  const latest = useRef(options);
  latest.current = options;
  const mapRef = useRef<L.Map | null>(null);
  const dotRef = useRef<L.CircleMarker | null>(null);
  const elementRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = elementRef.current;
    if (element === null) return undefined;
    const { start, zoom, tileUrl, attribution, attributionUrl } = latest.current;
    const map = L.map(element, {
      center: [start.latitude, start.longitude],
      zoom: Math.min(zoom, MAX_TILE_ZOOM),
      maxZoom: MAX_TILE_ZOOM,
      zoomControl: false,
      attributionControl: true,
    });
    map.attributionControl.setPrefix(false);
    L.tileLayer(tileUrl, {
      attribution: creditLink(attribution, attributionUrl),
      maxZoom: MAX_TILE_ZOOM,
    }).addTo(map);
    L.control.zoom({ position: "bottomright" }).addTo(map);
    mapRef.current = map;

    // Registered after the start view is set, so that view reports nothing.
    let last = map.getCenter();
    let moved = false;
    map.on("move", () => {
      // Past the date line Leaflet's centre runs on beyond ±180°; report the same place within it.
      const center = map.wrapLatLng(map.getCenter());
      if (center.equals(last, 0)) return;
      last = center;
      moved = true;
      latest.current.onCameraMove({ latitude: center.lat, longitude: center.lng });
    });
    map.on("moveend", () => {
      if (!moved) return;
      moved = false;
      latest.current.onCameraIdle();
    });

    // The page may still be laying out when the map is made; keep its size in step.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);

    latest.current.onCreated?.({
      animateCamera: (target, targetZoom) =>
        map.flyTo([target.latitude, target.longitude], Math.min(targetZoom, MAX_TILE_ZOOM)),
    });

    return () => {
      resize.disconnect();
      map.remove();
      mapRef.current = null;
      dotRef.current = null;
    };
  }, []);

  const myPosition = options.myPosition ?? null;
  const myLatitude = myPosition?.latitude;
  const myLongitude = myPosition?.longitude;
  useEffect(() => {
    const map = mapRef.current;
    if (map === null) return;
    if (myLatitude === undefined || myLongitude === undefined) {
      dotRef.current?.remove();
      dotRef.current = null;
      return;
    }
    if (dotRef.current === null) {
      dotRef.current = L.circleMarker([myLatitude, myLongitude], MY_POSITION_STYLE).addTo(map);
    } else {
      dotRef.current.setLatLng([myLatitude, myLongitude]);
    }
  }, [myLatitude, myLongitude]);

  return (element) => {
    elementRef.current = element;
  };
}
