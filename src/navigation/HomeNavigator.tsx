import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LazyIdeasScreen } from '../screens/fundraising/LazyIdeasScreen';
import { NotificationsScreen } from '../screens/home/NotificationsScreen';
import { TemporaryHomeScreen } from '../screens/home/TemporaryHomeScreen';
import { HOME_STACK } from './routes';
import { AreaStack, type ScreenTable } from './areaKit';

// The Home tab's screens; a temporary one gives way to the real screen here.
const screens: ScreenTable<typeof HOME_STACK, NativeStackNavigationOptions> = {
  // The dashboard sets its own title (the greeting) and the bell.
  Dashboard: { component: TemporaryHomeScreen },
  Notifications: { component: NotificationsScreen, options: { title: 'Notifications' } },
  // No control of the app opens this route; it stays reachable by name.
  IdeasPage: { component: LazyIdeasScreen, options: { title: 'Ideas' } },
};

export default function HomeNavigator() {
  return <AreaStack names={HOME_STACK} screens={screens} />;
}
