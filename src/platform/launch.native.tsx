import type * as MessagingModule from '@react-native-firebase/messaging';
import { useEffect, useState, type ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { isIOS } from './detection';
import type { Launch, LaunchProps } from './launch.types';

export type { Launch } from './launch.types';

/**
 * A message that arrives while the app is in the background or closed. A notification message
 * is shown by the system itself, and the notification list takes messages only from the
 * dashboard's listeners (the opened one included, through the launching notification), so
 * there is nothing to keep here: handling it is what tells the library the message was taken.
 */
export async function handleBackgroundMessage(
  _message: MessagingModule.RemoteMessage,
): Promise<void> {}

/**
 * Registered at the entry, so that it exists whenever a message arrives: the messaging library
 * otherwise registers its background task only when first loaded (on the dashboard), and a
 * message to a closed app was dropped ("No task registered"). A build without cloud messaging
 * (Expo Go, no services file) has nothing to register.
 */
export function registerBackgroundWork(): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('@react-native-firebase/messaging') as typeof MessagingModule;
    lib.setBackgroundMessageHandler(lib.getMessaging(), handleBackgroundMessage);
  } catch {
    // No messaging in this build: no message can arrive either.
  }
}

/**
 * Whether the app waits, undrawn, to be opened: on iOS when it starts in the background or the
 * messaging library says it was launched headless. Android runs a background message as a task
 * of its own, which draws no root at all.
 */
export function waitsToBeOpened(
  ios: boolean,
  isHeadless: boolean | undefined,
  state: AppStateStatus,
): boolean {
  return ios && (isHeadless === true || state === 'background');
}

/**
 * iOS starts the whole app, without showing it, when a message wakes it in the background. The
 * app's code (the store, every Watcher, the first requests) is then loaded only when the app is
 * opened. The messaging library's `isHeadless` launch property, where the native side sets it,
 * says the same.
 */
export function appRoot(load: () => ComponentType): ComponentType<LaunchProps> {
  function Root({ isHeadless }: LaunchProps) {
    const [App, setApp] = useState<ComponentType | null>(() =>
      waitsToBeOpened(isIOS, isHeadless, AppState.currentState) ? null : load(),
    );
    useEffect(() => {
      if (App) return undefined;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') setApp(() => load());
      });
      return () => subscription.remove();
    }, [App]);
    return App ? <App /> : null;
  }
  return Root;
}

export const launch = { registerBackgroundWork, appRoot } satisfies Launch;
