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
import type { RootState } from './rootReducer';
import { fetchEventUpdate } from './search/actions';
import { alexPage, riverEvents } from './search/__fixtures__/pages';
import type { ApiServices } from './services';
import { fetchTraining } from './training/actions';
import { events, planList, workouts } from './training/__fixtures__/training';
import { makeTestStore, settle } from './__fixtures__/testStore';
import type { Action } from './types';

/** A service that answers with its fixture until it is told to fail, then fails every call. */
function service() {
  let failure: Error | null = null;
  // Typed as `never` so one helper stands in for every endpoint's signature.
  const answer = (fixture: (...args: never[]) => unknown): never =>
    (async (...args: never[]) => {
      if (failure) throw failure;
      return fixture(...args);
    }) as never;
  return { answer, failWith: (e: Error) => (failure = e) };
}

type Service = ReturnType<typeof service>;

interface Area {
  name: string;
  /** The endpoints the area calls (only those). */
  api: (s: Service) => Record<string, unknown>;
  request: () => Action;
  /** What the area's screen shows, in a few words. */
  shown: (state: RootState) => unknown;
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
    shown: (state) => [state.page.page.title, rows(state.donations.donations)],
  },
  {
    name: 'My Team',
    api: (s) => ({
      Team: { getTeamMembers: s.answer(() => membership()), getTeam: s.answer(() => teamResponse) },
      Donations: { getTeamDonationsById: s.answer(teamDonations) },
    }),
    request: fetchTeam,
    shown: (state) => [state.team.team.title, rows(state.teamDonations.donations)],
  },
  {
    name: 'the dashboard',
    api: (s) => ({
      Fundraising: { getFundraisingPageById: s.answer(() => alexPage) },
      Events: { getEvents: s.answer(() => riverEvents) },
    }),
    request: fetchEventUpdate,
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
    shown: (state) => [state.checklist.title, state.checklist.items.map((i) => i.item)],
  },
  {
    name: 'ideas',
    api: (s) => ({
      getIdeas: s.answer(() => [{ title: 'Ideas', fundraising_ideas: [] }]),
    }),
    request: fetchFundraisingIdeas,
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

async function areaStore(area: Area) {
  const s = service();
  const harness = makeTestStore(
    {
      SIGNED_IN: '{"signedIn":true}',
      PAGE: JSON.stringify(linkedPage),
      TRAINING_DIFFICULTY: '{"training":"Beginner"}',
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
