/**
 * How far apart a booking's pickup and drop are as the crow flies, from their coordinates: the
 * great-circle distance on a sphere of the Earth's mean radius (haversine). Roads are longer; the offer
 * labels it as a straight line. Nothing is claimed when either place lacks a usable coordinate.
 */
import type { Booking, GeoPoint } from '@/models/booking';
import { texts } from '@/utils/texts';

/** The Earth's mean radius (IUGG), in kilometres. */
const earthRadiusKm = 6371.0088;

type Coordinates = Readonly<{ lat: number; lng: number }>;

function coordinatesOf(point: Pick<GeoPoint, 'lat' | 'lng'>): Coordinates | null {
  const { lat, lng } = point;
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Kilometres between two places in a straight line; null when either lacks a usable coordinate. */
export function straightLineKm(from: Pick<GeoPoint, 'lat' | 'lng'>, to: Pick<GeoPoint, 'lat' | 'lng'>): number | null {
  const a = coordinatesOf(from);
  const b = coordinatesOf(to);
  if (a === null || b === null) return null;
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair past 1 for points on opposite sides of the Earth.
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * "4.2 km apart" (one decimal under 100 km, whole kilometres from there; "Under 0.1 km apart" for the
 * same block), or null when the distance is not known.
 */
export function tripDistanceText(booking: Pick<Booking, 'pickup' | 'drop'>): string | null {
  const km = straightLineKm(booking.pickup, booking.drop);
  if (km === null) return null;
  if (km < 0.05) return texts().t('offer.distanceUnder');
  const shown = km < 99.95 ? km.toFixed(1) : Math.round(km).toLocaleString('en-US');
  return texts().t('offer.distanceKm', { km: shown });
}
