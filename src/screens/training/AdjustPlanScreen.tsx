import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ActivityIndicator, FailureView, Heading2, Heading3 } from '../../components';
import { fetchTraining } from '../../store/training/actions';
import { labelsFor, START_LABEL } from '../../store/training/tables';
import { DifficultyOption } from './DifficultyOption';
import { useFetchTrainingOnFocus, useTraining } from './hooks';
import { NO_PLAN_FOR_EVENT, TRAINING_FAILED, TRY_AGAIN } from './trainingTexts';

export const NO_OTHER_PLANS =
  'The Velmora event you are signed up for has no other training plans.';

export function AdjustPlanScreen({ difficulty }: { difficulty: string }) {
  const dispatch = useDispatch();
  const planType = useTraining((t) => t.planType);
  const failed = useTraining((t) => t.failed);
  const rebuilt = useTraining((t) => t.eventDate !== '');
  useFetchTrainingOnFocus();
  if (difficulty === START_LABEL) {
    return (
      <View style={styles.box}>
        <Heading3 variant="primary">{NO_OTHER_PLANS}</Heading3>
      </View>
    );
  }
  const labels = labelsFor(planType);
  // As on the start view: the spinner only while a rebuild may still bring the options.
  const ended = labels === null && (failed || rebuilt);
  return (
    <View style={styles.box}>
      <Heading2>Adjust your training plan</Heading2>
      <Heading3 variant="primary">{`${difficulty} plan in progress`}</Heading3>
      {ended ? (
        <FailureView
          message={failed ? TRAINING_FAILED : NO_PLAN_FOR_EVENT}
          actions={[{ label: TRY_AGAIN, onPress: () => dispatch(fetchTraining()) }]}
        />
      ) : labels === null ? (
        <ActivityIndicator variant="primary" size="small" />
      ) : (
        labels
          .filter((label) => label !== START_LABEL)
          .map((label) => (
            <DifficultyOption
              key={label}
              title={label}
              difficulty={difficulty}
              planType={planType}
            />
          ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 8 },
});
