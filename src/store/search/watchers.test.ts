import { fakeResponse } from '../../services/api/__fixtures__/http';
import { createApiClient } from '../../services/api/ApiClient';
import { createEndpoints } from '../../services/api/endpoints';
import { HttpError, networkFailure } from '../../services/api/errors';
import type { Fetch } from '../../services/api/types';
import { makeTestStore, settle } from '../__fixtures__/testStore';
import { NAVIGATE } from '../navigation/actions';
import { alexPage, riverEvents } from './__fixtures__/pages';
import { fetchEventUpdate, fetchPage, fetchPageSuccess, storePage } from './actions';
import { emptyPageRecord } from './pageRecord';

function storeWith(
  getFundraisingPageByUrl: (slug: string) => Promise<unknown>,
  stored: Record<string, string> = {},
  getFundraisingPageById: (id: string) => Promise<unknown> = async () => alexPage,
) {
  const harness = makeTestStore(stored, undefined, {
    api: {
      Fundraising: {
        getFundraisingPageByUrl: jest.fn(getFundraisingPageByUrl) as never,
        getFundraisingPageById: jest.fn(getFundraisingPageById) as never,
      },
      Events: { getEvents: jest.fn(async () => riverEvents) as never },
    },
  });
  return harness;
}

const navigations = (actions: { type: string; routeName?: unknown }[]) =>
  actions.filter((a) => a.type === NAVIGATE).map((a) => a.routeName);

describe('watchFetchPage', () => {
  it('looks the slug up, fills the record and shows the confirmation screen', async () => {
    const { store, services, actions, logger } = storeWith(async () => alexPage);
    await store.loading;
    store.dispatch(fetchPage(' http://x/fr/page/alex-rivers-10k/ '));
    await settle();
    expect(services.api.Fundraising.getFundraisingPageByUrl).toHaveBeenCalledWith(
      'alex-rivers-10k',
    );
    const { search, app } = store.getState();
    expect(search).toMatchObject({ pageId: 'a1b2c3', pageFailure: false, network: true });
    expect(search.fundraisingPages).toMatchObject({ eventTitle: 'Riverside 10k & Fun Run' });
    expect(app.isLoading).toBe(false);
    expect(navigations(actions)).toEqual(['Pages']);
    expect(logger.events.map((e) => e.name)).toContain('vlm_event_codes');
  });

  const lastOf500s = { status: 500, statusText: '', url: 'x', ok: false, text: async () => '' };
  const down = () => Promise.reject(new HttpError(502, 'x'));
  // The page service's answer, the event service's (the fixture's events when absent), and
  // whether the failure is the service's rather than the page's.
  it.each<[string, () => Promise<unknown>, (() => Promise<unknown>) | null, boolean]>([
    ['an unknown slug', () => Promise.reject(new HttpError(404, 'x')), null, false],
    ['a refused address', () => Promise.reject(new HttpError(401, 'x')), null, false],
    [
      'a page without an event type',
      async () => ({ ...alexPage, fundraisingPageType: undefined }),
      null,
      false,
    ],
    [
      'a page without an event',
      async () => ({ ...alexPage, waveCode: '', eventCode: '' }),
      null,
      false,
    ],
    [
      'no network after the retries',
      () => Promise.reject(networkFailure(new Error('x'))),
      null,
      true,
    ],
    ['a 503', () => Promise.reject(new HttpError(503, 'x')), null, true],
    ['a 429', () => Promise.reject(new HttpError(429, 'x')), null, true],
    ['four 500s', () => Promise.reject(lastOf500s), null, true],
    ['a malformed answer', () => Promise.reject(new SyntaxError('Unexpected end')), null, true],
    ['an event service that is down', async () => alexPage, down, true],
  ])(
    'with %s records nothing, keeps the old record and tells the service failure apart',
    async (_l, lookup, events, unreachable) => {
      const { store, actions, memory, services } = storeWith(lookup, {
        PAGE: JSON.stringify({ tallyleafUid: 'old' }),
      });
      if (events) (services.api.Events.getEvents as jest.Mock).mockImplementation(events);
      await store.loading;
      store.dispatch(fetchPage('alex-rivers-10k'));
      await settle();
      const { search, app } = store.getState();
      expect(search).toMatchObject({ pageFailure: true, pageUnreachable: unreachable });
      expect(search.fundraisingPages).toMatchObject({ tallyleafUid: 'old' });
      expect(app).toMatchObject({ isLoading: false, showError: false, error: null });
      // The page's failure view; for the service's failure the sign-in screen says so itself.
      expect(navigations(actions)).toEqual(unreachable ? [] : ['Pages']);
      expect(memory.calls.filter((c) => c.startsWith('get PAGE'))).toHaveLength(1); // start-up only
    },
  );

  it('a retry after an unreachable service links as usual and clears the message', async () => {
    const lookup = jest
      .fn()
      .mockRejectedValueOnce(new HttpError(503, 'x'))
      .mockResolvedValueOnce(alexPage);
    const { store, actions } = storeWith(lookup);
    await store.loading;
    store.dispatch(fetchPage('alex-rivers-10k'));
    await settle();
    expect(store.getState().search.pageUnreachable).toBe(true);
    store.dispatch(fetchPage('alex-rivers-10k'));
    expect(store.getState().search.pageUnreachable).toBe(false);
    await settle();
    expect(store.getState().search).toMatchObject({ pageFailure: false, pageId: 'a1b2c3' });
    expect(navigations(actions)).toEqual(['Pages']);
  });

  it('an address with a scheme but no "page/" fails without asking the service', async () => {
    const { store, services } = storeWith(async () => alexPage);
    await store.loading;
    store.dispatch(fetchPage('https://site.example/jo'));
    await settle();
    expect(services.api.Fundraising.getFundraisingPageByUrl).not.toHaveBeenCalled();
    expect(store.getState().search.pageFailure).toBe(true);
  });

  it('a second FETCH_PAGE during a lookup runs no second lookup', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { store, services, actions } = storeWith(() => new Promise((r) => (answer = r)));
    await store.loading;
    store.dispatch(fetchPage('alex-rivers-10k'));
    store.dispatch(fetchPage('alex-rivers-10k'));
    expect(store.getState().app.isLoading).toBe(true);
    answer(alexPage);
    await settle();
    expect(services.api.Fundraising.getFundraisingPageByUrl).toHaveBeenCalledTimes(1);
    expect(navigations(actions)).toEqual(['Pages']);
  });
});

describe('watchFetchPage against services that stop answering', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `answers[n]`: after how many ms attempt n of a page or events request is answered; attempts
  // beyond the list are never answered.
  function slowServices(page: number[], events: number[]) {
    const tried = { page: 0, events: 0 };
    const fetch: Fetch = (url) => {
      const kind = url.includes('/page/') ? 'page' : 'events';
      const after = (kind === 'page' ? page : events)[tried[kind]];
      tried[kind] += 1;
      const body = JSON.stringify(kind === 'page' ? alexPage : riverEvents);
      return new Promise((resolve) => {
        if (after !== undefined) setTimeout(() => resolve(fakeResponse(200, body, url)), after);
      });
    };
    const client = createApiClient({ fetch, isDebug: () => false });
    const bases = {
      CMS_URL: 'https://cms.test',
      FWS_BASE_URL: 'https://fws.test',
      FR_BASE_URL: 'https://fr.test',
    };
    return makeTestStore({}, undefined, { api: createEndpoints(client, bases) });
  }

  it.each([
    ['the page service never answers', [], [], 25_000],
    // The slowest page answer still taken (its third attempt, just before the call's limit),
    // then an event service that never answers: the longest a lookup can take.
    [
      'the page answers at the last moment and the events never',
      [60_000, 60_000, 2_900],
      [],
      49_900,
    ],
  ])('when %s the failure shows within a minute of the press', async (_l, page, events, at) => {
    const { store, actions } = slowServices(page, events);
    await store.loading;
    const pressed = Date.now();
    store.dispatch(fetchPage('alex-rivers-10k'));
    await jest.advanceTimersByTimeAsync(at - 1);
    expect(store.getState().app.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(Date.now() - pressed).toBeLessThanOrEqual(60_000);
    expect(store.getState().app.isLoading).toBe(false);
    expect(store.getState().search).toMatchObject({ pageFailure: true, pageUnreachable: true });
    expect(navigations(actions)).toEqual([]);
  });
});

describe('watchForPageResults', () => {
  it('links the page and switches to the main tabs', async () => {
    const { store, actions, memory } = storeWith(async () => alexPage);
    await store.loading;
    const record = { ...emptyPageRecord, tallyleafUid: 'a1b2c3' };
    store.dispatch(storePage(record));
    await settle();
    expect(navigations(actions)).toEqual(['Main']);
    expect(JSON.parse(memory.data.get('PAGE') as string)).toEqual(record);
    expect(store.getState().app.signedIn).toBe(true);
    expect(store.getState().search.saveFailure).toBe(false);
  });

  it('when the page cannot be saved stays on the confirmation screen and can try again', async () => {
    const { store, actions, memory } = storeWith(async () => alexPage);
    await store.loading;
    const record = { ...emptyPageRecord, tallyleafUid: 'a1b2c3' };
    const full = memory.kv.multiSet;
    memory.kv.multiSet = () => Promise.reject(new Error('QuotaExceededError'));
    store.dispatch(storePage(record));
    await settle();
    expect(navigations(actions)).toEqual([]);
    expect(store.getState().search.saveFailure).toBe(true);
    expect(store.getState().app.signedIn).toBe(false);

    memory.kv.multiSet = full;
    store.dispatch(storePage(record));
    await settle();
    expect(store.getState().search.saveFailure).toBe(false);
    expect(navigations(actions)).toEqual(['Main']);
    expect(memory.data.get('SIGNED_IN')).toBe('{"signedIn":true}');
  });
});

describe('watchFetchEventUpdate', () => {
  const stored = {
    PAGE: JSON.stringify({ ...emptyPageRecord, tallyleafUid: 'a1b2c3', eventTitle: 'Stored' }),
  };

  it('refreshes by the stored id when the slice has none, and stores the fresh record', async () => {
    const { store, services, memory } = storeWith(
      async () => alexPage,
      {},
      async () => alexPage,
    );
    await store.loading;
    memory.data.set('PAGE', stored.PAGE);
    store.dispatch(fetchEventUpdate());
    await settle();
    expect(services.api.Fundraising.getFundraisingPageById).toHaveBeenCalledWith('a1b2c3');
    expect(store.getState().search.network).toBe(true);
    expect(JSON.parse(memory.data.get('PAGE') as string).eventTitle).toBe(
      'Riverside 10k & Fun Run',
    );
  });

  it('offline, shows the stored record with network false and records the failure', async () => {
    const offline = () => Promise.reject(networkFailure(new Error('Load failed')));
    const { store } = storeWith(async () => alexPage, stored, offline);
    await store.loading;
    store.dispatch(fetchEventUpdate());
    await settle();
    const { search, app } = store.getState();
    expect(search).toMatchObject({ network: false, pageId: 'a1b2c3' });
    expect(search.fundraisingPages).toMatchObject({ eventTitle: 'Stored' });
    expect(app).toMatchObject({ isLoading: false, context: 'FETCH_EVENT_UPDATE' });
    expect((app.error as Error).message).toBe('Network request failed');
  });

  it('offline with nothing stored keeps the record shown, marked offline', async () => {
    const { store } = storeWith(
      async () => alexPage,
      {},
      () => Promise.reject(networkFailure('x')),
    );
    await store.loading;
    // A linked page in the slice whose id the service can no longer be asked for.
    store.dispatch(fetchPageSuccess(true, 'gone', { ...emptyPageRecord, tallyleafUid: 'gone' }));
    store.dispatch(fetchEventUpdate());
    await settle();
    expect(store.getState().search).toMatchObject({
      network: false,
      pageId: 'gone',
      fundraisingPages: { tallyleafUid: 'gone' },
    });
  });

  it('a failure that is not the network only records it; the record stays', async () => {
    const { store } = storeWith(
      async () => alexPage,
      stored,
      () => Promise.reject(new HttpError(500, 'x')),
    );
    await store.loading;
    store.dispatch(fetchEventUpdate());
    await settle();
    const { search, app } = store.getState();
    expect(search.network).toBe(true);
    expect(search.fundraisingPages).toMatchObject({ eventTitle: 'Stored' });
    expect(app).toMatchObject({ showError: true, context: 'FETCH_EVENT_UPDATE', isLoading: false });
  });

  it('with no page id and nothing stored fails, clearing the busy flag', async () => {
    const { store, services } = storeWith(async () => alexPage);
    await store.loading;
    store.dispatch(fetchEventUpdate());
    await settle();
    expect(services.api.Fundraising.getFundraisingPageById).not.toHaveBeenCalled();
    expect(store.getState().app).toMatchObject({ isLoading: false, showError: true });
  });
});

describe('watchFetchEventUpdate asks for the events beside the page', () => {
  /** A promise the test answers or fails when it chooses. */
  function held<T>() {
    let answer: (value: T) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const promise = new Promise<T>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    return { promise, answer, fail };
  }
  const storedWith = (eventWaveCode: string) => ({
    PAGE: JSON.stringify({
      ...emptyPageRecord,
      tallyleafUid: 'a1b2c3',
      eventTitle: 'Stored',
      eventWaveCode,
    }),
  });
  const movedPage = { ...alexPage, waveCode: 'R10KW01' };

  async function refresh(stored: Record<string, string>, events: jest.Mock) {
    const page = held<typeof alexPage>();
    const harness = makeTestStore(stored, undefined, {
      api: {
        Fundraising: {
          getFundraisingPageByUrl: jest.fn() as never,
          getFundraisingPageById: jest.fn(() => page.promise) as never,
        },
        Events: { getEvents: events as never },
      },
      startAreas: false,
    });
    await harness.store.loading;
    harness.store.dispatch(fetchEventUpdate());
    await settle();
    return { ...harness, page };
  }

  it.each([
    {
      case: 'the page names the stored wave: one events request, sent with the page request',
      stored: storedWith('R10KW02'),
      answer: alexPage,
      whilePageOpen: [['R10KW02']],
      asked: [['R10KW02']],
      start: '2027-03-07T09:00:00Z',
    },
    {
      case: 'the page has moved to another wave: its own wave asked for when it lands',
      stored: storedWith('R10KW02'),
      answer: movedPage,
      whilePageOpen: [['R10KW02']],
      asked: [['R10KW02'], ['R10KW01']],
      start: '2027-03-07T08:00:00Z',
    },
    {
      case: 'wave codes match exactly: a stored code in another letter case asks again',
      stored: storedWith('r10kw02'),
      answer: alexPage,
      whilePageOpen: [['r10kw02']],
      asked: [['r10kw02'], ['R10KW02']],
      start: '2027-03-07T09:00:00Z',
    },
    {
      case: 'nothing stored names a wave: the events follow the page',
      stored: storedWith(''),
      answer: alexPage,
      whilePageOpen: [],
      asked: [['R10KW02']],
      start: '2027-03-07T09:00:00Z',
    },
  ])('$case', async ({ stored, answer, whilePageOpen, asked, start }) => {
    const events = jest.fn(async () => riverEvents);
    const { store, page, memory } = await refresh(stored, events);
    expect(events.mock.calls).toEqual(whilePageOpen);

    page.answer(answer);
    await settle();
    expect(events.mock.calls).toEqual(asked);
    expect(store.getState().search).toMatchObject({
      network: true,
      fundraisingPages: { eventStartDateTime: start, eventTitle: 'Riverside 10k & Fun Run' },
    });
    expect(JSON.parse(memory.data.get('PAGE') as string).eventStartDateTime).toBe(start);
  });

  it('an early answer that failed counts only for the wave it was asked for', async () => {
    const events = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(networkFailure('x')))
      .mockImplementation(async () => riverEvents);
    const { store, page } = await refresh(storedWith('R10KW02'), events);
    page.answer(movedPage);
    await settle();
    expect(store.getState().search).toMatchObject({
      network: true,
      refreshFailed: false,
      fundraisingPages: { eventWaveCode: 'R10KW01' },
    });
  });

  it('an early answer that failed for the page’s own wave fails the refresh as before', async () => {
    const events = jest.fn(() => Promise.reject(networkFailure('x')));
    const { store, page } = await refresh(storedWith('R10KW02'), events);
    page.answer(alexPage);
    await settle();
    expect(events).toHaveBeenCalledTimes(1);
    const { search, app } = store.getState();
    expect(search).toMatchObject({ network: false, refreshFailed: true });
    expect(search.fundraisingPages).toMatchObject({ eventTitle: 'Stored' });
    expect(app).toMatchObject({ context: 'FETCH_EVENT_UPDATE', isLoading: false });
  });

  it('a page request that fails leaves an early answer unused, and nothing unhandled', async () => {
    const events = jest.fn(() => Promise.reject(networkFailure('x')));
    const { store, page } = await refresh(storedWith('R10KW02'), events);
    page.fail(new HttpError(500, 'x'));
    await settle();
    expect(store.getState().app).toMatchObject({ context: 'FETCH_EVENT_UPDATE', showError: true });
    expect(store.getState().search.fundraisingPages).toMatchObject({ eventTitle: 'Stored' });
  });
});
