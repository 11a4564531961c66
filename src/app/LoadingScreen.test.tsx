import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeTestStore, settle } from '../store/__fixtures__/testStore';
import { LoadingScreen } from './LoadingScreen';

async function renderWith(stored: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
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

describe('LoadingScreen', () => {
  it.each([
    ['a stored sign-in record', 'Main', { SIGNED_IN: '{"signedIn":true}', PAGE: '{}' }],
    ['a fresh install', 'Welcome', {}],
    ['a page stored without the sign-in record', 'Welcome', { PAGE: '{"tallyleafUid":1}' }],
  ])('with %s goes to %s', async (_label, route, stored: Record<string, string>) => {
    const { actions } = await renderWith(stored);
    expect(actions.filter((a) => a.type === 'Navigation/NAVIGATE')).toEqual([
      { type: 'Navigation/NAVIGATE', routeName: route, params: undefined },
    ]);
  });

  it('after a failed load offers to try again instead of spinning forever', async () => {
    const { store, memory } = await renderWith({ SIGNED_IN: '{"signedIn":true}', PAGE: '{broken' });
    expect(screen.getByText('Some of your saved details could not be read.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    memory.data.set('PAGE', '{"tallyleafUid":3}');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
    });
    expect(store.getState().asyncInitialState.loaded).toBe(true);
    expect(store.getState().app.signedIn).toBe(true);
  });

  it('a failure that is not an unreadable value offers only "Try again"', async () => {
    await AsyncStorage.clear();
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
