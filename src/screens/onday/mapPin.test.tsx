import { fireEvent, screen } from '@testing-library/react-native';

import { openLocation } from '../../platform/maps';
import { PIN_FALLBACK } from './EventMapScreen';
import { harbourInfo as info, showMapTab } from './__fixtures__/mapTab';

jest.mock('../../platform/maps', () => ({ openLocation: jest.fn() }));

const mapWith = (venue: string) => showMapTab({ ...info, eventVenue: venue });

describe('the map pin', () => {
  it.each([
    ['Quay & Green', 'Quay & Green'],
    ['', PIN_FALLBACK],
  ])('venue %p: pressed, it names %p and offers directions', async (venue, name) => {
    await mapWith(venue);
    expect(screen.queryByTestId('map-pin-card')).toBeNull();
    fireEvent.press(screen.getByTestId('map-marker'));
    expect(screen.getByTestId('map-pin-card')).toHaveTextContent(name, { exact: false });
    fireEvent.press(screen.getByText('Directions'));
    expect(openLocation).toHaveBeenCalledWith(info.eventLocationLat, info.eventLocationLng, venue);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('map-pin-card')).toBeNull();
  });
});
