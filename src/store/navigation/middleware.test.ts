import { fakeNavigator, makeTestStore } from '../__fixtures__/testStore';
import { resetApp } from '../app/actions';
import { goBack, navigate } from './actions';

describe('navigation bridge', () => {
  it('holds navigation until the container is ready, then delivers it in order', () => {
    const navigator = fakeNavigator(false);
    const { store } = makeTestStore({}, navigator);
    store.dispatch(navigate({ routeName: 'Welcome' }));
    expect(navigator.dispatched).toHaveLength(0);
    navigator.ready = true;
    store.flushNavigation();
    expect(navigator.dispatched).toEqual([
      {
        type: 'RESET',
        payload: {
          index: 0,
          routes: [
            {
              name: 'onBoard',
              params: { screen: 'Welcome', pop: true, params: { screen: 'Welcome', pop: true } },
            },
          ],
        },
      },
    ]);
  });

  it('navigates within the active root with pop at every level', () => {
    const navigator = fakeNavigator();
    navigator.getRootState = () => ({
      index: 0,
      routes: [{ name: 'onBoard', state: { index: 0, routes: [{ name: 'Welcome' }] } }],
    });
    const { store } = makeTestStore({}, navigator);
    store.dispatch(navigate({ routeName: 'FindPage', params: { uri: 'http://x/fr/#q=' } }));
    expect(navigator.dispatched).toEqual([
      {
        type: 'NAVIGATE',
        payload: {
          name: 'onBoard',
          params: {
            screen: 'Signin',
            pop: true,
            params: { screen: 'FindPage', pop: true, params: { uri: 'http://x/fr/#q=' } },
          },
          pop: true,
        },
      },
    ]);
  });

  it.each([
    ['without an argument', goBack()],
    ['with a route record, which is ignored', goBack({ routeName: 'Signin' })],
  ])('goBack %s goes back one screen', (_label, action) => {
    const navigator = fakeNavigator();
    const { store } = makeTestStore({}, navigator);
    store.dispatch(action);
    expect(navigator.dispatched).toEqual([{ type: 'GO_BACK' }]);
  });

  it('after RESET_APP the container is reset to Loading', () => {
    const navigator = fakeNavigator();
    const { store } = makeTestStore({}, navigator);
    store.dispatch(resetApp());
    expect(navigator.resets).toEqual([{ index: 0, routes: [{ name: 'Loading' }] }]);
    expect(store.getState().navigation.routes.map((r) => r.name)).toEqual(['Loading']);
  });
});
