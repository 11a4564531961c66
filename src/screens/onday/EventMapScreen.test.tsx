import { fireEvent, screen } from '@testing-library/react-native';

import { openLocation } from '../../platform/maps';
import { PIN_FALLBACK } from './EventMapScreen';
import { harbourInfo as info, showMapTab as mapTabWith } from './__fixtures__/mapTab';

// A build that cannot draw the map: an Android build made without its maps key.
jest.mock('../../config', () => ({ ...jest.requireActual('../../config'), MAP_DRAWABLE: false }));
jest.mock('../../platform/maps', () => ({ openLocation: jest.fn() }));

describe('the map tab of a build that cannot draw the map', () => {
  beforeEach(() => jest.mocked(openLocation).mockClear());

  it.each([
    ['Quay & Green', 'Quay & Green'],
    ['', PIN_FALLBACK],
  ])(
    'venue %p: shows no map but the venue card, named %p, with its address and directions',
    async (venue, name) => {
      await mapTabWith({ ...info, eventVenue: venue });
      expect(screen.queryByTestId('event-map')).toBeNull();
      expect(screen.queryByTestId('map-view')).toBeNull();
      const card = screen.getByTestId('map-venue-card');
      expect(card).toHaveTextContent(name, { exact: false });
      expect(card).toHaveTextContent(info.eventAddress, { exact: false });
      // Nothing to close it into: the card is the tab's content.
      expect(screen.queryByText('Close')).toBeNull();
      fireEvent.press(screen.getByText('Directions'));
      expect(openLocation).toHaveBeenCalledWith(
        info.eventLocationLat,
        info.eventLocationLng,
        venue,
      );
    },
  );

  it('without coordinates stays empty, as a map would', async () => {
    await mapTabWith({ ...info, eventLocationLat: '' });
    expect(screen.queryByTestId('map-venue-card')).toBeNull();
    expect(screen.queryByText('Directions')).toBeNull();
  });
});
