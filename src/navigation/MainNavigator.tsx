import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { TabBarIcon, tabBarBottomOptions } from '../components';
import { isWeb } from '../platform/detection';
import { PushFrame } from '../screens/home/PushFrame';
import type { AnalyticsEventName } from '../services/Logger';
import { areaWatcher } from '../store/areaWatcher';
import type { AppStore } from '../store/createStore';
import { useTheme } from '../theme';
import { lazyArea, loadTopTabs, logTabPress } from './areaKit';
import { MAIN_TABS, type MainTab } from '../store/navigation/routes';

const Tabs = createBottomTabNavigator();

// On the web, browser Back returns through the tabs in the order they were visited, a tab visited
// twice once for each visit: with each visit kept, every visit has its own history entry.
const webBackBehavior = isWeb ? 'fullHistory' : undefined;

// The areas with top tabs fetch that chunk alongside their own rather than after it.
function withTopTabs<T>(load: () => Promise<T>) {
  return () => {
    loadTopTabs().catch(() => undefined);
    return load();
  };
}

// Each area is its own chunk, fetched when its tab is first shown (tabs render lazily).
const areas: Readonly<Record<MainTab, ReturnType<typeof lazyArea>>> = {
  Home: lazyArea('Home', () => import('./HomeNavigator')),
  Fundraising: lazyArea(
    'Fundraising',
    withTopTabs(() => import('./FundraisingNavigator')),
  ),
  Training: lazyArea(
    'Training',
    withTopTabs(() => import('./TrainingNavigator')),
  ),
  Onday: lazyArea(
    'Onday',
    withTopTabs(() => import('./OndayNavigator')),
  ),
  Settings: lazyArea('Settings', () => import('./SettingsNavigator')),
};

interface TabSpec {
  options: BottomTabNavigationOptions;
  icon: string;
  event: AnalyticsEventName;
  action: string;
}

// Labels: Home and On the Day from their titles, Settings from its tab label, the other two
// from their route names.
const tabs: Readonly<Record<MainTab, TabSpec>> = {
  Home: {
    options: { title: 'Home' },
    icon: 'tavro-nav-icons-copy_home-on',
    event: 'vlm_home_tab',
    action: 'Home tab pressed',
  },
  Fundraising: {
    options: {},
    icon: 'tavro-nav-icons-copy_fundraise-on',
    event: 'vlm_fundraising_tab',
    action: 'Fundraising tab pressed',
  },
  Training: {
    options: {},
    icon: 'tavro-nav-icons-copy_training-on',
    event: 'vlm_training_tab',
    action: 'Training tab pressed',
  },
  Onday: {
    options: { title: 'On the Day' },
    icon: 'tavro-nav-icons-copy_on-the-day-on',
    event: 'vlm_on_the_day_tab',
    action: 'Onday tab pressed',
  },
  Settings: {
    options: { tabBarLabel: 'Settings' },
    icon: 'tavro-nav-icons-copy_settings-on',
    event: 'vlm_settings_tab',
    action: 'Settings tab pressed',
  },
};

function useScreenOptions(): BottomTabNavigationOptions {
  const theme = useTheme();
  return useMemo(
    () => ({
      ...tabBarBottomOptions(theme),
      tabBarPosition: 'bottom',
      // Each area draws its own stack header.
      headerShown: false,
    }),
    [theme],
  );
}

/**
 * The main area: the bottom tab bar over the five areas, always visible, also on pushed screens.
 * Push is set up with it, whichever area the app opens on, and the areas' Watchers start with it.
 */
export default function MainNavigator() {
  const screenOptions = useScreenOptions();
  // The areas' Watchers come with this chunk; what the areas dispatched before reaches them.
  const store = useStore() as AppStore;
  useEffect(() => store.startAreaWatchers(areaWatcher), [store]);
  return (
    <View style={styles.frame} testID="screen-Main">
      <PushFrame>
        <Tabs.Navigator
          initialRouteName="Home"
          screenOptions={screenOptions}
          backBehavior={webBackBehavior}
        >
          {MAIN_TABS.map((name) => {
            const tab = tabs[name];
            return (
              <Tabs.Screen
                key={name}
                name={name}
                component={areas[name]}
                options={{
                  ...tab.options,
                  tabBarButtonTestID: `tab-${name}`,
                  tabBarIcon: ({ focused, color, size }) => (
                    <TabBarIcon name={tab.icon} focused={focused} color={color} size={size} />
                  ),
                }}
                listeners={logTabPress(tab.event, tab.action)}
              />
            );
          })}
        </Tabs.Navigator>
      </PushFrame>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
