/*
 * Takes the training screens through a failed, a retried and an empty plan load, with a test store
 * over a content service that the test controls. renderWith leaves each request open until
 * answer() rejects it, so the waiting state can be checked before the outcome. The recorded
 * actions show whether "Try again" really asked for the plan again.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ActivityIndicator } from '../../components';
import { HttpError } from '../../services/api/errors';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import { fetchTrainingSuccess } from '../../store/training/actions';
import { emptyAgenda } from '../../store/training/types';
import { AdjustPlanScreen } from './AdjustPlanScreen';
import { TrainingStartScreen } from './TrainingStartScreen';
import {
  NO_PLAN_FOR_DIFFICULTY,
  NO_PLAN_FOR_EVENT,
  TRAINING_FAILED,
  TRY_AGAIN,
} from './trainingTexts';
import { WorkoutAgendaScreen } from './WorkoutAgendaScreen';

/**
 * Just enough navigation for a focus effect: the screen counts as focused from the start, and no
 * listener is ever called, so focus never changes during a test.
 */
function fakeNavigation() {
  return { isFocused: () => true, addListener: () => () => undefined };
}

/**
 * Renders with a store whose content service answers only when told to, and then with a 503:
 * every rebuild fails. `answer()` lets the rebuilds asked so far end.
 */
async function renderWith(node: ReactNode) {
  const pending: (() => void)[] = [];
  const getEvents = jest.fn(
    () =>
      new Promise<never>((_, reject) => {
        // Stores the rejection instead of running it, which keeps the request in flight until
        // answer() calls it.
        pending.push(() => reject(new HttpError(503, 'Service Unavailable')));
      }),
  );
  const harness = makeTestStore({ SIGNED_IN: JSON.stringify({ signedIn: true }) }, undefined, {
    api: { Events: { getEvents } },
  });
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <NavigationContext.Provider value={fakeNavigation() as never}>
        {node}
      </NavigationContext.Provider>
    </Provider>,
  );
  const answer = () =>
    act(async () => {
      // splice(0) empties the list as it returns it, so a request made after this point waits for
      // the next answer().
      pending.splice(0).forEach((fail) => fail());
      await settle();
    });
  return { ...harness, answer };
}

const requests = (actions: { type: string }[]) =>
  actions.filter((a) => a.type === 'FETCH_TRAINING').length;

const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

describe.each([
  ['the start view', <TrainingStartScreen key="start" difficulty="" />],
  ['the agenda', <WorkoutAgendaScreen key="agenda" />],
  ['the adjust view', <AdjustPlanScreen key="adjust" difficulty="Beginner" />],
])('%s', (_l, node) => {
  it('waits while the rebuild runs; after its failure says so and asks again on "Try again"', async () => {
    const { actions, answer } = await renderWith(node);
    expect(spinning()).toBe(true);
    expect(screen.queryByText(TRAINING_FAILED)).toBeNull();
    await answer();

    expect(screen.getByText(TRAINING_FAILED)).toBeTruthy();
    expect(spinning()).toBe(false);
    // Counted just before the press, so requests the screen made by itself do not matter and the
    // button must add exactly one.
    const asked = requests(actions);
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(requests(actions)).toBe(asked + 1);
    // Waiting again while the new request runs.
    expect(screen.queryByText(TRAINING_FAILED)).toBeNull();
    expect(spinning()).toBe(true);
    // The retry left a new request pending, and it takes a second answer() to end that one.
    await answer();
    expect(screen.getByText(TRAINING_FAILED)).toBeTruthy();
  });
});

describe('a rebuild that succeeds with nothing to show', () => {
  it('the start view says the event has no plan instead of spinning', async () => {
    const { store, answer } = await renderWith(<TrainingStartScreen difficulty="" />);
    await answer();
    act(() => {
      // The service here can only fail, so the success is dispatched by hand. It comes after a
      // failure, which means the new result also has to replace the failed state on screen.
      store.dispatch(fetchTrainingSuccess(true, emptyAgenda, '2030-06-10', '', '', false));
    });
    expect(screen.getByText(NO_PLAN_FOR_EVENT)).toBeTruthy();
    expect(spinning()).toBe(false);
    expect(screen.getByText('Your Velmora training plan starts here!')).toBeTruthy();
  });

  it('the agenda says the difficulty has no plan instead of spinning', async () => {
    const { store, answer } = await renderWith(<WorkoutAgendaScreen />);
    await answer();
    act(() => {
      store.dispatch(fetchTrainingSuccess(true, emptyAgenda, '2030-06-10', '10k', '', false));
    });
    expect(screen.getByText(NO_PLAN_FOR_DIFFICULTY)).toBeTruthy();
    expect(spinning()).toBe(false);
  });
});
