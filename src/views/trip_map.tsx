/**
 * `TripMap`: the trip page's map of the pickup and the drop, 180 high with rounded corners, the
 * camera fitted to both points (never closer than zoom 17) and fitted again when a place moves.
 * The same view on every platform; src/platform/map_view(.web).tsx draws it with the platform's map.
 */
import { useMemo } from 'react';

import { MapView } from '@/platform/map_view';
import type { MapMarker, MapPoint } from '@/platform/map_view_props';
import { appRoles } from '@/theme';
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
} from '@/views/trip_map_parts';

type TripMapProps = Readonly<{ pickup: MapPoint; drop: MapPoint; testID?: string }>;

const gestures = { pan: tripMapGestures.pan, pinchZoom: tripMapGestures.pinchZoom } as const;
const attributionColors = { text: appRoles.mapAttributionText, background: appRoles.mapAttributionBackground } as const;

export function TripMap({ pickup, drop, testID = 'tripMap' }: TripMapProps) {
  const [pickupLat, pickupLng, dropLat, dropLng] = [pickup.lat, pickup.lng, drop.lat, drop.lng];
  // The same objects while the places stay put, so the map moves only when a place does.
  const { bounds, markers } = useMemo(() => {
    const from = { lat: pickupLat, lng: pickupLng };
    const to = { lat: dropLat, lng: dropLng };
    const drawn: MapMarker[] = tripMapMarkers(from, to).map(({ icon, ...marker }) => ({
      ...marker,
      paths: iconPaths[icon],
    }));
    return { bounds: tripMapBounds(from, to), markers: drawn };
  }, [pickupLat, pickupLng, dropLat, dropLng]);
  return (
    <MapView
      bounds={bounds}
      inset={tripMapInset}
      fitMaxZoom={tripMapFitMaxZoom}
      tileUrl={tripMapTileUrl()}
      tileMaxZoom={tripMapTileMaxZoom}
      markers={markers}
      attribution={tripMapAttribution}
      attributionColors={attributionColors}
      gestures={gestures}
      height={tripMapHeight}
      cornerRadius={tripMapCornerRadius}
      testID={testID}
    />
  );
}
