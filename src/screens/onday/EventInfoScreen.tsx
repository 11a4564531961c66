import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActivityIndicator,
  Button,
  Card,
  CardContent,
  CardHeader,
  EmptyState,
  OfflineNotice,
  ViewContainer,
} from '../../components';
import { fetchEventInfo } from '../../store/eventInfo/actions';
import { hasEventInfo, type EventInfo } from '../../store/eventInfo/eventInfo';
import type { RootState } from '../../store/rootReducer';
import { FacilityFlag } from './FacilityFlag';
import { KeyInformationCard } from './KeyInformationCard';
import { RefreshableScreen } from './RefreshableScreen';

type Facility = [field: keyof EventInfo, iconType: string, text: string];

// Four rows of two, in this order.
export const FACILITY_ROWS: [Facility, Facility][] = [
  [
    ['eventDogs', 'icon-light-blue_dogs-allowed', 'dogs allowed'],
    ['eventToilets', 'icon-light-blue_toilets', 'toilets'],
  ],
  [
    ['eventWheelChairs', 'icon-light-blue_wheel-chair', 'wheelchair accessible'],
    ['eventPushChairs', 'icon-light-blue_push-chair', 'suitable for pushchairs'],
  ],
  [
    ['eventRefreshments', 'icon-light-blue_refreshments', 'refreshments'],
    ['eventParking', 'icon-light-blue_car-parking', 'parking'],
  ],
  [
    ['eventBagDrop', 'icon-light-blue_bag-drop', 'bag drop'],
    ['eventShowers', 'icon-shower-01', 'showers'],
  ],
];

const TEXT_CARDS: [title: string, field: keyof EventInfo][] = [
  ['Course Information', 'eventCourseInfo'],
  ['Meeting point', 'eventMeetingPoint'],
  ['Travel information', 'eventTravelInfo'],
  ['Accessibility', 'eventAccess'],
];

function TextCard({ title, content }: { title: string; content: string }) {
  return (
    <Card variant="bordered" style={styles.card}>
      <CardHeader title={title} />
      <CardContent content={content} />
    </Card>
  );
}

export const NO_EVENT_INFO =
  'Your event information will appear here once the app has been online.';

export function EventInfoScreen() {
  const dispatch = useDispatch();
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  const { network, eventInfo } = useSelector((state: RootState) => state.eventInfo);

  // Asked for on the first mount and again each time the tab gains focus.
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchEventInfo());
    }, [dispatch]),
  );

  if (!hasEventInfo(eventInfo)) {
    // Nothing stored yet: say where the information will come from rather than a blank page.
    return (
      <ViewContainer testID="screen-Info">
        <OfflineNotice />
        {isLoading ? (
          <ActivityIndicator variant="primary" size="large" accessibilityLabel="Loading" />
        ) : (
          <EmptyState message={NO_EVENT_INFO} testID="event-info-empty">
            <Button variant="link" onPress={() => dispatch(fetchEventInfo())}>
              Try again
            </Button>
          </EmptyState>
        )}
      </ViewContainer>
    );
  }
  const info = eventInfo;
  return (
    <RefreshableScreen
      testID="screen-Info"
      network={network}
      refreshing={isLoading}
      onRefresh={() => dispatch(fetchEventInfo())}
    >
      <KeyInformationCard info={info} />
      {TEXT_CARDS.map(([title, field]) => (
        <TextCard key={field} title={title} content={info[field]} />
      ))}
      <Card variant="bordered" style={styles.card}>
        <CardHeader title="Facilities" />
        {FACILITY_ROWS.map((row) => (
          <View key={row[0][0]} style={styles.row}>
            {row.map(([field, iconType, text]) => (
              <FacilityFlag key={field} value={info[field]} iconType={iconType} text={text} />
            ))}
          </View>
        ))}
      </Card>
      <TextCard title="Supporter / spectator access" content={info.eventSupportSpectatorAccess} />
    </RefreshableScreen>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
