/*
 * Checks the camera arithmetic on its own and then the phone map that uses it. The first suite
 * calls `fitCamera` with plain numbers; the second renders `MapView` over a mocked MapLibre, fires
 * a layout event and reads the props that reached the camera. The layout has to come before any
 * camera is read, since the map is not drawn while its width is zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { fitCamera } from '@/platform/map_fit';
import { MapView } from '@/platform/map_view';
import type { MapViewProps } from '@/platform/map_view_props';

// MapLibre's views stand in as plain views that keep their props for the test to read.
jest.mock('@maplibre/maplibre-react-native', () => {
  // Jest hoists this mock above the imports, so the factory fetches React and React Native itself
  // instead of using the imported names.
  const { createElement: h } = jest.requireActual('react');
  const { View: V } = jest.requireActual('react-native');
  const stand = (name: string) => (props: { children?: ReactNode }) => h(V, { ...props, testID: `maplibre-${name}` });
  return {
    Map: stand('map'),
    Camera: stand('camera'),
    Marker: stand('marker'),
    TransformRequestManager: { addHeader: jest.fn() },
  };
});

/**
 * Builds new nested objects on each call, so a rerender with equal numbers still hands the map a
 * different `bounds` object.
 */
const props = (bounds: MapViewProps['bounds']): MapViewProps => ({
  bounds,
  inset: 36,
  fitMaxZoom: 17,
  tileUrl: 'https://tile.test/{z}/{x}/{y}.png',
  tileMaxZoom: 19,
  markers: [
    {
      key: 'pickup',
      point: { lat: bounds.south, lng: bounds.west },
      paths: ['M0 0h24v24H0z'],
      color: '#4CAF50',
      iconSize: 28,
      boxSize: 32,
    },
  ],
  attribution: '© OpenStreetMap contributors',
  attributionColors: { text: '#333333', background: 'rgba(255, 255, 255, 0.8)' },
  gestures: { pan: true, pinchZoom: true },
  height: 180,
  cornerRadius: 12,
  testID: 'tripMap',
});

describe('fitCamera', () => {
  // A box 328 px wide at zoom 10 in a 400 px view with 36 px free on each side fits exactly at 10.
  const lngSpanAtZoom10 = (360 * 328) / (256 * 2 ** 10);
  // Equal latitudes put no limit on the height, so width decides the first case: 328 px of room
  // over 328/262144 of the world gives a side of 262144 px, and log2(262144 / 256) = 10. A single
  // point gives infinity and the 30 m box about 20.5; both are cut to 17.
  it.each([
    ['a box that fits exactly at zoom 10', { west: 0, south: 0, east: lngSpanAtZoom10, north: 0 }, 10],
    ['pickup and drop at the same place', { west: 77.6, south: 12.9, east: 77.6, north: 12.9 }, 17],
    ['two places 30 m apart', { west: 77.6, south: 12.9, east: 77.6003, north: 12.9001 }, 17],
  ])('%s', (_what, bounds, zoom) => {
    expect(fitCamera(bounds, { width: 400, height: 180 }, 36, 17).zoom).toBeCloseTo(zoom, 6);
  });

  it('centres on the middle of the box in Mercator, north of the middle latitude', () => {
    const { center } = fitCamera(
      { west: 72.8, south: 18.9, east: 72.95, north: 19.1 },
      { width: 400, height: 180 },
      36,
      17,
    );
    expect(center.lng).toBeCloseTo(72.875, 6);
    // Mercator stretches latitudes away from the equator, so the middle of the projected box lies
    // slightly north of 19.0.
    expect(center.lat).toBeGreaterThan(19.0);
    expect(center.lat).toBeLessThan(19.0005);
  });

  it('a city-wide trip is fitted by its height in the short map', () => {
    const wide = fitCamera({ west: 72.8, south: 18.9, east: 72.95, north: 19.1 }, { width: 400, height: 180 }, 36, 17);
    const tall = fitCamera({ west: 72.8, south: 18.9, east: 72.95, north: 19.3 }, { width: 400, height: 180 }, 36, 17);
    // The inset leaves 328 by 108 px, and height is the tighter limit in both boxes. Doubling the
    // latitude span halves the world side, which is one zoom less; the loose precision absorbs
    // Mercator's stretch.
    expect(tall.zoom).toBeCloseTo(wide.zoom - 1, 1);
  });
});

describe('MapView on the phone', () => {
  const layOut = () =>
    act(() =>
      fireEvent(screen.getByTestId('tripMap'), 'layout', { nativeEvent: { layout: { width: 400, height: 180 } } }),
    );
  const camera = () =>
    screen.getByTestId('maplibre-camera').props as { center: [number, number]; zoom: number; maxZoom: number };

  it('fits the camera once the width is known, one MapLibre zoom below the tile zoom, and refits when a place moves', () => {
    const bounds = { west: 72.8, south: 18.9, east: 72.95, north: 19.1 };
    const page = render(createElement(MapView, props(bounds)));
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
    layOut();
    const fitted = fitCamera(bounds, { width: 400, height: 180 }, 36, 17);
    // MapLibre takes longitude first, and its limit is the tile limit of 19 less one.
    expect(camera()).toMatchObject({
      center: [fitted.center.lng, fitted.center.lat],
      zoom: fitted.zoom - 1,
      maxZoom: 18,
    });
    expect(screen.getByTestId('maplibre-map').props.androidView).toBe('texture');

    page.rerender(createElement(MapView, props({ ...bounds })));
    expect(camera().center).toEqual([fitted.center.lng, fitted.center.lat]);
    page.rerender(createElement(MapView, props({ ...bounds, east: 73.1 })));
    // Moving the east edge to 73.1 puts the middle at (72.8 + 73.1) / 2 = 72.95.
    expect(camera().center[0]).toBeCloseTo(72.95, 6);
  });

  it('caps the fitted zoom at 17 for places next to each other', () => {
    render(createElement(MapView, props({ west: 77.6, south: 12.9, east: 77.6, north: 12.9 })));
    layOut();
    expect(camera().zoom).toBe(16);
  });
});

it('runs on a phone preset', () => {
  expect(['android', 'ios']).toContain(Platform.OS);
});
