/**
 * The trip map on Android and iOS: MapLibre Native over the raster tile service, with the two trip
 * markers, the camera fitted to both points and only pan and pinch-zoom switched on.
 */
import {
  Camera,
  Map as MapLibreMap,
  Marker,
  TransformRequestManager,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/views/app_icon';
import {
  tripMapAttribution,
  tripMapBounds,
  tripMapCornerRadius,
  tripMapGestures,
  tripMapHeight,
  tripMapInset,
  tripMapMarkers,
  tripMapTileMaxZoom,
  tripMapTileUrl,
  tripMapUserAgent,
  type MapPoint,
} from '@/views/trip_map_parts';

export type TripMapProps = Readonly<{ pickup: MapPoint; drop: MapPoint; testID?: string }>;

/** One style for the whole app: the raster tiles and nothing else. */
export function rasterStyle(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      osm: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: tripMapTileMaxZoom, scheme: 'xyz' },
    },
    layers: [{ id: 'osm', type: 'raster', source: 'osm' }],
  };
}

let userAgentInstalled = false;

/**
 * Registered at start: names the app in the user agent of every request MapLibre makes (the style
 * is inline, so these are the tile requests). The header rule lives in the native module for the
 * life of the process.
 */
export function registerMapServices(): void {
  if (userAgentInstalled) return;
  userAgentInstalled = true;
  TransformRequestManager.addHeader({ id: 'carrivo-tile-user-agent', name: 'User-Agent', value: tripMapUserAgent });
}

export function TripMap({ pickup, drop, testID = 'tripMap' }: TripMapProps) {
  const style = useMemo(() => rasterStyle(tripMapTileUrl()), []);
  const bounds = tripMapBounds(pickup, drop);
  const markers = tripMapMarkers(pickup, drop);
  const inset = { top: tripMapInset, right: tripMapInset, bottom: tripMapInset, left: tripMapInset };

  return (
    <View style={styles.frame} testID={testID}>
      <MapLibreMap
        style={StyleSheet.absoluteFill}
        mapStyle={style}
        dragPan={tripMapGestures.pan}
        touchZoom={tripMapGestures.pinchZoom}
        doubleTapZoom={tripMapGestures.doubleTapZoom}
        doubleTapHoldZoom={tripMapGestures.doubleTapDragZoom}
        touchRotate={tripMapGestures.rotate}
        touchPitch={tripMapGestures.pitch}
        attribution={false}
        logo={false}
        compass={false}
        scaleBar={false}
      >
        <Camera
          initialViewState={{
            bounds: [bounds.west, bounds.south, bounds.east, bounds.north],
            padding: inset,
            bearing: 0,
            pitch: 0,
          }}
          maxZoom={tripMapTileMaxZoom}
        />
        {markers.map((marker) => (
          <Marker key={marker.key} id={marker.key} lngLat={[marker.point.lng, marker.point.lat]} anchor="center">
            <View style={[styles.markerBox, { width: marker.boxSize, height: marker.boxSize }]}>
              <AppIcon name={marker.icon} size={marker.iconSize} color={marker.color} />
            </View>
          </Marker>
        ))}
      </MapLibreMap>
      <View style={styles.attribution} pointerEvents="none">
        <Text style={styles.attributionText}>{tripMapAttribution}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: tripMapHeight, borderRadius: tripMapCornerRadius, overflow: 'hidden' },
  markerBox: { alignItems: 'center', justifyContent: 'center' },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderTopLeftRadius: 6,
  },
  attributionText: { fontSize: 10, color: '#333333' },
});
