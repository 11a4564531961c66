import { Image, StyleSheet, View } from 'react-native';

import { ActivityIndicator, Body, Heading1, OfflineNotice } from '../../components';
import { atScreenDensity } from '../../platform/pictureDensity';
import { labelsFor } from '../../store/training/tables';
import { underscoreReplace } from '../../utils/text';
import { DifficultyOption } from './DifficultyOption';
import { useFetchTrainingOnFocus, useTraining } from './hooks';

export const START_BODY =
  'In preparation for your event, access your training plan to help you get ready for Race day. To tailor the plan to suit your needs, please select from one of the options below';

const picture = atScreenDensity(require('../../../assets/images/training.png'));

export function TrainingStartScreen({ difficulty }: { difficulty: string }) {
  const planType = useTraining((t) => t.planType);
  useFetchTrainingOnFocus();
  const labels = labelsFor(planType);
  return (
    <View testID="training-start">
      <OfflineNotice />
      <Image
        source={picture}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Heading1 variant="light" style={styles.centred}>
        {`Your Velmora ${underscoreReplace(planType)} training plan starts here!`}
      </Heading1>
      <Body variant="light" style={[styles.centred, styles.body]}>
        {START_BODY}
      </Body>
      {labels === null ? (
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
