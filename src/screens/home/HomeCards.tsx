import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Body, Divider, Heading2, Icon } from '../../components';
import { FR_SITE_HOST } from '../../config';
import { openAddress } from '../../platform/linking';
import { Logger, type AnalyticsEventName } from '../../services/Logger';
import { navigate } from '../../store/navigation/actions';
import type { RootState } from '../../store/rootReducer';
import type { PageRecord } from '../../store/search/pageRecord';
import { fetchCompletedWorkouts } from '../../store/training/actions';
import {
  eventStage,
  FUNDRAISING_IDEAS,
  NEXT_TRAINING,
  PERSONALISE,
  trainingCardTitle,
  trainingDateBox,
} from './homeCards';

const selectNextDate = (state: RootState) => state.training.nextDate;
const selectNextPlan = (state: RootState) => state.training.nextPlan;
const selectEventPassed = (state: RootState) => state.training.eventPassed;
const selectEventStart = (state: RootState) =>
  (state.search.fundraisingPages as Partial<PageRecord>).eventStartDateTime;

interface Card {
  key: string;
  title: string;
  event: AnalyticsEventName;
  left: ReactNode;
  onPress: () => void;
}

/** The three shortcut cards under the countdown: next training, fundraising, personalise. */
export function HomeCards() {
  const dispatch = useDispatch();
  const nextDate = useSelector(selectNextDate);
  const nextPlan = useSelector(selectNextPlan);
  const eventPassed = useSelector(selectEventPassed);
  const stage = eventStage(useSelector(selectEventStart));

  // On mount and on every return to the dashboard (the first display counts as a focus).
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchCompletedWorkouts());
    }, [dispatch]),
  );

  const box = trainingDateBox(nextDate, eventPassed, new Date());
  const cards: Card[] = [
    {
      key: NEXT_TRAINING,
      title: trainingCardTitle(nextPlan, eventPassed, stage),
      event: 'vlm_home_button1',
      left: (
        <>
          <Heading2 variant="date" textAlign="center" testID="date-box-day">
            {box.day}
          </Heading2>
          <Body variant="date" textAlign="center" testID="date-box-month">
            {box.month}
          </Body>
        </>
      ),
      onPress: () => dispatch(navigate({ routeName: 'Training' })),
    },
    {
      key: FUNDRAISING_IDEAS,
      title: 'Your fundraising',
      event: 'vlm_home_button2',
      left: <Icon name="circle-icons-copy-09" variant="tertiary" size={43} />,
      onPress: () => dispatch(navigate({ routeName: 'Fundraising' })),
    },
    {
      key: PERSONALISE,
      title: 'Personalise your fundraising page',
      event: 'vlm_home_button3',
      left: <Icon name="icon-plan-edit-01" variant="tertiary" size={25} />,
      // The page editor opens in the browser; the dashboard stays.
      onPress: () => openAddress(`${FR_SITE_HOST}/enter`),
    },
  ];

  return (
    <View testID="home-cards">
      {cards.map((card) => (
        <Fragment key={card.key}>
          <Pressable
            accessibilityRole="button"
            testID={`home-card-${card.key}`}
            style={styles.row}
            onPress={() => {
              void Logger.logEvent(card.event, { action: card.key });
              card.onPress();
            }}
          >
            <View style={styles.left}>{card.left}</View>
            <View style={styles.middle}>
              <Body>{card.title}</Body>
            </View>
            <View style={styles.right}>
              <Icon name="tavro-icon_chevron" variant="primary" size={25} />
            </View>
          </Pressable>
          <Divider />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { width: '25%', alignItems: 'center', justifyContent: 'center', marginVertical: 15 },
  middle: { flex: 1 },
  right: { width: '25%', alignItems: 'center' },
});
