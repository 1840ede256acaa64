// '@maplibre/maplibre-react-native' for the app's bundles: the four parts the app's map uses
// (src/platform/map_view.tsx), each from its own module. The library's index names every part it
// has, and the map loads it with require() (so that a build without the native module loses only the
// map), which the bundler cannot trim: it would keep them all, with the geometry library behind them.
// metro.config.js resolves the app's imports of the library here; scripts/test/bundler_entries.test.ts
// checks that the map uses no other part.
export { Camera } from '@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js';
export { Map } from '@maplibre/maplibre-react-native/lib/module/components/map/Map.js';
export { Marker } from '@maplibre/maplibre-react-native/lib/module/components/annotations/marker/Marker.js';
export { TransformRequestManager } from '@maplibre/maplibre-react-native/lib/module/modules/transform-request/TransformRequestManager.js';
