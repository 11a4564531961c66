import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  AreaStack,
  logTabPress,
  TemporaryScreen,
  TopTabs,
  type ScreenTable,
  type TabPressListeners,
} from './areaKit';
import { FUNDRAISE_TABS, FUNDRAISING_STACK } from './routes';

// The top tabs of the Fundraising tab; a temporary screen gives way to the real one here.
const tabs: ScreenTable<typeof FUNDRAISE_TABS, MaterialTopTabNavigationOptions, TabPressListeners> =
  {
    Page: { component: TemporaryScreen, options: { title: 'My Page' } },
    Team: { component: TemporaryScreen, options: { title: 'My Team' } },
    Ideas: {
      component: TemporaryScreen,
      options: { title: 'Ideas' },
      // Logged before the switch; the other two tabs log nothing.
      listeners: logTabPress('vlm_fundraising_ideas_tab', 'Ideas tab pressed'),
    },
  };

function FundraiseTabs() {
  return <TopTabs name="Fundraise" names={FUNDRAISE_TABS} screens={tabs} />;
}

const screens: ScreenTable<typeof FUNDRAISING_STACK, NativeStackNavigationOptions> = {
  Fundraise: { component: FundraiseTabs, options: { title: 'Fundraising' } },
  IdeasContent: { component: TemporaryScreen, options: { title: 'Ideas' } },
};

export default function FundraisingNavigator() {
  return <AreaStack names={FUNDRAISING_STACK} screens={screens} />;
}
