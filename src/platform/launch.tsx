import type { ComponentType } from 'react';

import type { Launch, LaunchProps } from './launch.types';

export type { Launch } from './launch.types';

// The web has no background launch and no cloud messaging of the phone's kind: the app's root
// is registered and drawn at once.
export function registerBackgroundWork(): void {}

export function appRoot(load: () => ComponentType): ComponentType<LaunchProps> {
  return load();
}

export const launch = { registerBackgroundWork, appRoot } satisfies Launch;
