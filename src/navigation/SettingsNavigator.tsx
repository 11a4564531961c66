import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { InfoScreen } from '../screens/settings/InfoScreen';
import { NotificationSettingsScreen } from '../screens/settings/NotificationSettingsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { TermsScreen } from '../screens/settings/TermsScreen';
import { SETTINGS_STACK } from '../store/navigation/routes';
import { AreaStack, type ScreenTable } from './areaKit';

// The Settings tab's screens.
const screens: ScreenTable<typeof SETTINGS_STACK, NativeStackNavigationOptions> = {
  Settings: { component: SettingsScreen, options: { title: 'Settings' } },
  // Named as the row that opens it.
  NotificationSettings: {
    component: NotificationSettingsScreen,
    options: { title: 'Notification preferences' },
  },
  Terms: { component: TermsScreen, options: { title: 'Terms & Conditions' } },
  Info: { component: InfoScreen, options: { title: 'Information' } },
};

export default function SettingsNavigator() {
  return <AreaStack names={SETTINGS_STACK} screens={screens} />;
}
