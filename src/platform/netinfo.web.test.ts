import NetInfo from '@react-native-community/netinfo';

import { HEALTH_URL } from '../config';
import { configureReachability, reachabilityConfiguration } from './netinfo.web';

const respond = (status: number) => ({ status }) as Response;

describe('reachability on the web', () => {
  it('checks the back end health address with HEAD, 3 s per check, again within seconds', () => {
    configureReachability();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        reachabilityUrl: HEALTH_URL,
        reachabilityMethod: 'HEAD',
        reachabilityRequestTimeout: 3000,
        reachabilityLongTimeout: 5000,
        reachabilityShortTimeout: 1000,
        useNativeReachability: false,
      }),
    );
    expect(HEALTH_URL).toMatch(/^https?:\/\/.+\/health$/);
  });

  it.each([
    [204, true],
    [200, false],
    [503, false],
    [404, false],
  ])('an answer with status %p counts as reachable: %p', async (status, reachable) => {
    const { reachabilityTest } = reachabilityConfiguration();
    await expect(reachabilityTest!(respond(status))).resolves.toBe(reachable);
  });
});
