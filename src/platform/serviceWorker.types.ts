/** The web build's service worker, and the newer build it may bring while the app is open. */
export interface ServiceWorkerPlatform {
  /** Registers the build's worker, where the platform has one. */
  registerServiceWorker(): void;
  /** Whether a newer build is in place, waiting for the page to be reloaded. */
  isUpdateReady(): boolean;
  /** Calls `listener` once a newer build is in place; gives back the way to stop. */
  onUpdateReady(listener: () => void): () => void;
  /** Reloads the page, which then runs the newer build. */
  reloadIntoUpdate(): void;
}
