import { makeTestStore, settle } from '../__fixtures__/testStore';
import { discardUnreadableValue, retryInitialState } from './actions';

describe('initial-state loader', () => {
  it('loads stored values at store creation', async () => {
    const { store, actions } = makeTestStore({
      SIGNED_IN: '{"signedIn":true}',
      PAGE: '{"tallyleafUid":12}',
    });
    expect(store.getState().asyncInitialState.loading).toBe(true);
    await store.loading;
    expect(store.getState().asyncInitialState).toEqual({
      loading: false,
      loaded: true,
      error: null,
    });
    expect(store.getState().app.signedIn).toBe(true);
    expect(actions.map((a) => a.type)).toEqual(
      expect.arrayContaining(['INITIAL_STATE_LOADING', 'INITIAL_STATE_LOADED']),
    );
  });

  it('fails on an unreadable value and removes nothing until asked', async () => {
    const { store, memory } = makeTestStore({ SIGNED_IN: '{"signedIn":true}', PAGE: '{oops' });
    await store.loading;
    const { asyncInitialState } = store.getState();
    expect(asyncInitialState.loaded).toBe(false);
    expect(asyncInitialState.error).toMatchObject({ key: 'PAGE' });

    store.dispatch(retryInitialState());
    await settle();
    expect(store.getState().asyncInitialState.loaded).toBe(false);
    expect(memory.data.get('PAGE')).toBe('{oops');

    // Continuing as a new user drops the broken sign-in pair and loads again.
    store.dispatch(discardUnreadableValue('PAGE'));
    await settle();
    await settle();
    expect(memory.data.has('PAGE')).toBe(false);
    expect(memory.data.has('SIGNED_IN')).toBe(false);
    expect(store.getState().asyncInitialState.loaded).toBe(true);
    expect(store.getState().app.signedIn).toBe(false);
  });

  it('drops only the named key when it is not part of the sign-in pair', async () => {
    const { store, memory } = makeTestStore({
      SIGNED_IN: '{"signedIn":true}',
      PAGE: '{"tallyleafUid":"12"}',
      TRAINING_DIFFICULTY: '[',
    });
    await store.loading;
    store.dispatch(discardUnreadableValue('TRAINING_DIFFICULTY'));
    await settle();
    await settle();
    expect(memory.data.has('TRAINING_DIFFICULTY')).toBe(false);
    expect(store.getState().app.signedIn).toBe(true);
  });
});
