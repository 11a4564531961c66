import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActivityIndicator,
  Body,
  Button,
  Card,
  cardLayout,
  FailureView,
  Heading3,
  ViewContainer,
} from '../../components';
import { MAP_DRAWABLE } from '../../config';
import { openLocation } from '../../platform/maps';
import { readCoordinates } from '../../platform/maps.types';
import { EventMap } from '../../components/EventMap';
import { fetchEventInfo } from '../../store/eventInfo/actions';
import type { EventInfo } from '../../store/eventInfo/eventInfo';
import { hasEventInfo } from '../../store/eventInfo/shown';
import type { RootState } from '../../store/rootReducer';
import { INFO_FAILED } from './EventInfoScreen';
import { useTheme } from '../../theme';

export const LATITUDE_SPAN = 0.0922;
export const LONGITUDE_SPAN = 0.0421;
/** The pin's name when the event has no venue name. */
export const PIN_FALLBACK = 'Event location';

export function EventMapScreen() {
  const dispatch = useDispatch();
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  const { eventInfo: info, failed } = useSelector((state: RootState) => state.eventInfo);
  const [pinOpen, setPinOpen] = useState(false);

  useEffect(() => {
    dispatch(fetchEventInfo());
  }, [dispatch]);

  if (isLoading) {
    return (
      <ViewContainer layout="center" testID="screen-Map">
        <ActivityIndicator variant="primary" size="large" accessibilityLabel="Loading" />
      </ViewContainer>
    );
  }
  if (failed && !hasEventInfo(info)) {
    return (
      <ViewContainer layout="center" testID="screen-Map">
        <FailureView
          message={INFO_FAILED}
          actions={[{ label: 'Try again', onPress: () => dispatch(fetchEventInfo()) }]}
        />
      </ViewContainer>
    );
  }
  // Missing, empty or unreadable coordinates leave the tab empty.
  const point = readCoordinates(info.eventLocationLat ?? '', info.eventLocationLng ?? '');
  if (!point) return <ViewContainer layout="center" testID="screen-Map" />;
  const venue = info.eventVenue ?? '';
  if (!MAP_DRAWABLE) {
    // A build that cannot draw the map (Android without its maps key) names the venue and
    // offers the way there in the phone's maps app instead.
    return (
      <ViewContainer layout="center" testID="screen-Map" style={styles.alone}>
        <VenueCard info={info} testID="map-venue-card" />
      </ViewContainer>
    );
  }
  return (
    <ViewContainer testID="screen-Map">
      <EventMap
        style={styles.fill}
        testID="event-map"
        initialRegion={{ ...point, latitudeDelta: LATITUDE_SPAN, longitudeDelta: LONGITUDE_SPAN }}
        marker={{ ...point, title: venue }}
        onMarkerPress={() => setPinOpen((open) => !open)}
      />
      {pinOpen ? (
        // What the pin stands for, over the foot of the map, with the way there.
        <View style={styles.foot} pointerEvents="box-none">
          <VenueCard info={info} testID="map-pin-card" onClose={() => setPinOpen(false)} />
        </View>
      ) : null}
    </ViewContainer>
  );
}

/** The venue's name and address, with the way there; over the map, or in its place. */
function VenueCard({
  info,
  testID,
  onClose,
}: {
  info: Partial<EventInfo>;
  testID: string;
  onClose?: () => void;
}) {
  const theme = useTheme();
  const venue = info.eventVenue ?? '';
  return (
    <Card
      variant="bordered"
      style={[cardLayout.card, styles.card, { backgroundColor: theme.backgroundLight }]}
      testID={testID}
    >
      <Heading3 variant="primary">{venue || PIN_FALLBACK}</Heading3>
      {info.eventAddress ? <Body>{info.eventAddress}</Body> : null}
      <View style={styles.actions}>
        {onClose ? (
          <Button variant="link" onPress={onClose}>
            Close
          </Button>
        ) : null}
        <Button
          variant="secondary"
          onPress={() =>
            openLocation(info.eventLocationLat ?? '', info.eventLocationLng ?? '', venue)
          }
        >
          Directions
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  alone: { padding: 12, alignItems: 'stretch' },
  foot: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  card: { gap: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});
