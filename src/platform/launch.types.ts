import type { ComponentType } from 'react';

/** What the phone hands the root component when it starts the app. */
export interface LaunchProps {
  /** Set by the messaging library's native side, where it is, on a launch in the background. */
  isHeadless?: boolean;
}

/** How the entry starts the app on each platform (index.ts). */
export interface Launch {
  /**
   * Registers, before anything else runs, what the phone may call with no screen shown: the
   * handler of cloud messages that arrive in the background or wake a closed app.
   */
  registerBackgroundWork(): void;
  /**
   * The root component to register. `load` hands over the app's own root; where the phone can
   * start the app with no screen to show (iOS, woken in the background by a message), it is
   * loaded, and with it the store and every Watcher, only once the app is opened.
   */
  appRoot(load: () => ComponentType): ComponentType<LaunchProps>;
}
