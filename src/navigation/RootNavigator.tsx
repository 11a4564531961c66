import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { LoadingScreen } from './LoadingScreen';
import { debugFlag } from '../config';
import { TermsScreen } from '../screens/settings/TermsScreen';
import { takeWelcomePress } from '../platform/welcomeDrawing';
import { WelcomeScreen } from '../screens/signin/WelcomeScreen';
import { navigate } from '../store/navigation/actions';
import { lazyArea, preloadArea } from './areaKit';
import { MainArea } from './mainAreas';
import { useStackHeaderOptions } from './stackHeaderOptions';

const Root = createNativeStackNavigator();
const Onboarding = createNativeStackNavigator();
const WelcomeStack = createNativeStackNavigator();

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

// The sign-in screens come after Welcome: fetched when first shown (or, below, right after the
// Welcome screen is up), so the first screen does not wait for them.
const loadSignin = () => import('./SigninNavigator');
const SigninArea = lazyArea('Signin', loadSignin);

// The kit gallery exists in debug builds only. The bundler writes the setting into the code when
// it builds (EXPO_PUBLIC_ values are inlined), so a release build drops the import altogether.
const GalleryArea =
  process.env.EXPO_PUBLIC_VLM_GALLERY === '1'
    ? lazyArea('Gallery', () =>
        import('../screens/gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })),
      )
    : null;

function OnboardingNavigator() {
  const dispatch = useDispatch();
  // Fetched once Welcome is up and the page is idle, so the sign-in screens are there when the
  // user taps through without competing with the first screen. Fetched as the area's own code,
  // the area is then drawn at once, without the spinner React holds for a moment.
  useEffect(() => {
    // A press the page's drawing of Welcome took before the app ran: answered now, the sign-in
    // screen opening once its code is in (the page asked for it with the press).
    const press = takeWelcomePress();
    if (press === 'terms') dispatch(navigate({ routeName: 'WelcomeTerms' }));
    if (press === 'start') {
      let live = true;
      void preloadArea('Signin', loadSignin).then(() => {
        if (live) dispatch(navigate({ routeName: 'Signin' }));
      });
      return () => {
        live = false;
      };
    }
    const prefetch = () => {
      void preloadArea('Signin', loadSignin);
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prefetch, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(prefetch, 500);
    return () => clearTimeout(timer);
  }, [dispatch]);
  return (
    <Onboarding.Navigator
      initialRouteName="Welcome"
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Onboarding.Screen name="Signin" component={SigninArea} />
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
      {debugFlag && GalleryArea ? <Root.Screen name="Gallery" component={GalleryArea} /> : null}
    </Root.Navigator>
  );
}
