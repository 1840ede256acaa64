/**
 * What both map layers (MapLibre Native on the phone, Leaflet in the browser) are given: one props
 * type, so TypeScript checks both files against the same contract, and nothing from the app's views.
 * Zooms are those of the 256-pixel tile pyramid ({z} of the tile URL), the scale Leaflet uses.
 */

/** A point on the map, in degrees. */
export type MapPoint = Readonly<{ lat: number; lng: number }>;

/** A box on the map, in degrees. */
export type MapBounds = Readonly<{ west: number; south: number; east: number; north: number }>;

/** A marker: an icon (24 × 24 SVG paths) of `iconSize` in a square box of `boxSize` centred on its point. */
export type MapMarker = Readonly<{
  key: string;
  point: MapPoint;
  paths: readonly string[];
  color: string;
  iconSize: number;
  boxSize: number;
}>;

/** The gestures that may move the map; every other one is off. */
type MapGestures = Readonly<{ pan: boolean; pinchZoom: boolean }>;

export type MapViewProps = Readonly<{
  /** The camera is fitted to this box, again whenever it changes. */
  bounds: MapBounds;
  /** Space kept free on every side of the fitted box. */
  inset: number;
  /** The closest zoom the fitted camera goes to. */
  fitMaxZoom: number;
  /** Raster tile template with {z}, {x} and {y}. */
  tileUrl: string;
  /** The closest zoom the tile service serves (and the partner can pinch to). */
  tileMaxZoom: number;
  markers: readonly MapMarker[];
  /** Shown at the bottom right corner, in `attributionColors`. */
  attribution: string;
  attributionColors: Readonly<{ text: string; background: string }>;
  gestures: MapGestures;
  height: number;
  cornerRadius: number;
  testID?: string;
}>;

/** The application id that tile requests name in their user agent. */
const mapApplicationId = 'com.mervale.carrivopartner';
export const mapUserAgent = `CarrivoPartner/1.0 (${mapApplicationId})`;
