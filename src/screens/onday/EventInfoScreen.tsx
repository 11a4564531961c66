import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActivityIndicator,
  Card,
  CardContent,
  CardHeader,
  FailureView,
  OfflineNotice,
  ViewContainer,
} from '../../components';
import { fetchEventInfo } from '../../store/eventInfo/actions';
import type { EventInfo } from '../../store/eventInfo/eventInfo';
import { hasEventInfo } from '../../store/eventInfo/shown';
import type { RootState } from '../../store/rootReducer';
import { FacilityFlag } from './FacilityFlag';
import { KeyInformationCard } from './KeyInformationCard';
import { RefreshableScreen } from './RefreshableScreen';

export const INFO_FAILED = 'The event information could not be loaded.';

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
  const { network, eventInfo, failed } = useSelector((state: RootState) => state.eventInfo);

  // Asked for on the first mount and again each time the tab gains focus.
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchEventInfo());
    }, [dispatch]),
  );

  // Nothing known yet: a spinner while the request runs, and once it has failed, a sentence.
  if (!hasEventInfo(eventInfo)) {
    return (
      <ViewContainer testID="screen-Info">
        <OfflineNotice />
        <View style={styles.centre}>
          {failed ? (
            <FailureView
              // Offline before it was ever downloaded: say when it will come instead.
              message={network === false ? NO_EVENT_INFO : INFO_FAILED}
              actions={[{ label: 'Try again', onPress: () => dispatch(fetchEventInfo()) }]}
              testID={network === false ? 'event-info-empty' : 'event-info-failed'}
            />
          ) : (
            <ActivityIndicator variant="primary" size="large" accessibilityLabel="Loading" />
          )}
        </View>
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
  centre: { flex: 1, justifyContent: 'center' },
});
