import { openAddress } from './linking';
import { readCoordinates, type MapsPlatform } from './maps.types';

/**
 * An https maps address for the point. The numbers are written back from their parsed values,
 * so nothing but digits, a sign and a point from the service reaches the address.
 */
export function mapsAddress(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
}

export const openLocation: MapsPlatform['openLocation'] = (latitude, longitude) => {
  const point = readCoordinates(latitude, longitude);
  if (point) openAddress(mapsAddress(point.latitude, point.longitude));
};

({ openLocation }) satisfies MapsPlatform;
