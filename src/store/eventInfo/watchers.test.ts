import { HttpError, networkFailure } from '../../services/api/errors';
import type { EventResponse } from '../../services/api/responses';
import { makeTestStore, settle } from '../__fixtures__/testStore';
import { fetchPageSuccess } from '../search/actions';
import { emptyPageRecord } from '../search/pageRecord';
import { harbourEvent, HARBOUR_WAVE } from './__fixtures__/events';
import { fetchEventInfo } from './actions';
import { buildEventInfo } from './eventInfo';

const storedInfo = { ...buildEventInfo(harbourEvent, HARBOUR_WAVE), eventVenue: 'Stored venue' };

async function storeWith(
  getEvents: (wave?: string | null) => Promise<EventResponse[] | null>,
  stored: Record<string, string> = {},
) {
  const harness = makeTestStore(stored, undefined, {
    api: { Events: { getEvents: jest.fn(getEvents) } },
  });
  await harness.store.loading;
  harness.store.dispatch(
    fetchPageSuccess(true, 'p1', { ...emptyPageRecord, eventWaveCode: HARBOUR_WAVE }),
  );
  return harness;
}

describe('watchFetchEventInfo', () => {
  it('fetches by the linked wave code, fills the slice and stores the record', async () => {
    const { store, services, memory } = await storeWith(async () => [harbourEvent]);
    store.dispatch(fetchEventInfo());
    expect(store.getState().app.isLoading).toBe(true);
    await settle();
    expect(services.api.Events.getEvents).toHaveBeenCalledWith(HARBOUR_WAVE);
    const { eventInfo, app } = store.getState();
    expect(eventInfo.network).toBe(true);
    expect(eventInfo.eventInfo).toMatchObject({
      eventDateTime: '2027-07-04T08:30:00',
      eventAddress: 'Canons Road & Anchor Square',
    });
    expect(app.isLoading).toBe(false);
    expect(JSON.parse(memory.data.get('EVENT_INFO') as string)).toEqual(eventInfo.eventInfo);
  });

  it.each([
    ['a 503', () => Promise.reject(new HttpError(503, 'x'))],
    ['no network and nothing stored', () => Promise.reject(networkFailure('x'))],
  ])('%s marks the request failed until it is asked again and answered', async (_l, failing) => {
    let answer: () => Promise<EventResponse[]> = failing;
    const { store } = await storeWith(() => answer());
    store.dispatch(fetchEventInfo());
    await settle();
    expect(store.getState().eventInfo).toMatchObject({ failed: true, eventInfo: {} });
    answer = async () => [harbourEvent];
    store.dispatch(fetchEventInfo());
    expect(store.getState().eventInfo.failed).toBe(false);
    await settle();
    expect(store.getState().eventInfo.failed).toBe(false);
    expect(store.getState().eventInfo.eventInfo).toMatchObject({ eventType: '10k' });
  });

  it('offline, shows the stored record with network false and records the failure', async () => {
    const { store } = await storeWith(() => Promise.reject(networkFailure('x')), {
      EVENT_INFO: JSON.stringify(storedInfo),
    });
    store.dispatch(fetchEventInfo());
    await settle();
    const { eventInfo, app } = store.getState();
    expect(eventInfo).toEqual({ network: false, eventInfo: storedInfo, failed: true });
    expect(app).toMatchObject({ isLoading: false, context: 'FETCH_EVENT_INFO' });
  });

  it.each([
    ['nothing', undefined],
    ['an empty record', '{}'],
    ['a record of the wrong shape', JSON.stringify({ eventVenue: 7 })],
  ])('offline with %s stored leaves the slice empty, marked offline', async (_l, text) => {
    const { store } = await storeWith(
      () => Promise.reject(networkFailure('x')),
      text === undefined ? {} : { EVENT_INFO: text },
    );
    store.dispatch(fetchEventInfo());
    await settle();
    expect(store.getState().eventInfo).toEqual({ network: false, eventInfo: {}, failed: true });
    expect(store.getState().app).toMatchObject({ isLoading: false, showError: true });
  });

  it.each([
    ['a server error', () => Promise.reject(new HttpError(500, 'x'))],
    ['an empty response', async () => []],
    ['no wave with the wave code', async () => [{ ...harbourEvent, event_waves: [] }]],
  ])('on %s keeps the slice and the stored copy', async (_l, failing) => {
    let answer: () => Promise<EventResponse[]> = async () => [harbourEvent];
    const { store, memory } = await storeWith(() => answer());
    store.dispatch(fetchEventInfo());
    await settle();
    const before = store.getState().eventInfo;
    const storedBefore = memory.data.get('EVENT_INFO');
    expect(before.eventInfo).toMatchObject({ eventVenue: 'Quay & Green' });

    answer = failing as () => Promise<EventResponse[]>;
    store.dispatch(fetchEventInfo());
    await settle();
    // What is shown stays as it was; only the request is marked failed.
    expect(store.getState().eventInfo).toEqual({ ...before, failed: true });
    expect(store.getState().eventInfo.eventInfo).toBe(before.eventInfo);
    expect(memory.data.get('EVENT_INFO')).toBe(storedBefore);
    expect(store.getState().app).toMatchObject({
      isLoading: false,
      showError: true,
      context: 'FETCH_EVENT_INFO',
    });
  });
});
