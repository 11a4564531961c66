import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeTestStore, settle } from '../store/__fixtures__/testStore';
import { emptyPageRecord } from '../store/search/pageRecord';
import { LoadingScreen } from './LoadingScreen';

const page = JSON.stringify({
  ...emptyPageRecord,
  tallyleafUid: '3',
  tallyleafFundraiserName: 'Jo',
});

// The screen reads the same storage the store was given; nothing else is seeded.
async function renderWith(stored: Record<string, string>) {
  const harness = makeTestStore(stored);
  render(
    <Provider store={harness.store}>
      <LoadingScreen />
    </Provider>,
  );
  await act(async () => {
    await harness.store.loading;
    await settle();
  });
  return harness;
}

const navigations = (actions: { type: string; routeName?: unknown }[]) =>
  actions.filter((a) => a.type === 'Navigation/NAVIGATE').map((a) => a.routeName);

describe('LoadingScreen', () => {
  it.each([
    ['a stored sign-in record and page', 'Main', { SIGNED_IN: '{"signedIn":true}', PAGE: page }],
    ['a fresh install', 'Welcome', {}],
    ['a page stored without the sign-in record', 'Welcome', { PAGE: page }],
    ['a sign-in record that says no', 'Welcome', { SIGNED_IN: '{"signedIn":false}', PAGE: page }],
  ])('with %s goes to %s', async (_label, route, stored: Record<string, string>) => {
    const { actions } = await renderWith(stored);
    expect(navigations(actions)).toEqual([route]);
  });

  it.each([
    ['signed in', { SIGNED_IN: '{"signedIn":true}', PAGE: page }, 1],
    ['a fresh install', {}, 0],
  ])("%s: asks for the home screen's page before going on (%p asks)", async (_l, stored, asks) => {
    const { actions, store } = await renderWith(stored);
    const types = actions.map((a) => a.type);
    expect(types.filter((t) => t === 'FETCH_EVENT_UPDATE')).toHaveLength(asks);
    if (asks) {
      expect(types.indexOf('FETCH_EVENT_UPDATE')).toBeLessThan(
        types.indexOf('Navigation/NAVIGATE'),
      );
    }
    // The ask stands for the home screen's first focus only when there was one.
    expect(store.startRefresh.take()).toBe(asks === 1);
  });

  it.each([
    ['a sign-in record of the wrong type', { SIGNED_IN: '"no"', PAGE: page }],
    [
      'a page whose name is a number',
      { SIGNED_IN: '{"signedIn":true}', PAGE: '{"tallyleafFundraiserName":5}' },
    ],
    ['a page that is empty', { SIGNED_IN: '{"signedIn":true}', PAGE: '{}' }],
  ])('with %s offers recovery instead of opening the app', async (_label, stored) => {
    const { actions, store, memory } = await renderWith(stored);
    expect(navigations(actions)).toEqual([]);
    expect(screen.getByText('Some of your saved details could not be read.')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue as a new user' }));
      await settle();
      await settle();
    });
    expect(memory.data.has('SIGNED_IN')).toBe(false);
    expect(memory.data.has('PAGE')).toBe(false);
    expect(store.getState().asyncInitialState.loaded).toBe(true);
    expect(navigations(actions)).toEqual(['Welcome']);
  });

  it('after a failed load offers to try again instead of spinning forever', async () => {
    const { store, memory } = await renderWith({ SIGNED_IN: '{"signedIn":true}', PAGE: '{broken' });
    expect(screen.getByText('Some of your saved details could not be read.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    memory.data.set('PAGE', page);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
    });
    expect(store.getState().asyncInitialState.loaded).toBe(true);
    expect(store.getState().app.signedIn).toBe(true);
  });

  it('a failure that is not an unreadable value offers only "Try again"', async () => {
    const harness = makeTestStore();
    harness.memory.kv.getItem = () => Promise.reject(new Error('storage unavailable'));
    harness.store.dispatch({ type: 'INITIAL_STATE_RETRY' });
    render(
      <Provider store={harness.store}>
        <LoadingScreen />
      </Provider>,
    );
    await act(settle);
    expect(screen.getByText('We could not open your saved details.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue as a new user' })).toBeNull();
  });
});
