import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fakeNavigation } from '../../navigation/__fixtures__/fakeNavigation';
import { settle } from '../../store/__fixtures__/testStore';
import {
  atLocalTime,
  makeTrainingStore,
  type TrainingStoreOptions,
} from '../../store/training/__fixtures__/training';
import { PlanScreen } from './PlanScreen';
import { TrainingStartScreen } from './TrainingStartScreen';
import { EVENT_OVER_HEADING, eventOverText, planKeptText } from './trainingTexts';
import { WorkoutAgendaScreen } from './WorkoutAgendaScreen';

// The fixture's event starts at 10:00 in London on 10 June 2030 (09:00 UTC); the suite's zone is
// New York.
const EVENT_DAY_TEXT = '10 Jun 2030';

async function renderAt(now: string, node: ReactNode, options: TrainingStoreOptions = {}) {
  atLocalTime(now);
  const harness = makeTrainingStore({ eventType: '5k', ...options });
  await harness.store.loading;
  const navigation = { ...fakeNavigation(), setParams: jest.fn(), getParent: () => parent };
  const parent = fakeNavigation();
  render(
    <Provider store={harness.store}>
      <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
    </Provider>,
  );
  await act(settle);
  await act(settle);
  return { ...harness, parent };
}

afterEach(() => jest.useRealTimers());

describe('after the event day', () => {
  it.each([
    ['the next morning in London', '2030-06-11T03:00:00Z'],
    ['ten days later', '2030-06-20T12:00:00Z'],
  ])('%s the start view says the event is over and offers no plan', async (_l, now) => {
    const { store } = await renderAt(now, <TrainingStartScreen difficulty="" />, {
      difficulty: null,
    });
    // The plan type is known: the options would be there before the event.
    expect(store.getState().training.planType).toBe('5k');
    expect(screen.getByText(EVENT_OVER_HEADING)).toBeTruthy();
    expect(screen.getByText(eventOverText(EVENT_DAY_TEXT))).toBeTruthy();
    for (const label of ['Walk', 'Jog', 'Run']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  it.each([
    ['the day before', '2030-06-09T12:00:00Z'],
    // Late on the event day in London, and still the event day in New York.
    ['late on the event day itself', '2030-06-10T22:30:00Z'],
  ])('%s the start view still offers the plans', async (_l, now) => {
    await renderAt(now, <TrainingStartScreen difficulty="" />, { difficulty: null });
    expect(screen.queryByText(EVENT_OVER_HEADING)).toBeNull();
    for (const label of ['Walk', 'Jog', 'Run']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('a plan chosen before is kept, read only, with a line saying why', async () => {
    const { store, actions } = await renderAt('2030-06-20T12:00:00Z', <WorkoutAgendaScreen />, {
      difficulty: 'Walk',
    });
    expect(store.getState().training.agenda.dates.length).toBeGreaterThan(2);
    expect(screen.getByTestId('training-plan-kept')).toHaveTextContent(
      planKeptText(EVENT_DAY_TEXT),
    );
    expect(screen.queryByText('Add to calendar')).toBeNull();
    expect(screen.queryByPlaceholderText('Add comment')).toBeNull();
    const day = screen.getByRole('checkbox', { name: /Walk/ });
    expect(day.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(day);
    expect(actions.filter((a) => a.type === 'TICK_WORKOUT_ITEM')).toEqual([]);
  });

  it('the plan screen offers no way to choose another plan', async () => {
    const { parent } = await renderAt('2030-06-20T12:00:00Z', <PlanScreen />, {
      difficulty: 'Walk',
    });
    expect(parent.setOptions).toHaveBeenCalled();
    expect(parent.options.headerRight).toBeUndefined();
  });

  it('before it, the plan screen has its edit button', async () => {
    const { parent } = await renderAt('2030-06-01T12:00:00Z', <PlanScreen />, {
      difficulty: 'Walk',
    });
    expect(parent.options.headerRight).toEqual(expect.any(Function));
  });
});
