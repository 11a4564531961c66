import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoadingScreen } from '../app/LoadingScreen';
import { TemporaryScreen } from './TemporaryScreen';

const Root = createNativeStackNavigator();
const Onboarding = createNativeStackNavigator();
const WelcomeStack = createNativeStackNavigator();
const SigninStack = createNativeStackNavigator();

const headerLook = {
  headerStyle: { backgroundColor: '#EC008C' },
  headerTintColor: '#FFF',
} as const;

function WelcomeNavigator() {
  return (
    <WelcomeStack.Navigator initialRouteName="Welcome" screenOptions={headerLook}>
      {/* Temporary screens until the welcome and terms screens are built. */}
      <WelcomeStack.Screen
        name="WelcomeTerms"
        component={TemporaryScreen}
        options={{ title: 'Terms And Conditions', presentation: 'modal', gestureEnabled: false }}
      />
      <WelcomeStack.Screen
        name="Welcome"
        component={TemporaryScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
    </WelcomeStack.Navigator>
  );
}

function SigninNavigator() {
  return (
    <SigninStack.Navigator initialRouteName="Signin" screenOptions={headerLook}>
      {/* Temporary screens until the sign-in screens are built. */}
      <SigninStack.Screen
        name="Signin"
        component={TemporaryScreen}
        options={{ headerShown: false }}
      />
      <SigninStack.Screen name="FindPage" component={TemporaryScreen} />
      <SigninStack.Screen
        name="Pages"
        component={TemporaryScreen}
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
      {/* Temporary until the main tabs are built. */}
      <Root.Screen name="Main" component={TemporaryScreen} />
      <Root.Screen name="onBoard" component={OnboardingNavigator} />
    </Root.Navigator>
  );
}
