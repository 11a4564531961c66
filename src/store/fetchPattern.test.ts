import { networkFailure, WrongAnswerError } from '../services/api/errors';
import { fetchChecklist } from './checklist/actions';
import { fetchEventInfo } from './eventInfo/actions';
import { harbourEvent, HARBOUR_WAVE } from './eventInfo/__fixtures__/events';
import { fetchPage, fetchTeam } from './fundraising/actions';
import {
  donationService,
  membership,
  myPageResponse,
  PAGE_ID,
  teamResponse,
} from './fundraising/__fixtures__/responses';
import { fetchFundraisingIdeas } from './fundraisingIdeas/actions';
import { rootReducer, type RootState } from './rootReducer';
import { fetchEventUpdate } from './search/actions';
import { alexPage } from './search/__fixtures__/pages';
import type { ApiServices } from './services';
import { fetchTraining } from './training/actions';
import { events, planList, workouts } from './training/__fixtures__/training';
import { makeTestStore, settle } from './__fixtures__/testStore';
import type { Action } from './types';

/**
 * A service that answers with its fixtures, counting calls; told to, it fails every call, or
 * holds every answer back until released (a slow network).
 */
function service() {
  let failure: Error | null = null;
  let held: Promise<void> | null = null;
  let release = () => undefined as void;
  let calls = 0;
  // Typed as `never` so one helper stands in for every endpoint's signature.
  const answer = (fixture: (...args: never[]) => unknown): never =>
    (async (...args: never[]) => {
      calls += 1;
      if (held) await held;
      if (failure) throw failure;
      return fixture(...args);
    }) as never;
  return {
    answer,
    failWith: (e: Error) => (failure = e),
    hold: () => {
      held = new Promise<void>((done) => (release = done));
    },
    release: () => {
      held = null;
      release();
    },
    calls: () => calls,
  };
}

type Service = ReturnType<typeof service>;

interface Area {
  name: string;
  /** The endpoints the area calls (only those). */
  api: (s: Service) => Record<string, unknown>;
  request: () => Action;
  /** What the area's screen shows, in a few words. */
  shown: (state: RootState) => unknown;
  /** Whether what it shows came from the service. */
  network: (state: RootState) => boolean | undefined;
  /** Its stored copies, when they are among the keys that link the app. */
  copies?: string[];
}

const pageDonations = donationService(12);
const teamDonations = donationService(7);
const rows = (list: { id?: unknown }[]) => list.map((d) => d.id);

const areas: Area[] = [
  {
    name: 'My Page',
    api: (s) => ({
      Fundraising: { getFundraisingPageById: s.answer(() => myPageResponse) },
      Donations: { getDonationsById: s.answer(pageDonations) },
    }),
    request: fetchPage,
    network: (state) => state.page.network,
    shown: (state) => [state.page.page.title, rows(state.donations.donations)],
  },
  {
    name: 'My Team',
    api: (s) => ({
      Team: { getTeamMembers: s.answer(() => membership()), getTeam: s.answer(() => teamResponse) },
      Donations: { getTeamDonationsById: s.answer(teamDonations) },
    }),
    request: fetchTeam,
    network: (state) => state.team.network,
    shown: (state) => [state.team.team.title, rows(state.teamDonations.donations)],
  },
  {
    name: 'the dashboard',
    // The page names the linked record's wave: its events are asked for beside the page, once.
    api: (s) => ({
      Fundraising: {
        getFundraisingPageById: s.answer(() => ({
          ...alexPage,
          waveCode: HARBOUR_WAVE,
          eventCode: 'H10K',
        })),
      },
      Events: { getEvents: s.answer(() => [harbourEvent]) },
    }),
    request: fetchEventUpdate,
    network: (state) => state.search.network,
    copies: ['PAGE'],
    shown: (state) => [
      state.search.fundraisingPages.eventTitle,
      state.search.fundraisingPages.tallyleafTotalRaised,
    ],
  },
  {
    name: 'event info',
    api: (s) => ({ Events: { getEvents: s.answer(() => [harbourEvent]) } }),
    request: fetchEventInfo,
    network: (state) => state.eventInfo.network,
    shown: (state) => state.eventInfo.eventInfo.eventVenue,
  },
  {
    name: 'the checklist',
    api: (s) => ({
      Checklist: {
        getChecklist: s.answer(() => [
          { title: 'Bring', checklist: [{ item: 'Shoes' }], checklist_id: [{ value: 's' }] },
        ]),
      },
    }),
    request: fetchChecklist,
    network: (state) => state.checklist.network,
    shown: (state) => [state.checklist.title, state.checklist.items.map((i) => i.item)],
  },
  {
    name: 'ideas',
    api: (s) => ({
      getIdeas: s.answer(() => [{ title: 'Ideas', fundraising_ideas: [] }]),
    }),
    request: fetchFundraisingIdeas,
    network: (state) => state.fundraisingIdeas.network,
    shown: (state) => state.fundraisingIdeas.title,
  },
  {
    name: 'the training agenda',
    api: (s) => ({
      Events: { getEvents: s.answer(() => events('10k')) },
      Training: {
        getTraining: s.answer(() => planList),
        getWorkout: s.answer((id: string | number) => workouts[String(id)]),
      },
    }),
    request: fetchTraining,
    network: (state) => state.training.network,
    shown: (state) => state.training.agenda.dates,
  },
];

const linkedPage = {
  tallyleafUid: PAGE_ID,
  eventTitle: 'Harbour 10k',
  eventStartDateTime: '2030-06-10T09:00:00',
  eventCode: 'H10K',
  eventWaveCode: HARBOUR_WAVE,
};

const LINK = ['SIGNED_IN', 'PAGE', 'TRAINING_DIFFICULTY'];

async function areaStore(area: Area, stored: Record<string, string> = {}) {
  const s = service();
  const harness = makeTestStore(
    {
      SIGNED_IN: '{"signedIn":true}',
      PAGE: JSON.stringify(linkedPage),
      TRAINING_DIFFICULTY: '{"training":"Beginner"}',
      ...stored,
    },
    undefined,
    { api: area.api(s) as Partial<ApiServices> },
  );
  await harness.store.loading;
  return { ...harness, service: s };
}

const settled = async () => {
  for (let i = 0; i < 6; i += 1) await settle();
};

const failures: [string, () => Error][] = [
  ['no network', () => networkFailure(new Error('Failed to fetch'))],
  ['an answer of the wrong form', () => new WrongAnswerError('the value is not a list')],
];

describe.each(areas)('$name', (area) => {
  it('shows its stored copy before the service answers; the answer then replaces it', async () => {
    const first = await areaStore(area);
    first.store.dispatch(area.request());
    await settled();
    const fresh = area.shown(first.store.getState());
    const calls = first.service.calls();

    const { store, service: s } = await areaStore(area, Object.fromEntries(first.memory.data));
    const blank = area.shown(rootReducer(undefined, { type: '@@start' }));
    s.hold();
    store.dispatch(area.request());
    await settled();
    expect(area.shown(store.getState())).toEqual(fresh);
    expect(fresh).not.toEqual(blank);

    s.release();
    await settled();
    expect(area.shown(store.getState())).toEqual(fresh);
    expect(area.network(store.getState())).toBe(true);
    // The stored copy costs no request of its own.
    expect(s.calls()).toBe(calls);
  });

  it.each(failures)(
    'a failed refresh (%s) with nothing usable stored keeps what is shown',
    async (_label, failure) => {
      const { store, memory, service: s } = await areaStore(area);
      const blank = area.shown(store.getState());
      store.dispatch(area.request());
      await settled();
      const fresh = area.shown(store.getState());
      expect(fresh).not.toEqual(blank);

      // The area's stored copies are gone (another tab, an older build); the link stays.
      for (const key of [...memory.data.keys()]) {
        if (!LINK.includes(key) || area.copies?.includes(key)) memory.data.delete(key);
      }
      s.failWith(failure());
      store.dispatch(area.request());
      await settled();
      expect(area.shown(store.getState())).toEqual(fresh);
    },
  );
});
