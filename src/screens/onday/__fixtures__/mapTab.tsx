import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeTestStore, settle } from '../../../store/__fixtures__/testStore';
import { fetchEventInfoSuccess } from '../../../store/eventInfo/actions';
import { buildEventInfo } from '../../../store/eventInfo/eventInfo';
import { harbourEvent, HARBOUR_WAVE } from '../../../store/eventInfo/__fixtures__/events';
import { EventMapScreen } from '../EventMapScreen';

/** The harbour event's information, with coordinates, a venue and an address. */
export const harbourInfo = buildEventInfo(harbourEvent, HARBOUR_WAVE);

/** The Map tab drawn, once its request has settled, with this event information in the store. */
export async function showMapTab(value: object) {
  const harness = makeTestStore();
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <EventMapScreen />
    </Provider>,
  );
  await act(settle);
  act(() => {
    harness.store.dispatch(fetchEventInfoSuccess(true, value as never));
  });
  return harness;
}
