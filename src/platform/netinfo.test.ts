import NetInfo from '@react-native-community/netinfo';

import { configureReachability } from './netinfo';

describe('reachability on the phone', () => {
  it("keeps the kit's address and gives each check 3 s, checked from JavaScript", () => {
    configureReachability();
    const given = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    expect(given).toEqual({ reachabilityRequestTimeout: 3000, useNativeReachability: false });
  });
});
