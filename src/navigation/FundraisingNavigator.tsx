import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { IdeasContentScreen } from '../screens/fundraising/IdeasContentScreen';
import { LazyIdeasScreen } from '../screens/fundraising/LazyIdeasScreen';
import { MyPageScreen } from '../screens/fundraising/MyPageScreen';
import { TeamScreen } from '../screens/fundraising/TeamScreen';
import {
  AreaStack,
  logTabPress,
  TopTabs,
  type ScreenTable,
  type TabPressListeners,
} from './areaKit';
import { FUNDRAISE_TABS, FUNDRAISING_STACK } from '../store/navigation/routes';

// The top tabs of the Fundraising tab.
const tabs: ScreenTable<typeof FUNDRAISE_TABS, MaterialTopTabNavigationOptions, TabPressListeners> =
  {
    Page: { component: MyPageScreen, options: { title: 'My Page' } },
    Team: { component: TeamScreen, options: { title: 'My Team' } },
    Ideas: {
      component: LazyIdeasScreen,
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
  IdeasContent: { component: IdeasContentScreen, options: { title: 'Ideas' } },
};

export default function FundraisingNavigator() {
  return <AreaStack names={FUNDRAISING_STACK} screens={screens} />;
}
