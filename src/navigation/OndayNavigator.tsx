import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  AreaStack,
  logTabPress,
  TopTabs,
  type ScreenTable,
  type TabPressListeners,
} from './areaKit';
import { isWeb } from '../platform/detection';
import { ChecklistScreen } from '../screens/onday/ChecklistScreen';
import { EventInfoScreen } from '../screens/onday/EventInfoScreen';
import { EventMapScreen } from '../screens/onday/EventMapScreen';
import { ONDAY_STACK, ONDAY_TABS } from '../store/navigation/routes';

// On a phone each tab is drawn when first shown, so the map view (the heaviest, and on Android
// Google's, which stops an app built without its key) is not made with the event information.
// The web keeps every tab drawn, hidden while inactive.
export const ondayTabOptions: MaterialTopTabNavigationOptions = { lazy: !isWeb };

// The top tabs of the On the Day tab.
export const ondayTabs: ScreenTable<
  typeof ONDAY_TABS,
  MaterialTopTabNavigationOptions,
  TabPressListeners
> = {
  Info: {
    component: EventInfoScreen,
    options: ondayTabOptions,
    listeners: logTabPress('vlm_on_the_day_info_tab', 'On the day info tab pressed'),
  },
  Map: {
    component: EventMapScreen,
    options: ondayTabOptions,
    listeners: logTabPress('vlm_on_the_day_map_tab', 'On the day map tab pressed'),
  },
  Checklist: {
    component: ChecklistScreen,
    options: ondayTabOptions,
    listeners: logTabPress('vlm_on_the_day_checklist_tab', 'On the day checklist tab pressed'),
  },
};

function OndayTabs() {
  return <TopTabs name="Onday" names={ONDAY_TABS} screens={ondayTabs} />;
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
