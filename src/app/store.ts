import { navigationRef } from '../navigation/navigationRef';
import { createAppStore } from '../store/createStore';

// The one store, created when the app's code first loads, before the root mounts.
export const store = createAppStore({ navigation: navigationRef });
