/**
 * What the trip map draws, on the phone (MapLibre) and in the browser (Leaflet) alike: the two
 * points, the box the camera fits, the markers, the gestures allowed, the attribution and the tiles.
 * Pure values and functions only; `TripMap` (src/views/trip_map.tsx) hands them to the platform map.
 */
import { hasCoordinates, type Booking } from '@/models/booking';
import type { MapBounds, MapPoint } from '@/platform/map_view_props';
import { appRoles, radius } from '@/theme';
import { appConfig } from '@/utils/config';
import type { IconName } from '@/views/icon_paths';

type MarkerSpec = Readonly<{
  key: 'pickup' | 'drop';
  point: MapPoint;
  icon: IconName;
  color: string;
  /** Size of the icon drawn inside the box. */
  iconSize: number;
  /** Side of the square box centred on the point. */
  boxSize: number;
}>;

export const tripMapHeight = 180;
export const tripMapCornerRadius = radius.md;
/** Space kept free on every side when the camera fits both points. */
export const tripMapInset = 36;
/** The closest the fitted camera goes, so that two points very near each other keep some context. */
export const tripMapFitMaxZoom = 17;
/** The closest zoom the standard tile service serves. */
export const tripMapTileMaxZoom = 19;
export const tripMapAttribution = '© OpenStreetMap contributors';

const markerBoxSize = 32;

/**
 * The partner may drag to pan and pinch to zoom; nothing else moves the map. Each platform maps
 * these onto its library's switches.
 */
export const tripMapGestures = {
  pan: true,
  pinchZoom: true,
  fling: false,
  twoFingerPan: false,
  doubleTapZoom: false,
  doubleTapDragZoom: false,
  scrollWheelZoom: false,
  boxZoom: false,
  keyboard: false,
  rotate: false,
  pitch: false,
} as const;

/** The raster tile template ({z}/{x}/{y}) from the build settings. */
export function tripMapTileUrl(): string {
  return appConfig().tileUrl;
}

/** Pickup and drop as map points, or null when either place lacks a coordinate (then no map is drawn). */
export function tripMapPoints(booking: Pick<Booking, 'pickup' | 'drop'>): { pickup: MapPoint; drop: MapPoint } | null {
  const { pickup, drop } = booking;
  if (!hasCoordinates(pickup) || !hasCoordinates(drop)) return null;
  return { pickup: { lat: pickup.lat, lng: pickup.lng }, drop: { lat: drop.lat, lng: drop.lng } };
}

/** The smallest box holding both points. */
export function tripMapBounds(a: MapPoint, b: MapPoint): MapBounds {
  return {
    west: Math.min(a.lng, b.lng),
    south: Math.min(a.lat, b.lat),
    east: Math.max(a.lng, b.lng),
    north: Math.max(a.lat, b.lat),
  };
}

/** The pickup ring in green and the drop pin in red, each in a 32 × 32 box centred on its point. */
export function tripMapMarkers(pickup: MapPoint, drop: MapPoint): readonly [MarkerSpec, MarkerSpec] {
  return [
    {
      key: 'pickup',
      point: pickup,
      icon: 'trip_origin',
      color: appRoles.success,
      iconSize: 28,
      boxSize: markerBoxSize,
    },
    { key: 'drop', point: drop, icon: 'location_on', color: appRoles.danger, iconSize: 32, boxSize: markerBoxSize },
  ];
}
