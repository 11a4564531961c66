import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ExercisesScreen } from '../screens/training/ExercisesScreen';
import { PlanScreen } from '../screens/training/PlanScreen';
import { TipsScreen } from '../screens/training/TipsScreen';
import {
  AreaStack,
  logTabPress,
  TopTabs,
  type ScreenTable,
  type TabPressListeners,
} from './areaKit';
import { TRAINING_STACK, TRAINING_TABS } from '../store/navigation/routes';

// The top tabs of the Training tab.
const tabs: ScreenTable<typeof TRAINING_TABS, MaterialTopTabNavigationOptions, TabPressListeners> =
  {
    Plan: {
      component: PlanScreen,
      listeners: logTabPress('vlm_training_plan_tab', 'Training plan tab pressed'),
    },
    Tips: {
      component: TipsScreen,
      listeners: logTabPress('vlm_training_tips_tab', 'Training tips tab pressed'),
    },
    Workout: {
      component: ExercisesScreen,
      listeners: logTabPress('vlm_training_workout_tab', 'Training workout tab pressed'),
    },
  };

function TrainingTabs() {
  return <TopTabs name="Training" names={TRAINING_TABS} screens={tabs} />;
}

const screens: ScreenTable<typeof TRAINING_STACK, NativeStackNavigationOptions> = {
  Training: { component: TrainingTabs, options: { title: 'Training' } },
};

export default function TrainingNavigator() {
  return <AreaStack names={TRAINING_STACK} screens={screens} />;
}
