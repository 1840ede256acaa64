/**
 * Fitting a camera to a box in spherical Web Mercator ("EPSG:3857"), as Leaflet's `fitBounds` does:
 * the largest zoom at which the box, with `inset` free on every side, fits a view of the given size,
 * but never closer than `maxZoom`. Zooms are those of the 256-pixel tile pyramid.
 */
import type { MapBounds, MapPoint } from '@/platform/map_view_props';

const tileSize = 256;

/** Longitude and latitude to the unit square (x east, y south). */
function project({ lat, lng }: MapPoint): { x: number; y: number } {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return { x: (lng + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

function unproject(x: number, y: number): MapPoint {
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return { lat, lng: x * 360 - 180 };
}

type FittedCamera = Readonly<{ center: MapPoint; zoom: number }>;

export function fitCamera(
  bounds: MapBounds,
  view: Readonly<{ width: number; height: number }>,
  inset: number,
  maxZoom: number,
): FittedCamera {
  const sw = project({ lat: bounds.south, lng: bounds.west });
  const ne = project({ lat: bounds.north, lng: bounds.east });
  const center = unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const roomX = Math.max(1, view.width - 2 * inset);
  const roomY = Math.max(1, view.height - 2 * inset);
  // The world's side in pixels at which the box just fits; a single point fits at any zoom.
  const worldSide = Math.min(spanX === 0 ? Infinity : roomX / spanX, spanY === 0 ? Infinity : roomY / spanY);
  const zoom = Math.log2(worldSide / tileSize);
  return { center, zoom: Math.max(0, Math.min(maxZoom, zoom)) };
}
