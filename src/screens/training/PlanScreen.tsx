import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BottomSheet,
  Button,
  Divider,
  Icon,
  tabBarTopOptions,
  ViewContainer,
} from '../../components';
import { useTheme } from '../../theme';
import { AdjustPlanScreen } from './AdjustPlanScreen';
import { useDifficulty, useEventOver } from './hooks';
import { TrainingStartScreen } from './TrainingStartScreen';
import { WorkoutAgendaScreen } from './WorkoutAgendaScreen';

export function EditButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      variant="header"
      border="straight"
      pressedOpacity={0.8}
      onPress={onPress}
      accessibilityLabel="Adjust your training plan"
    >
      <Icon name="icon-plan-edit-01" variant="light" />
    </Button>
  );
}

export function PlanScreen() {
  const navigation = useNavigation();
  const difficulty = useDifficulty();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Once the event's day is over the plan is only looked back on: nothing to adjust.
  const { over } = useEventOver();

  // Until a difficulty is chosen the start view stands alone: no top tabs, no edit button.
  useLayoutEffect(() => {
    // Shown again with the kit's own bar style: leaving it unset would drop its background.
    navigation.setOptions({
      tabBarStyle: difficulty ? tabBarTopOptions(theme).tabBarStyle : { display: 'none' },
    } as never);
  }, [difficulty, navigation, theme]);
  useEffect(() => {
    if (!difficulty) return;
    navigation.setParams({ title: 'Plan', hasWorkout: true } as never);
    navigation.getParent()?.setOptions({
      headerRight: over ? undefined : () => <EditButton onPress={() => setSheetOpen(true)} />,
    });
  }, [difficulty, navigation, over]);

  if (difficulty === '') {
    return (
      <ScrollView
        style={{ backgroundColor: theme.backgroundPrimary }}
        contentContainerStyle={{ minHeight: height }}
        testID="screen-Plan"
      >
        <TrainingStartScreen difficulty={difficulty} />
      </ScrollView>
    );
  }
  return (
    <ViewContainer testID="screen-Plan">
      <BottomSheet
        visible={sheetOpen && !over}
        onClose={() => setSheetOpen(false)}
        accessibilityLabel="Adjust your training plan"
        testID="adjust-sheet"
      >
        <View style={styles.sheetTop}>
          <Button variant="link" onPress={() => setSheetOpen(false)}>
            Done
          </Button>
        </View>
        <Divider />
        <ScrollView>
          <AdjustPlanScreen difficulty={difficulty} />
        </ScrollView>
      </BottomSheet>
      <WorkoutAgendaScreen />
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  sheetTop: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
