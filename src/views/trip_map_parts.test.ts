/*
 * Checks the pure helpers behind the trip map without drawing one. Raw coordinates are parsed into
 * places first and then turned into points or null, while the box, marker and gesture tests use
 * plain values. The cases share no changing state.
 */
import { GeoPoint } from '@/models/booking';
import { tripMapBounds, tripMapGestures, tripMapMarkers, tripMapPoints } from '@/views/trip_map_parts';

const place = (json: Record<string, unknown>) => GeoPoint.fromJson({ address: 'x', ...json });

describe('tripMapPoints', () => {
  it.each([
    ['both places with both coordinates', { lat: 12.9, lng: 77.6 }, { lat: 13.0, lng: 77.5 }, true],
    ['a drop without lat', { lat: 12.9, lng: 77.6 }, { lng: 77.5 }, false],
    ['a pickup without lng', { lat: 12.9 }, { lat: 13.0, lng: 77.5 }, false],
    ['null coordinates', { lat: null, lng: null }, { lat: 13.0, lng: 77.5 }, false],
    ['coordinates of zero', { lat: 0, lng: 0 }, { lat: 0, lng: 0.5 }, true],
  ])('%s', (_what, pickup, drop, drawn) => {
    const points = tripMapPoints({ pickup: place(pickup), drop: place(drop) });
    expect(points !== null).toBe(drawn);
  });
});

describe('tripMapBounds', () => {
  it('is the smallest box around both points, whichever comes first', () => {
    const a = { lat: 19.1, lng: 72.8 };
    const b = { lat: 18.9, lng: 72.95 };
    // West and north come from a, south and east from b, so each edge needs its own minimum or
    // maximum.
    const box = { west: 72.8, south: 18.9, east: 72.95, north: 19.1 };
    expect(tripMapBounds(a, b)).toEqual(box);
    expect(tripMapBounds(b, a)).toEqual(box);
  });

  it('works across the equator and the prime meridian', () => {
    expect(tripMapBounds({ lat: -1, lng: 2 }, { lat: 1, lng: -2 })).toEqual({ west: -2, south: -1, east: 2, north: 1 });
  });
});

describe('the map look', () => {
  it('puts a green ring on the pickup and a red pin on the drop, each in a 32 × 32 box', () => {
    const [pickup, drop] = tripMapMarkers({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    expect(pickup).toMatchObject({
      point: { lat: 1, lng: 2 },
      icon: 'trip_origin',
      color: '#4CAF50',
      iconSize: 28,
      boxSize: 32,
    });
    expect(drop).toMatchObject({
      point: { lat: 3, lng: 4 },
      icon: 'location_on',
      color: '#F44336',
      iconSize: 32,
      boxSize: 32,
    });
  });

  it('allows only pan and pinch zoom', () => {
    const allowed = Object.entries(tripMapGestures)
      .filter(([, on]) => on)
      .map(([name]) => name);
    // The order counts too: entries come in declaration order, so moving pinchZoom ahead of pan in
    // the table breaks this.
    expect(allowed).toEqual(['pan', 'pinchZoom']);
  });
});
