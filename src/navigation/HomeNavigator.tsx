import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LazyIdeasScreen } from '../screens/fundraising/LazyIdeasScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { NotificationsScreen } from '../screens/home/NotificationsScreen';
import { HOME_STACK } from '../store/navigation/routes';
import { AreaStack, type ScreenTable } from './areaKit';

// Screens pushed over the dashboard go back to "Home", not to the greeting.
const backToHome: NativeStackNavigationOptions = { headerBackTitle: 'Home' };

// The Home tab's screens.
const screens: ScreenTable<typeof HOME_STACK, NativeStackNavigationOptions> = {
  // The dashboard sets its own title (the greeting) and the bell; until a name is known the
  // header stays empty rather than showing the route's name.
  Dashboard: { component: DashboardScreen, options: { title: '' } },
  Notifications: {
    component: NotificationsScreen,
    options: { ...backToHome, title: 'Notifications' },
  },
  // No control of the app opens this route; it stays reachable by name.
  IdeasPage: { component: LazyIdeasScreen, options: { ...backToHome, title: 'Ideas' } },
};

export default function HomeNavigator() {
  return <AreaStack names={HOME_STACK} screens={screens} />;
}
