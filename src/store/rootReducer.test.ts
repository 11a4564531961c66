/*
 * Drives the root reducer with action creators and checks the tree that comes out: after a reset,
 * after a loaded tree is installed, after single updates to the app slice, and after an unknown
 * action. Each test builds its own state through `init`, so nothing carries over from one test to
 * the next.
 */
import { putError, resetApp, resetError, signinSuccess, updateLoadingStatus } from './app/actions';
import { initialStateLoaded, initialStateLoading } from './asyncInitialState/actions';
import { navigationStateChanged } from './navigation/actions';
import { rootReducer, type RootState } from './rootReducer';

/**
 * The type matches neither special case of the root reducer, so the undefined state reaches the
 * slices and each falls back on its own initial value.
 */
const init = () => rootReducer(undefined, { type: '@@INIT' });

// Navigator keys are random: compare only what a user could see.
const shape = (nav: RootState['navigation']) => ({
  index: nav.index ?? 0,
  routes: nav.routes.map((r) => r.name),
});

describe('rootReducer', () => {
  it('RESET_APP returns every slice to its initial value', () => {
    let state = init();
    state = rootReducer(state, signinSuccess());
    state = rootReducer(state, putError(new Error('x'), 'CTX'));
    state = rootReducer(state, updateLoadingStatus(true));
    state = rootReducer(state, initialStateLoaded(state));
    state = rootReducer(
      state,
      navigationStateChanged({
        key: 'stack-1',
        index: 1,
        routes: [{ name: 'Loading' }, { name: 'Main' }],
      }),
    );
    const reset = rootReducer(state, resetApp());
    const fresh = init();
    expect(reset.app).toEqual(fresh.app);
    expect(reset.asyncInitialState).toEqual(fresh.asyncInitialState);
    expect(shape(reset.navigation)).toEqual({ index: 0, routes: ['Loading'] });
  });

  it('INITIAL_STATE_LOADED installs the loaded tree but keeps the live navigation', () => {
    const snapshot = init();
    let state = rootReducer(snapshot, initialStateLoading());
    const live = { key: 'root', index: 0, routes: [{ name: 'onBoard' }] };
    state = rootReducer(state, navigationStateChanged(live));
    // Only the loaded copy has `signedIn` forced to true; the live state saw no sign-in action, so
    // the value checked below has to come from the loaded tree.
    const loaded = { ...snapshot, app: { ...snapshot.app, signedIn: true } };
    state = rootReducer(state, initialStateLoaded(loaded));
    expect(state.app.signedIn).toBe(true);
    // `toBe` compares identity: the navigation object must come through the load as the same
    // reference, not as an equal copy.
    expect(state.navigation).toBe(live);
    expect(state.asyncInitialState).toEqual({ loading: false, loaded: true, error: null });
  });

  it.each([
    [
      'putError',
      putError('Forbidden', 'FETCH_PAGE'),
      { error: 'Forbidden', context: 'FETCH_PAGE', showError: true },
    ],
    ['resetError', resetError(), { error: null, context: null, showError: false }],
    ['signinSuccess', signinSuccess(), { signedIn: true }],
    ['updateLoadingStatus', updateLoadingStatus(true), { isLoading: true }],
  ])('%s sets its fields of the app slice', (_name, action, expected) => {
    // Starting with an error already set gives `resetError` something to clear; on an untouched
    // tree its nulls could match without any work being done.
    const dirty = rootReducer(init(), putError('old', 'OLD'));
    expect(rootReducer(dirty, action).app).toMatchObject(expected);
  });

  it('returns the same tree for an action no slice knows', () => {
    const state = init();
    // Identity matters here, since an equal but new tree would look like a change to anything that
    // compares references.
    expect(rootReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
