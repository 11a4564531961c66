import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { InfoScreen } from '../screens/settings/InfoScreen';
import { TermsScreen } from '../screens/settings/TermsScreen';
import { SETTINGS_STACK } from './routes';
import { AreaStack, TemporaryScreen, type ScreenTable } from './areaKit';

// The Settings tab's screens; a temporary one gives way to the real screen here.
const screens: ScreenTable<typeof SETTINGS_STACK, NativeStackNavigationOptions> = {
  Settings: { component: TemporaryScreen, options: { title: 'Settings' } },
  NotificationSettings: { component: TemporaryScreen, options: { title: 'Notifications' } },
  Terms: { component: TermsScreen, options: { title: 'Terms & Conditions' } },
  Info: { component: InfoScreen, options: { title: 'Information' } },
};

export default function SettingsNavigator() {
  return <AreaStack names={SETTINGS_STACK} screens={screens} />;
}
