import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { InfoScreen } from '../screens/settings/InfoScreen';
import { NotificationSettingsScreen } from '../screens/settings/NotificationSettingsScreen';
import { TemporarySettingsScreen } from '../screens/settings/TemporarySettingsScreen';
import { TermsScreen } from '../screens/settings/TermsScreen';
import { SETTINGS_STACK } from './routes';
import { AreaStack, type ScreenTable } from './areaKit';

// The Settings tab's screens; a temporary one gives way to the real screen here.
const screens: ScreenTable<typeof SETTINGS_STACK, NativeStackNavigationOptions> = {
  Settings: { component: TemporarySettingsScreen, options: { title: 'Settings' } },
  NotificationSettings: {
    component: NotificationSettingsScreen,
    options: { title: 'Notifications' },
  },
  Terms: { component: TermsScreen, options: { title: 'Terms & Conditions' } },
  Info: { component: InfoScreen, options: { title: 'Information' } },
};

export default function SettingsNavigator() {
  return <AreaStack names={SETTINGS_STACK} screens={screens} />;
}
