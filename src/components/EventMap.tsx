import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventMapView } from '../platform/mapView';
import type { EventMapViewProps } from '../platform/mapView.types';
import { useTheme } from '../theme';
import { Body } from './Text';

export const MAP_UNAVAILABLE = 'The map cannot be shown right now.';

type EventMapProps = Omit<EventMapViewProps, 'colours' | 'onUnavailable'>;

/**
 * The platform's map in the app's colours, or a sentence in its place when it cannot be drawn.
 * Imported by its path, not from the kit's index: the phone's map library stays out of the
 * first screen's code.
 */
export function EventMap(props: EventMapProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.fill, props.style]} testID={props.testID}>
        <View style={styles.message}>
          <Body textAlign="center">{MAP_UNAVAILABLE}</Body>
        </View>
      </View>
    );
  }
  return (
    <EventMapView
      {...props}
      colours={{
        marker: String(theme.backgroundPrimary),
        markerEdge: String(theme.backgroundLight),
        controlText: String(theme.defaultTextColor),
        controlLine: String(theme.lightGrey),
      }}
      onUnavailable={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
