import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';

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
