/*
 * Draws the On the Day area as a stack with a single screen, which holds three top tabs. Each tab
 * brings its own press listener, built once when the module loads.
 */
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  AreaStack,
  logTabPress,
  TopTabs,
  type ScreenTable,
  type TabPressListeners,
} from './areaKit';
import { ChecklistScreen } from '../screens/onday/ChecklistScreen';
import { EventInfoScreen } from '../screens/onday/EventInfoScreen';
import { EventMapScreen } from '../screens/onday/EventMapScreen';
import { ONDAY_STACK, ONDAY_TABS } from './routes';

// The top tabs of the On the Day tab.
const tabs: ScreenTable<typeof ONDAY_TABS, MaterialTopTabNavigationOptions, TabPressListeners> = {
  Info: {
    component: EventInfoScreen,
    listeners: logTabPress('vlm_on_the_day_info_tab', 'On the day info tab pressed'),
  },
  Map: {
    component: EventMapScreen,
    listeners: logTabPress('vlm_on_the_day_map_tab', 'On the day map tab pressed'),
  },
  Checklist: {
    component: ChecklistScreen,
    listeners: logTabPress('vlm_on_the_day_checklist_tab', 'On the day checklist tab pressed'),
  },
};

function OndayTabs() {
  // The name only feeds the test IDs of the spinner and the failure view, loading-Onday and
  // area-failed-Onday; the tab order comes from ONDAY_TABS.
  return <TopTabs name="Onday" names={ONDAY_TABS} screens={tabs} />;
}

/**
 * The route shares its name with the bottom tab above it, so the map's path is Main, Onday, Onday,
 * Map.
 */
const screens: ScreenTable<typeof ONDAY_STACK, NativeStackNavigationOptions> = {
  Onday: { component: OndayTabs, options: { title: 'On the Day' } },
};

export default function OndayNavigator() {
  return <AreaStack names={ONDAY_STACK} screens={screens} />;
}
