import { scriptedFetch } from '../../services/api/__fixtures__/http';
import { createApiClient } from '../../services/api/ApiClient';
import { createEndpoints } from '../../services/api/endpoints';
import { HttpError, networkFailure } from '../../services/api/errors';
import { PUT_ERROR, signout, UPDATE_LOADING_STATUS } from '../app/actions';
import { fetchPageSuccess as searchPageSuccess } from '../search/actions';
import { makeTestStore, settle, type TestOverrides } from '../__fixtures__/testStore';
import type { ApiServices } from '../services';
import type { Action } from '../types';
import {
  donation,
  donationService,
  membership,
  myPageResponse,
  PAGE_ID,
  TEAM_ID,
  teamResponse,
} from './__fixtures__/responses';
import {
  FETCH_DONATIONS,
  FETCH_DONATIONS_SUCCESS,
  FETCH_MY_PAGE_SUCCESS,
  FETCH_TEAM_DONATIONS_SUCCESS,
  FETCH_TEAM_SUCCESS,
  fetchDonations,
  fetchMoreDonations,
  fetchPage,
  fetchTeam,
  dismissMilestone,
  milestoneSeen,
  PAGE_DONATIONS,
  SHOW_MILESTONE,
  TEAM_DONATIONS,
  UPDATE_LOADING_MORE_STATUS,
  UPDATE_TEAM_LOADING_MORE_STATUS,
} from './actions';
import { emptyPageSummary, emptyTeamSummary, pageSummary } from './summary';

const offline = () => Promise.reject(networkFailure(new Error('Failed to fetch')));
const linked = { SIGNED_IN: '{"signedIn":true}', PAGE: JSON.stringify({ tallyleafUid: PAGE_ID }) };

async function linkedStore(api: Partial<ApiServices>, stored: Record<string, string> = {}) {
  const harness = makeTestStore({ ...linked, ...stored }, undefined, { api } as TestOverrides);
  await harness.store.loading;
  harness.actions.length = 0;
  return harness;
}

const fundraisingApi = (over: Partial<Record<string, jest.Mock>> = {}) =>
  ({
    Fundraising: {
      getFundraisingPageById: over.page ?? jest.fn(async () => myPageResponse),
      getFundraisingPageByUrl: jest.fn(),
    },
    Donations: {
      getDonationsById: over.donations ?? donationService(12),
      getTeamDonationsById: over.teamDonations ?? donationService(7),
    },
    Team: {
      getTeamMembers: over.members ?? jest.fn(async () => membership()),
      getTeam: over.team ?? jest.fn(async () => teamResponse),
    },
  }) as unknown as Partial<ApiServices>;

const types = (actions: Action[], ...wanted: string[]) =>
  actions.filter((a) => wanted.includes(a.type)).map((a) => a.type);
const errors = (actions: Action[]) =>
  actions.filter((a) => a.type === PUT_ERROR).map((a) => a.context);
type StoreOf = Awaited<ReturnType<typeof linkedStore>>['store']['getState'];
const stored = (data: Map<string, string>, key: string) => JSON.parse(data.get(key) ?? 'null');

/** A service answer that lands only when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const SAM_ID = '7c1e2a90-4b3d-4f8e-9a10-000000000102';

describe('sign-out ends the old account’s work', () => {
  it('a page answer that lands after the sign-out is neither shown nor stored', async () => {
    const late = deferred<typeof myPageResponse>();
    const page = jest.fn(() => late.promise);
    const { store, actions, memory } = await linkedStore(fundraisingApi({ page }));
    store.dispatch(fetchPage());
    await settle();
    store.dispatch(signout());
    await settle();
    const signedOutAt = actions.length;
    late.resolve(myPageResponse);
    await settle();
    expect(types(actions.slice(signedOutAt), FETCH_MY_PAGE_SUCCESS, FETCH_DONATIONS)).toEqual([]);
    expect(memory.data.has('INDIVIDUAL_PAGE')).toBe(false);
    expect(memory.data.has('INDIVIDUAL_PAGE_DONATIONS')).toBe(false);
    expect(store.getState().page.page).toEqual(emptyPageSummary);
  });

  it('the next account’s page is asked for at once, while the old one’s is still waiting', async () => {
    const late = deferred<typeof myPageResponse>();
    const page = jest.fn((id: string) =>
      id === PAGE_ID ? late.promise : Promise.resolve({ ...myPageResponse, pageId: SAM_ID }),
    );
    const { store } = await linkedStore(fundraisingApi({ page }));
    store.dispatch(fetchPage());
    await settle();
    store.dispatch(signout());
    await settle();
    store.dispatch(searchPageSuccess(true, SAM_ID, { tallyleafUid: SAM_ID } as never));
    store.dispatch(fetchPage());
    await settle();
    expect(page.mock.calls.map(([id]) => id)).toEqual([PAGE_ID, SAM_ID]);
    late.resolve(myPageResponse);
    await settle();
    expect(store.getState().app.isLoading).toBe(false);
  });
});

describe('stored copies belong to the page they were fetched for', () => {
  const summary = pageSummary(myPageResponse);
  const rows = { donations: [{ date: '', giftAid: 0, name: 'Kept', total: 1, id: 'k' }], count: 1 };
  const team = { team: { title: 'Kept team' }, teamId: TEAM_ID };
  const copies = (owner: Record<string, unknown>) => ({
    INDIVIDUAL_PAGE: JSON.stringify({ page: summary, pageId: PAGE_ID, ...owner }),
    INDIVIDUAL_PAGE_DONATIONS: JSON.stringify({ ...rows, offset: 0, pageId: PAGE_ID, ...owner }),
    TEAM_PAGE: JSON.stringify({ ...team, pageId: PAGE_ID, ...owner }),
    TEAM_PAGE_DONATIONS: JSON.stringify({ ...rows, offset: 0, pageId: PAGE_ID, ...owner }),
  });

  it.each([
    ['the linked page', {}, true],
    ['another page linked before on this device', { pageId: SAM_ID }, false],
    ['no page (kept by an older build)', { pageId: undefined }, false],
  ])('offline, copies kept for %s are shown: %p', async (_l, owner, shown) => {
    const api = fundraisingApi({
      page: jest.fn(offline),
      members: jest.fn(offline),
      donations: jest.fn(offline),
      teamDonations: jest.fn(offline),
    });
    const { store } = await linkedStore(api, copies(owner));
    store.dispatch(fetchPage());
    store.dispatch(fetchTeam());
    await settle();
    const state = store.getState();
    expect(state.page.page.title).toBe(shown ? summary.title : emptyPageSummary.title);
    expect(state.team.team.title).toBe(shown ? 'Kept team' : emptyTeamSummary.title);
    expect(state.donations.donations.map((d) => d.name)).toEqual(shown ? ['Kept'] : []);
    expect(state.teamDonations.donations.map((d) => d.name)).toEqual(shown ? ['Kept'] : []);
  });

  it('each fresh copy is stored with the linked page it belongs to', async () => {
    const { store, memory } = await linkedStore(fundraisingApi());
    store.dispatch(fetchPage());
    store.dispatch(fetchTeam());
    await settle();
    for (const key of [
      'INDIVIDUAL_PAGE',
      'INDIVIDUAL_PAGE_DONATIONS',
      'TEAM_PAGE',
      'TEAM_PAGE_DONATIONS',
    ]) {
      expect([key, stored(memory.data, key)?.pageId]).toEqual([key, PAGE_ID]);
    }
  });
});

describe('watchFetchMyPage', () => {
  it('shows the page, asks for its donations before clearing the busy flag, and stores both', async () => {
    const api = fundraisingApi();
    const { store, actions, memory } = await linkedStore(api);
    store.dispatch(fetchPage());
    await settle();

    expect(
      types(actions, UPDATE_LOADING_STATUS, FETCH_MY_PAGE_SUCCESS, FETCH_DONATIONS).slice(0, 4),
    ).toEqual([
      UPDATE_LOADING_STATUS,
      FETCH_MY_PAGE_SUCCESS,
      FETCH_DONATIONS,
      UPDATE_LOADING_STATUS,
    ]);
    const state = store.getState();
    expect(state.page).toMatchObject({ network: true, page: pageSummary(myPageResponse) });
    expect(state.app.isLoading).toBe(false);
    expect(state.donations).toMatchObject({ count: 12, offset: 0, isLoadingMore: false });
    expect(state.donations.donations.map((d) => d.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    expect(api.Donations!.getDonationsById).toHaveBeenCalledWith(PAGE_ID, 0, 5);
    expect(stored(memory.data, 'INDIVIDUAL_PAGE')).toEqual({
      page: pageSummary(myPageResponse),
      pageId: PAGE_ID,
    });
    expect(stored(memory.data, 'INDIVIDUAL_PAGE_DONATIONS')).toMatchObject({
      count: 12,
      offset: 0,
    });
    expect(stored(memory.data, 'INDIVIDUAL_PAGE_DONATIONS').donations).toHaveLength(5);
  });

  it('offline after one visit restores the page and its donations from the device', async () => {
    const first = await linkedStore(fundraisingApi());
    first.store.dispatch(fetchPage());
    await settle();
    const saved = Object.fromEntries(first.memory.data);

    const donations = jest.fn(offline);
    const { store, actions } = await linkedStore(
      fundraisingApi({ page: jest.fn(offline), donations }),
      saved,
    );
    store.dispatch(fetchPage());
    await settle();
    await settle();

    const state = store.getState();
    expect(state.page).toMatchObject({ network: false, page: pageSummary(myPageResponse) });
    // The stored rows are put before any request, and the failed request is answered from the
    // device again.
    expect(state.donations.donations.map((d) => d.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    expect(types(actions, FETCH_DONATIONS_SUCCESS)).toHaveLength(2);
    expect(donations).toHaveBeenCalledTimes(1);
    expect(errors(actions).sort()).toEqual(['FETCH_DONATIONS', 'FETCH_MY_PAGE']);
    expect(state.app.isLoading).toBe(false);
  });

  it.each([
    ['nothing is stored', {}],
    ['the stored page is of the wrong shape', { INDIVIDUAL_PAGE: '{"page":"x","pageId":5}' }],
  ])('offline when %s shows an empty page and asks for no donations', async (_l, saved) => {
    const { store, actions } = await linkedStore(fundraisingApi({ page: jest.fn(offline) }), saved);
    store.dispatch(fetchPage());
    await settle();
    expect(store.getState().page).toMatchObject({ network: false, page: emptyPageSummary });
    expect(types(actions, FETCH_DONATIONS)).toEqual([]);
    expect(errors(actions)).toEqual(['FETCH_MY_PAGE']);
  });

  it('another failure keeps the page as it was and reads nothing back', async () => {
    const page = jest.fn(async () => myPageResponse);
    const { store, actions, memory } = await linkedStore(fundraisingApi({ page }));
    store.dispatch(fetchPage());
    await settle();
    page.mockImplementationOnce(() => Promise.reject(new HttpError(503, 'x')));
    memory.calls.length = 0;
    actions.length = 0;
    store.dispatch(fetchPage());
    await settle();
    expect(store.getState().page).toMatchObject({
      network: true,
      page: pageSummary(myPageResponse),
    });
    expect(memory.calls.filter((c) => c.startsWith('get'))).toEqual([]);
    expect(errors(actions)).toEqual(['FETCH_MY_PAGE']);
    expect(store.getState().app.isLoading).toBe(false);
  });
});

describe('watchFetchTeam', () => {
  it('clears the busy flag before asking for the team donations, and stores the team', async () => {
    const api = fundraisingApi();
    const { store, actions, memory } = await linkedStore(api);
    store.dispatch(fetchTeam());
    await settle();
    expect(
      types(actions, FETCH_TEAM_SUCCESS, UPDATE_LOADING_STATUS, FETCH_DONATIONS).slice(1, 4),
    ).toEqual([FETCH_TEAM_SUCCESS, UPDATE_LOADING_STATUS, FETCH_DONATIONS]);
    expect(api.Team!.getTeam).toHaveBeenCalledWith(TEAM_ID);
    const state = store.getState();
    expect(state.team).toMatchObject({ teamId: TEAM_ID, network: true });
    expect(state.team.team).toMatchObject({ target: 2000, teamId: TEAM_ID });
    expect(state.teamDonations.count).toBe(7);
    expect(state.donations.count).toBe(0);
    expect(stored(memory.data, 'TEAM_PAGE')).toMatchObject({ teamId: TEAM_ID });
    expect(stored(memory.data, 'TEAM_PAGE_DONATIONS')).toMatchObject({ count: 7, offset: 0 });
  });

  it('a membership count of 0 only switches the busy flag on and off', async () => {
    const members = jest.fn(async () => ({ metadata: { count: 0 }, results: [] }));
    const { store, actions } = await linkedStore(fundraisingApi({ members }));
    store.dispatch(fetchTeam());
    await settle();
    expect(actions.map((a) => a.type)).toEqual([
      'FETCH_TEAM',
      UPDATE_LOADING_STATUS,
      UPDATE_LOADING_STATUS,
    ]);
    expect(store.getState().team).toEqual({ teamId: null, team: emptyTeamSummary, failed: false });
  });

  it('a membership count of 0 after a team was stored takes the stored team off screen and device', async () => {
    const first = await linkedStore(fundraisingApi());
    first.store.dispatch(fetchTeam());
    await settle();
    await settle();
    const saved = Object.fromEntries(first.memory.data);
    expect(saved.TEAM_PAGE).toBeDefined();

    const members = jest.fn(async () => ({ metadata: { count: 0 }, results: [] }));
    const { store, memory } = await linkedStore(fundraisingApi({ members }), saved);
    store.dispatch(fetchTeam());
    await settle();
    await settle();
    expect(store.getState().team.team).toEqual(emptyTeamSummary);
    expect(store.getState().teamDonations.donations).toEqual([]);
    expect(memory.data.has('TEAM_PAGE')).toBe(false);
    expect(memory.data.has('TEAM_PAGE_DONATIONS')).toBe(false);
  });

  it('a membership list with no team parent is an ordinary failure', async () => {
    const members = jest.fn(async () => membership(null));
    const { store, actions } = await linkedStore(fundraisingApi({ members }));
    store.dispatch(fetchTeam());
    await settle();
    expect(errors(actions)).toEqual(['FETCH_TEAM']);
    expect(store.getState().team.network).toBeUndefined();
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('offline restores the team and lands its stored donations in the team list', async () => {
    const first = await linkedStore(fundraisingApi());
    first.store.dispatch(fetchTeam());
    await settle();
    const saved = Object.fromEntries(first.memory.data);
    const { store } = await linkedStore(
      fundraisingApi({ members: jest.fn(offline), teamDonations: jest.fn(offline) }),
      saved,
    );
    store.dispatch(fetchTeam());
    await settle();
    await settle();
    const state = store.getState();
    expect(state.team).toMatchObject({ teamId: TEAM_ID, network: false });
    expect(state.teamDonations.donations).toHaveLength(5);
    expect(state.donations.donations).toHaveLength(0);
  });
});

describe('watchFetchDonations', () => {
  it('answers only the failed request from the device: the next one asks the service again', async () => {
    const batch = {
      donations: [{ date: '', giftAid: 0, name: 'Kept', total: 1, id: 'k' }],
      count: 1,
      offset: 0,
      pageId: PAGE_ID,
    };
    const donations = jest.fn(offline);
    const { store, actions } = await linkedStore(fundraisingApi({ donations }), {
      INDIVIDUAL_PAGE_DONATIONS: JSON.stringify(batch),
    });
    store.dispatch(fetchDonations(PAGE_DONATIONS, PAGE_ID));
    await settle();
    expect(store.getState().donations.donations.map((d) => d.name)).toEqual(['Kept']);
    expect(store.getState().teamDonations.donations).toEqual([]);

    donations.mockImplementation(donationService(2) as never);
    store.dispatch(fetchDonations(PAGE_DONATIONS, PAGE_ID));
    await settle();
    expect(donations).toHaveBeenCalledTimes(2);
    expect(store.getState().donations.count).toBe(2);
    expect(types(actions, UPDATE_LOADING_STATUS)).toEqual([]);
  });

  it('an ordinary failure keeps the list and reads nothing from the device', async () => {
    const { store, actions, memory } = await linkedStore(
      fundraisingApi({ teamDonations: jest.fn(() => Promise.reject(new HttpError(404, 'x'))) }),
    );
    memory.calls.length = 0;
    store.dispatch(fetchDonations(TEAM_DONATIONS, TEAM_ID));
    await settle();
    expect(memory.calls).toEqual([]);
    expect(errors(actions)).toEqual(['FETCH_DONATIONS']);
  });
});

describe('offline refreshes, one after another', () => {
  /** A store that has shown my page and its team once, online, and stored them. */
  async function visitedOnce() {
    const first = await linkedStore(fundraisingApi());
    first.store.dispatch(fetchPage());
    first.store.dispatch(fetchTeam());
    await settle();
    await settle();
    return Object.fromEntries(first.memory.data);
  }

  it('each list ends with its stored rows though the team asks while my page’s list is retried', async () => {
    const saved = await visitedOnce();
    // My page's donation request is still being retried when the team's fallback asks.
    let failDonations = () => undefined as void;
    const donations = jest.fn(
      () =>
        new Promise((_resolve, reject) => {
          failDonations = () => reject(networkFailure(new Error('Failed to fetch')));
        }),
    );
    const { store } = await linkedStore(
      fundraisingApi({
        page: jest.fn(offline),
        members: jest.fn(offline),
        donations,
        teamDonations: jest.fn(offline),
      }),
      saved,
    );
    store.dispatch(fetchPage());
    await settle();
    await settle();
    store.dispatch(fetchTeam());
    await settle();
    await settle();
    failDonations();
    for (let i = 0; i < 4; i += 1) await settle();

    const state = store.getState();
    expect(state.team.team.teamId).toBe(TEAM_ID);
    expect(state.teamDonations.donations.map((d) => d.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    expect(state.donations.donations.map((d) => d.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
  });

  it.each([
    {
      label: 'my page',
      request: fetchPage,
      shown: (s: ReturnType<StoreOf>) => ({ title: s.page.page.title, network: s.page.network }),
      title: "Alex's 10k",
    },
    {
      label: 'the team',
      request: fetchTeam,
      shown: (s: ReturnType<StoreOf>) => ({ title: s.team.team.title, network: s.team.network }),
      title: 'Harbourside Striders',
    },
  ])(
    'a failed refresh of $label with nothing stored keeps what is shown, marked offline',
    async ({ request, shown, title }) => {
      const page = jest.fn(async () => myPageResponse);
      const members = jest.fn(async () => membership());
      const { store, memory } = await linkedStore(fundraisingApi({ page, members }));
      store.dispatch(request());
      await settle();
      await settle();
      expect(shown(store.getState())).toEqual({ title, network: true });

      // The stored copies are gone (another tab, a storage clean-up); the network too.
      memory.data.clear();
      page.mockImplementation(offline);
      members.mockImplementation(offline);
      store.dispatch(request());
      await settle();
      await settle();
      expect(shown(store.getState())).toEqual({ title, network: false });
    },
  );
});

describe('answers of the wrong form', () => {
  /** The real endpoints over a service that answers every request with `body`, status 200. */
  function answering(body: string) {
    const { fetch } = scriptedFetch({ status: 200, body });
    const client = createApiClient({
      fetch,
      isDebug: () => false,
      crash: { log: jest.fn(), recordError: jest.fn() },
    });
    const { Fundraising, Donations, Team } = createEndpoints(client, {
      CMS_URL: 'https://cms.test',
      FWS_BASE_URL: 'https://fws.test',
      FR_BASE_URL: 'https://fr.test',
    });
    return { Fundraising, Donations, Team } as unknown as Partial<ApiServices>;
  }

  it.each([
    ['a maintenance notice', '{"error":"maintenance"}'],
    ['a list', '[]'],
    ['text that is not JSON', '{"uniqueId":'],
  ])(
    '%s in place of every answer leaves the stored page and rows, and shows them',
    async (_label, body) => {
      const first = await linkedStore(fundraisingApi());
      first.store.dispatch(fetchPage());
      await settle();
      const saved = Object.fromEntries(first.memory.data);

      const { store, memory, actions } = await linkedStore(answering(body), saved);
      store.dispatch(fetchPage());
      for (let i = 0; i < 4; i += 1) await settle();

      const state = store.getState();
      expect(state.page).toMatchObject({ network: false, page: pageSummary(myPageResponse) });
      expect(state.donations.donations.map((d) => d.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
      expect(Object.fromEntries(memory.data)).toEqual(saved);
      expect(errors(actions).sort()).toEqual(['FETCH_DONATIONS', 'FETCH_MY_PAGE']);
    },
  );

  it('a null among the donations costs only that row', async () => {
    const body = JSON.stringify({
      results: [{ uniqueId: 'a', amount: 5 }, null, { uniqueId: 'b', amount: 7 }],
      metadata: { count: 3 },
    });
    const { Donations } = answering(body) as { Donations: ApiServices['Donations'] };
    const { store } = await linkedStore(
      fundraisingApi({ donations: jest.fn(Donations.getDonationsById) }),
    );
    store.dispatch(fetchDonations(PAGE_DONATIONS, PAGE_ID));
    for (let i = 0; i < 3; i += 1) await settle();
    expect(store.getState().donations.donations.map((d) => [d.id, d.total])).toEqual([
      ['a', 5],
      ['b', 7],
    ]);
  });
});

describe('watchFetchMoreDonations', () => {
  const pagedStore = (total: number, countFor?: (offset: number) => number) =>
    pagedWith(donationService(total, countFor));

  async function pagedWith(donations: jest.Mock) {
    const harness = await linkedStore(fundraisingApi({ donations }));
    harness.store.dispatch(fetchDonations(PAGE_DONATIONS, PAGE_ID));
    await settle();
    const more = async (times: number) => {
      for (let i = 0; i < times; i += 1) {
        harness.store.dispatch(fetchMoreDonations(PAGE_DONATIONS));
        await settle();
      }
    };
    return { ...harness, donations, more };
  }

  it.each([
    ['12 donations', 12, 3, [0, 5, 10], 12],
    ['exactly 5 donations', 5, 1, [0], 5],
    ['no donations', 0, 2, [0], 0],
  ])(
    'with %s asks for offsets %p… as the end is reached',
    async (_l, total, pulls, offsets, rows) => {
      const { store, donations, more, memory } = await pagedStore(total);
      await more(pulls + 1);
      expect(donations.mock.calls.map((c) => c[1])).toEqual(offsets);
      expect(store.getState().donations.donations).toHaveLength(rows);
      expect(store.getState().donations.isLoadingMore).toBe(false);
      // Only the first batch is kept on the device.
      expect(stored(memory.data, 'INDIVIDUAL_PAGE_DONATIONS').donations).toHaveLength(
        Math.min(5, total),
      );
    },
  );

  it('a next page that lands after a newer refresh joins the refreshed rows', async () => {
    const twelve = donationService(12);
    const late = deferred<Awaited<ReturnType<typeof twelve>>>();
    const donations = jest.fn((id: string, offset: number, limit: number) =>
      offset === 5 ? late.promise : twelve(id, offset, limit),
    );
    const { store } = await pagedWith(donations);
    store.dispatch(fetchMoreDonations(PAGE_DONATIONS));
    await settle();
    // A donation arrives meanwhile: the refreshed first page shows it first, 13 in all.
    const fresh = donationService(13);
    donations.mockImplementation(async (_id, offset, limit) => {
      const answer = await fresh(_id, offset, limit);
      return offset === 0
        ? { ...answer, results: [donation(99), ...(answer.results ?? []).slice(0, 4)] }
        : answer;
    });
    store.dispatch(fetchDonations(PAGE_DONATIONS, PAGE_ID));
    await settle();
    late.resolve(await twelve(PAGE_ID, 5, 5));
    await settle();
    const ids = store.getState().donations.donations.map((d) => d.id);
    expect(ids).toEqual(['d99', 'd1', 'd2', 'd3', 'd4', 'd6', 'd7', 'd8', 'd9', 'd10']);
  });

  it('switches the flag on and off even when nothing is fetched', async () => {
    const { actions, more } = await pagedStore(0);
    actions.length = 0;
    await more(1);
    expect(
      actions.filter((a) => a.type === UPDATE_LOADING_MORE_STATUS).map((a) => a.isLoadingMore),
    ).toEqual([true, false]);
  });

  it('takes the count of the latest answer for the next end-of-list test', async () => {
    // 12 at first; the answer for offset 5 says only 9 remain, so offset 10 is never asked.
    const { store, donations, more } = await pagedStore(12, (offset) => (offset === 0 ? 12 : 9));
    await more(2);
    expect(donations.mock.calls.map((c) => c[1])).toEqual([0, 5]);
    expect(store.getState().donations).toMatchObject({ count: 9, offset: 5 });
    expect(store.getState().donations.donations).toHaveLength(10);
  });

  it('lists once a donation that a new arrival pushed onto the next page', async () => {
    // Between the two pages one donation arrives at the top, so the second page begins with the
    // last row of the first.
    const shifted = jest.fn(async (_id: string, offset: number, limit: number) =>
      offset === 0
        ? donationService(12)(PAGE_ID, 0, limit)
        : {
            results: [donation(offset), donation(offset + 1), donation(offset + 2)],
            metadata: { count: 13 },
          },
    );
    const { store, more } = await pagedWith(shifted);
    await more(1);
    const ids = store.getState().donations.donations.map((d) => d.id);
    expect(ids).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']);
  });

  it('rows repeated inside one answer are listed once', async () => {
    const repeated = jest.fn(async () => ({
      results: [donation(1), donation(2), donation(1)],
      metadata: { count: 3 },
    }));
    const { store } = await pagedWith(repeated);
    expect(store.getState().donations.donations.map((d) => d.id)).toEqual(['d1', 'd2']);
  });

  it.each([
    ['pages past the end come back empty', (_offset: number) => []],
    ['every page repeats the first', (_offset: number) => [1, 2, 3, 4, 5].map((n) => donation(n))],
  ])('stops paging when a page brings nothing new, whatever the count: %s', async (_l, page) => {
    const list = jest.fn(async (_id: string, offset: number, limit: number) =>
      offset < 10
        ? donationService(10, () => 1e9)(PAGE_ID, offset, limit)
        : { results: page(offset), metadata: { count: 1e9 } },
    );
    const { store, more } = await pagedWith(list);
    await more(6);
    expect(list.mock.calls.map((c) => c[1])).toEqual([0, 5, 10]);
    expect(store.getState().donations.donations).toHaveLength(10);
    expect(store.getState().donations.isLoadingMore).toBe(false);
  });

  it('a failed team load-more clears both lists’ flags and keeps the rows', async () => {
    const api = fundraisingApi({
      teamDonations: jest.fn(async (_id: string, offset: number) =>
        offset === 0 ? donationService(7)(TEAM_ID, 0, 5) : Promise.reject(new HttpError(500, 'x')),
      ),
    });
    const { store, actions } = await linkedStore(api);
    store.dispatch(fetchTeam());
    await settle();
    actions.length = 0;
    store.dispatch(fetchMoreDonations(TEAM_DONATIONS));
    await settle();
    expect(
      actions
        .filter((a) =>
          [UPDATE_LOADING_MORE_STATUS, UPDATE_TEAM_LOADING_MORE_STATUS].includes(a.type),
        )
        .map((a) => [a.type, a.isLoadingMore]),
    ).toEqual([
      [UPDATE_TEAM_LOADING_MORE_STATUS, true],
      [UPDATE_LOADING_MORE_STATUS, false],
      [UPDATE_TEAM_LOADING_MORE_STATUS, false],
    ]);
    expect(errors(actions)).toEqual(['FETCH_MORE_DONATIONS']);
    expect(store.getState().teamDonations.donations).toHaveLength(5);
    expect(types(actions, FETCH_TEAM_DONATIONS_SUCCESS)).toEqual([]);
  });
});

describe('milestone celebrations', () => {
  const at = (raised: number) =>
    jest.fn(async () => ({ ...myPageResponse, donationsTotalAmount: raised }));

  it('celebrates each milestone once, remembered on the device once it was seen', async () => {
    const page = at(292.5);
    const { store, actions, memory } = await linkedStore(fundraisingApi({ page }));
    const shown = () => actions.filter((a) => a.type === SHOW_MILESTONE).map((a) => a.milestone);

    store.dispatch(fetchPage());
    await settle();
    expect(shown()).toEqual([50]);
    expect(store.getState().page.milestone).toBe(50);
    // Put up is not seen: nothing is remembered yet, and fresh figures meanwhile add nothing.
    expect(memory.data.has('FUNDRAISING_MILESTONES')).toBe(false);
    store.dispatch(fetchPage());
    await settle();
    expect(shown()).toEqual([50]);

    store.dispatch(milestoneSeen(50));
    store.dispatch(dismissMilestone());
    await settle();
    expect(stored(memory.data, 'FUNDRAISING_MILESTONES')).toEqual({
      pageId: PAGE_ID,
      reached: [25, 50],
    });
    store.dispatch(fetchPage());
    await settle();
    expect(shown()).toEqual([50]);

    page.mockImplementation(at(392.5));
    store.dispatch(fetchPage());
    await settle();
    expect(shown()).toEqual([50, 75]);
    store.dispatch(milestoneSeen(75));
    await settle();
    expect(stored(memory.data, 'FUNDRAISING_MILESTONES')).toEqual({
      pageId: PAGE_ID,
      reached: [25, 50, 75],
    });
  });

  it('a celebration never seen comes again after a restart', async () => {
    const first = await linkedStore(fundraisingApi({ page: at(392.5) }));
    first.store.dispatch(fetchPage());
    await settle();
    const again = await linkedStore(
      fundraisingApi({ page: at(392.5) }),
      Object.fromEntries(first.memory.data),
    );
    again.store.dispatch(fetchPage());
    await settle();
    expect(again.actions.filter((a) => a.type === SHOW_MILESTONE).map((a) => a.milestone)).toEqual([
      75,
    ]);
  });

  it('a stored value that is not JSON is dropped, and the next seen celebration stores afresh', async () => {
    const { store, actions, memory } = await linkedStore(fundraisingApi({ page: at(392.5) }), {
      FUNDRAISING_MILESTONES: '{"pageId":"page-1","reach',
    });
    store.dispatch(fetchPage());
    await settle();
    expect(actions.filter((a) => a.type === SHOW_MILESTONE).map((a) => a.milestone)).toEqual([75]);
    expect(memory.data.has('FUNDRAISING_MILESTONES')).toBe(false);
    store.dispatch(milestoneSeen(75));
    await settle();
    expect(stored(memory.data, 'FUNDRAISING_MILESTONES')).toEqual({
      pageId: PAGE_ID,
      reached: [25, 50, 75],
    });
    expect(errors(actions)).toEqual([]);
  });

  it.each([
    ['another page’s milestones', JSON.stringify({ pageId: 'other', reached: [25, 50, 75] }), [75]],
    ['a stored value of the wrong shape', JSON.stringify({ reached: 'all' }), [75]],
    ['this page’s milestones', JSON.stringify({ pageId: PAGE_ID, reached: [25, 50, 75] }), []],
  ])('with %s stored', async (_l, saved, shown) => {
    const { store, actions } = await linkedStore(fundraisingApi({ page: at(392.5) }), {
      FUNDRAISING_MILESTONES: saved,
    });
    store.dispatch(fetchPage());
    await settle();
    expect(actions.filter((a) => a.type === SHOW_MILESTONE).map((a) => a.milestone)).toEqual(shown);
  });

  it('celebrates nothing for figures restored offline', async () => {
    const saved = {
      INDIVIDUAL_PAGE: JSON.stringify({
        page: pageSummary({ ...myPageResponse, donationsTotalAmount: 400 }),
        pageId: PAGE_ID,
      }),
    };
    const { store, actions } = await linkedStore(
      fundraisingApi({ page: jest.fn(offline), donations: jest.fn(offline) }),
      saved,
    );
    store.dispatch(fetchPage());
    await settle();
    expect(store.getState().page.network).toBe(false);
    expect(actions.filter((a) => a.type === SHOW_MILESTONE)).toEqual([]);
  });
});
