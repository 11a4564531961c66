import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { openLocation } from '../../platform/maps';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import { fetchEventInfoSuccess } from '../../store/eventInfo/actions';
import { buildEventInfo } from '../../store/eventInfo/eventInfo';
import { harbourEvent, HARBOUR_WAVE } from '../../store/eventInfo/__fixtures__/events';
import { EventMapScreen, PIN_FALLBACK } from './EventMapScreen';

jest.mock('../../platform/maps', () => ({ openLocation: jest.fn() }));

const info = buildEventInfo(harbourEvent, HARBOUR_WAVE);

async function mapWith(venue: string) {
  const harness = makeTestStore();
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <EventMapScreen />
    </Provider>,
  );
  await act(settle);
  act(() => {
    harness.store.dispatch(fetchEventInfoSuccess(true, { ...info, eventVenue: venue }));
  });
}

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
