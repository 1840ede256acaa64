// A build whose native map module is missing: MapLibre's package throws as soon as it is loaded.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapView } from '@/platform/map_view';
import { registerPlatformServices } from '@/platform/register';

// The factory's error surfaces at the `require` inside `mapLibrary`, which catches it and keeps
// null. Importing `map_view` still works because it takes only types from the package.
jest.mock('@maplibre/maplibre-react-native', () => {
  throw new Error("Invariant Violation: 'MLRNModule' could not be found");
});

it('still starts: the registration logs the missing map, and the trip map draws its frame without a map', () => {
  const log = jest.fn();
  registerPlatformServices(undefined, log);
  // Comparing the whole call list also proves that nothing else was logged.
  expect(log.mock.calls).toEqual([['Could not register map tile requests: the map library is not part of this build']]);

  render(
    <MapView
      bounds={{ west: 1, south: 1, east: 2, north: 2 }}
      inset={36}
      fitMaxZoom={17}
      tileUrl="https://tile.test/{z}/{x}/{y}.png"
      tileMaxZoom={19}
      markers={[]}
      attribution="© OpenStreetMap contributors"
      attributionColors={{ text: '#333333', background: 'rgba(255, 255, 255, 0.8)' }}
      gestures={{ pan: true, pinchZoom: true }}
      height={180}
      cornerRadius={12}
      testID="tripMap"
    />,
  );
  // With a width the camera is computed, so the null library alone keeps the map from being drawn.
  // The attribution sits outside that condition.
  act(() =>
    fireEvent(screen.getByTestId('tripMap'), 'layout', { nativeEvent: { layout: { width: 400, height: 180 } } }),
  );
  expect(screen.getByText('© OpenStreetMap contributors')).toBeTruthy();
});
