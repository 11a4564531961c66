import { openAddress } from './linking';
import { readCoordinates } from './maps.types';
import { mapsAddress, openLocation } from './maps.web';

jest.mock('./linking', () => ({ openAddress: jest.fn() }));

describe('maps on the web', () => {
  beforeEach(() => (openAddress as jest.Mock).mockClear());

  it('opens an https maps address carrying the coordinates', () => {
    openLocation('51.4510', '-2.5979', 'Harbourside Green');
    expect(openAddress).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/?mlat=51.451&mlon=-2.5979#map=16/51.451/-2.5979',
    );
    expect(mapsAddress(-33.5, 151)).toMatch(/^https:\/\//);
  });

  it.each([
    ['empty texts', '', ''],
    ['words', 'north', '2'],
    ['text that would change the address', '51#x', '2'],
    ['a latitude out of range', '91', '0'],
  ])('opens nothing for %s', (_l, lat, lng) => {
    openLocation(lat, lng, 'x');
    expect(openAddress).not.toHaveBeenCalled();
    expect(readCoordinates(lat, lng)).toBeNull();
  });
});
