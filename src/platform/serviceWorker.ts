import type { ServiceWorkerPlatform } from './serviceWorker.types';

export type { ServiceWorkerPlatform } from './serviceWorker.types';

// The phone apps keep their code on the phone: nothing to register, and their updates come
// through the update service (updates.native.tsx).
export function registerServiceWorker(): void {}
export const isUpdateReady = (): boolean => false;
export const onUpdateReady =
  (_listener: () => void): (() => void) =>
  () =>
    undefined;
export function reloadIntoUpdate(): void {}

({
  registerServiceWorker,
  isUpdateReady,
  onUpdateReady,
  reloadIntoUpdate,
}) satisfies ServiceWorkerPlatform;
