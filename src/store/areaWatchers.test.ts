import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { all, call, put, take, takeEvery } from 'redux-saga/effects';

import type { ChecklistResponseItem } from '../services/api/responses';
import { makeTestStore, settle } from './__fixtures__/testStore';
import { createAreaWatchers } from './areaWatchers';
import { areaWatcher } from './areaWatcher';
import { fetchChecklist } from './checklist/actions';
import { fetchFundraisingIdeas } from './fundraisingIdeas/actions';
import type { RootState } from './rootReducer';

/** A bare store with the area relay: the root answers "A" with "B"; `areas` records what it hears. */
function relayStore() {
  const areas = createAreaWatchers({});
  const effects = createSagaMiddleware({ channel: areas.channel });
  const store = createStore(
    (state: string[] = [], action: UnknownAction) => [...state, action.type],
    applyMiddleware(effects),
  );
  effects.run(function* root(): SagaIterator {
    yield takeEvery('A', function* answer(): SagaIterator {
      yield put({ type: 'B' });
    });
  });
  const heard: string[] = [];
  function* areaWatchers(): SagaIterator {
    yield all([
      call(function* record(): SagaIterator {
        while (true) {
          const action: UnknownAction = yield take('*');
          heard.push(action.type);
        }
      }),
      // The areas answer too: their own answer reaches them after what they are handling.
      takeEvery('C', function* answer(): SagaIterator {
        yield put({ type: 'D' });
      }),
    ]);
  }
  const start = () => areas.start(store, areaWatchers);
  return { store, heard, start };
}

describe('the area Watchers started after the store', () => {
  it('hear, in order, everything dispatched before they ran, then what follows', () => {
    const { store, heard, start } = relayStore();
    store.dispatch({ type: 'A' });
    store.dispatch({ type: 'C' });
    expect(heard).toEqual([]);
    start();
    // Kept actions first, in order (with the root's answer to "A"), then the areas' own answer.
    expect(heard).toEqual(['A', 'B', 'C', 'D']);
    store.dispatch({ type: 'A' });
    expect(heard).toEqual(['A', 'B', 'C', 'D', 'A', 'B']);
  });

  it('once running, hear an action before anything the root Watchers put in answer', () => {
    const { store, heard, start } = relayStore();
    start();
    store.dispatch({ type: 'A' });
    store.dispatch({ type: 'C' });
    expect(heard).toEqual(['A', 'B', 'C', 'D']);
    // Every action reached the reducer once: handing it to the areas dispatches nothing again.
    expect(
      store.getState().filter((type) => type !== '@@redux/INIT' && /^[A-D]$/.test(type)),
    ).toEqual(['A', 'B', 'C', 'D']);
  });

  it('start once: a second start neither runs them twice nor hands anything over again', () => {
    const { store, heard, start } = relayStore();
    store.dispatch({ type: 'C' });
    start();
    start();
    store.dispatch({ type: 'C' });
    expect(heard).toEqual(['C', 'D', 'C', 'D']);
  });
});

const checklistAnswer: ChecklistResponseItem[] = [
  {
    title: 'Your checklist',
    description: 'Pack',
    checklist: [{ item: 'Item a' }],
    checklist_id: [{ value: 'a' }],
  },
];

const ideasAnswer = [
  {
    title: 'Ideas',
    description: 'Try one',
    image: { uri: 'public://ideas/top.jpg' },
    fundraising_ideas: [{ title: { value: 'Quiz night' }, body: { value: 'Rounds' } }],
    fundraising_ideas_id: [{ value: 'q1' }],
  },
];

const getChecklist = jest.fn(async () => checklistAnswer);
const getIdeas = jest.fn(async () => ideasAnswer);

describe('the app store before the tab frame is here', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    {
      area: 'the checklist',
      action: fetchChecklist(),
      api: { Checklist: { getChecklist } },
      fetched: getChecklist,
      shown: (state: RootState): unknown => state.checklist.items.map((item) => item.value),
      expected: ['a'],
    },
    {
      area: 'the fundraising ideas',
      action: fetchFundraisingIdeas(),
      api: { getIdeas: getIdeas as never },
      fetched: getIdeas,
      shown: (state: RootState): unknown => state.fundraisingIdeas.title,
      expected: 'Ideas',
    },
  ])(
    'a request for $area sent before the area Watchers run is answered once they do',
    async ({ action, api, fetched, shown, expected }) => {
      const { store } = makeTestStore({}, undefined, { api, startAreas: false });
      await store.loading;
      store.dispatch(action);
      await settle();
      expect(fetched).not.toHaveBeenCalled();

      store.startAreaWatchers(areaWatcher);
      await settle();
      expect(fetched).toHaveBeenCalledTimes(1);
      expect(shown(store.getState())).toEqual(expected);
    },
  );
});
