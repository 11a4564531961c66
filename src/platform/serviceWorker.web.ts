import type { ServiceWorkerPlatform } from './serviceWorker.types';

export type { ServiceWorkerPlatform } from './serviceWorker.types';

type Container = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'> & {
  register(url: string): Promise<Pick<ServiceWorkerRegistration, 'update'>>;
};

/** What the worker's registration uses of the browser; null where there is no worker to run. */
export interface ServiceWorkerHost {
  container: Container;
  document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;
  window: Pick<Window, 'addEventListener'>;
  reload(): void;
}

export function createServiceWorkerPlatform(
  host: () => ServiceWorkerHost | null,
): ServiceWorkerPlatform {
  let ready = false;
  const listeners = new Set<() => void>();
  const announce = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
  };

  return {
    registerServiceWorker() {
      const browser = host();
      if (!browser) return;
      const { container, document } = browser;
      // A worker taking over from another one brings a newer build, all of it in its cache by
      // then (a worker starts only once its precache is complete), so a reload runs it. The first
      // worker to take over a page that none served brings nothing new.
      let controller = container.controller;
      container.addEventListener('controllerchange', () => {
        if (controller) announce();
        controller = container.controller;
      });
      const register = () => {
        container.register('/sw.js').then(
          (registration) => {
            // An app left open asks for a newer build when the user comes back to it (a
            // navigation would ask anyway).
            document.addEventListener('visibilitychange', () => {
              if (document.visibilityState === 'visible') {
                registration.update().catch(() => undefined);
              }
            });
          },
          // A browser that refuses (private mode, a policy) runs the app as before.
          () => undefined,
        );
      };
      if (document.readyState === 'complete') register();
      else browser.window.addEventListener('load', register, { once: true });
    },
    isUpdateReady: () => ready,
    onUpdateReady(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reloadIntoUpdate() {
      host()?.reload();
    },
  };
}

/**
 * The build's service worker (written into the export by the web build), so a reload without
 * network opens the app from its cache. Development servers have none.
 */
const platform = createServiceWorkerPlatform(() =>
  __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)
    ? null
    : {
        container: navigator.serviceWorker,
        document,
        window,
        reload: () => window.location.reload(),
      },
);

export const { registerServiceWorker, isUpdateReady, onUpdateReady, reloadIntoUpdate } = platform;
