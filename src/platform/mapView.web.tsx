import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_TILE_URL } from '../config';
import type { EventMapViewProps, MapColours } from './mapView.types';

// Until the app gives its own: dark controls on white, as the map library draws them.
const PLAIN: MapColours = {
  marker: '#000000',
  markerEdge: '#FFFFFF',
  controlText: '#000000',
  controlLine: '#CCCCCC',
};

/**
 * A slippy map drawn by the map library, fetched in a chunk of its own the first time a map is
 * shown, over tiles from the configured tile address.
 */
export function EventMapView({
  initialRegion,
  marker,
  onMarkerPress,
  style,
  testID,
  colours = PLAIN,
  onUnavailable,
}: EventMapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  // The latest handlers, read when called, so a new one does not rebuild the map.
  const onPress = useRef(onMarkerPress);
  const onFailure = useRef(onUnavailable);
  useEffect(() => {
    onPress.current = onMarkerPress;
    onFailure.current = onUnavailable;
  }, [onMarkerPress, onUnavailable]);
  const { latitude, longitude, latitudeDelta, longitudeDelta } = initialRegion;
  const { title } = marker;
  const markerLat = marker.latitude;
  const markerLng = marker.longitude;
  const { marker: colour, markerEdge: edge, controlText: text, controlLine: line } = colours;

  useEffect(() => {
    let cancelled = false;
    let remove: (() => void) | null = null;
    import('./leafletMap')
      .then(({ createLeafletMap }) => {
        if (cancelled || !host.current) return;
        remove = createLeafletMap(host.current, {
          region: { latitude, longitude, latitudeDelta, longitudeDelta },
          marker: { latitude: markerLat, longitude: markerLng, title },
          tileUrl: MAP_TILE_URL,
          markerColour: colour,
          markerEdge: edge,
          controlText: text,
          controlLine: line,
          onMarkerPress: () => onPress.current?.(),
        });
      })
      .catch(() => {
        if (!cancelled) onFailure.current?.();
      });
    return () => {
      cancelled = true;
      remove?.();
    };
  }, [
    latitude,
    longitude,
    latitudeDelta,
    longitudeDelta,
    markerLat,
    markerLng,
    title,
    colour,
    edge,
    text,
    line,
  ]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={host} style={hostStyle} data-testid="event-map-canvas" />
    </View>
  );
}

const hostStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
