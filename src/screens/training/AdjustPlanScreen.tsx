import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, Heading2, Heading3 } from '../../components';
import { labelsFor, START_LABEL } from '../../store/training/tables';
import { DifficultyOption } from './DifficultyOption';
import { useFetchTrainingOnFocus, useTraining } from './hooks';

export const NO_OTHER_PLANS =
  'The Velmora event you are signed up for has no other training plans.';

export function AdjustPlanScreen({ difficulty }: { difficulty: string }) {
  const planType = useTraining((t) => t.planType);
  useFetchTrainingOnFocus();
  if (difficulty === START_LABEL) {
    return (
      <View style={styles.box}>
        <Heading3 variant="primary">{NO_OTHER_PLANS}</Heading3>
      </View>
    );
  }
  const labels = labelsFor(planType);
  return (
    <View style={styles.box}>
      <Heading2>Adjust your training plan</Heading2>
      <Heading3 variant="primary">{`${difficulty} plan in progress`}</Heading3>
      {labels === null ? (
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
