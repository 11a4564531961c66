import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { APP_NAME } from './src/config';
import { registerServiceWorker } from './src/platform/serviceWorker';

// The native projects launch the app by its registration name; registerRootComponent also
// registers it for Expo's own launcher and mounts it on the web.
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
registerServiceWorker();
