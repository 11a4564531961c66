import { Linking } from 'react-native';

import type { LinkingPlatform } from './linking.types';
import { telAddress } from './telephone';

// A phone without a browser or dialler for the address simply does nothing.
export const openAddress = (address: string) =>
  void Linking.openURL(address).catch(() => undefined);
export const dial = (number: string) => openAddress(telAddress(number));

({ openAddress, dial }) satisfies LinkingPlatform;
