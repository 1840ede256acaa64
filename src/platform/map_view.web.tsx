/**
 * The map in the browser: Leaflet over the raster tile service, with the given markers, the view
 * fitted to the given box (again whenever the box changes) and only drag-to-pan and pinch-zoom.
 *
 * Tile requests carry the browser's own user agent: a page cannot set that header, so the app id
 * travels only in the native builds' tile requests.
 *
 * Leaflet and its styles load with the first map drawn (src/platform/leaflet.ts), not at the app's
 * start; the frame shows at once and the map fills it when the library has arrived. When its download
 * fails the frame says so, and the next map drawn (the next trip page) fetches it again.
 */
import type * as LeafletModule from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MapMarker, MapViewProps } from '@/platform/map_view_props';
import { space } from '@/theme';
import { ownErrorText } from '@/utils/errors';

type Leaflet = typeof LeafletModule;

let leafletLoad: Promise<Leaflet> | null = null;

/** Leaflet, loaded once for every map the app draws; a failed download is tried again by the next map. */
function loadLeaflet(): Promise<Leaflet> {
  leafletLoad ??= import('@/platform/leaflet').then(
    (module) => module.default,
    (error: unknown) => {
      leafletLoad = null;
      throw error;
    },
  );
  return leafletLoad;
}

/** A marker as a Leaflet div icon: the icon drawn as inline SVG in its box, centred on the point. */
function markerIcon(L: Leaflet, marker: MapMarker): LeafletModule.DivIcon {
  const paths = marker.paths.map((d) => `<path d="${d}" fill="${marker.color}"/>`).join('');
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
  const { text: attributionText, background: attributionBackground } = attributionColors;
  const containerRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<LeafletModule.Map | null>(null);
  const [L, setLeaflet] = useState<Leaflet | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    loadLeaflet().then(
      (leaflet) => {
        if (shown) setLeaflet(() => leaflet);
      },
      () => {
        if (shown) setLoadFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // The map itself lives as long as the view.
  useEffect(() => {
    const container = containerRef.current;
    if (L === null || container === null) return;
    const map = L.map(container, {
      dragging: gestures.pan,
      touchZoom: gestures.pinchZoom,
      inertia: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      tapHold: false,
      zoomControl: false,
      attributionControl: false,
    });
    mapRef.current = map;
    const attributionBox = L.control.attribution({ prefix: false, position: 'bottomright' }).addTo(map).getContainer();
    if (attributionBox !== undefined) {
      attributionBox.style.color = attributionText;
      attributionBox.style.background = attributionBackground;
    }
    L.tileLayer(tileUrl, { attribution, maxZoom: tileMaxZoom }).addTo(map);
    // The container may change width (rotation, window resize); Leaflet must learn its new size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      mapRef.current = null;
      map.remove();
    };
  }, [L, gestures.pan, gestures.pinchZoom, tileUrl, tileMaxZoom, attribution, attributionText, attributionBackground]);

  // Markers and the fitted view follow the places (the caller keeps `markers` the same object while
  // they do not move, so a new record with the same places leaves the view where the partner put it).
  const { west, south, east, north } = bounds;
  useEffect(() => {
    const map = mapRef.current;
    if (L === null || map === null) return;
    const layers = markers.map((marker) =>
      L.marker([marker.point.lat, marker.point.lng], {
        icon: markerIcon(L, marker),
        interactive: false,
        keyboard: false,
      }).addTo(map),
    );
    map.fitBounds(
      [
        [south, west],
        [north, east],
      ],
      { padding: [inset, inset], maxZoom: fitMaxZoom, animate: false },
    );
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [
    L,
    west,
    south,
    east,
    north,
    inset,
    fitMaxZoom,
    markers,
    gestures.pan,
    gestures.pinchZoom,
    tileUrl,
    tileMaxZoom,
    attribution,
  ]);

  return (
    <View style={[styles.frame, { height, borderRadius: cornerRadius }]} testID={props.testID}>
      <div ref={containerRef} style={{ width: '100%', height: '100%' }} />
      {loadFailed && (
        <View style={[StyleSheet.absoluteFill, styles.failure, { backgroundColor: attributionBackground }]}>
          <Text style={[styles.failureText, { color: attributionText }]} testID="mapLoadError">
            {ownErrorText.unreachable()}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  failure: { alignItems: 'center', justifyContent: 'center', padding: space.lg },
  failureText: { fontSize: 14, textAlign: 'center' },
});
