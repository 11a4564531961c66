import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from './src/config';
import { appRoot, registerBackgroundWork } from './src/platform/launch';
import { registerServiceWorker } from './src/platform/serviceWorker';

// First of all, before any screen: on a phone, cloud messages that arrive in the background or
// wake a closed app have their handler.
registerBackgroundWork();

// The app's code is loaded when its root is first drawn, which a phone woken in the background
// by a message does not do until the app is opened.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Root = appRoot(() => (require('./src/app/App') as typeof import('./src/app/App')).default);

// The native projects launch the app by its registration name; registerRootComponent also
// registers it for Expo's own launcher and mounts it on the web.
AppRegistry.registerComponent(APP_NAME, () => Root);
registerRootComponent(Root);
registerServiceWorker();
