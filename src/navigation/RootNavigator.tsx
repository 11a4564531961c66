import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoadingScreen } from '../app/LoadingScreen';
import { debugFlag } from '../config';
import { GalleryScreen } from '../screens/gallery/GalleryScreen';
import { TermsScreen } from '../screens/settings/TermsScreen';
import { FindPageScreen } from '../screens/signin/FindPageScreen';
import { PagesScreen } from '../screens/signin/PagesScreen';
import { SigninScreen } from '../screens/signin/SigninScreen';
import { WelcomeScreen } from '../screens/signin/WelcomeScreen';
import { lazyArea } from './areaKit';
import { useStackHeaderOptions } from './stackHeaderOptions';

const Root = createNativeStackNavigator();
const Onboarding = createNativeStackNavigator();
const WelcomeStack = createNativeStackNavigator();
const SigninStack = createNativeStackNavigator();

// The main area and each of its tabs load on first show, so the welcome flow carries none of them.
// The Home tab appears together with the frame: both are fetched at once, not one after the other.
const MainArea = lazyArea('Main', () => {
  import('./HomeNavigator').catch(() => undefined);
  return import('./MainNavigator');
});

function WelcomeNavigator() {
  const headerOptions = useStackHeaderOptions();
  return (
    <WelcomeStack.Navigator
      initialRouteName="Welcome"
      screenOptions={{ ...headerOptions, presentation: 'modal' }}
    >
      <WelcomeStack.Screen
        name="WelcomeTerms"
        component={TermsScreen}
        options={{ title: 'Terms And Conditions', gestureEnabled: false }}
      />
      <WelcomeStack.Screen
        name="Welcome"
        component={WelcomeScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
    </WelcomeStack.Navigator>
  );
}

function SigninNavigator() {
  const headerOptions = useStackHeaderOptions();
  return (
    <SigninStack.Navigator initialRouteName="Signin" screenOptions={headerOptions}>
      <SigninStack.Screen name="Signin" component={SigninScreen} options={{ headerShown: false }} />
      <SigninStack.Screen name="FindPage" component={FindPageScreen} />
      <SigninStack.Screen
        name="Pages"
        component={PagesScreen}
        options={{ headerShown: false, title: 'Search Results' }}
      />
    </SigninStack.Navigator>
  );
}

function OnboardingNavigator() {
  return (
    <Onboarding.Navigator
      initialRouteName="Welcome"
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Onboarding.Screen name="Signin" component={SigninNavigator} />
      <Onboarding.Screen name="Welcome" component={WelcomeNavigator} />
    </Onboarding.Navigator>
  );
}

/** The root switch: one branch at a time, no animation, no way back from one to another. */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="Loading"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Loading" component={LoadingScreen} />
      <Root.Screen name="Main" component={MainArea} />
      <Root.Screen name="onBoard" component={OnboardingNavigator} />
      {debugFlag ? <Root.Screen name="Gallery" component={GalleryScreen} /> : null}
    </Root.Navigator>
  );
}
