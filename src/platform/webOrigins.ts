import { CMS_URL, FR_BASE_URL } from '../config';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Only the charity's fundraising site and content site are shown inside the app; any other
 * address is handed to the browser, so a link on those pages cannot turn the app's own view
 * into someone else's page.
 */
export function createOriginCheck(sites: string[]) {
  const allowed = new Set(sites.map(originOf).filter((o): o is string => o !== null));
  return (address: string): boolean => {
    const origin = originOf(address);
    return origin !== null && allowed.has(origin);
  };
}

export const isInAppAddress = createOriginCheck([FR_BASE_URL, CMS_URL]);
