import { CMS_URL } from '../../config';
import { HttpError, networkFailure } from '../../services/api/errors';
import { PUT_ERROR } from '../app/actions';
import { makeTestStore, settle } from '../__fixtures__/testStore';
import type { Action } from '../types';
import { FETCH_FUNDRAISING_IDEAS_SUCCESS, fetchFundraisingIdeas } from './actions';
import { initialFundraisingIdeasState } from './reducer';

const answer = [
  {
    title: 'Ideas &amp; inspiration',
    description: 'Try one of these &#039;classics&#039;',
    image: { uri: 'public://ideas/top.jpg' },
    fundraising_ideas: [{ title: { value: 'Quiz night' }, body: { value: 'Rounds' } }],
    fundraising_ideas_id: [{ value: 'q1' }],
  },
];

const errors = (actions: Action[]) =>
  actions.filter((a) => a.type === PUT_ERROR).map((a) => a.context);

async function ideasStore(getIdeas: () => Promise<unknown>, stored: Record<string, string> = {}) {
  const harness = makeTestStore(stored, undefined, {
    api: { getIdeas: jest.fn(getIdeas) as never },
  });
  await harness.store.loading;
  harness.store.dispatch(fetchFundraisingIdeas());
  await settle();
  return harness;
}

describe('watchFetchFundraisingIdeas', () => {
  it('shows the decoded page and stores it as received', async () => {
    const { store, memory } = await ideasStore(async () => answer);
    expect(store.getState().fundraisingIdeas).toEqual({
      network: true,
      title: 'Ideas & inspiration',
      imageUri: `${CMS_URL}/sites/default/files/ideas/top.jpg`,
      description: "Try one of these 'classics'",
      fIdeas: [{ title: { value: 'Quiz night' }, body: { value: 'Rounds' }, value: 'q1' }],
    });
    expect(JSON.parse(memory.data.get('FUNDRAISING_IDEAS') ?? 'null')).toEqual([
      'Ideas &amp; inspiration',
      `${CMS_URL}/sites/default/files/ideas/top.jpg`,
      'Try one of these &#039;classics&#039;',
      [{ title: { value: 'Quiz night' }, body: { value: 'Rounds' }, value: 'q1' }],
    ]);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('offline shows the stored copy decoded exactly as online', async () => {
    const first = await ideasStore(async () => answer);
    const { store, actions } = await ideasStore(
      () => Promise.reject(networkFailure(new Error('x'))),
      Object.fromEntries(first.memory.data),
    );
    expect(store.getState().fundraisingIdeas).toEqual({
      ...first.store.getState().fundraisingIdeas,
      network: false,
    });
    expect(errors(actions)).toEqual(['FETCH_FUNDRAISING_IDEAS']);
  });

  it.each([
    ['offline with nothing stored', () => Promise.reject(networkFailure(new Error('x'))), {}],
    [
      'offline with a stored copy of the wrong shape',
      () => Promise.reject(networkFailure(new Error('x'))),
      { FUNDRAISING_IDEAS: '["a", "b"]' },
    ],
  ])('%s leaves the slice as it was', async (_l, getIdeas, stored) => {
    const { store, actions } = await ideasStore(getIdeas, stored);
    expect(store.getState().fundraisingIdeas).toEqual(initialFundraisingIdeasState);
    expect(errors(actions)).toEqual(['FETCH_FUNDRAISING_IDEAS']);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('another failure leaves the stored copy shown before the request, and reads nothing more', async () => {
    const { store, actions } = await ideasStore(() => Promise.reject(new HttpError(500, 'x')), {
      FUNDRAISING_IDEAS: JSON.stringify(['t', '', 'd', []]),
    });
    expect(store.getState().fundraisingIdeas).toMatchObject({
      network: false,
      title: 't',
      description: 'd',
    });
    expect(actions.filter((a) => a.type === FETCH_FUNDRAISING_IDEAS_SUCCESS)).toHaveLength(1);
    expect(errors(actions)).toEqual(['FETCH_FUNDRAISING_IDEAS']);
  });
});
