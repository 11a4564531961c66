import NetInfo, { type NetInfoConfiguration, useNetInfo } from '@react-native-community/netinfo';

import type { Connectivity } from './netinfo.types';

export type { Connectivity } from './netinfo.types';

// A reachability check that has not answered within 3 s counts as offline.
export const REACHABILITY_REQUEST_TIMEOUT_MS = 3000;

/**
 * On the phone the kit's own well-known address is checked (a build's sandbox address may not be
 * reachable from a handset at all), from JavaScript so the 3 s limit holds on both systems.
 */
export function reachabilityConfiguration(): Partial<NetInfoConfiguration> {
  return {
    reachabilityRequestTimeout: REACHABILITY_REQUEST_TIMEOUT_MS,
    useNativeReachability: false,
  };
}

/** Call once at start, before anything reads the connection state. */
export function configureReachability(): void {
  NetInfo.configure(reachabilityConfiguration());
}

/** Calls `listener` with the state now and on every change; gives the way to stop. */
export function addConnectivityListener(listener: (state: Connectivity) => void): () => void {
  return NetInfo.addEventListener(listener);
}

/** The connection state, kept up to date; both fields null until the first check has answered. */
export function useConnectivity(): Connectivity {
  return useNetInfo();
}
