/*
 * Pins the great-circle distance and the text built from it, including inputs for which no
 * distance may be claimed and both functions return null.
 */
import { straightLineKm, tripDistanceText } from '@/models/trip_distance';

const place = (lat: number | null, lng: number | null) => ({ lat, lng });
const koramangala = place(12.9352, 77.6245);
const hsrLayout = place(12.9116, 77.6474);

describe('straightLineKm', () => {
  // Across the date line the longitudes differ by 359 degrees, yet the squared sine of half that
  // equals the one for 1 degree, giving about 111.19 km.
  it.each([
    ['Koramangala to HSR Layout', koramangala, hsrLayout, 3.61],
    ['Bengaluru to Mumbai', place(12.9716, 77.5946), place(19.076, 72.8777), 845.3],
    ['the same point', koramangala, koramangala, 0],
    ['across the date line', place(0, 179.5), place(0, -179.5), 111.19],
    ['pole to pole', place(90, 0), place(-90, 0), 20015.1],
  ])('%s', (_, from, to, km) => {
    // The second argument sets the tolerance: 1 digit allows under 0.05 km, -1 allows under 5 km
    // for the pole-to-pole row.
    expect(straightLineKm(from, to)).toBeCloseTo(km, km > 1000 ? -1 : 1);
  });

  it.each([
    ['no pickup latitude', place(null, 77.6), hsrLayout],
    ['no drop longitude', koramangala, place(12.9, null)],
    ['a latitude past the pole', place(91, 77.6), hsrLayout],
    ['a longitude past 180', koramangala, place(12.9, 181)],
    ['a coordinate that is not finite', place(Number.NaN, 77.6), hsrLayout],
  ])('is unknown with %s', (_, from, to) => {
    expect(straightLineKm(from, to)).toBeNull();
  });
});

describe('tripDistanceText', () => {
  const trip = (
    pickup: { lat: number | null; lng: number | null },
    drop: { lat: number | null; lng: number | null },
  ) => ({
    pickup: { address: 'A', contactName: null, contactPhone: null, ...pickup },
    drop: { address: 'B', contactName: null, contactPhone: null, ...drop },
  });

  // 0 km falls under the 0.05 limit, 3.61 keeps one decimal, and from 99.95 km up the number is
  // whole with grouped thousands.
  it.each([
    [koramangala, hsrLayout, '3.6 km apart'],
    [koramangala, koramangala, 'Under 0.1 km apart'],
    [place(12.9716, 77.5946), place(19.076, 72.8777), '845 km apart'],
    [place(28.6139, 77.209), place(8.5241, 76.9366), '2,234 km apart'],
    [koramangala, place(null, null), null],
  ])('%j to %j reads %p', (from, to, text) => {
    expect(tripDistanceText(trip(from, to))).toBe(text);
  });
});
