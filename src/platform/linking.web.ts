import type { LinkingPlatform } from './linking.types';
import { telAddress } from './telephone';

export const openAddress = (address: string) => {
  window.open(address, '_blank', 'noopener,noreferrer');
};

// Followed as a real link, so a browser that has a dialler (or a calling app) hands it over and
// one that has none simply ignores it.
export const dial = (number: string) => {
  const link = document.createElement('a');
  link.href = telAddress(number);
  link.rel = 'noopener';
  link.click();
};

({ openAddress, dial }) satisfies LinkingPlatform;
