import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';

import { HEALTH_URL } from '../config';

// A reachability check that has not answered within 3 s counts as offline.
export const REACHABILITY_REQUEST_TIMEOUT_MS = 3000;
// Re-check every 5 s while the back end answers and every second while it does not, so a dropped
// or restored back end shows within seconds.
export const REACHABLE_RECHECK_MS = 5000;
export const UNREACHABLE_RECHECK_MS = 1000;

/**
 * The browser only knows whether it has a network at all; the check against the back end's
 * health address (204, no body) tells whether the app's services can be reached.
 */
export function reachabilityConfiguration(): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: HEALTH_URL,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response: Response) => response.status === 204,
    reachabilityShortTimeout: UNREACHABLE_RECHECK_MS,
    reachabilityLongTimeout: REACHABLE_RECHECK_MS,
    reachabilityRequestTimeout: REACHABILITY_REQUEST_TIMEOUT_MS,
    useNativeReachability: false,
  };
}

/** Call once at start, before anything reads the connection state. */
export function configureReachability(): void {
  NetInfo.configure(reachabilityConfiguration());
}
