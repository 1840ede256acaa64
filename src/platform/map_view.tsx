/**
 * The map on Android and iOS: MapLibre Native over the raster tile service, with the given markers,
 * the camera fitted to the given box (again whenever the box changes) and only the given gestures.
 *
 * The map library is loaded when a map is first drawn (or its tile user agent registered), not when
 * this module is imported: a build whose native map module is missing then loses the map, logged by
 * the start-up registration, instead of failing the whole start.
 */
import type * as MapLibre from '@maplibre/maplibre-react-native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { fitCamera } from '@/platform/map_fit';
import { mapUserAgent, type MapViewProps } from '@/platform/map_view_props';
import { Path, Svg } from '@/platform/svg_shapes';
import { radius, space } from '@/theme';

type MapLibrary = typeof MapLibre;

/**
 * MapLibre counts zoom in 512-pixel tiles, one level below the 256-pixel tile pyramid that the tile
 * URL (and the web map) counts in: the same view is one zoom less.
 */
const mapLibreZoomOffset = -1;

let library: MapLibrary | null | undefined;

/** The map library, or null when its native module is missing from this build. */
function mapLibrary(): MapLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      library = require('@maplibre/maplibre-react-native') as MapLibrary;
    } catch {
      library = null;
    }
  }
  return library;
}

/** One style for the whole app: the raster tiles and nothing else. */
function rasterStyle(tileUrl: string, tileMaxZoom: number): MapLibre.StyleSpecification {
  return {
    version: 8,
    sources: {
      osm: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: tileMaxZoom, scheme: 'xyz' },
    },
    layers: [{ id: 'osm', type: 'raster', source: 'osm' }],
  };
}

let userAgentInstalled = false;

/**
 * Registered at start: names the app in the user agent of every request MapLibre makes (the style
 * is inline, so these are the tile requests). The header rule lives in the native module for the
 * life of the process. Throws when the map library is missing, which the registration logs.
 */
export function registerMapServices(): void {
  if (userAgentInstalled) return;
  const maps = mapLibrary();
  if (maps === null) throw new Error('the map library is not part of this build');
  maps.TransformRequestManager.addHeader({ id: 'carrivo-tile-user-agent', name: 'User-Agent', value: mapUserAgent });
  userAgentInstalled = true;
}

export function MapView(props: MapViewProps) {
  const {
    bounds,
    inset,
    fitMaxZoom,
    tileUrl,
    tileMaxZoom,
    markers,
    attribution,
    attributionColors,
    gestures,
    height,
    cornerRadius,
  } = props;
  const maps = mapLibrary();
  const [width, setWidth] = useState(0);
  const style = useMemo(() => rasterStyle(tileUrl, tileMaxZoom), [tileUrl, tileMaxZoom]);
  const { west, south, east, north } = bounds;
  // A new camera only when the box or the view's width changes: a reload with the same places keeps
  // wherever the partner has panned to.
  const camera = useMemo(
    () => (width === 0 ? null : fitCamera({ west, south, east, north }, { width, height }, inset, fitMaxZoom)),
    [west, south, east, north, width, height, inset, fitMaxZoom],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View style={[styles.frame, { height, borderRadius: cornerRadius }]} testID={props.testID} onLayout={onLayout}>
      {maps !== null && camera !== null && (
        <maps.Map
          style={StyleSheet.absoluteFill}
          mapStyle={style}
          // A GL surface view is a window of its own that the rounded frame cannot clip; a texture view is.
          androidView="texture"
          dragPan={gestures.pan}
          touchZoom={gestures.pinchZoom}
          doubleTapZoom={false}
          doubleTapHoldZoom={false}
          touchRotate={false}
          touchPitch={false}
          attribution={false}
          logo={false}
          compass={false}
          scaleBar={false}
        >
          <maps.Camera
            center={[camera.center.lng, camera.center.lat]}
            zoom={camera.zoom + mapLibreZoomOffset}
            bearing={0}
            pitch={0}
            duration={0}
            maxZoom={tileMaxZoom + mapLibreZoomOffset}
          />
          {markers.map((marker) => (
            <maps.Marker key={marker.key} id={marker.key} lngLat={[marker.point.lng, marker.point.lat]} anchor="center">
              <View style={[styles.markerBox, { width: marker.boxSize, height: marker.boxSize }]}>
                <Svg width={marker.iconSize} height={marker.iconSize} viewBox="0 0 24 24">
                  {marker.paths.map((d, index) => (
                    <Path key={index} d={d} fill={marker.color} />
                  ))}
                </Svg>
              </View>
            </maps.Marker>
          ))}
        </maps.Map>
      )}
      <View style={[styles.attribution, { backgroundColor: attributionColors.background }]} pointerEvents="none">
        <Text style={[styles.attributionText, { color: attributionColors.text }]}>{attribution}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  markerBox: { alignItems: 'center', justifyContent: 'center' },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderTopLeftRadius: radius.sm,
  },
  attributionText: { fontSize: 10 },
});
