import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body } from '../components';
import { MAP_TILE_URL } from '../config';
import { useTheme } from '../theme';
import type { EventMapViewProps } from './mapView.types';

export const MAP_UNAVAILABLE = 'The map cannot be shown right now.';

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
}: EventMapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  // The latest handler, read at press time, so a new one does not rebuild the map.
  const onPress = useRef(onMarkerPress);
  useEffect(() => {
    onPress.current = onMarkerPress;
  }, [onMarkerPress]);
  const theme = useTheme();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = initialRegion;
  const { title } = marker;
  const markerLat = marker.latitude;
  const markerLng = marker.longitude;
  const colour = String(theme.backgroundPrimary);
  const edge = String(theme.backgroundLight);
  const text = String(theme.defaultTextColor);
  const line = String(theme.lightGrey);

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
        if (!cancelled) setFailed(true);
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
      {failed ? (
        <View style={styles.message}>
          <Body textAlign="center">{MAP_UNAVAILABLE}</Body>
        </View>
      ) : (
        <div ref={host} style={hostStyle} data-testid="event-map-canvas" />
      )}
    </View>
  );
}

const hostStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
