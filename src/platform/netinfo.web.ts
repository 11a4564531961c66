import { useSyncExternalStore } from 'react';

import { HEALTH_URL } from '../config';
import { DEFAULT_ATTEMPT_TIMEOUT } from '../services/api/fetchWithRetry';
import type { Connectivity } from './netinfo.types';

export type { Connectivity } from './netinfo.types';

// The notice says the services cannot be reached, not that the network is slow: the check waits
// as long as one attempt of the app's own calls does, so an answer the app would still take (a
// slow mobile link) never counts as offline.
export const REACHABILITY_REQUEST_TIMEOUT_MS = DEFAULT_ATTEMPT_TIMEOUT;
// Re-check every 5 s while the back end answers and every second while it does not, so a dropped
// or restored back end shows within seconds.
export const REACHABLE_RECHECK_MS = 5000;
export const UNREACHABLE_RECHECK_MS = 1000;

/** What the checks need from the browser; the page's own by default. */
export type ConnectivityEnv = {
  fetch: typeof fetch;
  isOnline: () => boolean;
  /** Where the browser's "online" and "offline" events arrive. */
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The page out of sight (another tab, the phone's screen off): no checks meanwhile. */
  isHidden: () => boolean;
  /** Where "visibilitychange" arrives. */
  page: Pick<Document, 'addEventListener' | 'removeEventListener'>;
};

const UNDECIDED: Connectivity = { isConnected: null, isInternetReachable: null };

/**
 * The browser only knows whether it has a network at all; a HEAD request to the back end's
 * health address (204, no body) tells whether the app's services can be reached. One check at a
 * time: a change of network drops the check under way and starts a fresh one. Checking runs
 * while something listens and the page is in sight.
 */
export function createConnectivity(env: ConnectivityEnv) {
  let current = UNDECIDED;
  const listeners = new Set<(state: Connectivity) => void>();
  let started = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: AbortController | null = null;

  const publish = (next: Connectivity) => {
    if (
      next.isConnected === current.isConnected &&
      next.isInternetReachable === current.isInternetReachable
    ) {
      return;
    }
    current = next;
    for (const listener of [...listeners]) listener(current);
  };

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    running?.abort();
    running = null;
  };

  const check = async () => {
    timer = null;
    const controller = new AbortController();
    running = controller;
    const limit = setTimeout(() => controller.abort(), REACHABILITY_REQUEST_TIMEOUT_MS);
    let reachable = false;
    try {
      const answer = await env.fetch(HEALTH_URL, {
        method: 'HEAD',
        cache: 'no-store',
        signal: controller.signal,
      });
      reachable = answer.status === 204;
    } catch {
      reachable = false;
    } finally {
      clearTimeout(limit);
    }
    // A change of network while it ran has started another check.
    if (running !== controller) return;
    running = null;
    publish({ isConnected: true, isInternetReachable: reachable });
    timer = setTimeout(check, reachable ? REACHABLE_RECHECK_MS : UNREACHABLE_RECHECK_MS);
  };

  const follow = () => {
    stop();
    // What was last known stays until the page is in sight again, and is checked then.
    if (env.isHidden()) return;
    if (!env.isOnline()) {
      publish({ isConnected: false, isInternetReachable: false });
      return;
    }
    // Reachable stays so until a check says otherwise; anything else is undecided meanwhile.
    publish({ isConnected: true, isInternetReachable: current.isInternetReachable || null });
    void check();
  };

  const start = () => {
    if (started) return;
    started = true;
    env.events.addEventListener('online', follow);
    env.events.addEventListener('offline', follow);
    env.page.addEventListener('visibilitychange', follow);
    follow();
  };

  // Nothing listening (signed out, say): no more checks until something listens again.
  const end = () => {
    started = false;
    env.events.removeEventListener('online', follow);
    env.events.removeEventListener('offline', follow);
    env.page.removeEventListener('visibilitychange', follow);
    stop();
  };

  const subscribe = (listener: () => void) => {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) end();
    };
  };

  return {
    /** Calls `listener` with the state now and on every change; gives the way to stop. */
    addListener(listener: (state: Connectivity) => void): () => void {
      const stopListening = subscribe(() => listener(current));
      listener(current);
      return stopListening;
    },
    subscribe,
    current: () => current,
  };
}

let pageConnectivity: ReturnType<typeof createConnectivity> | null = null;
const connectivity = () =>
  (pageConnectivity ??= createConnectivity({
    fetch: (...args) => fetch(...args),
    isOnline: () => navigator.onLine !== false,
    events: window,
    isHidden: () => document.visibilityState === 'hidden',
    page: document,
  }));

/** The web checks need no set-up: they start with their first listener. */
export function configureReachability(): void {}

export function addConnectivityListener(listener: (state: Connectivity) => void): () => void {
  return connectivity().addListener(listener);
}

/** The connection state, kept up to date; both fields null until the first check has answered. */
export function useConnectivity(): Connectivity {
  const source = connectivity();
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
