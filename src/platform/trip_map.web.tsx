/**
 * The trip map in the browser: Leaflet over the raster tile service, with the two trip markers, the
 * view fitted to both points and only drag-to-pan and pinch-zoom switched on.
 *
 * Tile requests carry the browser's own user agent: a page cannot set that header, so the app id
 * travels only in the native builds' tile requests.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { iconPaths } from '@/views/icon_paths';
import {
  tripMapAttribution,
  tripMapBounds,
  tripMapCornerRadius,
  tripMapFitMaxZoom,
  tripMapGestures,
  tripMapHeight,
  tripMapInset,
  tripMapMarkers,
  tripMapTileMaxZoom,
  tripMapTileUrl,
  type MapPoint,
  type MarkerSpec,
} from '@/views/trip_map_parts';

export type TripMapProps = Readonly<{ pickup: MapPoint; drop: MapPoint; testID?: string }>;

/** A marker as a Leaflet div icon: the Material icon drawn as inline SVG in its box, centred on the point. */
function markerIcon(marker: MarkerSpec): L.DivIcon {
  const paths = iconPaths[marker.icon].map((d) => `<path d="${d}" fill="${marker.color}"/>`).join('');
  const offset = (marker.boxSize - marker.iconSize) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${marker.iconSize}" height="${marker.iconSize}" ` +
    `viewBox="0 0 24 24" style="position:absolute;left:${offset}px;top:${offset}px">${paths}</svg>`;
  return L.divIcon({
    className: `trip-map-marker trip-map-marker-${marker.key}`,
    html: svg,
    iconSize: [marker.boxSize, marker.boxSize],
    iconAnchor: [marker.boxSize / 2, marker.boxSize / 2],
  });
}

/** Nothing to register in a browser: it sends its own user agent with every tile request. */
export function registerMapServices(): void {}

export function TripMap({ pickup, drop, testID = 'tripMap' }: TripMapProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  // The map is rebuilt only when a coordinate changes, not for every new record with the same places.
  const [pickupLat, pickupLng, dropLat, dropLng] = [pickup.lat, pickup.lng, drop.lat, drop.lng];

  useEffect(() => {
    const from = { lat: pickupLat, lng: pickupLng };
    const to = { lat: dropLat, lng: dropLng };
    const container = containerRef.current;
    if (container === null) return;
    const map = L.map(container, {
      dragging: tripMapGestures.pan,
      touchZoom: tripMapGestures.pinchZoom,
      inertia: tripMapGestures.fling,
      scrollWheelZoom: tripMapGestures.scrollWheelZoom,
      doubleClickZoom: tripMapGestures.doubleTapZoom,
      boxZoom: tripMapGestures.boxZoom,
      keyboard: tripMapGestures.keyboard,
      tapHold: false,
      zoomControl: false,
      attributionControl: false,
    });
    L.control.attribution({ prefix: false, position: 'bottomright' }).addTo(map);
    L.tileLayer(tripMapTileUrl(), { attribution: tripMapAttribution, maxZoom: tripMapTileMaxZoom }).addTo(map);
    for (const marker of tripMapMarkers(from, to)) {
      L.marker([marker.point.lat, marker.point.lng], {
        icon: markerIcon(marker),
        interactive: false,
        keyboard: false,
      }).addTo(map);
    }
    const box = tripMapBounds(from, to);
    map.fitBounds(
      [
        [box.south, box.west],
        [box.north, box.east],
      ],
      { padding: [tripMapInset, tripMapInset], maxZoom: tripMapFitMaxZoom, animate: false },
    );
    // The container may change width (rotation, window resize); Leaflet must learn its new size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      map.remove();
    };
  }, [pickupLat, pickupLng, dropLat, dropLng]);

  return (
    <View style={styles.frame} testID={testID}>
      <div ref={containerRef} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: tripMapHeight, borderRadius: tripMapCornerRadius, overflow: 'hidden' },
});
