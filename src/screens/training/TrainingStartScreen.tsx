import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ActivityIndicator, Body, FailureView, Heading1, OfflineNotice } from '../../components';
import { atScreenDensity } from '../../platform/pictureDensity';
import { fetchTraining } from '../../store/training/actions';
import { labelsFor } from '../../store/training/tables';
import { underscoreReplace } from '../../utils/text';
import { DifficultyOption } from './DifficultyOption';
import { useEventOver, useFetchTrainingOnFocus, useTraining } from './hooks';
import {
  EVENT_OVER_HEADING,
  eventOverText,
  NO_PLAN_FOR_EVENT,
  TRAINING_FAILED,
  TRY_AGAIN,
} from './trainingTexts';

export const START_BODY =
  'In preparation for your event, access your training plan to help you get ready for Race day. To tailor the plan to suit your needs, please select from one of the options below';

const picture = atScreenDensity(require('../../../assets/images/training.png'));

/** "Your Velmora 10k training plan starts here!", one blank between words while the type is unknown. */
export const startHeading = (planType: string) =>
  ['Your Velmora', underscoreReplace(planType), 'training plan starts here!']
    .filter((part) => part !== '')
    .join(' ');

export function TrainingStartScreen({ difficulty }: { difficulty: string }) {
  const dispatch = useDispatch();
  const planType = useTraining((t) => t.planType);
  const failed = useTraining((t) => t.failed);
  // A rebuild that got as far as publishing always dates the event.
  const rebuilt = useTraining((t) => t.eventDate !== '');
  const { over, eventDay } = useEventOver();
  useFetchTrainingOnFocus();
  const labels = labelsFor(planType);
  // The spinner is for a request under way; once it has ended with no options, say why.
  const ended = labels === null && (failed || rebuilt);
  const pictureView = (
    <Image
      source={picture}
      resizeMode="contain"
      style={styles.picture}
      accessibilityIgnoresInvertColors
    />
  );
  // After the event's day a plan would lie wholly in the past: none is offered.
  if (over) {
    return (
      <View testID="training-event-over">
        <OfflineNotice />
        {pictureView}
        <Heading1 variant="light" style={styles.centred}>
          {EVENT_OVER_HEADING}
        </Heading1>
        <Body variant="light" style={[styles.centred, styles.body]}>
          {eventOverText(eventDay)}
        </Body>
      </View>
    );
  }
  return (
    <View testID="training-start">
      <OfflineNotice />
      {pictureView}
      <Heading1 variant="light" style={styles.centred}>
        {startHeading(planType)}
      </Heading1>
      {ended ? (
        <FailureView
          tone="page"
          message={failed ? TRAINING_FAILED : NO_PLAN_FOR_EVENT}
          actions={[{ label: TRY_AGAIN, onPress: () => dispatch(fetchTraining()) }]}
          testID="training-nothing-to-show"
        />
      ) : (
        <Body variant="light" style={[styles.centred, styles.body]}>
          {START_BODY}
        </Body>
      )}
      {ended ? null : labels === null ? (
        <ActivityIndicator variant="light" size="large" />
      ) : (
        labels.map((label) => (
          <DifficultyOption key={label} title={label} difficulty={difficulty} planType={planType} />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 150, marginVertical: 16 },
  centred: { textAlign: 'center', marginHorizontal: 16 },
  body: { marginVertical: 12 },
});
