import { isIOS } from './detection';
import { openAddress } from './linking';
import { readCoordinates, type MapsPlatform } from './maps.types';

/**
 * The platform's own place address: the phone offers the maps applications that handle it. The
 * title is percent-encoded and the numbers written back from their parsed values.
 */
export function mapsAddress(latitude: number, longitude: number, title: string): string {
  const label = encodeURIComponent(title);
  return isIOS
    ? `maps:?ll=${latitude},${longitude}&q=${label || `${latitude},${longitude}`}`
    : `geo:${latitude},${longitude}?q=${latitude},${longitude}${label ? `(${label})` : ''}`;
}

export const openLocation: MapsPlatform['openLocation'] = (latitude, longitude, title) => {
  const point = readCoordinates(latitude, longitude);
  if (point) openAddress(mapsAddress(point.latitude, point.longitude, title));
};

({ openLocation }) satisfies MapsPlatform;
