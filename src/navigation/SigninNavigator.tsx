/*
 * Draws the sign-in stack, opening on Signin, with FindPage and Pages as further screens; the
 * shared header is left on for FindPage alone, as the other two turn it off here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FindPageScreen } from '../screens/signin/FindPageScreen';
import { PagesScreen } from '../screens/signin/PagesScreen';
import { SigninScreen } from '../screens/signin/SigninScreen';
import { useStackHeaderOptions } from './stackHeaderOptions';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its state.
 */
const SigninStack = createNativeStackNavigator();

export default function SigninNavigator() {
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
