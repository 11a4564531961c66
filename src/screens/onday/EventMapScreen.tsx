import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ActivityIndicator, FailureView, ViewContainer } from '../../components';
import { readCoordinates } from '../../platform/maps.types';
import { EventMapView } from '../../platform/mapView';
import { fetchEventInfo } from '../../store/eventInfo/actions';
import { hasEventInfo } from '../../store/eventInfo/eventInfo';
import type { RootState } from '../../store/rootReducer';
import { INFO_FAILED } from './EventInfoScreen';

export const LATITUDE_SPAN = 0.0922;
export const LONGITUDE_SPAN = 0.0421;

export function EventMapScreen() {
  const dispatch = useDispatch();
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  const { eventInfo: info, failed } = useSelector((state: RootState) => state.eventInfo);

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
  return (
    <ViewContainer testID="screen-Map">
      <EventMapView
        style={styles.fill}
        testID="event-map"
        initialRegion={{ ...point, latitudeDelta: LATITUDE_SPAN, longitudeDelta: LONGITUDE_SPAN }}
        marker={{ ...point, title: info.eventVenue ?? '' }}
      />
    </ViewContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
